// better-sqlite3's native part is loaded once per jest worker and keeps the error class of the
// first test file that opened a database. In every later file of that worker its errors are then
// no `Error` of that file: `instanceof Error` is false and `rejects.toThrow` reports "did not throw".
// Clearing the native part's flag before each file lets that file's first database hand over the
// file's own error class.
import path from 'node:path';

const root = path.dirname(require.resolve('better-sqlite3/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the addon is found at run time
const bindings = require(require.resolve('bindings', { paths: [root] })) as (options: {
  bindings: string;
  module_root: string;
}) => { isInitialized?: boolean };
bindings({ bindings: 'better_sqlite3.node', module_root: root }).isInitialized = false;
