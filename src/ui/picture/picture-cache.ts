import { Image } from 'expo-image';

import { isWebAddress } from './web-address';

/**
 * Fetches a picture into the disk cache that `NetworkPicture` reads, so it shows later without a
 * network. Resolves whether it arrived; never rejects. Only web addresses are fetched. On web the cache is the browser's HTTP
 * cache (an image request like the picture element's own); the server's headers decide its life.
 */
export function prefetchPicture(uri: string): Promise<boolean> {
  if (!isWebAddress(uri)) return Promise.resolve(false);
  return Image.prefetch(uri, { cachePolicy: 'disk' }).then(
    (arrived) => arrived === true,
    () => false,
  );
}
