import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBannerSlot } from '@/ads';
import type { Design } from '@/design';
import { PageFrame } from '@/ui/page';
import { RoundBackButton } from '@/ui/buttons';
import { useGoBack } from '@/ui/hooks';
import { Pager, type PagerPage } from '@/ui/viewer';

import type { FavouriteQuery } from './favourite-flag';
import type { HeartAction, ViewerControls } from './viewer-heart-actions';
import { type PictureActions, pictureActions as defaultPictureActions } from './picture-actions';
import { ViewerPage } from './viewer-page';

/** What makes one viewer differ from another: its list, its keys and what its heart does. */
export interface ViewerConfiguration<T> {
  /** The list browsed, held by reference; a heart action may take entries out of it. */
  items: readonly T[];
  designOf: (item: T) => Design;
  keyOf: (item: T, index: number) => string;
  isDesignInFavourite: FavouriteQuery;
  onHeart: HeartAction<T>;
}

export interface DesignViewerProps<T> {
  configuration: ViewerConfiguration<T>;
  initialIndex: number;
  /** Saving and sharing; tests put their own in. */
  pictureActions?: PictureActions;
  testID?: string;
}

const STRIP_HEIGHT = 60;

/**
 * Designs full screen, one per page, from the tapped one on: a pager under a fixed back button,
 * with the banner strip below. A heart tap rebuilds the whole screen, so every page on screen asks
 * the favourites again and the strip follows the connectivity flag as it is then.
 */
export function DesignViewer<T>({
  configuration,
  initialIndex,
  pictureActions = defaultPictureActions,
  testID = 'design-viewer',
}: DesignViewerProps<T>) {
  const { items, designOf, keyOf, isDesignInFavourite, onHeart } = configuration;
  // Each build takes a fresh copy of the list: a heart action may have shrunk it in place.
  const [build, setBuild] = useState(() => ({ generation: 0, pages: items.slice() }));
  const { generation, pages } = build;
  // The page on screen: a page leaving it has its picture back at rest.
  const [current, setCurrent] = useState(() =>
    Math.max(0, Math.min(items.length - 1, Math.floor(initialIndex))),
  );
  const goBack = useGoBack();

  const controls = useMemo<ViewerControls>(
    () => ({
      rebuild: () => setBuild((b) => ({ generation: b.generation + 1, pages: items.slice() })),
      close: goBack,
    }),
    [items, goBack],
  );
  const tapHeart = useCallback(
    (index: number, isFavourite: boolean) => {
      const item = pages[index];
      if (item !== undefined) onHeart({ item, index, isFavourite }, controls);
    },
    [pages, onHeart, controls],
  );
  const { downloadDesign, shareDesign } = pictureActions;

  const renderPage = useCallback(
    ({ item, index, width, height }: PagerPage<T>) => (
      <ViewerPage
        design={designOf(item)}
        index={index}
        count={pages.length}
        width={width}
        height={height}
        active={index === current}
        generation={generation}
        query={isDesignInFavourite}
        onHeart={tapHeart}
        onShare={shareDesign}
        onDownload={downloadDesign}
      />
    ),
    [
      designOf,
      pages.length,
      current,
      generation,
      isDesignInFavourite,
      tapHeart,
      shareDesign,
      downloadDesign,
    ],
  );

  return (
    // The frame pads every edge clear of the system bars, so the back button inside it needs no
    // insets of its own.
    <PageFrame testID={testID}>
      <View style={styles.pager}>
        <Pager
          items={pages}
          keyOf={keyOf}
          renderPage={renderPage}
          initialIndex={initialIndex}
          onIndexChange={setCurrent}
          extraData={generation}
          testID="viewer-pager"
        />
        <RoundBackButton />
      </View>
      <BottomStrip build={generation} />
    </PageFrame>
  );
}

// Drawn again only at a build of the whole screen: it follows the connectivity flag as it is at
// that moment, not every change of it.
const BottomStrip = memo(function BottomStrip(_: { build: number }) {
  return <BottomBannerSlot maxHeight={STRIP_HEIGHT} emptyHeight={STRIP_HEIGHT} />;
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
