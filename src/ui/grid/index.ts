export {
  DesignGridSection,
  DesignTileGrid,
  designLabel,
  type DesignGridSectionProps,
  type DesignTileGridProps,
  type TilePictureProps,
} from './design-grid-section';
export { DesignTile, type DesignTileProps } from './design-tile';
export { resolvePadding } from './grid-geometry';
export { CATEGORY_GRID, DESIGN_GRID } from './grid-shapes';
export { buildCategoryShimmer, CATEGORY_PICTURE_HEIGHT } from './placeholders';
export { PULL_THRESHOLD } from './pull-tracker';
export { RefreshPrompt, type RefreshPromptProps } from './refresh-prompt';
export { RefreshableGrid, type RefreshableGridProps } from './refreshable-grid';
export { setSweepEnabled, SWEEP_PERIOD_MS } from './sweep-parts';
