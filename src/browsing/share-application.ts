import { storeHost } from '@/config';
import { appInfo } from '@/platform/app-info';
import { shareSheet } from '@/platform/share-sheet';

export const SHARE_APP_TEXT = 'Check out this amazing app! Download it here: ';

/** The store's app-details page of the installed package. */
export function storeLink(packageName: string): string {
  return `https://${storeHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** Opens the share sheet with the app's link; a failure has no visible effect, by design. */
export async function shareApplication(
  info: { packageName(): string | null } = appInfo,
  sheet: { shareText(text: string): Promise<void> } = shareSheet,
): Promise<void> {
  try {
    const name = info.packageName();
    if (!name) return;
    await sheet.shareText(SHARE_APP_TEXT + storeLink(name));
  } catch {
    // Nothing to tell the user: the button simply had no effect.
  }
}
