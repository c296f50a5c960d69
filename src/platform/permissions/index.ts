import type { PermissionStatus, Permissions } from './types';

// A browser keeps the app's files in its own private storage: nothing to ask.
export const permissions = {
  requestStorage: async (_sdkLevel) => 'granted',
} satisfies Permissions;

export type { PermissionStatus, Permissions };
