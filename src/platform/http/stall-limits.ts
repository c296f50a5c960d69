// Neither React Native's HTTP client (OkHttp with every time-out at 0) nor expo/fetch nor a
// browser gives up on a connection that stops moving, so a request here does it: the answer must
// start within the connect and stall limits together (the client does not tell connecting apart
// from waiting), and the body must keep arriving, each part within the stall limit.
import type { HttpRequest, HttpResponse, StallLimits } from './types';

export const DEFAULT_STALL_LIMITS: StallLimits = { connectMs: 15_000, stallMs: 30_000 };

/** A transfer that stood still for longer than its limit. */
export class StallError extends Error {
  override readonly name = 'StallError';
}

/** What is used of a fetch answer: the body as a stream where the client has one. */
export interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body?: { getReader(): FetchedReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface FetchedReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export type FetchFunction = (
  url: string,
  init: HttpRequest & { signal: AbortSignal },
) => Promise<FetchedResponse>;

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/**
 * One timer, set anew at each sign of life: `onExpire` runs with what was awaited and for how
 * long ("No data for 30 s") when no sign came in time.
 */
export function deadline(onExpire: (what: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    set(ms: number, what: string): void {
      clearTimeout(timer);
      timer = setTimeout(() => onExpire(`${what} for ${seconds(ms)}`), ms);
    },
    clear(): void {
      clearTimeout(timer);
    },
  };
}

/**
 * Runs steps each within its own time; the first step that overruns ends the transfer for good:
 * `onStall` runs (to abort the connection) and that step and all later ones reject.
 */
export function stallWatch(onStall: () => void) {
  let stalled: StallError | null = null;
  let fail: (e: StallError) => void = () => {};
  const failure = new Promise<never>((_, reject) => (fail = reject));
  failure.catch(() => {});
  const timer = deadline((what) => {
    stalled = new StallError(what);
    fail(stalled);
    onStall();
  });
  return {
    /** `step`'s outcome, or a StallError when it has not settled within `ms`. */
    async within<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
      if (stalled) throw stalled;
      timer.set(ms, what);
      // Once given up on, the step's own late failure (the abort) is nobody's concern.
      step.catch(() => {});
      try {
        return await Promise.race([step, failure]);
      } finally {
        timer.clear();
      }
    },
  };
}

/** Sends a request through `fetch` under `limits`; the answer's body is read as it arrives. */
export async function requestWithin(
  fetch: FetchFunction,
  url: string,
  init: HttpRequest | undefined,
  limits: StallLimits = DEFAULT_STALL_LIMITS,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const watch = stallWatch(() => controller.abort());
  const response = await watch.within(
    fetch(url, { ...init, signal: controller.signal }),
    limits.connectMs + limits.stallMs,
    'No answer',
  );
  return {
    status: response.status,
    headers: response.headers,
    arrayBuffer: async () => {
      const reader = response.body?.getReader();
      if (!reader) return watch.within(response.arrayBuffer(), limits.stallMs, 'No body');
      const parts: Uint8Array[] = [];
      let length = 0;
      try {
        for (;;) {
          const { done, value } = await watch.within(reader.read(), limits.stallMs, 'No data');
          if (done) break;
          if (value) {
            parts.push(value);
            length += value.byteLength;
          }
        }
      } catch (e) {
        reader.cancel(e).catch(() => {});
        throw e;
      }
      if (parts.length === 1 && parts[0].byteLength === parts[0].buffer.byteLength) {
        return parts[0].buffer as ArrayBuffer;
      }
      const whole = new Uint8Array(length);
      let at = 0;
      for (const part of parts) {
        whole.set(part, at);
        at += part.byteLength;
      }
      return whole.buffer;
    },
  };
}
