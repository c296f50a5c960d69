import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryModel } from '@/catalogue';
import { CATEGORY_PICTURE_HEIGHT, NetworkPicture, cardShadow, colors, radii } from '@/ui';

/** A category in the home grid: its picture, its name and a "See All" line; all one button. */
export function CategoryTile({
  category,
  onPress,
  testID,
}: {
  category: CategoryModel;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.card}>
        <NetworkPicture uri={category.categoryImage} />
      </View>
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={1}>
          {category.categoryName}
        </Text>
        <Text style={styles.seeAll}>See All</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.paper,
    borderRadius: radii.tile,
    padding: 6,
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
  caption: { paddingTop: 10, paddingHorizontal: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.ink },
  seeAll: {
    marginTop: 6,
    fontSize: 13,
    color: colors.mutedText,
    textDecorationLine: 'underline',
  },
});
