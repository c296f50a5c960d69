// The page of the try-on bench: the app's web composer, and the same pipeline with the photo alone
// (decoded, drawn on a canvas of its size, encoded as PNG) as the baseline.
import { composer } from '../../src/platform/composer/index';

async function photoAlone(uri: string, size: { width: number; height: number }): Promise<number> {
  const picture = await createImageBitmap(await (await fetch(uri)).blob(), {
    imageOrientation: 'from-image',
  });
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')!.drawImage(picture, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob>((done, fail) =>
    canvas.toBlob((b) => (b ? done(b) : fail(new Error('no PNG'))), 'image/png'),
  );
  picture.close();
  canvas.width = 0;
  canvas.height = 0;
  return (await blob.arrayBuffer()).byteLength;
}

const heap = () =>
  (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;

/** Runs `work` and answers its time and the JS heap's peak above where it started. */
async function measured(work: () => Promise<unknown>) {
  const start = heap();
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, heap())), 1);
  const t0 = performance.now();
  await work();
  const ms = performance.now() - t0;
  clearInterval(sampler);
  peak = Math.max(peak, heap());
  return { ms, peak: peak - start };
}

const gc = () => (window as unknown as { gc: () => void }).gc();

/** The JS heap once the garbage is collected. */
async function settled(): Promise<number> {
  gc();
  await new Promise((done) => setTimeout(done, 100));
  gc();
  return heap();
}

const bench = { composer, photoAlone, measured, heap, settled };
export type BenchWindow = Window & { bench: typeof bench; gc: () => void };
Object.assign(window, { bench });
