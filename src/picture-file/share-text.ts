import { storeLink } from '@/browsing/share-application';

import { AppError } from './app-error';

export const SHARE_DESIGN_TEXT = 'Download this app for more tattoo designs: ';

/** The invitation that goes with a shared picture. */
export function designShareText(packageName: string | null): string {
  if (!packageName) throw new AppError('The package name is unknown');
  return SHARE_DESIGN_TEXT + storeLink(packageName);
}
