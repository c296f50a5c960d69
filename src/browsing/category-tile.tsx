import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CategoryModel } from '@/catalogue';
import { CATEGORY_PICTURE_HEIGHT } from '@/ui/grid';
import { NetworkPicture } from '@/ui/picture';
import { TapArea } from '@/ui/press';
import { cardShadow } from '@/ui/shadows';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

const PADDING = spacing.xs;
const CAPTION_TOP = spacing.s;
const SEE_ALL_GAP = spacing.xs;
const NAME_LINE = 20;
const SEE_ALL_LINE = 17;

/** Lines the name may take: one at the normal text size, two when the text is larger. */
const nameLines = (fontScale: number) => (fontScale > 1 ? 2 : 1);

/**
 * How tall a tile must be to show its picture and its whole caption at `fontScale` (text and
 * line heights grow with it, as Android scales them; nothing else does).
 */
export function categoryTileMinHeight(fontScale: number): number {
  const caption =
    CAPTION_TOP + (nameLines(fontScale) * NAME_LINE + SEE_ALL_LINE) * fontScale + SEE_ALL_GAP;
  return Math.ceil(2 * PADDING + CATEGORY_PICTURE_HEIGHT + caption);
}

/** A category in the home grid: its picture, its name and a "See All" line; all one button. */
export const CategoryTile = memo(function CategoryTile({
  category,
  index,
  fontScale,
  onOpen,
}: {
  category: CategoryModel;
  index: number;
  /** The text size the grid made room for. */
  fontScale: number;
  /** Opens the category at `index`; stable, so a redraw of the page redraws no tile. */
  onOpen: (index: number) => void;
}) {
  return (
    <TapArea
      onPress={() => onOpen(index)}
      testID={`category-tile-${index}`}
      accessibilityRole="button"
      // Its name, not "name See All": the line under it is no control of its own.
      accessibilityLabel={category.categoryName}
      style={styles.tile}
      pressedStyle={styles.pressed}
    >
      <View style={styles.card}>
        <NetworkPicture uri={category.categoryImage} label={category.categoryName} />
      </View>
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={nameLines(fontScale)}>
          {category.categoryName}
        </Text>
        <Text style={styles.seeAll}>See All</Text>
      </View>
    </TapArea>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.paper,
    borderRadius: radii.tile,
    padding: PADDING,
    overflow: 'hidden',
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  // Should the caption still need more room, the picture gives it up, never the text.
  card: {
    height: CATEGORY_PICTURE_HEIGHT,
    flexShrink: 1,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
  },
  // On narrow screens the cell is barely taller than the picture: the caption hangs from the top.
  caption: { paddingTop: CAPTION_TOP, paddingHorizontal: spacing.xxs, flexShrink: 0 },
  name: { fontSize: fontSizes.title, lineHeight: NAME_LINE, fontWeight: 'bold', color: colors.ink },
  seeAll: {
    marginTop: SEE_ALL_GAP,
    fontSize: fontSizes.caption,
    lineHeight: SEE_ALL_LINE,
    color: colors.mutedText,
    textDecorationLine: 'underline',
  },
});
