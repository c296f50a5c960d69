/** A value bound to a statement placeholder. */
export type SqlValue = string | number | null;

/** One result row: column name to value, as the engine stored it (never trusted to match a schema). */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface SqlRunResult {
  /** Row key of the last inserted row. */
  lastInsertRowId: number;
  /** Number of rows the statement inserted, changed or deleted. */
  changes: number;
}

export interface SqlDatabase {
  /** Runs fixed statements that take no values and return no rows (schema, pragmas). */
  exec(source: string): Promise<void>;
  /** Runs one statement with `params` bound to its placeholders. */
  run(source: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query with `params` bound to its placeholders; every row, in the engine's order. */
  getAll(source: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs `task` in one transaction: committed when it resolves, rolled back whole when it rejects. */
  transaction(task: () => Promise<void>): Promise<void>;
}

export interface Sqlite {
  /** The directory in which the platform keeps the application's databases. */
  databasesPath(): Promise<string>;
  /** Opens the database file at `path` read-write, creating it (and its directory) when missing. */
  openDatabase(path: string): Promise<SqlDatabase>;
}
