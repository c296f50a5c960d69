// expo-sqlite's async API shape over better-sqlite3, so database code runs against a real SQLite
// engine in jest. Only the calls the app uses are offered.
import Database from 'better-sqlite3';

export type BindValue = string | number | null | boolean | Uint8Array;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface AsyncDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params?: BindValue[]): Promise<RunResult>;
  getFirstAsync<T>(source: string, params?: BindValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params?: BindValue[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

function bind(params: BindValue[] | undefined): unknown[] {
  // SQLite has no boolean; expo-sqlite stores them as 0/1.
  return (params ?? []).map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v));
}

export class BetterSqliteAsyncDatabase implements AsyncDatabase {
  private readonly db: Database.Database;

  /** `path` is a file path or ':memory:'. */
  constructor(path = ':memory:') {
    this.db = new Database(path);
  }

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, params?: BindValue[]): Promise<RunResult> {
    const info = this.db.prepare(source).run(...bind(params));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getFirstAsync<T>(source: string, params?: BindValue[]): Promise<T | null> {
    const row = this.db.prepare(source).get(...bind(params));
    return (row as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, params?: BindValue[]): Promise<T[]> {
    return this.db.prepare(source).all(...bind(params)) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}
