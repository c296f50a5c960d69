// Runs inside the page (Playwright sends it as source text, so it stands alone): notes when the
// first screen has been painted. `selector` finds the app's first screen; `text` the blank app's.

export interface FirstScreenTarget {
  selector: string | null;
  text: string | null;
}

type ProbeWindow = Window & { __firstScreenAt?: number };

export function installFirstScreenProbe(target: FirstScreenTarget): void {
  const shown = () =>
    target.selector
      ? document.querySelector(target.selector) !== null
      : (document.body?.innerText ?? '').includes(target.text ?? '');
  const watcher = new MutationObserver(() => {
    if (!shown()) return;
    watcher.disconnect();
    // The second frame after it went in begins once the first one has been painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        (window as ProbeWindow).__firstScreenAt = performance.now();
      }),
    );
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
}

export function readFirstScreen(): { firstScreen: number; fcp: number } | null {
  const at = (window as ProbeWindow).__firstScreenAt;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  if (at === undefined || !paint) return null;
  return { firstScreen: at, fcp: paint.startTime };
}
