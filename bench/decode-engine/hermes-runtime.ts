// What both Hermes programs need from an engine with no TextEncoder, no TextDecoder and no
// performance clock.

// The CLI's own collector call: each measurement starts without the last one's garbage.
declare const gc: () => void;

/** The UTF-8 bytes of `text`; untimed set-up. */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else {
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f));
      out.push(0x80 | (c & 0x3f));
    }
  }
  return new Uint8Array(out);
}

/** Milliseconds per run of `run`, after a collection; `runs` runs per sample soften the clock. */
export function time(run: () => unknown, runs: number): number {
  gc();
  // Date.now is the only clock here, to the millisecond.
  const start = Date.now();
  for (let k = 0; k < runs; k++) run();
  return (Date.now() - start) / runs;
}

/**
 * Milliseconds of each subject in each of `rounds` rounds, after two of warm-up. Each round starts
 * with the next subject, so none always follows the same one.
 */
export function samples(
  subjects: readonly (readonly [string, () => unknown])[],
  rounds: number,
  runs: number,
): Record<string, number[]> {
  const taken: Record<string, number[]> = {};
  for (const [name] of subjects) taken[name] = [];
  for (let round = 0; round < rounds + 2; round++) {
    for (let k = 0; k < subjects.length; k++) {
      const [name, run] = subjects[(round + k) % subjects.length];
      const ms = time(run, runs);
      if (round >= 2) taken[name].push(ms);
    }
  }
  return taken;
}

/** The median of each subject's `samples`. */
export function medians(
  subjects: readonly (readonly [string, () => unknown])[],
  rounds: number,
  runs: number,
  median: (samples: readonly number[]) => number,
): Record<string, number> {
  const taken = samples(subjects, rounds, runs);
  const result: Record<string, number> = {};
  for (const [name] of subjects) result[name] = median(taken[name]);
  return result;
}
