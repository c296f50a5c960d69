// What the viewer card draws on every platform; its zoom differs (src/ui/viewer-card*.tsx).
import { type ReactNode, type RefObject, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Size } from '@/geometry';

import { useLayoutNow } from '../hooks';
import type { PictureSize } from '../picture';
import { cardShadow } from '../shadows';
import { colors } from '../theme';
import { coverSize } from './zoom';

/** The narrow border between a viewer's card and the edges of its page. */
export const VIEWER_CARD_BORDER = 8;
const RADIUS = 24;

export interface ViewerCardProps {
  /** Draws the picture, covering the box it is given; it tells its own size once decoded. */
  children: (onPictureSize: (size: PictureSize) => void) => ReactNode;
  /** False once its page has left the view: the picture is back at rest. */
  active?: boolean;
  /**
   * The size of the page the card fills, where its pager already knows it: the card's own size
   * follows from it, so nothing is measured before the first paint.
   */
  pageSize?: Size;
  /** The picture's own size where it is known before it loads: its box is right from the start. */
  pictureSize?: PictureSize;
  testID?: string;
}

/** The card's size inside a page of `page`'s size: the page less the border on every side. */
export function cardInPage(page: Size): Size {
  return {
    width: Math.max(0, page.width - 2 * VIEWER_CARD_BORDER),
    height: Math.max(0, page.height - 2 * VIEWER_CARD_BORDER),
  };
}

/** The picture's box at rest: its own shape covering the card, centred; the card until known. */
export function placement(card: Size | null, box: Size | null): ViewStyle {
  if (!card || !box) return StyleSheet.absoluteFill;
  return {
    position: 'absolute',
    left: (card.width - box.width) / 2,
    top: (card.height - box.height) / 2,
    width: box.width,
    height: box.height,
  };
}

/** The viewers' row of round buttons along the bottom of the card, spaced evenly. */
export function ViewerActionRow({ children }: { children: ReactNode }) {
  return (
    <View style={cardStyles.actions} pointerEvents="box-none">
      {children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    ...StyleSheet.absoluteFill,
    margin: VIEWER_CARD_BORDER,
    borderRadius: RADIUS,
    backgroundColor: colors.paper,
    ...cardShadow,
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: RADIUS, overflow: 'hidden' },
  actions: {
    position: 'absolute',
    left: VIEWER_CARD_BORDER,
    right: VIEWER_CARD_BORDER,
    bottom: VIEWER_CARD_BORDER + 24,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});

const NO_FRAME: RefObject<View | null> = { current: null };

/**
 * The card's size from its layout and the picture's own size once loaded; the picture's box covers
 * the card. `frame`: the card's clipping view, measured before its first paint where the platform
 * can, unless `pageSize` already tells the card's size; `pictureSize`, the picture's size until it
 * tells its own.
 */
export function useCardSizes(
  frame: RefObject<View | null> = NO_FRAME,
  pageSize?: Size,
  pictureSize?: PictureSize,
) {
  const [card, setCard] = useState<Size | null>(() => (pageSize ? cardInPage(pageSize) : null));
  const [picture, setPicture] = useState<PictureSize | null>(pictureSize ?? null);
  const box = useMemo(() => (card ? coverSize(card, picture) : null), [card, picture]);
  const takeSize = useCallback(({ width, height }: Size) => {
    setCard((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => takeSize(e.nativeEvent.layout),
    [takeSize],
  );
  // Later changes of size (the screen turned) come through the layout event.
  useLayoutNow(pageSize ? NO_FRAME : frame, takeSize);
  const onPictureSize = useCallback(
    (size: PictureSize) =>
      setPicture((old) =>
        old && old.width === size.width && old.height === size.height ? old : size,
      ),
    [],
  );
  return { card, box, onLayout, onPictureSize };
}
