import type { DeviceInfo } from './types';

// A browser has no Android SDK level.
export const deviceInfo = {
  sdkLevel: () => null,
} satisfies DeviceInfo;

export type { DeviceInfo };
