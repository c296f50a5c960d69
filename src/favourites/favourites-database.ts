import type { SqlDatabase, SqlRow, SqlRunResult, SqlValue } from '@/platform/sqlite';

import type { SerialQueue } from './serial-queue';

/**
 * The open favourites database. Each statement takes its turn in the favourites queue when it is
 * started, so it runs after everything started before it and never inside an add.
 */
export class FavouritesDatabase {
  constructor(
    /** The engine itself, for work that already holds its turn in the queue. */
    readonly engine: SqlDatabase,
    private readonly _queue: SerialQueue,
  ) {}

  getAll(source: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._queue.run(() => this.engine.getAll(source, params));
  }

  run(source: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this._queue.run(() => this.engine.run(source, params));
  }
}
