// The plain page's favourites: the web build's own SQLite engine (expo-sqlite's wa-sqlite build,
// over its pool of Origin Private File System handles) in a worker, asked with one message per
// statement. It is the cheapest way a plain page has to the same kind of file the app reads: the
// same engine, storage and thread hop, none of the app's own layers on top.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One stored favourite, as the plain page keeps it: the design's picture is its id too. */
export interface PlainFavourite {
  designId: string;
  designImage: string;
}

const WA_SQLITE = join(require.resolve('expo-sqlite/package.json'), '..', 'web', 'wa-sqlite');

/** The engine's files the worker imports, served under /wa/; undefined for any other name. */
export function engineFile(name: string): { body: Buffer | string; type: string } | undefined {
  if (!/^[a-z-]+\.(js|wasm)$/i.test(name)) return undefined;
  const path = join(WA_SQLITE, name);
  let body: Buffer;
  try {
    body = readFileSync(path);
  } catch {
    return undefined;
  }
  if (name.endsWith('.wasm')) return { body, type: 'application/wasm' };
  // The factory is an Emscripten script, not a module: the worker imports it as one.
  const text = name === 'wa-sqlite.js' ? `${body.toString()}\nexport default Module;` : body;
  return { body: text, type: 'text/javascript' };
}

// Runs in the worker, as source text: no imports, no helpers from outside its own body.
function plainSqliteWorker(): void {
  type Rows = unknown[][];
  // The engine's modules come as served files; their shapes are wa-sqlite's own.
  /* eslint-disable @typescript-eslint/no-explicit-any */
  const load = (path: string): Promise<any> => import(path);
  const scope = self as unknown as {
    onmessage: ((e: MessageEvent) => void) | null;
    postMessage(message: unknown): void;
  };
  let api: any = null;
  let db = 0;
  const run = async (sql: string, params: unknown[] = []): Promise<Rows> => {
    const rows: Rows = [];
    for await (const stmt of api.statements(db, sql)) {
      if (params.length > 0) api.bind_collection(stmt, params);
      while ((await api.step(stmt)) === 100 /* SQLITE_ROW */) rows.push(api.row(stmt));
    }
    return rows;
  };
  const open = async (favourites: { designId: string; designImage: string }[]) => {
    const [{ default: factory }, sqlite, { AccessHandlePoolVFS }] = await Promise.all([
      load('/wa/wa-sqlite.js'),
      load('/wa/sqlite-api.js'),
      load('/wa/AccessHandlePoolVFS.js'),
    ]);
    const module = await factory({ locateFile: () => '/wa/wa-sqlite.wasm' });
    api = sqlite.Factory(module);
    api.vfs_register(await AccessHandlePoolVFS.create('plain-sqlite', module), true);
    db = await api.open_v2('favourites.db');
    await run(
      'CREATE TABLE IF NOT EXISTS favourite_design (dId INTEGER PRIMARY KEY, designId TEXT NOT NULL, designImage TEXT NOT NULL)',
    );
    await run('DELETE FROM favourite_design');
    for (const f of favourites) {
      await run('INSERT INTO favourite_design (designId, designImage) VALUES (?, ?)', [
        f.designId,
        f.designImage,
      ]);
    }
    // Warm, as the app's file is by the time anyone taps.
    await run('SELECT * FROM favourite_design');
  };
  /* eslint-enable @typescript-eslint/no-explicit-any */
  scope.onmessage = (event: MessageEvent) => {
    const {
      id,
      open: rows,
      sql,
      params,
    } = event.data as {
      id: number;
      open?: { designId: string; designImage: string }[];
      sql?: string;
      params?: unknown[];
    };
    const work = rows ? open(rows).then(() => []) : run(sql ?? '', params);
    work.then(
      (result) => scope.postMessage({ id, rows: result }),
      (e: unknown) => scope.postMessage({ id, error: String(e) }),
    );
  };
}

/** The worker's script. */
export const SQLITE_WORKER = `self.__name = self.__name || ((f) => f);\n(${plainSqliteWorker.toString()})();`;
