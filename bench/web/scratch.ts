// Every bench builds into a folder of its own, made fresh for the run and removed when it ends, so
// that two runs on one machine (or a bench beside the journeys) never build over each other's files.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A new empty folder named after `name`, removed when the process exits. */
export function scratchDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `inkloom-bench-${name}-`));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
