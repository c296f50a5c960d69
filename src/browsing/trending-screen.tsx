import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { BottomBannerSlot, InternetChecker } from '@/ads';
import { type DesignModel, FetchTrendingStatus, TrendingProvider } from '@/catalogue';
import type { RootStackParamList } from '@/navigation/routes';
import { useStore, useStoreLookup } from '@/stores/store-registry';
import { DesignGridSection, PageFrame, PictureHeader, useAfterFirstFrame } from '@/ui';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The trending designs under the header picture. Fetched only while the store is untouched:
 * later openings show what it holds, and only the prompt or a pull fetch again.
 */
export function TrendingScreen() {
  const lookup = useStoreLookup();

  useAfterFirstFrame(() => {
    const store = lookup(TrendingProvider);
    if (store.status === FetchTrendingStatus.init) void store.getTrendingTattoos();
  });

  return (
    <PageFrame testID="trending-screen">
      {/* No picture given: the header's own asset, darkened, is its picture layer. */}
      <PictureHeader title="Trending Tattoos" backIcon="arrow-back-ios" />
      <View style={styles.content}>
        <TrendingSection />
      </View>
      <BottomBannerSlot maxHeight={100} emptyHeight={0} />
    </PageFrame>
  );
}

// Catalogue lists may hold the same design twice: the position keeps the keys apart.
const designKey = (design: DesignModel, index: number) => `${design.tattooId}@${index}`;

function TrendingSection() {
  const store = useStore(TrendingProvider);
  const navigation = useNavigation<Navigation>();
  return (
    <DesignGridSection
      status={store.status}
      items={store.tattoos}
      keyOf={designKey}
      pictureOf={(design) => design.tattooImage}
      refetch={() => store.getTrendingTattoos()}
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
