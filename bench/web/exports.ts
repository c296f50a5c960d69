// Web exports of the app and of the blank Expo app beside it, built the same way.
import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PROJECT = resolve(__dirname, '../..');
export const BLANK_APP = resolve(__dirname, '../blank-app');
const EXPO_CLI = join(PROJECT, 'node_modules/expo/bin/cli');

export interface ExportOptions {
  /** The app's catalogue address, baked in at build time. */
  catalogueUrl?: string;
  sourceMaps?: boolean;
}

/** Exports the Expo project at `root` for the web into `outDir`; throws with the log on failure. */
export function exportProject(root: string, outDir: string, options: ExportOptions = {}): void {
  // A fresh transform cache of its own: Metro may otherwise keep a module built with another run's
  // catalogue address (the address is written into the code when the module is built), and in the
  // shared temporary folder this build's --clear would empty another checkout's cache under it.
  const cache = mkdtempSync(join(tmpdir(), 'inkloom-bench-export-'));
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      TMPDIR: cache,
      ...(options.catalogueUrl ? { EXPO_PUBLIC_CATALOGUE_URL: options.catalogueUrl } : {}),
    },
  });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export of ${root} failed with status ${result.status}`);
  }
}

/**
 * The app's sources to export: the work tree, or with BENCH_AT_HEAD=1 the last commit (with
 * BENCH_AT=<commit> that commit, for figures before a change), copied beside the project so that
 * others' unfinished edits in a shared tree do not break the build.
 */
function appSources(outRoot: string): string {
  const ref = process.env.BENCH_AT ?? (process.env.BENCH_AT_HEAD ? 'HEAD' : null);
  if (!ref) return PROJECT;
  const tree = join(outRoot, 'head');
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  execSync(`git archive ${ref} | tar -x -C "${tree}"`, { cwd: PROJECT, stdio: 'inherit' });
  // The copy has no node_modules of its own: Metro reads the project's, as the blank app does, and
  // the app's config (read by Node, which knows no watch folders) finds its packages through a link.
  symlinkSync(join(PROJECT, 'node_modules'), join(tree, 'node_modules'), 'dir');
  writeFileSync(
    join(tree, 'metro.config.js'),
    `const config = require('./metro.config.committed.js');\n` +
      `config.watchFolders = [${JSON.stringify(join(PROJECT, 'node_modules'))}];\n` +
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(PROJECT, 'node_modules'))}];\n` +
      `module.exports = config;\n`,
  );
  execSync(`git show ${ref}:metro.config.js > "${join(tree, 'metro.config.committed.js')}"`, {
    cwd: PROJECT,
  });
  return tree;
}

/** Both exports under `outRoot` (app/ and blank/). */
export function exportBoth(outRoot: string, options: ExportOptions = {}) {
  const app = join(outRoot, 'app');
  const blank = join(outRoot, 'blank');
  exportProject(appSources(outRoot), app, options);
  exportProject(BLANK_APP, blank, { sourceMaps: options.sourceMaps });
  return { app, blank };
}
