// Runs every benchmark, one after another, each in its own node process so that one's warm-up and
// garbage do not colour the next, then prints every goal with met or not met, one line each. A new
// benchmark is one more line in BENCHES. It exits 1 only when a benchmark breaks. The machine's load
// average is printed before and after each, to tell a quiet run from a loaded one.
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { type GoalLine, goalsIn } from './web/goals';

const BENCHES = [
  'bundle.ts',
  'startup.ts',
  'interactions.ts',
  'decode.ts',
  'grid.ts',
  'favourites.ts',
  'downloads.ts',
  'pager.ts',
  'try-on.ts',
  'live-try-on.ts',
];

const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`;

/** Runs one benchmark with its output shown as it comes; resolves its exit code and output. */
function runOne(name: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, name)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function main(): Promise<void> {
  const goals: (GoalLine & { bench: string })[] = [];
  const broken: string[] = [];
  for (const name of BENCHES) {
    console.log(`\n== ${name} (${load()})`);
    const { code, output } = await runOne(name);
    console.log(`== ${name} done (${load()})`);
    goals.push(...goalsIn(output).map((g) => ({ ...g, bench: name.replace(/\.ts$/, '') })));
    if (code !== 0) {
      broken.push(name);
      console.log(`${name} exited with ${code}`);
    }
  }
  const met = goals.filter((g) => g.met).length;
  console.log(`\n== every goal: ${met} of ${goals.length} met (${load()})`);
  for (const g of goals) {
    console.log(
      `${(g.met ? 'met' : 'NOT MET').padEnd(8)} ${g.bench}: ${g.name}: ${g.figure} (goal ${g.target})`,
    );
  }
  if (broken.length > 0) {
    console.log(`broken, so their goals are missing: ${broken.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
