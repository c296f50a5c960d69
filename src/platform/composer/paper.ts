// Catalogue designs are ink on paper that is rarely pure white, and a multiply keeps the paper as a
// darker box on the skin. Dividing every pixel by the paper's colour makes the paper white, which a
// multiply leaves out, and keeps the ink as dark against the skin as it was against its paper.

export type Rgb = readonly [number, number, number];

// Below this the "paper" is a dark ground (a design drawn light on dark), which is left alone.
const LEAST_PAPER_LIGHT = 128;

function median(histogram: Uint32Array, count: number): number {
  let seen = 0;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (seen * 2 >= count) return v;
  }
  return 255;
}

/**
 * The paper's colour: per channel, the median of the opaque pixels of the picture's border, so
 * that ink reaching the edge does not count. Null when the border is transparent or dark.
 */
export function paperColour(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Rgb | null {
  const band = Math.max(1, Math.round(Math.min(width, height) * 0.02));
  const histograms = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  let count = 0;
  for (let y = 0; y < height; y++) {
    const edgeRow = y < band || y >= height - band;
    for (let x = 0; x < width; x++) {
      if (!edgeRow && x === band) x = Math.max(band, width - band);
      const i = (y * width + x) * 4;
      if (rgba[i + 3] < 128) continue;
      histograms[0][rgba[i]]++;
      histograms[1][rgba[i + 1]]++;
      histograms[2][rgba[i + 2]]++;
      count++;
    }
  }
  if (count === 0) return null;
  const paper = histograms.map((h) => median(h, count)) as unknown as Rgb;
  const light = 0.299 * paper[0] + 0.587 * paper[1] + 0.114 * paper[2];
  return light < LEAST_PAPER_LIGHT ? null : paper;
}

/** Makes the paper white in place: each channel divided by the paper's (brighter than paper stays white). */
export function takeOutPaper(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Rgb | null {
  const paper = paperColour(rgba, width, height);
  if (!paper || paper.every((c) => c === 255)) return paper;
  const tables = paper.map((p) => {
    const table = new Uint8Array(256);
    for (let v = 0; v < 256; v++) table[v] = Math.min(255, Math.round((v * 255) / Math.max(1, p)));
    return table;
  });
  for (let i = 0; i < width * height * 4; i += 4) {
    rgba[i] = tables[0][rgba[i]];
    rgba[i + 1] = tables[1][rgba[i + 1]];
    rgba[i + 2] = tables[2][rgba[i + 2]];
  }
  return paper;
}
