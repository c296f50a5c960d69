export { curvedClip, type CurvedOutline, type Point } from './curved-clip';
export { DarkenOverlay } from './darken-overlay';
export { DesignGrid, type DesignGridProps } from './design-grid';
export {
  DesignGridSection,
  DesignTileGrid,
  designLabel,
  type DesignGridSectionProps,
  type DesignTileGridProps,
  type SectionStatus,
  type TilePictureProps,
} from './design-grid-section';
export {
  DialogController,
  DialogHost,
  dialogStack,
  type DialogAction,
  type DialogOptions,
} from './dialogs';
export { DesignTile, type DesignTileProps } from './design-tile';
export {
  gridCellSize,
  resolvePadding,
  type GridPadding,
  type GridShape,
  type ResolvedPadding,
} from './grid-geometry';
export { GridList, type GridCell, type GridListProps } from './grid-list';
export { CATEGORY_GRID, DESIGN_GRID } from './grid-shapes';
export { HEADER_PICTURE, HeaderPicture } from './header-picture';
export { CentredText, type CentredTextProps } from './centred-text';
export { InitialSpinner } from './initial-spinner';
export { listenForMessages, showMessage } from './message-bus';
export { MESSAGE_DURATION_MS, MessageHost } from './message-host';
export { NetworkPicture, type NetworkPictureProps } from './network-picture';
export { PictureHeader, TITLED_HEADER, type PictureHeaderProps } from './picture-header';
export { PageFrame, type PageFrameProps } from './page-frame';
export { PlainPage } from './plain-page';
export {
  buildCategoryShimmer,
  buildDesignShimmer,
  CATEGORY_PICTURE_HEIGHT,
  CategoryShimmer,
  DesignShimmer,
} from './placeholders';
export { progressValue } from './progress-value';
export { PULL_THRESHOLD } from './pull-tracker';
export { RefreshPrompt, type RefreshPromptProps } from './refresh-prompt';
export { RefreshableGrid, type RefreshableGridProps } from './refreshable-grid';
export { RoundBackButton, type RoundBackButtonProps } from './round-back-button';
export {
  ROUND_BUTTON_SIZE,
  RoundButton,
  type IconName,
  type RoundButtonProps,
} from './round-button';
export { cardShadow } from './shadows';
export { setSweepEnabled, Swept, SweepGroup, SWEEP_PERIOD_MS } from './sweep';
export { colors, fontSizes, radii, spacing } from './theme';
export { useGoBack } from './go-back';
export { useAfterFirstFrame } from './use-after-first-frame';
export { useRefreshing } from './use-refreshing';
