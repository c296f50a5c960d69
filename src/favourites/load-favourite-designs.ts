import { DatabaseHelper, FAVOURITE_TABLE } from './database-helper';
import { FavouriteModel } from './favourite-model';

/**
 * Every favourite, oldest first (the table's own order). A row that is not a favourite fails the
 * whole load; nothing is deleted or rewritten.
 */
export async function loadFavouriteDesigns(): Promise<FavouriteModel[]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.getAll(`SELECT * FROM ${FAVOURITE_TABLE}`);
  return rows.map((row) => FavouriteModel.fromMap(row));
}
