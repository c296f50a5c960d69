// A browser cannot open raw TCP connections: it trusts navigator.onLine for "certainly offline" and
// otherwise asks the catalogue origin for its headers. Any HTTP answer, even an error status, means
// the network is there.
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
        // no-cors: the answer is opaque, but its arrival is all we need, whatever CORS says
        await (fetchFn ?? fetch)(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: abort.signal,
        });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer.id);
      }
    },
  };
}
