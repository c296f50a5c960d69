// A page script bundled for the browser in one piece, so the page needs no server for it.
import { buildSync } from 'esbuild';

export function browserScript(entry: string): string {
  return buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
  }).outputFiles[0].text;
}
