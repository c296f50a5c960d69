// The answers both engines decode: 20,000 designs, with ASCII and with non-ASCII category names.

export const DESIGNS = 20_000;

/**
 * The second set mixes in two-byte letters and three-byte characters, so decoding meets both
 * lengths.
 */
export const ANSWERS = [
  { name: 'ASCII answer', categories: ['Tribal', 'Minimal', 'Old School', 'Lettering'] },
  { name: 'non-ASCII names', categories: ['Tribal', 'Māori', 'Dövme & Çizgi', '刺青', 'Ægir'] },
].map((answer) => ({ ...answer, designs: DESIGNS }));

export function answerText(categories: readonly string[]): string {
  const tattoos = [];
  for (let i = 0; i < DESIGNS; i++) {
    const category = categories[i % categories.length];
    // Percent-encoding keeps the image address ASCII, so bytes from 0x80 up come only from
    // `tattooCategory`.
    tattoos.push({
      tattooId: String(100000 + i),
      tattooCategory: category,
      tattooImage: `http://127.0.0.1:8484/images/designs/${encodeURIComponent(category)}/${100000 + i}.png`,
    });
  }
  return JSON.stringify({ tattoos });
}

/**
 * Sorts a copy, leaving the caller's samples in order; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and
 * no samples give NaN.
 */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
