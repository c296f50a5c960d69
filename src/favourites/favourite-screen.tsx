import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InternetChecker } from '@/ads';
import type { RootStackParamList } from '@/navigation/routes';
import { CentredText } from '@/ui/page';
import { drawNow } from '@/ui/hooks';
import { DesignTileGrid } from '@/ui/grid';
import { PictureHeader } from '@/ui/header';
import { colors } from '@/ui/theme';

import { FavouriteDesignsState } from './favourite-designs-state';
import type { FavouriteModel } from './favourite-model';
import type { FavouritesRead } from './favourites-ahead';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const favouriteKey = (f: FavouriteModel) => f.designId;
const pictureOf = (f: FavouriteModel) => f.designImage;
const ignore = () => undefined;

/** Every favourite, oldest first, in a grid; a tile opens the favourites pager on it. */
export function FavouriteScreen({
  ahead,
}: {
  /** The read the shell started at the switch to this page. */
  ahead?: FavouritesRead;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Loads once per page, as its state is created (the shell creates the page anew at every switch
  // to its tab, and starts the read at the switch), so the read runs before or while the page's
  // first frame is drawn. A failed load leaves the list as it was; nothing is reported.
  const [state] = useState(() => {
    const created = new FavouriteDesignsState(() => drawNow(redraw));
    created.start(ahead).catch(ignore);
    return created;
  });
  const navigation = useNavigation<Navigation>();
  // The same element at every redraw, so a redraw for the list leaves the header as it is.
  const header = useMemo(() => <PictureHeader title="Favourites" />, []);
  useEffect(() => {
    state.show();
    return () => state.dispose();
  }, [state]);

  // The pager shrinks the list in place, so the grid gets a fresh array at every redraw to see it.
  const shown = state.favouriteDesigns.slice();

  const open = (_f: FavouriteModel, index: number) =>
    InternetChecker.instance.showInterstitialIfAvailable(() =>
      // The page's own list object, read when the pager opens.
      navigation.push('FavouriteDetail', {
        favourites: state.favouriteDesigns,
        initialIndex: index,
        onFavouriteRemoved: redraw,
      }),
    );

  return (
    <View style={styles.page} testID="favourites-page">
      {header}
      <View style={styles.content}>
        {shown.length === 0 ? (
          <CentredText text="No Favourite" testID="no-favourite" />
        ) : (
          <DesignTileGrid
            items={shown}
            keyOf={favouriteKey}
            pictureOf={pictureOf}
            onTap={open}
            testID="favourites-grid"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
});
