// What the viewer card draws on every platform; its zoom differs (src/ui/viewer-card*.tsx).
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureSize } from './picture-size';
import { cardShadow } from './shadows';
import { colors } from './theme';
import type { Size } from './zoom';

/** The narrow border between a viewer's card and the edges of its page. */
export const VIEWER_CARD_BORDER = 8;
const RADIUS = 24;

export interface ViewerCardProps {
  /** Draws the picture, covering the box it is given; it tells its own size once decoded. */
  children: (onPictureSize: (size: PictureSize) => void) => ReactNode;
  /** False once its page has left the view: the picture is back at rest. */
  active?: boolean;
  testID?: string;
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
