import { Image } from 'expo-image';

/**
 * Fetches a picture into the disk cache that `NetworkPicture` reads, so it shows later without a
 * network. Resolves whether it arrived; never rejects. On web the cache is the browser's HTTP
 * cache (an image request like the picture element's own); the server's headers decide its life.
 */
export function prefetchPicture(uri: string): Promise<boolean> {
  return Image.prefetch(uri, { cachePolicy: 'disk' }).then(
    (arrived) => arrived === true,
    () => false,
  );
}
