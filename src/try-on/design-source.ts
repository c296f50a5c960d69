import { files } from '@/platform/files';
import { paths } from '@/platform/paths';
import { isWebAddress } from '@/ui/picture';

import type { TryOnDesignRecord } from '@/navigation/routes';

export type TryOnDesign = TryOnDesignRecord;

/** The design's picture on the phone, for the page and the composer; `release` deletes what was fetched. */
export interface LocalDesign {
  uri: string;
  release: () => void;
}

let sequence = 0;

/**
 * Brings the design's picture onto the phone: a catalogue picture is fetched into the temporary
 * directory (nothing leaves the phone, only the picture comes in), a saved one is read where it is.
 */
export async function localDesign(design: TryOnDesign): Promise<LocalDesign> {
  if ('path' in design) {
    const uri = await files.displayUri(design.path);
    return { uri, release: () => files.releaseDisplayUri(uri) };
  }
  // The rule every picture address of the app follows.
  if (!isWebAddress(design.url)) throw new Error('Not a picture address');
  const directory = await paths.temporaryDirectory();
  await files.makeDirectory(directory);
  const path = `${directory}/try-on-${Date.now()}-${++sequence}.part`;
  const status = await files.download(design.url, path);
  if (status !== 200) throw new Error(`Failed to download image: ${status}`);
  const uri = await files.displayUri(path);
  return {
    uri,
    release: () => {
      files.releaseDisplayUri(uri);
      files.deleteFile(path).catch(() => {});
    },
  };
}
