/*
 * Asks expo-application at each call and turns a missing id into null.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export const appInfo = {
  packageName: () => Application.applicationId ?? null,
} satisfies AppInfo;

export type { AppInfo };
