import type { CameraService } from './types';

// The phone's live camera is not built yet: the try-on sheet offers "Live" in the browser only.
export const camera = {
  open: async () => ({ kind: 'failed', reason: 'Live try-on is not on this phone yet' }),
  releaseCapture: () => {},
} satisfies CameraService;

export type { CameraOutcome, CameraService, FrameSize, LiveCamera } from './types';
