// The viewers' favourites operations. Each takes its place in the favourites queue when called, so
// a change started by a tap runs before any query started after it.
import { DatabaseHelper } from './database-helper';

/** Whether the design is a favourite. */
export function isDesignInFavourite(designId: string): Promise<boolean> {
  return DatabaseHelper.instance.isExist(designId);
}

/** Fetches a picture into the disk cache; resolves whether it arrived, never rejects. */
export type KeepPicture = (uri: string) => Promise<boolean>;

/**
 * Stores the design as a favourite unless it already is one; check and insert are one unit. A new
 * favourite's picture is handed to `keepPicture`, unawaited, so it shows later offline. The
 * picture cache comes from the caller, so the database side needs no React Native.
 */
export async function addToFavourite(
  designId: string,
  designImage: string,
  keepPicture?: KeepPicture,
): Promise<void> {
  const inserted = await DatabaseHelper.instance.runAsUnit(async (db) => {
    if (await db.isExist(designId)) return false;
    await db.insert({ designId, designImage });
    return true;
  });
  if (inserted && keepPicture) void keepPicture(designImage);
}

/** Removes every favourite row of the design. */
export async function unFavouriteDesign(designId: string): Promise<void> {
  await DatabaseHelper.instance.deleteDesign(designId);
}
