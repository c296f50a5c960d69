/*
 * Draws the two loading grids shown in place of real content. A fixed list of indexes goes through
 * GridList with the matching grid shape, and every cell is filled with Swept shapes. One
 * SweepGroup wraps each grid, so its shapes read the same sweep from context and their bands move
 * together. The build functions hand out the same grids as ready elements.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CATEGORY_GRID, DESIGN_GRID } from './grid-shapes';
import { GridList } from './grid-list';
import { SweepGroup, Swept } from './sweep';
import { colors, radii, spacing } from '../theme';

/**
 * The values are only list data, one per cell, and are never drawn; the array's length sets the
 * cell count.
 */
const DESIGN_CELLS = Array.from({ length: 8 }, (_, i) => i);
const CATEGORY_CELLS = Array.from({ length: 6 }, (_, i) => i);

/** Where a category's picture will be, as on the home page's tiles. */
export const CATEGORY_PICTURE_HEIGHT = 150;

/** Stands in for a design grid while its designs are fetched: 8 swept cards. */
export function DesignShimmer() {
  return (
    <View style={styles.area} testID="design-shimmer">
      <SweepGroup>
        <GridList
          data={DESIGN_CELLS}
          shape={DESIGN_GRID}
          renderItem={() => <Swept style={styles.designCard} testID="design-shimmer-cell" />}
        />
      </SweepGroup>
    </View>
  );
}

/** Stands in for the category grid while categories are fetched: 6 swept tiles. */
export function CategoryShimmer() {
  // Each shape takes the cell width as its span, so the picture and both bars show one band at one
  // place; the link bar, 45% wide, would otherwise run a narrower band of its own.
  return (
    <View style={styles.area} testID="category-shimmer">
      <SweepGroup>
        <GridList
          data={CATEGORY_CELLS}
          shape={CATEGORY_GRID}
          renderItem={({ width }) => (
            <View style={styles.categoryCell} testID="category-shimmer-cell">
              <Swept style={styles.picture} span={width} />
              <Swept style={styles.nameBar} span={width} />
              <Swept style={styles.linkBar} span={width} />
            </View>
          )}
        />
      </SweepGroup>
    </View>
  );
}

export function buildDesignShimmer(): ReactElement {
  return <DesignShimmer />;
}

export function buildCategoryShimmer(): ReactElement {
  return <CategoryShimmer />;
}

/**
 * Swept applies its own background and overflow after these styles, so setting either on a swept
 * shape here has no effect.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  designCard: { flex: 1, borderRadius: radii.tile },
  categoryCell: {
    flex: 1,
    borderRadius: radii.tile,
    backgroundColor: colors.shimmerBase,
    overflow: 'hidden',
  },
  picture: { height: CATEGORY_PICTURE_HEIGHT, borderRadius: radii.tile },
  nameBar: { height: 16, marginTop: spacing.m, borderRadius: 4 },
  linkBar: { height: 12, width: '45%', marginTop: spacing.m, borderRadius: 4 },
});
