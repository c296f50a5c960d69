// The system services the app reaches through libraries: the share sheet (RNShare.java's open),
// runtime permissions (RNPermissionsModule.kt), the gallery (expo-media-library's
// MediaLibraryNextModule.kt: Asset.create copies the file into MediaStore).
import type { StandIn } from '../module-host';

/**
 * Plays a user who agrees to everything: shares succeed, permissions are granted and gallery saves
 * work if the file exists. What the app asked for is appended to the caller's SystemLog, which is
 * how a journey can check it afterwards. The asset counter and the id map belong to one call of
 * systemStandIns.
 */
export interface SystemLog {
  shares: Record<string, unknown>[];
  permissions: string[];
  galleryFiles: string[];
}

export function systemStandIns(
  log: SystemLog,
  fileExists: (uri: string) => boolean,
): {
  turbo: Record<string, StandIn>;
  expo: Record<string, StandIn>;
} {
  let assets = 0;
  const ids = new WeakMap<object, string>();
  return {
    turbo: {
      RNShare: {
        constants: { GENERIC: 'generic' },
        methods: {
          open: async (options) => {
            // Logged before the answer, and the options are kept by reference, not copied.
            log.shares.push(options as Record<string, unknown>);
            return { success: true, message: 'OK' };
          },
          shareSingle: async () => ({ success: false, message: 'not used' }),
          isPackageInstalled: async () => false,
          isBase64File: async () => false,
        },
      },
      RNPermissions: {
        methods: {
          check: async () => 'granted',
          request: async (permission) => {
            // Only request is logged; check answers the same without leaving a trace.
            log.permissions.push(String(permission));
            return 'granted';
          },
          checkMultiple: async () => ({}),
          requestMultiple: async () => ({}),
          shouldShowRequestRationale: async () => false,
          openSettings: async () => undefined,
        },
      },
    },
    expo: {
      ExpoMediaLibraryNext: {
        methods: {},
        classes: {
          Query: { methods: {} },
          Album: { methods: {} },
          Asset: {
            construct: (self, uri) => {
              ids.set(self, String(uri));
            },
            methods: {},
            properties: { id: (self) => ids.get(self as object) ?? null },
            statics: {
              // The file is copied into the shared Pictures collection: a content URI answers.
              create: async (cls, fileUri) => {
                // Checked before the log and the counter are touched, so a failed save leaves
                // neither an entry nor a gap in the ids.
                if (!fileExists(String(fileUri)))
                  throw new Error(`File ${String(fileUri)} does not exist`);
                log.galleryFiles.push(String(fileUri));
                assets += 1;
                const Asset = cls as new (uri: string) => object;
                // Constructing through the class that was passed in runs construct above, which
                // stores the URI that the id property reads. The first asset ends in 1001, the
                // second in 1002.
                return new Asset(`content://media/external/images/media/${1000 + assets}`);
              },
            },
          },
        },
      },
    },
  };
}
