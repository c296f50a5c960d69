import type { SqlDatabase, SqlRow, SqlValue } from '@/platform/sqlite';

import type { SerialQueue } from './serial-queue';

/**
 * The open favourites database, for reading; changes go through the helper. Each read takes its
 * turn in the favourites queue when it is started, so it sees everything started before it and
 * never lands inside an add.
 */
export class FavouritesDatabase {
  constructor(
    /** The engine itself, for work that already holds its turn in the queue. */
    readonly engine: SqlDatabase,
    private readonly _queue: SerialQueue,
  ) {}

  /** Runs one query with `params` bound; every row, in the table's order. */
  getAll(source: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._queue.run(() => this.engine.getAll(source, params));
  }
}
