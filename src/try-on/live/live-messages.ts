import type { CameraOutcome } from '@/platform/camera';

import { CAMERA_DENIED } from '../try-on-sheet';

export const NO_CAMERA = 'No camera found: choose a photo instead';
export const CAMERA_FAILED = 'The camera could not be started: choose a photo instead';
/** While the skin under the design is out of sight. */
export const LOST_LINE = 'Lost the spot: bring it back into view, or place the design again';

/** What the user is told when the camera does not open, and whether the sheet comes back. */
export function cameraProblem(outcome: Exclude<CameraOutcome, { kind: 'open' }>): {
  message: string;
  backToSheet: boolean;
} {
  if (outcome.kind === 'denied') return { message: CAMERA_DENIED, backToSheet: false };
  if (outcome.kind === 'none') return { message: NO_CAMERA, backToSheet: true };
  return { message: CAMERA_FAILED, backToSheet: true };
}
