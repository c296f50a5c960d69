import type { Design } from '@/design';
import type { SqlRow } from '@/platform/sqlite';

/** A favourite as written: exactly these two entries, both text. The row key is the database's. */
export interface FavouriteRowMap {
  designId: string;
  designImage: string;
}

/** One favourite as the favourites page and its pager hold it. */
export class FavouriteModel implements Design {
  constructor(
    readonly designId: string,
    readonly designImage: string,
  ) {}

  /** From a read row; a row of any other shape (an older or foreign writer) is a type error. */
  static fromMap(map: SqlRow): FavouriteModel {
    const { dId, designId, designImage } = map;
    if (typeof dId !== 'number' || !Number.isInteger(dId)) {
      throw new TypeError(`Favourite row: dId is not an integer (${describe(dId)})`);
    }
    if (typeof designId !== 'string') {
      throw new TypeError(`Favourite row ${dId}: designId is not text (${describe(designId)})`);
    }
    if (typeof designImage !== 'string') {
      throw new TypeError(
        `Favourite row ${dId}: designImage is not text (${describe(designImage)})`,
      );
    }
    return new FavouriteModel(designId, designImage);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Uint8Array) return 'bytes';
  return typeof value;
}
