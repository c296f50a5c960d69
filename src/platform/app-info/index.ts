import type { AppInfo } from './types';

// The web build is the same app, so it names the Android package it stands for.
const WEB_PACKAGE_NAME = 'com.inkloom.app';

export const appInfo = {
  packageName: () => WEB_PACKAGE_NAME,
} satisfies AppInfo;

export type { AppInfo };
