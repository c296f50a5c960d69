import type { Sqlite, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';

export interface FakeStatement {
  source: string;
  params: readonly SqlValue[];
}

export interface FakeSqliteOptions {
  /** What `databasesPath` answers. */
  directory: string;
  /** Opens the real engine behind the fake (tests: better-sqlite3 on a temporary file). */
  open: (path: string) => Promise<SqlDatabase>;
}

/**
 * The service over a real engine that tests control: it records every statement, can fail the
 * opening or chosen statements, and can hold each step until the test lets it go.
 */
export class FakeSqlite implements Sqlite {
  directory: string;
  /** Every path opened, in order. */
  readonly opened: string[] = [];
  /** Every statement asked for, failed ones too, in order; a transaction shows as its 'BEGIN'. */
  readonly statements: FakeStatement[] = [];
  /** When set, `databasesPath` and `openDatabase` reject with it. */
  failOpen: Error | null = null;
  /** When it answers an error for a statement, that statement rejects with it instead of running. */
  failStatement: ((statement: FakeStatement) => Error | null) | null = null;
  /** Awaited before every step reaches the engine; tests delay or reorder answers through it. */
  before: () => Promise<void> = () => Promise.resolve();

  private readonly _open: (path: string) => Promise<SqlDatabase>;

  constructor(options: FakeSqliteOptions) {
    this.directory = options.directory;
    this._open = options.open;
  }

  /** Makes every step wait until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const previous = this.before;
    this.before = async () => {
      await gate;
      await previous();
    };
    return release;
  }

  /** How many recorded statements match `pattern`. */
  count(pattern: RegExp): number {
    return this.statements.filter((s) => pattern.test(s.source)).length;
  }

  async databasesPath(): Promise<string> {
    await this.before();
    if (this.failOpen) throw this.failOpen;
    return this.directory;
  }

  async openDatabase(path: string): Promise<SqlDatabase> {
    await this.before();
    if (this.failOpen) throw this.failOpen;
    this.opened.push(path);
    return this._watch(await this._open(path));
  }

  private _watch(db: SqlDatabase): SqlDatabase {
    const step = async <T>(source: string, params: readonly SqlValue[], go: () => Promise<T>) => {
      await this.before();
      const statement = { source, params: [...params] };
      const failure = this.failStatement?.(statement) ?? null;
      this.statements.push(statement);
      if (failure) throw failure;
      return go();
    };
    return {
      exec: (source) => step(source, [], () => db.exec(source)),
      run: (source, params): Promise<SqlRunResult> =>
        step(source, params, () => db.run(source, params)),
      getAll: (source, params): Promise<SqlRow[]> =>
        step(source, params, () => db.getAll(source, params)),
      transaction: (task) => step('BEGIN', [], () => db.transaction(task)),
    };
  }
}
