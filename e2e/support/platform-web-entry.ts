// The web platform services the saving and the saved-images page use, bundled on their own for a
// page of the app's origin, so a journey can drive them in the real browser.
import { files } from '../../src/platform/files/index';
import { browserRoot, readFileAt } from '../../src/platform/files/opfs';
import { gallery } from '../../src/platform/gallery/index';
import { paths } from '../../src/platform/paths/index';
import { permissions } from '../../src/platform/permissions/index';
import type { InAppShareRequest } from '../../src/platform/share-sheet/in-app-sheet';
import { createWebShareSheet } from '../../src/platform/share-sheet/web-share';
import { removeSharedCopiesIn } from '../../src/platform/share-sheet/web-shared-copies';

const inApp: InAppShareRequest[] = [];
const shareSheet = createWebShareSheet({
  navigator: () => navigator,
  showInApp: async (request) => void inApp.push(request),
  readFile: async (path) => readFileAt(await browserRoot(), path),
  removeSharedCopies: async () => removeSharedCopiesIn(await browserRoot()),
});

const platform = { files, gallery, paths, permissions, shareSheet, inApp };

/** The page's window, as a journey's page scripts see it. */
export type CheckWindow = Window & { platform: typeof platform };

Object.assign(window, { platform });
