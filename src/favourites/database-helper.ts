import { sqlite, type SqlDatabase } from '@/platform/sqlite';

import type { FavouriteRowMap } from './favourite-model';
import { FavouritesDatabase } from './favourites-database';
import { SerialQueue } from './serial-queue';

export const DATABASE_NAME = 'inkloom.db';
export const DATABASE_VERSION = 1;
export const FAVOURITE_TABLE = 'favourite_design';

const CREATE_FAVOURITE_TABLE =
  'CREATE TABLE favourite_design (dId INTEGER PRIMARY KEY, designId TEXT NOT NULL, designImage TEXT NOT NULL)';
// Column names are never taken from a row map as given: only these may be written.
const WRITTEN_COLUMNS: readonly string[] = ['designId', 'designImage'];

/** The favourites statements, run directly on the engine by work that holds its queue turn. */
export interface FavouriteStatements {
  /** Whether any row has this designId (exact text). */
  isExist(designId: string): Promise<boolean>;
  /** Inserts one row; answers its dId. */
  insert(row: FavouriteRowMap): Promise<number>;
  /** Deletes every row with this designId; answers how many. */
  deleteDesign(designId: string): Promise<number>;
}

/** The only way into the favourites file. Use `DatabaseHelper.instance`. */
export class DatabaseHelper implements FavouriteStatements {
  private static _instance: DatabaseHelper | null = null;
  private static _database: FavouritesDatabase | null = null;
  private static _opening: Promise<FavouritesDatabase> | null = null;
  private static readonly _queue = new SerialQueue();

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  private constructor() {}

  /** The open database, opened on first use; callers that overlap the opening share it. */
  get database(): Promise<FavouritesDatabase> {
    if (DatabaseHelper._database) return Promise.resolve(DatabaseHelper._database);
    DatabaseHelper._opening ??= this._initDatabase().then(
      (db) => {
        DatabaseHelper._database = db;
        DatabaseHelper._opening = null;
        return db;
      },
      (e: unknown) => {
        // Left empty, so the next call tries again.
        DatabaseHelper._opening = null;
        throw e;
      },
    );
    return DatabaseHelper._opening;
  }

  /**
   * Runs `work` on the open database: at once when it is already open, so its first call goes out
   * before this returns; after the opening otherwise.
   */
  withDatabase<T>(work: (db: FavouritesDatabase) => Promise<T>): Promise<T> {
    const open = DatabaseHelper._database;
    return open ? work(open) : this.database.then(work);
  }

  /**
   * Runs `task` as one unit: it takes its queue turn now, and no other favourites statement runs
   * between its statements.
   */
  runAsUnit<T>(task: (statements: FavouriteStatements) => Promise<T>): Promise<T> {
    return DatabaseHelper._queue.run(() =>
      this.withDatabase((db) => task(statementsOn(db.engine))),
    );
  }

  isExist(designId: string): Promise<boolean> {
    return this.runAsUnit((s) => s.isExist(designId));
  }

  insert(row: FavouriteRowMap): Promise<number> {
    return this.runAsUnit((s) => s.insert(row));
  }

  deleteDesign(designId: string): Promise<number> {
    return this.runAsUnit((s) => s.deleteDesign(designId));
  }

  private async _initDatabase(): Promise<FavouritesDatabase> {
    const directory = await sqlite.databasesPath();
    const db = await sqlite.openDatabase(`${directory.replace(/\/+$/, '')}/${DATABASE_NAME}`);
    const [row] = await db.getAll('PRAGMA user_version', []);
    if (row?.user_version === 0) {
      // A new file: the table and the version land together or not at all.
      await db.transaction(async () => {
        await this._onCreate(db, DATABASE_VERSION);
        await db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
      });
    }
    return new FavouritesDatabase(db, DatabaseHelper._queue);
  }

  private async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.exec(CREATE_FAVOURITE_TABLE);
  }
}

function statementsOn(db: SqlDatabase): FavouriteStatements {
  return {
    isExist: async (designId) =>
      (await db.getAll(`SELECT * FROM ${FAVOURITE_TABLE} WHERE designId = ?`, [designId])).length >
      0,
    insert: async (row) => {
      const columns = Object.keys(row);
      const unknown = columns.filter((c) => !WRITTEN_COLUMNS.includes(c));
      if (columns.length === 0 || unknown.length > 0) {
        throw new Error(`Not a favourite row: ${columns.join(', ') || 'no columns'}`);
      }
      const values = columns.map((c) => row[c as keyof FavouriteRowMap]);
      const marks = columns.map(() => '?').join(', ');
      const sql = `INSERT INTO ${FAVOURITE_TABLE} (${columns.join(', ')}) VALUES (${marks})`;
      return (await db.run(sql, values)).lastInsertRowId;
    },
    deleteDesign: async (designId) =>
      (await db.run(`DELETE FROM ${FAVOURITE_TABLE} WHERE designId = ?`, [designId])).changes,
  };
}
