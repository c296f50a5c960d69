// The page of the try-on bench: the app's web composer, and the same pipeline with the photo alone
// (decoded, drawn on a canvas of its size, encoded as PNG) as the baseline.
import { composer } from '../../src/platform/composer/web-composer';
import { designToPhoto, initialPlacement, MAX_PHOTO_SIDE } from '../../src/try-on/placement';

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

/** A photo of `width` × `height` with detail everywhere (JPEG), as an object URL. */
async function makePhoto(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  for (let band = 0; band < 64; band++) {
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${band * 11}, 60%, 60%)`);
    gradient.addColorStop(1, `hsl(${band * 11 + 90}, 50%, 40%)`);
    context.fillStyle = gradient;
    context.fillRect(0, (band * height) / 64, width, height / 64 + 1);
  }
  const blob = await new Promise<Blob>((done, fail) =>
    canvas.toBlob((b) => (b ? done(b) : fail(new Error('no JPEG'))), 'image/jpeg', 0.9),
  );
  canvas.width = 0;
  canvas.height = 0;
  return URL.createObjectURL(blob);
}

/** What the try-on page does with a picked photo: open it at the working size, then compose. */
async function openAndCompose(
  photoUri: string,
  designUri: string,
): Promise<{ width: number; height: number; bytes: number }> {
  const photo = await composer.openPhoto(photoUri, MAX_PHOTO_SIDE);
  const design = await composer.openDesign(designUri);
  try {
    const p = initialPlacement(photo.size, design.size);
    const bytes = await composer.compose({
      photoUri: photo.uri,
      designUri: design.uri,
      size: photo.size,
      matrix: designToPhoto({ ...p, rotation: 0.3 }, design.size),
      strength: p.strength,
    });
    return { ...photo.size, bytes: bytes.length };
  } finally {
    photo.release();
    design.release();
  }
}

const bench = { composer, photoAlone, measured, heap, settled, makePhoto, openAndCompose };
export type BenchWindow = Window & { bench: typeof bench; gc: () => void };
Object.assign(window, { bench });
