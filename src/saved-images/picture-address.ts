import { AppError } from './app-error';

// A catalogue answer must never make the app read or hand on a file of the phone: only web
// addresses with a host are fetched.
const FETCHABLE = /^https?:\/\/[^/?#\s]+[^\s]*$/i;

/** Throws unless `url` is an absolute http or https address. */
export function requireFetchableAddress(url: string): void {
  if (!FETCHABLE.test(url)) throw new AppError('Not a web picture address');
}
