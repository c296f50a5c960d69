// Reading a 20,000-design answer, bytes to records. On the hermes CLI (a real engine without a
// JIT, older than the app's) against a bare JSON.parse and the JavaScript floor (Latin-1 copy plus
// parse), with the goals; then, for reference, on `node` and `node --jitless`, each with the
// engine's verified TextDecoder and with our own decoder alone. Each engine runs in a child.
// `--steps` also times each step of our path alone on the hermes CLI.
import { spawnSync } from 'node:child_process';

import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeCatalogueAnswer } from '../src/catalogue/catalogue-answer';
import { DesignModel } from '../src/catalogue/design-model';
import { ANSWERS, answerText, median } from './decode-engine/answers';
import { runHermes, runHermesSteps } from './decode-engine/hermes';
import { goal as reportGoal } from './web/goals';
import { quantile } from './web/median';

const CONTENT_TYPE = 'application/json; charset=utf-8';
// Rounds of the CLI's millisecond clock: enough for the quartiles to hold still between runs.
const HERMES_ROUNDS = 41;
// Our path against the floor, per answer.
const GOALS: Record<string, number> = { 'ASCII answer': 1.3, 'non-ASCII names': 1.6 };

const CASES = ANSWERS.map((answer) => ({
  ...answer,
  bytes: new TextEncoder().encode(answerText(answer.categories)),
}));

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Kept for the baselines before the own-decoder run hides it from the app's code.
const EngineTextDecoder = TextDecoder;

function measure(engine: string, rounds: number): void {
  for (const { name, bytes, designs } of CASES) {
    const text = new EngineTextDecoder().decode(bytes);
    const buffer = bytes.slice().buffer;
    const parse: number[] = [];
    const decodeParse: number[] = [];
    const ours: number[] = [];
    let records = 0;
    // Interleaved so that drift in the machine's speed hits all three alike.
    for (let round = 0; round < rounds + 3; round++) {
      const p = time(() => JSON.parse(text));
      const d = time(() => JSON.parse(new EngineTextDecoder().decode(bytes)));
      const o = time(() => {
        records = decodeCatalogueAnswer(buffer, CONTENT_TYPE, 'tattoos', DesignModel).length;
      });
      if (round < 3) continue; // warm-up
      parse.push(p);
      decodeParse.push(d);
      ours.push(o);
    }
    if (records !== designs) throw new Error(`decoded ${records} records`);
    const [p, d, o] = [median(parse), median(decodeParse), median(ours)];
    console.log(
      `${engine.padEnd(34)} ${name.padEnd(16)} ${(bytes.length / 1e6).toFixed(2)} MB  ` +
        `JSON.parse ${p.toFixed(1)} ms  TextDecoder+JSON.parse ${d.toFixed(1)} ms  ` +
        `bytes→records ${o.toFixed(1)} ms  ratio ${(o / p).toFixed(2)}× (vs decode+parse ${(o / d).toFixed(2)}×)`,
    );
  }
}

const RUNS = [
  { flags: [], label: 'node, engine decoder', rounds: 40 },
  { flags: ['--own-decoder'], label: 'node, own decoder', rounds: 40 },
  { flags: ['--jitless'], label: 'node --jitless, engine decoder', rounds: 15 },
  { flags: ['--jitless', '--own-decoder'], label: 'node --jitless, own decoder', rounds: 15 },
  // What Android would run if we trusted the JavaScript TextDecoder that Expo installs there.
  { flags: ['--jitless', '--expo-decoder'], label: "node --jitless, Expo's JS decoder", rounds: 5 },
];

if (process.argv.includes('--child')) {
  const run = RUNS[Number(process.argv[process.argv.indexOf('--child') + 1])];
  if (run.flags.includes('--own-decoder')) {
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
  }
  if (run.flags.includes('--expo-decoder')) {
    // Unmarked, so the app's check takes it for the engine's own.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = ExpoTextDecoder;
  }
  measure(run.label, run.rounds);
} else {
  const x = (value: number) => `${value.toFixed(2)}×`;
  const ms = (samples: number[]) => `${median(samples).toFixed(1)} ms`;
  console.log(
    `decode on hermes 0.12 (-O), ${HERMES_ROUNDS} interleaved rounds: medians, and the ratio to ` +
      `the floor of each round with its quartiles; a goal is met when the upper quartile meets it`,
  );
  for (const f of runHermes(HERMES_ROUNDS)) {
    const ratios = f.ours.map((o, k) => o / f.floor[k]);
    const [low, mid, high] = [0.25, 0.5, 0.75].map((q) => quantile(ratios, q));
    const goal = GOALS[f.name];
    console.log(
      `hermes ${f.name.padEnd(16)} ${(f.bytes / 1e6).toFixed(2)} MB  JSON.parse ${ms(f.parse)}  ` +
        `floor ${ms(f.floor)} (${x(median(f.floor) / median(f.parse))} parse)  ` +
        `bytes→records ${ms(f.ours)}  ${x(mid)} floor (quartiles ${x(low)}–${x(high)}, ` +
        `min ${x(Math.min(...ratios))}, max ${x(Math.max(...ratios))}), ` +
        `goal <= ${x(goal)} on the upper quartile: ${high <= goal ? 'met' : 'not met'}  ` +
        `(without escape ${ms(f.runs)}, ${x(median(f.runs) / median(f.floor))} floor; ` +
        `with Expo's JS TextDecoder ${ms(f.expo)}, ${x(median(f.expo) / median(f.ours))} ours)`,
    );
    reportGoal(
      `hermes ${f.name}, bytes→records / floor, upper quartile`,
      x(high),
      `≤ ${x(goal)}`,
      high <= goal,
    );
  }
  if (process.argv.includes('--steps')) {
    const answers = runHermesSteps(HERMES_ROUNDS);
    console.log(
      `\nsteps of our path on hermes 0.12, alone (ms): ${answers.map((a) => a.name).join(' | ')}`,
    );
    for (const step of new Set(answers.flatMap((a) => Object.keys(a.steps)))) {
      const cells = answers.map((a) => (step in a.steps ? String(a.steps[step]) : '-'));
      console.log(`${step.padEnd(20)} ${cells.join(' | ')}`);
    }
  }
  console.log('\ndecode on node, for reference (no goal)');
  RUNS.forEach((run, index) => {
    const node = run.flags.includes('--jitless') ? ['--jitless'] : [];
    const child = spawnSync(
      process.execPath,
      [...node, '--import', 'tsx', process.argv[1], '--child', String(index)],
      { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
    );
    // --jitless makes node warn that it turned off wasm; anything else is worth showing.
    const errors = child.stderr.replace(/^Warning: disabling flag --expose_wasm.*\n?/m, '');
    if (errors) process.stderr.write(errors);
    if (child.status !== 0) process.exitCode = child.status ?? 1;
  });
}
