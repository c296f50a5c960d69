export type { FramePoint, GreyFrame } from './grey-frame';
export {
  type Similarity,
  IDENTITY,
  angleOf,
  applyX,
  applyY,
  compose,
  invert,
  scaleOf,
} from './similarity';
export {
  type SkinTracker,
  type TrackResult,
  type TrackingState,
  createSkinTracker,
} from './skin-tracker';
