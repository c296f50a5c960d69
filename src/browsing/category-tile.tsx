import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryModel } from '@/catalogue';
import {
  CATEGORY_PICTURE_HEIGHT,
  NetworkPicture,
  cardShadow,
  colors,
  fontSizes,
  radii,
  spacing,
} from '@/ui';

/** A category in the home grid: its picture, its name and a "See All" line; all one button. */
export const CategoryTile = memo(function CategoryTile({
  category,
  index,
  onOpen,
}: {
  category: CategoryModel;
  index: number;
  /** Opens the category at `index`; stable, so a redraw of the page redraws no tile. */
  onOpen: (index: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(index)}
      testID={`category-tile-${index}`}
      accessibilityRole="button"
      // Its name, not "name See All": the line under it is no control of its own.
      accessibilityLabel={category.categoryName}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.card}>
        <NetworkPicture uri={category.categoryImage} label={category.categoryName} />
      </View>
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={1}>
          {category.categoryName}
        </Text>
        <Text style={styles.seeAll}>See All</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.paper,
    borderRadius: radii.tile,
    padding: spacing.xs,
    overflow: 'hidden',
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  card: {
    height: CATEGORY_PICTURE_HEIGHT,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
  },
  // On narrow screens the cell is barely taller than the picture: the caption hangs from the top.
  caption: { paddingTop: spacing.s, paddingHorizontal: spacing.xxs },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.ink },
  seeAll: {
    marginTop: spacing.xs,
    fontSize: fontSizes.caption,
    color: colors.mutedText,
    textDecorationLine: 'underline',
  },
});
