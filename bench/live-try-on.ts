// The live try-on tracker's time per 640×480 frame: on the hermes CLI (a real engine without a
// JIT, older than the app's) and in Chromium with its CPU slowed 4×, while following the arm,
// while searching for it lost, and for a start. Goal: following ≤ 8 ms, a quarter of a frame at
// 30 fps. The frames are the tests' made-up arm, made here once. Then the live page's frames per
// second at 4× CPU against a page that only draws the camera (goal ≥ 0.9×).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { designCorners, skinSequence } from '../src/try-on/live/tracker/skin-sequence.fixture';
import { findChromium, MISSING_CHROMIUM } from '../tools/chromium';
import type { LiveFigures } from './helpers/live-try-on-engine';
import type { LiveBenchWindow } from './helpers/live-try-on-page';
import { hermesProgram, runProgram } from './decode-engine/hermes';
import { liveFps } from './helpers/live-try-on-fps';
import { browserScript } from '../tools/browser-script';
import { BROWSER_ARGS, printTable, runBench, withAppInBrowser } from './web/app-in-browser';
import { goal } from './web/goals';
import { median } from './web/median';
import { scratchDir } from './web/scratch';

/**
 * Both engines get these dimensions, and each frame is taken as WIDTH × HEIGHT bytes, one per
 * pixel: 640 × 480 = 307,200. The slicing in inChromium relies on that size.
 */
const WIDTH = 640;
const HEIGHT = 480;
/**
 * Frame counts, not milliseconds. The 20 arm frames come first and the 5 empty ones after them
 * wherever the bytes are joined.
 */
const ARM = 20;
const AWAY = 5;
const HERMES_ROUNDS = 5;
const BROWSER_ROUNDS = 10;
const GOAL_MS = 8;
const FPS_ROUNDS = 3;
const FPS_GOAL = 0.9;

/**
 * Makes the input once in main, so hermes and Chromium time the same bytes. The corners belong to
 * the arm sequence alone; the away frames have none.
 */
function frames(): { arm: Uint8Array[]; away: Uint8Array[]; corners: { x: number; y: number }[] } {
  // Whatever t is, the sines keep the arm's centre within x 220 to 420 and y 190 to 290, its angle
  // within ±0.3 and its scale between e^-0.08 and e^0.08, about 0.92 to 1.08. The differing rates
  // keep the four from moving in step.
  const seq = skinSequence(
    (t) => ({
      x: 320 + 100 * Math.sin(0.16 * t),
      y: 240 + 50 * Math.sin(0.2 * t + 1),
      angle: 0.3 * Math.sin(0.17 * t),
      scale: Math.exp(0.08 * Math.sin(0.12 * t)),
    }),
    { frames: ARM },
  );
  // The same world with the arm far out of the frame.
  const gone = skinSequence(() => ({ x: 2000, y: 240, angle: 0, scale: 1 }), { frames: AWAY });
  return {
    arm: Array.from({ length: ARM }, (_, t) => seq.frame(t).data as Uint8Array),
    away: Array.from({ length: AWAY }, (_, t) => gone.frame(t).data as Uint8Array),
    corners: designCorners(seq, 160),
  };
}

/**
 * The frames travel inside the program's own source, as a global FRAMES in base64: 25 frames are
 * 7,680,000 bytes, so 10,240,000 characters. The counts and the frame size go along because the
 * joined bytes mark no boundaries.
 */
function onHermes(f: ReturnType<typeof frames>): LiveFigures {
  const all = Buffer.concat([...f.arm, ...f.away]);
  const head = `var FRAMES = ${JSON.stringify({
    width: WIDTH,
    height: HEIGHT,
    arm: ARM,
    away: AWAY,
    corners: f.corners,
    data: all.toString('base64'),
  })};\n`;
  // The global has to stand ahead of the program text that reads it. runProgram gives a list, of
  // which the first entry is used.
  return runProgram<LiveFigures>(
    head + hermesProgram(HERMES_ROUNDS, '../helpers/live-try-on-hermes.ts'),
  )[0];
}

/**
 * Gives null when there is no Chromium, after saying so; main then still reports hermes but
 * returns 1.
 */
async function inChromium(f: ReturnType<typeof frames>): Promise<LiveFigures | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM);
    return null;
  }
  const script = browserScript(join(__dirname, 'helpers/live-try-on-page.ts'));
  const all = Buffer.concat([...f.arm, ...f.away]);
  // Two answers: the raw frames at /frames, and the bench page for every other path. Sending the
  // frames as a binary response spares passing millions of bytes through evaluate's serialised
  // arguments.
  const server = createServer((req, res) => {
    if (req.url === '/frames') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(all);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><body><script>${script}</script>`);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const cdp = await page.context().newCDPSession(page);
    // Set after the page and its script have loaded, but before evaluate starts the timing.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(
      async ({ width, height, arm, away, corners, rounds }) => {
        const bytes = new Uint8Array(await (await fetch('/frames')).arrayBuffer());
        // No named functions in here: tsx would wrap them in a helper the page does not have.
        const parts: Uint8Array[] = [];
        // subarray makes views on the one buffer, without copying. Frame k = 1 covers bytes
        // 307,200 up to 614,400, and the first `arm` views are the arm frames.
        for (let k = 0; k < arm + away; k++) {
          parts.push(bytes.subarray(k * width * height, (k + 1) * width * height));
        }
        const { liveBench } = window as unknown as LiveBenchWindow;
        // The clock is written here, inside the page, because a function cannot be passed in as an
        // evaluate argument.
        return liveBench.timeTracker(
          width,
          height,
          parts.slice(0, arm),
          parts.slice(arm),
          corners,
          rounds,
          () => performance.now(),
        );
      },
      {
        width: WIDTH,
        height: HEIGHT,
        arm: ARM,
        away: AWAY,
        corners: f.corners,
        rounds: BROWSER_ROUNDS,
      },
    );
  } finally {
    // The browser goes first, so that its open connections do not hold up the server's closing.
    await browser.close();
    server.close();
  }
}

/**
 * Returns the exit code: 1 without Chromium, otherwise whatever withAppInBrowser gives. A goal
 * that is not met does not change the value returned here.
 */
async function main(): Promise<number> {
  console.log(`making ${ARM + AWAY} frames of ${WIDTH}×${HEIGHT}…`);
  const f = frames();
  const hermes = onHermes(f);
  const browser = await inChromium(f);
  // Compares the unrounded time, so 8.004 ms prints as 8.00 ms and is still not met.
  const met = (ms: number) => (ms <= GOAL_MS ? 'met' : 'not met');
  const rows = [['engine', 'following', 'goal', 'searching (lost)', 'start', 'frames followed']];
  const row = (name: string, x: LiveFigures) =>
    rows.push([
      name,
      `${x.tracking.toFixed(2)} ms`,
      `≤ ${GOAL_MS} ms ${met(x.tracking)}`,
      `${x.lost.toFixed(2)} ms`,
      `${x.start.toFixed(2)} ms`,
      x.kept,
    ]);
  row('hermes 0.12 -O', hermes);
  if (browser) row('Chromium, CPU 4× slower', browser);
  console.log(`\ntracker per ${WIDTH}×${HEIGHT} frame, median of rounds`);
  printTable(rows);
  goal(
    'tracker per frame, hermes',
    `${hermes.tracking.toFixed(2)} ms`,
    `≤ ${GOAL_MS} ms`,
    hermes.tracking <= GOAL_MS,
  );
  if (browser) {
    goal(
      'tracker per frame, Chromium at 4× CPU',
      `${browser.tracking.toFixed(2)} ms`,
      `≤ ${GOAL_MS} ms`,
      browser.tracking <= GOAL_MS,
    );
  }
  if (!browser) return 1;
  return withAppInBrowser(
    { outDir: scratchDir('live-try-on'), extraCategories: [] },
    async ({ executablePath, webUrl }) => {
      const fps = await liveFps(executablePath, webUrl, FPS_ROUNDS);
      // Each page's median is taken over its rounds first and the two are then divided, rather
      // than taking a median of per-round ratios. With 27.9 against 30 frames per second the ratio
      // is 0.93 and meets the goal; 26 against 30 gives 0.87 and does not.
      const [app, plain] = [median(fps.app), median(fps.plain)];
      const ratio = app / plain;
      console.log(`\nframes per second drawn at 4× CPU, median of ${FPS_ROUNDS} rounds`);
      printTable([
        ['page', 'frames per second', 'rounds'],
        ['camera frames only', plain.toFixed(1), fps.plain.map((f) => f.toFixed(1)).join(' ')],
        ['live try-on', app.toFixed(1), fps.app.map((f) => f.toFixed(1)).join(' ')],
        [
          'ratio',
          `${ratio.toFixed(2)}×`,
          `goal ≥ ${FPS_GOAL}× ${ratio >= FPS_GOAL ? 'met' : 'not met'}`,
        ],
      ]);
      goal(
        'live page frames per second against the camera alone, 4× CPU',
        `${ratio.toFixed(2)}×`,
        `≥ ${FPS_GOAL}×`,
        ratio >= FPS_GOAL,
      );
    },
  );
}

runBench(main);
