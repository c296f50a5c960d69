// expo/fetch's native side (ExpoFetchModule.kt: NativeRequest, NativeResponse) over Node's HTTP:
// start resolves once the answer's head has come (OkHttp following redirects), the body is then
// read whole for arrayBuffer()/text(); cancel ends the request.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { NativeError, type StandIn } from '../module-host';

/**
 * A response starts as `received`, becomes `streaming` through `startStreaming`, and may go from
 * there to `canceled`. The end of the body sets `completed` and an error sets `failed`, whichever
 * phase came before.
 */
type Phase = 'received' | 'streaming' | 'canceled' | 'completed' | 'failed';

/**
 * Exists only once the head of the final answer has come. `body` collects everything separately
 * from `queued`, so `text()` still gives the whole body after streaming has emptied the queue.
 */
interface ResponseState {
  phase: Phase;
  /** Bytes not yet handed to JavaScript (the sink of NativeResponse.kt). */
  queued: Buffer[];
  self: object;
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  headers: [string, string][];
  body: Promise<Buffer>;
  bodyUsed: boolean;
}

interface RequestState {
  response: object;
  cancel: (() => void) | null;
}

/**
 * One entry for each `start`, however many redirects it follows. `status` is filled in later on
 * the same object and stays null if no final head arrives.
 */
export interface FetchLog {
  url: string;
  method: string;
  status: number | null;
}

export interface FetchHooks {
  /** A SharedObject event, delivered as a task of the JavaScript thread. */
  emit(self: object, event: string, payload?: unknown): void;
  track<T>(work: Promise<T>): Promise<T>;
  /** Whether the phone has a network; without one OkHttp's call fails before any byte is sent. */
  online(): boolean;
}

export function fetchStandIn(log: FetchLog[], hooks: FetchHooks): StandIn {
  // Keyed by the JavaScript objects themselves, so an entry doesn't keep its object alive, even
  // though a response's state points back to it through `self`.
  const responses = new WeakMap<object, ResponseState>();
  const requests = new WeakMap<object, RequestState>();
  const state = (self: unknown) => {
    const r = responses.get(self as object);
    if (!r) throw new NativeError('The response has not been received', 'ERR_FETCH_RESPONSE');
    return r;
  };
  // Follows redirects by calling itself and resolves with the last head, its URL and the number of
  // hops. A malformed `url` makes `new URL` throw inside the promise, which turns into a
  // rejection.
  const send = (
    url: string,
    method: string,
    headers: [string, string][],
    body: Buffer | null,
    req: RequestState,
    hops = 0,
  ): Promise<{ res: IncomingMessage; url: string; hops: number }> =>
    new Promise((resolve, reject) => {
      const u = new URL(url);
      const make =
        u.protocol === 'https:' ? httpsRequest : u.protocol === 'http:' ? httpRequest : null;
      if (!make) return reject(new NativeError(`Unsupported URL: ${url}`, 'ERR_FETCH_UNSUPPORTED'));
      const r = make(u.toString(), { method, headers: Object.fromEntries(headers) }, (res) => {
        const location = res.headers.location;
        // Twenty redirects are followed; the twenty-first is handed back as the answer, with its
        // own status and headers.
        if (
          res.statusCode &&
          [301, 302, 303, 307, 308].includes(res.statusCode) &&
          location &&
          hops < 20
        ) {
          // Discards the redirect's body; left unread, it would hold the connection.
          res.resume();
          const next = new URL(location, u).toString();
          // 307 and 308 repeat the method and body, while 301, 302 and 303 go on as a GET without
          // a body. A POST answered with 302 thus becomes a GET.
          const keep = res.statusCode === 307 || res.statusCode === 308;
          send(next, keep ? method : 'GET', headers, keep ? body : null, req, hops + 1).then(
            resolve,
            reject,
          );
          return;
        }
        resolve({ res, url, hops });
      });
      // Each hop replaces this, so a cancel reaches the request now under way. The error passed
      // here comes back through the handler below, which leaves a `NativeError` as it is and so
      // keeps the cancelled code.
      req.cancel = () => r.destroy(new NativeError('Canceled', 'ERR_FETCH_REQUEST_CANCELLED'));
      r.on('error', (e) =>
        reject(
          e instanceof NativeError ? e : new NativeError(e.message, 'ERR_FETCH_REQUEST_FAILED'),
        ),
      );
      r.end(body ?? undefined);
    });
  return {
    methods: {},
    classes: {
      NativeResponse: {
        methods: {
          arrayBuffer: async (self) => {
            const s = state(self);
            s.bodyUsed = true;
            // The copy gives a buffer of exactly the body's length. A small Buffer can be a slice
            // of Node's shared pool, whose `.buffer` would hold other bytes too.
            return new Uint8Array(await s.body).buffer;
          },
          text: async (self) => {
            const s = state(self);
            s.bodyUsed = true;
            return (await s.body).toString('utf8');
          },
          // NativeResponse.startStreaming: the queued bytes as an event and the rest as they come,
          // or, once the body is complete, all of it as the answer.
          startStreaming: async (self) => {
            const s = responses.get(self as object);
            if (!s) return null;
            // `splice(0)` empties the queue, so no byte is delivered twice. With `ab` and `cd`
            // waiting, one event carries `abcd` and later chunks get events of their own; a second
            // call after completion answers an empty array.
            if (s.phase === 'received') {
              s.phase = 'streaming';
              hooks.emit(
                s.self,
                'didReceiveResponseData',
                new Uint8Array(Buffer.concat(s.queued.splice(0))),
              );
            } else if (s.phase === 'completed') {
              return new Uint8Array(Buffer.concat(s.queued.splice(0)));
            }
            return null;
          },
          cancelStreaming: async (self) => {
            const s = responses.get(self as object);
            // Ends the events only: the download goes on and `body` still fills, but later chunks
            // are neither emitted nor queued, and no `didComplete` follows.
            if (s?.phase === 'streaming') s.phase = 'canceled';
          },
        },
        properties: {
          // Unlike `arrayBuffer` and `text`, the properties don't throw before the head has come;
          // they give placeholders such as status -1.
          bodyUsed: (self) => responses.get(self as object)?.bodyUsed ?? false,
          _rawHeaders: (self) => responses.get(self as object)?.headers ?? [],
          status: (self) => responses.get(self as object)?.status ?? -1,
          statusText: (self) => responses.get(self as object)?.statusText ?? '',
          url: (self) => responses.get(self as object)?.url ?? '',
          redirected: (self) => responses.get(self as object)?.redirected ?? false,
        },
      },
      NativeRequest: {
        construct: (self, response) => {
          requests.set(self, { response: response as object, cancel: null });
        },
        methods: {
          start: async (self, url, init, body) => {
            const req = requests.get(self as object)!;
            const i = (init ?? {}) as { method?: string; headers?: [string, string][] };
            const method = i.method ?? 'GET';
            const entry: FetchLog = { url: String(url), method, status: null };
            // Logged before the network check, so an attempt made offline is listed too, with
            // status null.
            log.push(entry);
            if (!hooks.online()) {
              // NativeResponse.onFailure: ERROR_RECEIVED, and start rejects with the IOException.
              hooks.emit(req.response, 'readyForJSFinalization');
              const host = new URL(String(url)).hostname;
              throw new NativeError(
                `Unable to resolve host "${host}": No address associated with hostname`,
                'ERR_FETCH_REQUEST_FAILED',
              );
            }
            const bytes = body ? Buffer.from(body as Uint8Array) : null;
            const {
              res,
              url: finalUrl,
              hops,
            } = await send(
              String(url),
              method,
              [...(i.headers ?? [])].map(([k, v]) => [String(k), String(v)] as [string, string]),
              bytes,
              req,
            );
            entry.status = res.statusCode ?? 0;
            const headers: [string, string][] = [];
            // `rawHeaders` alternates names and values, hence the step of two. Repeated headers,
            // such as two `Set-Cookie` lines, stay separate pairs.
            for (let k = 0; k < res.rawHeaders.length; k += 2)
              headers.push([res.rawHeaders[k], res.rawHeaders[k + 1]]);
            const all: Buffer[] = [];
            const state: ResponseState = {
              phase: 'received',
              queued: [],
              self: req.response,
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              url: finalUrl,
              redirected: hops > 0,
              headers,
              body: Promise.resolve(Buffer.alloc(0)),
              bodyUsed: false,
            };
            state.body = hooks.track(
              new Promise<Buffer>((resolve, reject) => {
                res.on('data', (c: Buffer) => {
                  all.push(c);
                  if (state.phase === 'streaming')
                    hooks.emit(state.self, 'didReceiveResponseData', new Uint8Array(c));
                  else if (state.phase === 'received') state.queued.push(c);
                });
                res.on('end', () => {
                  // The old phase has to be tested before it is overwritten, since only a
                  // streaming reader is told of the end. Bytes still queued stay there for a later
                  // `startStreaming`.
                  if (state.phase === 'streaming') hooks.emit(state.self, 'didComplete');
                  state.phase = 'completed';
                  hooks.emit(state.self, 'readyForJSFinalization');
                  resolve(Buffer.concat(all));
                });
                const fail = (message: string) => {
                  if (state.phase === 'streaming')
                    hooks.emit(state.self, 'didFailWithError', message);
                  state.phase = 'failed';
                  hooks.emit(state.self, 'readyForJSFinalization');
                  reject(new NativeError(message, 'ERR_FETCH_REQUEST_FAILED'));
                };
                res.on('error', (e) => fail(e.message));
                res.on('aborted', () => fail('unexpected end of stream'));
              }),
            );
            // Keeps a failed body that nobody reads from becoming an unhandled rejection. A reader
            // awaiting `body` still gets the error.
            state.body.catch(() => {});
            // Stored before `start` resolves, so its caller can read the status and headers at
            // once.
            responses.set(req.response, state);
          },
          cancel: async (self) => requests.get(self as object)?.cancel?.(),
        },
      },
    },
  };
}
