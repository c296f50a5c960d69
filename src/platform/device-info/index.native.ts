/*
 * Reads the API level through expo-device, with null for none.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  sdkLevel: () => Device.platformApiLevel ?? null,
} satisfies DeviceInfo;

export type { DeviceInfo };
