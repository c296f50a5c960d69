// A stand-in for expo-sqlite's Android module (expo/modules/sqlite/SQLiteModule.kt) over
// better-sqlite3, so expo-sqlite's own JavaScript runs in jest: the same calls, bindings by position
// and first-row-then-rest stepping as the Kotlin side.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type Values = unknown[];

export const standIn = {
  /** Like the app's "<files dir>/SQLite": missing until the first database is opened. */
  defaultDatabaseDirectory: join(mkdtempSync(join(tmpdir(), 'inkloom-files-')), 'SQLite'),
  /** Every path a NativeDatabase was opened with. */
  opened: [] as string[],
};

class NativeDatabase {
  readonly db: Database.Database;

  constructor(readonly databasePath: string) {
    standIn.opened.push(databasePath);
    this.db = new Database(databasePath);
  }

  async initAsync(): Promise<void> {}
  async isInTransactionAsync(): Promise<boolean> {
    return this.db.inTransaction;
  }
  async closeAsync(): Promise<void> {
    this.db.close();
  }
  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }
  async prepareAsync(statement: NativeStatement, source: string): Promise<void> {
    statement.prepared = this.db.prepare(source);
  }
}

class NativeStatement {
  prepared: Database.Statement | null = null;
  private _rows: Iterator<unknown> | null = null;

  async runAsync(
    database: NativeDatabase,
    bindParams: Record<string, unknown>,
    _blobs: Record<string, unknown>,
    shouldPassAsArray: boolean,
  ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: Values }> {
    const statement = this.prepared!;
    if (!shouldPassAsArray) throw new Error('named parameters are not used by the app');
    // Kotlin: index = key + 1, so the keys are positions.
    const params: unknown[] = [];
    for (const [key, value] of Object.entries(bindParams)) params[Number(key)] = value;
    if (!statement.reader) {
      const info = statement.run(...params);
      return {
        lastInsertRowId: Number(info.lastInsertRowid),
        changes: info.changes,
        firstRowValues: [],
      };
    }
    // Kotlin resets the statement before binding it again.
    this._rows?.return?.();
    this._rows = statement.raw(true).iterate(...params);
    const first = this._rows.next();
    return {
      lastInsertRowId: 0,
      changes: 0,
      firstRowValues: first.done ? [] : (first.value as Values),
    };
  }

  async stepAsync(): Promise<Values | null> {
    const next = this._rows?.next();
    return next && !next.done ? (next.value as Values) : null;
  }

  async getAllAsync(): Promise<Values[]> {
    const rows: Values[] = [];
    for (let next = this._rows?.next(); next && !next.done; next = this._rows?.next()) {
      rows.push(next.value as Values);
    }
    return rows;
  }

  async resetAsync(): Promise<void> {
    this._rows?.return?.();
    this._rows = null;
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.prepared!.reader ? this.prepared!.columns().map((c) => c.name) : [];
  }

  async finalizeAsync(): Promise<void> {
    this._rows?.return?.();
    this._rows = null;
  }
}

/** The module object that `requireNativeModule('ExpoSQLite')` answers. */
export const expoSqliteModule = {
  get defaultDatabaseDirectory() {
    return standIn.defaultDatabaseDirectory;
  },
  // Kotlin: creates the parent folder of the database path.
  ensureDatabasePathExistsAsync: async (path: string) => {
    mkdirSync(dirname(path), { recursive: true });
  },
  NativeDatabase,
  NativeStatement,
};
