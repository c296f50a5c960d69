/*
 * Shows the catalogue's categories under a header and opens one when it is tapped. Home starts the
 * first fetch, while CategorySection reads the same provider and chooses its view from the status:
 * spinner, shimmer, grid or refresh prompt. A pull on the grid or a press on the prompt runs
 * getCategories again. Trending and category taps both pass through InternetChecker, which
 * receives the navigation as a callback, so the page changes only when that callback runs.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdConsent, InternetChecker, useAdConsent } from '@/ads';
import { CategoryProvider, type CategoryModel, FetchCategoryStatus } from '@/catalogue';
import type { RootStackParamList } from '@/navigation/routes';
import { useStore, useStoreLookup } from '@/stores/store-registry';
import { CATEGORY_GRID, RefreshPrompt, RefreshableGrid, buildCategoryShimmer } from '@/ui/grid';
import { InitialSpinner } from '@/ui/page';
import { useAfterFirstFrame, useRefreshing, useFontScale } from '@/ui/hooks';
import { colors } from '@/ui/theme';

import { CategoryTile, categoryTileMinHeight } from './category-tile';
import { HomeHeader } from './home-header';
import { shareApplication } from './share-application';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The first tab: the curved header and the catalogue's categories. */
export function Home() {
  const navigation = useNavigation<Navigation>();
  const lookup = useStoreLookup();

  // Until this runs the status is still `init`, so the section below shows its spinner.
  useAfterFirstFrame(() => {
    // Later visits find the store past `init` and leave it alone.
    const store = lookup(CategoryProvider);
    if (store.status === FetchCategoryStatus.init) void store.getCategories();
  });

  const { privacyOptionsRequired } = useAdConsent();
  const openPrivacyOptions = () => void AdConsent.instance.showPrivacyOptions();

  const openTrending = () =>
    InternetChecker.instance.showInterstitialIfAvailable(() => navigation.push('Trending'));

  return (
    <View style={styles.page} testID="home-page">
      <HomeHeader
        onShare={() => void shareApplication()}
        onTrending={openTrending}
        onPrivacyOptions={privacyOptionsRequired ? openPrivacyOptions : undefined}
      />
      <View style={styles.section}>
        <CategorySection />
      </View>
    </View>
  );
}

/**
 * The position keeps keys distinct when an id repeats: id "a" at positions 0 and 3 gives "a@0" and
 * "a@3".
 */
const categoryKey = (category: CategoryModel, index: number) => `${category.categoryId}@${index}`;

function CategorySection() {
  const store = useStore(CategoryProvider);
  const navigation = useNavigation<Navigation>();
  const [refreshing, refresh] = useRefreshing(() => store.getCategories());
  // Larger text makes the cells taller than the grid's ratio, so no caption is cut off.
  const fontScale = useFontScale();
  // Spread first, so the computed minCellHeight wins over one in CATEGORY_GRID. The object keeps
  // its identity until the font scale changes.
  const shape = useMemo(
    () => ({ ...CATEGORY_GRID, minCellHeight: categoryTileMinHeight(fontScale) }),
    [fontScale],
  );

  // Tiles pass their position, not their category, so one callback serves the whole grid and
  // changes only with the store or navigation.
  const openCategory = useCallback(
    (index: number) =>
      InternetChecker.instance.showInterstitialIfAvailable(() => {
        // The list as it is now: the gate may have waited for an advertisement.
        const category = store.categories[index];
        // A list that has shrunk meanwhile leaves the position empty: index 5 of three categories
        // is undefined, and nothing opens.
        if (!category) return;
        navigation.push('Design', {
          categoryId: category.categoryId,
          categoryName: category.categoryName,
          categoryImage: category.categoryImage,
        });
      }),
    [store, navigation],
  );

  switch (store.status) {
    case FetchCategoryStatus.init:
      return <InitialSpinner />;
    // Refetches come through here too, so the shimmer stands in for the grid although the store
    // still holds its earlier list.
    case FetchCategoryStatus.fetching:
      return buildCategoryShimmer();
    case FetchCategoryStatus.success:
      return (
        <RefreshableGrid
          testID="category-grid"
          shape={shape}
          data={store.categories}
          refreshing={refreshing}
          onRefresh={refresh}
          keyExtractor={categoryKey}
          renderItem={({ item, index }) => (
            <CategoryTile
              category={item}
              index={index}
              fontScale={fontScale}
              onOpen={openCategory}
            />
          )}
        />
      );
    case FetchCategoryStatus.error:
      return (
        <RefreshPrompt
          headline="Tap for refresh"
          isConnected={InternetChecker.instance.isConnected}
          onPress={() => {
            // Read again at the press, since the connection may have changed after the prompt was
            // drawn; while offline a press does nothing.
            if (InternetChecker.instance.isConnected) void store.getCategories();
          }}
        />
      );
  }
}

/**
 * The negative margin pulls the section 24 units up over the header's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  section: { flex: 1, marginTop: -24 },
});
