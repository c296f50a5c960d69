// Builds the Hermes decode program and runs it: esbuild bundles it, babel lowers what hermes 0.12
// lacks (classes; block scoping, which it only half knows).
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

/** One answer's samples (ms per run), one a round, the rounds interleaved. */
export interface EngineFigures {
  name: string;
  bytes: number;
  parse: number[];
  floor: number[];
  ours: number[];
  runs: number[];
  expo: number[];
}

export const HERMES = join(
  require.resolve('hermes-engine-cli/package.json'),
  '..',
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ??
    'linux64-bin',
  process.platform === 'win32' ? 'hermes.exe' : 'hermes',
);

export interface EngineSteps {
  name: string;
  /** Median ms of each step. */
  steps: Record<string, number>;
}

export function hermesProgram(rounds: number, entry = 'hermes-entry.ts'): string {
  const bundled = buildSync({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    platform: 'neutral',
    mainFields: ['main'],
    define: { ROUNDS: String(rounds), 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    // The app's own Hermes runs classes natively, with no helper call per `new`.
    assumptions: { noClassCalls: true },
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('babel gave no code');
  return lowered.code;
}

// Runs a program under hermes -O; one JSON line per result.
export function runProgram<T>(program: string): T[] {
  const dir = mkdtempSync(join(tmpdir(), 'decode-hermes-'));
  try {
    const file = join(dir, 'decode.js');
    writeFileSync(file, program);
    const run = spawnSync(HERMES, ['-O', '-w', file], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
    return run.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as T);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Our path, the floor and the references, one result per answer. */
export function runHermes(rounds: number): EngineFigures[] {
  return runProgram<EngineFigures>(hermesProgram(rounds));
}

/** Each step of our path timed alone, one result per answer. */
export function runHermesSteps(rounds: number): EngineSteps[] {
  return runProgram<EngineSteps>(hermesProgram(rounds, 'hermes-steps-entry.ts'));
}
