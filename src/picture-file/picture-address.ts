import { isWebAddress } from '@/ui/picture';

import { AppError } from './app-error';

/** Throws unless `url` is an absolute http or https address with a host (the rule pictures use). */
export function requireFetchableAddress(url: string): void {
  if (!isWebAddress(url)) throw new AppError('Not a web picture address');
}
