/*
 * Draws a saved file as a rounded card filling its parent less an 8-point margin.
 */
import { StyleSheet, View } from 'react-native';

import { cardShadow, colors } from '@/ui';

import { FilePicture } from './file-picture';

/** The viewer's picture: a card with large rounded corners, the saved file covering it. */
export function SavedPictureCard({ path }: { path: string }) {
  return (
    <View style={styles.card} testID="saved-picture-card">
      <View style={styles.clip}>
        <FilePicture path={path} fit="cover" confirm testID="saved-picture" />
      </View>
    </View>
  );
}

export const CARD_BORDER = 8;
const RADIUS = 24;

/**
 * Shadow and clipping sit on separate views: overflow 'hidden' on the card itself can cut off its
 * shadow, so the inner view does the clipping instead.
 */
const styles = StyleSheet.create({
  card: {
    ...StyleSheet.absoluteFill,
    margin: CARD_BORDER,
    borderRadius: RADIUS,
    backgroundColor: colors.paper,
    ...cardShadow,
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: RADIUS, overflow: 'hidden' },
});
