// The viewers' favourites operations. Each takes its place in the favourites queue when called, so
// a change started by a tap runs before any query started after it.
import { DatabaseHelper } from './database-helper';

/** Whether the design is a favourite. */
export function isDesignInFavourite(designId: string): Promise<boolean> {
  return DatabaseHelper.instance.isExist(designId);
}

/** Stores the design as a favourite unless it already is one; check and insert are one unit. */
export function addToFavourite(designId: string, designImage: string): Promise<void> {
  return DatabaseHelper.instance.runAsUnit(async (db) => {
    if (!(await db.isExist(designId))) await db.insert({ designId, designImage });
  });
}

/** Removes every favourite row of the design. */
export async function unFavouriteDesign(designId: string): Promise<void> {
  await DatabaseHelper.instance.deleteDesign(designId);
}
