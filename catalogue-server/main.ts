// `npm run catalogue`: the demo catalogue on its own.
//   --port N (or CATALOGUE_PORT, default 8484)   --host H (or CATALOGUE_HOST, default 127.0.0.1)
//   --large N   adds the category 'huge' with N designs
//   --extra id:count   adds a category (repeatable)
import type { ExtraCategory } from './catalogue';
import { startCatalogueServer } from './server';

const USAGE = `usage: catalogue [--port N] [--host H] [--large N] [--extra id:count]...
  --port N          port to listen on (or CATALOGUE_PORT; default 8484, 0 = any free port)
  --host H          address to listen on (or CATALOGUE_HOST; default 127.0.0.1)
  --large N         adds the category 'huge' with N designs
  --extra id:count  adds a category with count designs (repeatable)
  --help, -h        prints this and exits`;

/**
 * The `never` return type lets callers treat a failed check as final: after `if (!m) usage(...)`
 * the compiler knows `m` is set. Exit code 2 marks a bad command line, while failures at run time
 * exit with 1.
 */
function usage(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function int(flag: string, value: string | undefined): number {
  const n = Number(value);
  if (value === undefined || !Number.isInteger(n) || n < 0) usage(`${flag} needs a whole number`);
  return n;
}

async function main(): Promise<void> {
  // Environment values are the starting point; a flag parsed below overwrites them.
  let port = int('CATALOGUE_PORT', process.env.CATALOGUE_PORT ?? '8484');
  let host = process.env.CATALOGUE_HOST || '127.0.0.1';
  let large: number | undefined;
  const extraCategories: ExtraCategory[] = [];
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Splits at the first `=`, so a value may contain further ones: `--port=9000` gives the flag
    // `--port` and the inline value `9000`.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Without an inline value this moves `i` on to the next argument, so a case must call it once
    // at most or it swallows the following flag.
    const value = () => inline ?? args[++i];
    switch (flag) {
      case '--port':
        port = int(flag, value());
        break;
      case '--host':
        host = value() ?? usage('--host needs a value');
        break;
      case '--large':
        large = int(flag, value());
        break;
      case '--extra': {
        // The greedy first group makes the last colon the separator: `a:b:5` gives the id `a:b`
        // and the count 5.
        const m = /^(.+):(\d+)$/.exec(value() ?? '');
        if (!m) usage('--extra needs id:count');
        extraCategories.push({ id: m[1], count: Number(m[2]) });
        break;
      }
      case '--help':
      case '-h':
        // asked for, so not an error: stdout and exit 0
        console.log(`Inkloom demo catalogue server\n${USAGE}`);
        process.exit(0);
      default:
        usage(`unknown option ${arg}`);
    }
  }

  const server = await startCatalogueServer({ port, host, large, extraCategories });
  console.log(`Inkloom demo catalogue listening on ${server.url}`);
  console.log(
    `  categories: ${server.catalogue.categories.length}, control routes under ${server.url}/__control/`,
  );

  let stopping = false;
  const stop = () => {
    // A second signal while the server is still closing is ignored.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, rejects and ends up here, where just the message
// is printed.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
