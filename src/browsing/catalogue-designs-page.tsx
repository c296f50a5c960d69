// The page that the category designs and the trending designs share: a header, the store's designs
// in the grid section, and the banner slot. Only the section listens to the store.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBannerSlot, InternetChecker } from '@/ads';
import type { DesignModel } from '@/catalogue';
import type { RootStackParamList } from '@/navigation/routes';
import { type RegistryStore, type StoreType, useStore } from '@/stores/store-registry';
import { DesignGridSection } from '@/ui/grid';
import { PageFrame } from '@/ui/page';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface DesignListStore extends RegistryStore {
  readonly status: 0 | 1 | 2 | 3;
  readonly tattoos: readonly DesignModel[];
}

export interface CatalogueDesignsPageProps<S extends DesignListStore> {
  header: ReactNode;
  store: StoreType<S>;
  /** What the prompt and a pull ask the store for. */
  refetch: (store: S) => Promise<void>;
  testID: string;
}

export function CatalogueDesignsPage<S extends DesignListStore>({
  header,
  store,
  refetch,
  testID,
}: CatalogueDesignsPageProps<S>) {
  return (
    <PageFrame testID={testID}>
      {header}
      <View style={styles.content}>
        <DesignsSection store={store} refetch={refetch} />
      </View>
      <BottomBannerSlot maxHeight={100} emptyHeight={0} />
    </PageFrame>
  );
}

// Catalogue lists may hold the same design twice: the position keeps the keys apart.
const designKey = (design: DesignModel, index: number) => `${design.tattooId}@${index}`;
const pictureOf = (design: DesignModel) => design.tattooImage;

function DesignsSection<S extends DesignListStore>({
  store: type,
  refetch,
}: Pick<CatalogueDesignsPageProps<S>, 'store' | 'refetch'>) {
  const store = useStore(type);
  const navigation = useNavigation<Navigation>();
  return (
    <DesignGridSection
      status={store.status}
      items={store.tattoos}
      keyOf={designKey}
      pictureOf={pictureOf}
      refetch={() => refetch(store)}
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
