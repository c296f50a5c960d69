import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomBannerSlot, InternetChecker } from '@/ads';
import { DesignProvider, FetchDesignStatus } from '@/catalogue';
import type { PageProps, RootStackParamList } from '@/navigation/routes';
import { useStore, useStoreLookup } from '@/stores/store-registry';
import {
  DesignGrid,
  DesignTile,
  InitialSpinner,
  NetworkPicture,
  PictureHeader,
  RefreshPrompt,
  buildDesignShimmer,
  colors,
} from '@/ui';

import { useAfterFirstFrame } from './use-after-first-frame';
import { useRefreshing } from './use-refreshing';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** One category's designs under its own curved header; fetched again at every opening. */
export function DesignScreen({ route }: PageProps<'Design'>) {
  const { categoryId, categoryName, categoryImage } = route.params;
  const lookup = useStoreLookup();

  // Whatever the store holds: each opening fetches its own category.
  useAfterFirstFrame(() => void lookup(DesignProvider).getTattooDesign(categoryId));

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="design-screen"
    >
      <PictureHeader
        height={180}
        curveDepth={100}
        picture={<NetworkPicture uri={categoryImage} darkened />}
        title={categoryName}
        backIcon="arrow-back-ios-new"
      />
      <View style={styles.content}>
        <DesignSection categoryId={categoryId} />
      </View>
      <BottomBannerSlot maxHeight={100} emptyHeight={0} />
    </SafeAreaView>
  );
}

function DesignSection({ categoryId }: { categoryId: string }) {
  const store = useStore(DesignProvider);
  const navigation = useNavigation<Navigation>();
  const [refreshing, refresh] = useRefreshing(() => store.getTattooDesign(categoryId));

  switch (store.status) {
    case FetchDesignStatus.init:
      return <InitialSpinner />;
    case FetchDesignStatus.fetching:
      return buildDesignShimmer();
    case FetchDesignStatus.success: {
      const designs = store.tattoos;
      return (
        <DesignGrid
          data={designs}
          refreshing={refreshing}
          onRefresh={refresh}
          renderItem={({ item, index }) => (
            <DesignTile
              uri={item.tattooImage}
              label={`Design ${index + 1} of ${designs.length}`}
              testID={`design-tile-${index}`}
              onPress={() =>
                InternetChecker.instance.showInterstitialIfAvailable(() =>
                  // The store's list itself: the pager keeps this snapshot.
                  navigation.push('DesignDetail', { designs: store.tattoos, initialIndex: index }),
                )
              }
            />
          )}
        />
      );
    }
    case FetchDesignStatus.error:
      return (
        <RefreshPrompt
          headline="Tap to refresh"
          isConnected={InternetChecker.instance.isConnected}
          onPress={() => void store.getTattooDesign(categoryId)}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
});
