import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { BottomBannerSlot, InternetChecker } from '@/ads';
import { type DesignModel, DesignProvider } from '@/catalogue';
import type { PageProps, RootStackParamList } from '@/navigation/routes';
import { useStore, useStoreLookup } from '@/stores/store-registry';
import {
  DesignGridSection,
  NetworkPicture,
  PageFrame,
  PictureHeader,
  useAfterFirstFrame,
} from '@/ui';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** One category's designs under its own curved header; fetched again at every opening. */
export function DesignScreen({ route }: PageProps<'Design'>) {
  const { categoryId, categoryName, categoryImage } = route.params;
  const lookup = useStoreLookup();

  // Whatever the store holds: each opening fetches its own category.
  useAfterFirstFrame(() => void lookup(DesignProvider).getTattooDesign(categoryId));

  return (
    <PageFrame testID="design-screen">
      <PictureHeader
        picture={<NetworkPicture uri={categoryImage} darkened />}
        title={categoryName}
        backIcon="arrow-back-ios-new"
      />
      <View style={styles.content}>
        <DesignSection categoryId={categoryId} />
      </View>
      <BottomBannerSlot maxHeight={100} emptyHeight={0} />
    </PageFrame>
  );
}

// Catalogue lists may hold the same design twice: the position keeps the keys apart.
const designKey = (design: DesignModel, index: number) => `${design.tattooId}@${index}`;

function DesignSection({ categoryId }: { categoryId: string }) {
  const store = useStore(DesignProvider);
  const navigation = useNavigation<Navigation>();
  return (
    <DesignGridSection
      status={store.status}
      items={store.tattoos}
      keyOf={designKey}
      pictureOf={(design) => design.tattooImage}
      refetch={() => store.getTattooDesign(categoryId)}
      isConnected={InternetChecker.instance.isConnected}
      onTap={(_design, index) =>
        InternetChecker.instance.showInterstitialIfAvailable(() =>
          // The store's list itself: the pager keeps this snapshot.
          navigation.push('DesignDetail', { designs: store.tattoos, initialIndex: index }),
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
