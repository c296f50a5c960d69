/*
 * Requests the storage permission only where the SDK rule names one; at SDK 30, for example, it
 * answers granted without calling the library, and elsewhere it narrows the library's answer to a
 * known status.
 */
import { request, RESULTS } from 'react-native-permissions';

import { storagePermissionFor } from './storage-rule';
import type { PermissionStatus, Permissions } from './types';

const KNOWN: readonly string[] = Object.values(RESULTS);

export const permissions = {
  requestStorage: async (sdkLevel) => {
    const permission = storagePermissionFor(sdkLevel);
    if (permission === null) return 'granted';
    const status: string = await request(permission);
    // Anything the library adds later is not a grant.
    return KNOWN.includes(status) ? (status as PermissionStatus) : 'denied';
  },
} satisfies Permissions;

export type { PermissionStatus, Permissions };
