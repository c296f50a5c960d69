export type { TryOnDesign } from './design-source';
export { TryOnScreen } from './try-on-screen';
export { startTryOn } from './try-on-sheet';
export { useTryOn } from './use-try-on';
export { LiveTryOnScreen } from './live/live-try-on-screen';
