import { File, Paths } from 'expo-file-system';

// Skia's own loader (Skia.Data.fromURI) never settles for a file it cannot read; reading through
// the file system rejects instead, and a read that hangs all the same ends here.
const READ_LIMIT_MS = 30_000;

/** A picture's bytes on the phone. */
export function read(uri: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Cannot read the picture')), READ_LIMIT_MS);
    new File(uri)
      .bytes()
      .then(resolve, (e: unknown) =>
        reject(new Error(`Cannot read the picture: ${e instanceof Error ? e.message : String(e)}`)),
      )
      .finally(() => clearTimeout(timer));
  });
}

let sequence = 0;

/** Writes a picture the composer made into the cache; answers its URI. */
export async function keep(png: Uint8Array): Promise<string> {
  const file = new File(Paths.cache, `try-on-design-${Date.now()}-${++sequence}.png`);
  file.write(png);
  return file.uri;
}

export function forget(uri: string) {
  try {
    new File(uri).delete();
  } catch {
    // Already gone.
  }
}
