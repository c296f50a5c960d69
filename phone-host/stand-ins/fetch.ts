// expo/fetch's native side (ExpoFetchModule.kt: NativeRequest, NativeResponse) over Node's HTTP:
// start resolves once the answer's head has come (OkHttp following redirects), the body is then
// read whole for arrayBuffer()/text(); cancel ends the request.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { NativeError, type StandIn } from '../module-host';

interface ResponseState {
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

export interface FetchLog {
  url: string;
  method: string;
  status: number | null;
}

export function fetchStandIn(log: FetchLog[]): StandIn {
  const responses = new WeakMap<object, ResponseState>();
  const requests = new WeakMap<object, RequestState>();
  const state = (self: unknown) => {
    const r = responses.get(self as object);
    if (!r) throw new NativeError('The response has not been received', 'ERR_FETCH_RESPONSE');
    return r;
  };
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
        if (
          res.statusCode &&
          [301, 302, 303, 307, 308].includes(res.statusCode) &&
          location &&
          hops < 20
        ) {
          res.resume();
          const next = new URL(location, u).toString();
          const keep = res.statusCode === 307 || res.statusCode === 308;
          send(next, keep ? method : 'GET', headers, keep ? body : null, req, hops + 1).then(
            resolve,
            reject,
          );
          return;
        }
        resolve({ res, url, hops });
      });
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
            return new Uint8Array(await s.body).buffer;
          },
          text: async (self) => {
            const s = state(self);
            s.bodyUsed = true;
            return (await s.body).toString('utf8');
          },
          startStreaming: async () => null,
          cancelStreaming: async () => undefined,
        },
        properties: {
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
            log.push(entry);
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
            const chunks: Buffer[] = [];
            const bodyDone = new Promise<Buffer>((resolve, reject) => {
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () => resolve(Buffer.concat(chunks)));
              res.on('error', (e) =>
                reject(new NativeError(e.message, 'ERR_FETCH_REQUEST_FAILED')),
              );
              res.on('aborted', () =>
                reject(new NativeError('unexpected end of stream', 'ERR_FETCH_REQUEST_FAILED')),
              );
            });
            bodyDone.catch(() => {});
            const headers: [string, string][] = [];
            for (let k = 0; k < res.rawHeaders.length; k += 2)
              headers.push([res.rawHeaders[k], res.rawHeaders[k + 1]]);
            responses.set(req.response, {
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              url: finalUrl,
              redirected: hops > 0,
              headers,
              body: bodyDone,
              bodyUsed: false,
            });
          },
          cancel: async (self) => requests.get(self as object)?.cancel?.(),
        },
      },
    },
  };
}
