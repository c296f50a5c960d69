// The release Android bundle, built as a phone build makes it (expo export --platform android):
// once with bytecode, to know that the shipped .hbc compiles, and once without, for the host.
// Both go to a scratch folder, never dist/.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BuiltBundle {
  dir: string;
  bundle: string;
  map: string;
  bytecode: string;
}

/**
 * Metro's cache lives in the temporary folder, shared by every checkout on the machine, and a
 * transform there bakes in EXPO_PUBLIC_ settings (the catalogue address): each export gets a
 * temporary folder of its own, so another run's cache can neither leak in nor be cleared under it.
 */
export function privateTmp(out: string): string {
  const tmp = `${out}.tmp`;
  mkdirSync(tmp, { recursive: true });
  return tmp;
}

/** `expo export` for one platform into `out`, against the given catalogue, without blocking. */
export function expoExport(
  platform: 'android' | 'web',
  out: string,
  catalogueUrl: string,
  extra: string[] = [],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', ...extra],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          TMPDIR: privateTmp(out),
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo export ${platform} ${extra.join(' ')} failed (${code}):\n${output}`),
          ),
    );
  });
}

function find(dir: string, ext: string): string {
  const js = join(dir, '_expo/static/js/android');
  const name = readdirSync(js).find((f) => f.endsWith(ext));
  if (!name) throw new Error(`No ${ext} in ${js}`);
  return join(js, name);
}

export async function buildRelease(catalogueUrl: string, reuse?: string): Promise<BuiltBundle> {
  const dir = reuse ?? mkdtempSync(join(tmpdir(), 'inkloom-phone-'));
  const withBytecode = join(dir, 'hbc');
  const plain = join(dir, 'js');
  if (
    reuse &&
    existsSync(join(plain, 'metadata.json')) &&
    existsSync(join(withBytecode, 'metadata.json'))
  ) {
    return {
      dir: plain,
      bundle: find(plain, '.js'),
      map: find(plain, '.js.map'),
      bytecode: find(withBytecode, '.hbc'),
    };
  }
  await Promise.all([
    expoExport('android', withBytecode, catalogueUrl),
    expoExport('android', plain, catalogueUrl, ['--no-bytecode', '--source-maps']),
  ]);
  return {
    dir: plain,
    bundle: find(plain, '.js'),
    map: find(plain, '.js.map'),
    bytecode: find(withBytecode, '.hbc'),
  };
}
