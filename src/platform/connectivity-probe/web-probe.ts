// A browser cannot open raw TCP connections: it trusts navigator.onLine for "certainly offline" and
// otherwise asks the catalogue origin for its headers. Any HTTP answer, even an error status, means
// the network is there.
//
// Chromium cancels a HEAD whose (empty) body nobody reads, and logs net::ERR_ABORTED for it: so the
// answer is asked for readable (CORS, which the catalogue sends for the app anyway) and read. An
// answer without CORS headers fails that way; asked again opaque, it still counts.
import type { ConnectivityProbe } from './types';

export interface WebProbeOptions {
  url: string;
  timeoutMs?: number;
  fetchFn?: typeof fetch;
  isOnline?: () => boolean;
}

export const WEB_PROBE_TIMEOUT_MS = 3_000;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function createWebProbe({
  url,
  timeoutMs = WEB_PROBE_TIMEOUT_MS,
  fetchFn,
  isOnline = browserOnline,
}: WebProbeOptions): ConnectivityProbe {
  return {
    async probe() {
      const timer: { id?: ReturnType<typeof setTimeout> } = {};
      try {
        if (!isOnline()) return false;
        const abort = new AbortController();
        timer.id = setTimeout(() => abort.abort(), timeoutMs);
        const ask = (mode: RequestMode) =>
          (fetchFn ?? fetch)(url, {
            method: 'HEAD',
            mode,
            cache: 'no-store',
            signal: abort.signal,
          });
        try {
          await (await ask('cors')).arrayBuffer();
        } catch (e) {
          if (abort.signal.aborted) throw e;
          await ask('no-cors');
        }
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer.id);
      }
    },
  };
}
