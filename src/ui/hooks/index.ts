export { drawNow } from './draw-now';
export { useGoBack } from './go-back';
export { useRememberedSize } from './remembered-size';
export { useAfterFirstFrame } from './use-after-first-frame';
export { useFontScale } from './use-font-scale';
export { useRefreshing } from './use-refreshing';
export { MEASURES_BEFORE_PAINT, type MeasuredSize, useLayoutNow } from './use-layout-now';
