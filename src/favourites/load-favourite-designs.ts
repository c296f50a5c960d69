import type { SqlRow } from '@/platform/sqlite';

import { DatabaseHelper, FAVOURITE_TABLE } from './database-helper';
import { FavouriteModel } from './favourite-model';

// Every column of every row, in the table's own order, as one JSON array of [dId, designId,
// designImage]: the engine hands over one text, rather than the rows and each of their values.
const COLUMNS = ['dId', 'designId', 'designImage'] as const;
const ALL_FAVOURITES = `SELECT json_group_array(json_array(${COLUMNS.join(', ')})) AS favourites FROM ${FAVOURITE_TABLE}`;

/**
 * Every favourite, oldest first (the table's own order). A row that is not a favourite fails the
 * whole load; nothing is deleted or rewritten. With the database already open the read reaches
 * the engine before this returns.
 */
export function loadFavouriteDesigns(): Promise<FavouriteModel[]> {
  return DatabaseHelper.instance
    .withDatabase((db) => db.getAll(ALL_FAVOURITES))
    .then(favouritesFrom);
}

function favouritesFrom([row]: SqlRow[]): FavouriteModel[] {
  const text = row?.favourites;
  if (typeof text !== 'string') throw new TypeError('Favourites: the table gave no list');
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows)) throw new TypeError('Favourites: the table gave no list');
  return rows.map((values: unknown[]) =>
    FavouriteModel.fromMap({ dId: values[0], designId: values[1], designImage: values[2] }),
  );
}
