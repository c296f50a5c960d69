// Frames per second that reach the screen from Chromium's fake camera (the made-up arm of the
// journeys), CPU slowed 4×: the app's live page, against a page that only draws the camera's
// frames on a canvas the same way. A frame counts when a video frame is drawn on a canvas that is
// in the document (the tracker's own, off-screen reading does not count).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Browser, chromium, type Page } from '@playwright/test';

import { writeFakeCamera } from '../../e2e/support/fake-camera';
import { BROWSER_ARGS } from '../web/app-in-browser';

const SECONDS = 6;

/**
 * Sent to the page as source text by addInitScript and run before the page's own scripts, so it
 * may use nothing from outside its body, and no draw can slip past the count. Both pages get the
 * same counter, which keeps their figures comparable.
 */
const COUNTER = () => {
  const w = window as unknown as { __drawn: number };
  w.__drawn = 0;
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) {
    if (args[0] instanceof HTMLVideoElement && this.canvas.isConnected) w.__drawn++;
    // The real drawImage still runs with the same canvas and arguments, whichever of its overloads
    // was called, so counting leaves the picture unchanged.
    return (draw as (...a: unknown[]) => void).apply(this, args);
  } as typeof draw;
  (window as unknown as Record<string, unknown>).__INKLOOM_TEST_ADS__ = {
    interstitial: 'no-fill',
    banner: 'fill',
  };
};

// The floor: the camera's frames drawn as they come, nothing else.
const PLAIN = `<!doctype html><body style="margin:0;background:#000">
<canvas id="c" style="width:100vw;height:100vh;display:block"></canvas><script>
(async () => {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 4096 }, height: { ideal: 4096 } } });
  const video = document.createElement('video');
  video.muted = true; video.srcObject = stream; await video.play();
  const canvas = document.getElementById('c');
  const ctx = canvas.getContext('2d');
  const draw = () => {
    canvas.width = canvas.clientWidth; canvas.height = canvas.clientHeight;
    const s = Math.min(canvas.width / video.videoWidth, canvas.height / video.videoHeight);
    ctx.drawImage(video, (canvas.width - video.videoWidth * s) / 2, (canvas.height - video.videoHeight * s) / 2, video.videoWidth * s, video.videoHeight * s);
    video.requestVideoFrameCallback(draw);
  };
  video.requestVideoFrameCallback(draw);
})();
</script>`;

/**
 * Reads the running count twice and divides the difference by the seconds between: 60 at first and
 * 240 six seconds later give (240 - 60) / 6 = 30. Frames drawn before the first reading cancel
 * out, so the count needs no reset.
 */
async function framesPerSecond(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A second under the slowed CPU passes before the first reading, so the change of speed itself
  // stays out of the figure.
  await page.waitForTimeout(1000);
  const before = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
  await page.waitForTimeout(SECONDS * 1000);
  const after = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return (after - before) / SECONDS;
}

/**
 * A fresh context for each call means no state carries over from an earlier round, and the camera
 * permission is granted up front, so no prompt holds up the taps.
 */
async function appLive(browser: Browser, webUrl: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['camera'],
  });
  const page = await context.newPage();
  await page.addInitScript(COUNTER);
  await page.goto(webUrl);
  await page.getByTestId('shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('category-tile-0').click();
  await page.getByTestId('design-tile-0').click();
  await page.getByTestId('viewer-try-on-0').click();
  await page.getByTestId('try-on-live').click();
  // Timing must not begin while the camera and tracker are still starting: those seconds would
  // count as time without frames and pull the figure down.
  await page.waitForSelector('[data-testid="live-view-canvas"][data-drawn]', {
    timeout: 30_000,
  });
  const fps = await framesPerSecond(page);
  await context.close();
  return fps;
}

async function plainPage(browser: Browser): Promise<number> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(PLAIN);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await page.addInitScript(COUNTER);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // Waits for the first counted frame, so the camera's start-up is left out here as it is for
    // the app.
    await page.waitForFunction(() => (window as unknown as { __drawn: number }).__drawn > 0);
    const fps = await framesPerSecond(page);
    await context.close();
    return fps;
  } finally {
    server.close();
  }
}

/** The two pages' frames per second, alternated over `rounds`. */
export async function liveFps(
  executablePath: string,
  webUrl: string,
  rounds: number,
): Promise<{ app: number[]; plain: number[] }> {
  // One browser serves both pages in every round, so both draw from the same fake camera file
  // under the same flags.
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFakeCamera()}`,
    ],
  });
  try {
    const app: number[] = [];
    const plain: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // Both figures of a round are taken back to back, so a slow spell of the machine tends to
      // touch both; index r in each list belongs to the same round.
      plain.push(await plainPage(browser));
      app.push(await appLive(browser, webUrl));
    }
    return { app, plain };
  } finally {
    // Also ends any context left open when a step of a round throws.
    await browser.close();
  }
}
