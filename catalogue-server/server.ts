// Demo catalogue server: the app's three catalogue endpoints, generated pictures, and control
// routes that let tests switch faults on and read what the server received.
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { Catalogue, type Design, type ExtraCategory } from './catalogue';
import { PictureCache, renderCategory, renderDesign } from './pictures';

export const PATHS = {
  categories: '/apps/tattooApp/tattooCategories.php',
  designs: '/apps/tattooApp/tattooDesigns.php',
  trending: '/apps/tattooApp/trendingTattoos.php',
} as const;

/**
 * This list serves both the run-time check in `parseFault` and the `FaultMode` type. A new mode
 * that reshapes bodies or pictures must also join the matching set below, or `applies` treats it
 * like `slow` or `cutBody`.
 */
export const FAULT_MODES = [
  'status500',
  'status201',
  'status304',
  'malformedJson',
  'wrongRecord',
  'missingTattooCategory',
  'emptyList',
  'noCharset',
  'malformedUtf8',
  'nonObject',
  'nullArray',
  'slow',
  'cutBody',
  'picture404',
  'pictureNotImage',
  'offline',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * The mode and the slow categories are independent and may be combined. `path` and `times` act on
 * the mode alone.
 */
export interface FaultSettings {
  mode?: FaultMode | null;
  /** Limits the fault to this pathname (or, ending in '/', to everything below it). */
  path?: string;
  /** Delay for mode 'slow'. */
  delayMs?: number;
  /** Extra delay for designs requests of these category ids, whatever the mode. */
  slowCategories?: Record<string, number>;
  /** The mode switches itself off after this many faulty answers. */
  times?: number;
}

export interface CatalogueServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Adds the category 'huge' with this many designs. */
  large?: number;
  extraCategories?: ExtraCategory[];
}

export interface DesignsRequest {
  /** The form body exactly as received. */
  body: string;
  /**
   * Null when the form has no such field; a field that is present but blank gives an empty string
   * instead.
   */
  category: string | null;
  contentType: string | null;
}

/**
 * The methods work on the live state of the running server. `fault`, `counters` and
 * `lastDesignsRequest` hand out copies, so changing a result does not alter the server's own
 * top-level values.
 */
export interface CatalogueServer {
  /** Base URL, no trailing slash. */
  url: string;
  port: number;
  catalogue: Catalogue;
  setFault(f: FaultSettings | null): void;
  fault(): FaultSettings | null;
  counters(): Record<string, number>;
  lastDesignsRequest(): DesignsRequest | null;
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_SLOW_MS = 3000;
/**
 * 65,536 bytes, counted as received. One byte more makes `readBody` reject, and its callers answer
 * 413.
 */
const MAX_BODY = 64 * 1024;
const JSON_UTF8 = 'application/json; charset=utf-8';

/** Modes that reshape a catalogue answer; they never touch pictures. */
const BODY_MODES = new Set<FaultMode>([
  'status201',
  'status304',
  'malformedJson',
  'wrongRecord',
  'missingTattooCategory',
  'emptyList',
  'noCharset',
  'malformedUtf8',
  'nonObject',
  'nullArray',
]);
const PICTURE_MODES = new Set<FaultMode>(['picture404', 'pictureNotImage']);

/**
 * Sorts a path into the group that decides which fault modes can touch it.
 */
type Kind = 'catalogue' | 'picture' | 'root' | 'other';
type Rec = Record<string, unknown>;

/**
 * Validates settings from code and from the control route alike. It builds a new object, so
 * unknown keys are dropped and later changes to the caller's object have no effect. A field set to
 * null counts as absent.
 */
export function parseFault(input: unknown): FaultSettings | null {
  if (input === null) return null;
  if (typeof input !== 'object' || Array.isArray(input))
    throw new TypeError('fault must be an object or null');
  const o = input as Record<string, unknown>;
  const out: FaultSettings = {};
  if (o.mode !== undefined && o.mode !== null) {
    if (typeof o.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(o.mode)) {
      throw new TypeError(
        `unknown fault mode ${JSON.stringify(o.mode)}; known: ${FAULT_MODES.join(', ')}`,
      );
    }
    out.mode = o.mode as FaultMode;
  }
  if (o.path !== undefined && o.path !== null) {
    if (typeof o.path !== 'string' || !o.path.startsWith('/'))
      throw new TypeError('path must start with /');
    out.path = o.path;
  }
  for (const key of ['delayMs', 'times'] as const) {
    const v = o[key];
    if (v === undefined || v === null) continue;
    // The finite check matters because NaN and Infinity are numbers to `typeof`, and neither makes
    // a usable delay or count.
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
      throw new TypeError(`${key} must be a number >= 0`);
    out[key] = v;
  }
  if (o.slowCategories !== undefined && o.slowCategories !== null) {
    const sc = o.slowCategories;
    if (typeof sc !== 'object' || Array.isArray(sc))
      throw new TypeError('slowCategories must map ids to ms');
    const map: Record<string, number> = {};
    for (const [k, v] of Object.entries(sc as Record<string, unknown>)) {
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
        throw new TypeError(`slowCategories.${k} must be ms`);
      map[k] = v;
    }
    out.slowCategories = map;
  }
  // Settings with neither a mode nor slow categories would do nothing, so they collapse to null:
  // `{ path: '/x', times: 2 }` means no fault.
  return out.mode || out.slowCategories ? out : null;
}

/**
 * `/pictures/` matches `/pictures/design-1001.png`, while `/pictures` matches just itself. A plain
 * `/` ends in a slash too and therefore matches every path.
 */
function pathMatches(rule: string, path: string): boolean {
  return rule.endsWith('/') ? path.startsWith(rule) : path === rule;
}

/**
 * Body and picture modes stay with their kind even when a path names something else. `explicit`
 * widens the remaining modes to whatever the path selected.
 */
function applies(mode: FaultMode, kind: Kind, explicit: boolean): boolean {
  if (BODY_MODES.has(mode)) return kind === 'catalogue';
  if (PICTURE_MODES.has(mode)) return kind === 'picture';
  if (mode === 'offline') return true;
  // status500, slow, cutBody: the catalogue endpoints unless a path says otherwise.
  return explicit || kind === 'catalogue';
}

/**
 * For `/pictures/design-1200.png` the groups are `design` and `1200`. The second group is still
 * percent-encoded at this point and is decoded before the lookup.
 */
const PICTURE_RE = /^\/pictures\/(design|category)-([^/]+)\.png$/;
/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional port.
 * The header text ends up in picture URLs, so anything of another shape falls back to the server's
 * own address.
 */
const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export async function startCatalogueServer(
  opts: CatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const host = opts.host ?? '127.0.0.1';
  const catalogue = new Catalogue({ large: opts.large, extraCategories: opts.extraCategories });
  const pictures = new PictureCache();
  const counts = new Map<string, number>();
  let fault: FaultSettings | null = null;
  // Faulty answers still to give; null means no limit.
  let left: number | null = null;
  let lastDesigns: DesignsRequest | null = null;
  let closed = false;
  // Maps each pending timer to its resolver, so that closing can release the delayed requests at
  // once.
  const waits = new Map<NodeJS.Timeout, () => void>();
  // Filled in after listening, when the port is known. Handlers read it at request time, so they
  // see the final value.
  let url = '';

  const setFault = (f: FaultSettings | null) => {
    // Parsing comes first and may throw, in which case neither the old fault nor its remaining
    // count has changed.
    fault = parseFault(f);
    left = fault?.mode && fault.times !== undefined ? Math.floor(fault.times) : null;
  };

  const reset = () => {
    counts.clear();
    fault = null;
    left = null;
    lastDesigns = null;
  };

  const bump = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);

  /** Resolves after ms, or at once when the server closes. */
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      if (ms <= 0 || closed) return resolve();
      const t = setTimeout(() => {
        waits.delete(t);
        resolve();
      }, ms);
      waits.set(t, resolve);
    });

  /** The fault mode for this request, counting it against `times`. */
  const activeMode = (path: string, kind: Kind): FaultMode | null => {
    // Held in a local because `fault` may be replaced below, while this request must still get the
    // mode it matched.
    const f = fault;
    if (!f?.mode) return null;
    const explicit = f.path !== undefined;
    // Both filters run before the count is touched, so requests that the fault does not concern
    // leave `times` alone.
    if (explicit && !pathMatches(f.path!, path)) return null;
    if (!applies(f.mode, kind, explicit)) return null;
    if (left !== null) {
      left -= 1;
      // With `times: 2` the first match leaves 1. The second leaves 0 and clears the mode but is
      // still faulty itself; the third finds no mode.
      if (left <= 0) {
        // Slow categories are not subject to `times` and outlive the mode.
        fault = f.slowCategories ? { slowCategories: f.slowCategories } : null;
        left = null;
      }
    }
    return f.mode;
  };

  const baseFor = (req: IncomingMessage) => {
    // Image URLs follow the address the client used, so an emulator reaching the host through
    // 10.0.2.2 gets pictures it can load too.
    const h = req.headers.host;
    return h && HOST_RE.test(h) ? `http://${h}` : url;
  };

  const designRecord = (base: string, d: Design): Rec => ({
    tattooId: d.id,
    tattooCategory: d.categoryId,
    tattooImage: `${base}/pictures/design-${d.id}.png`,
  });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // The request target is normally just a path, so a dummy base is needed to parse it. The query
    // string is dropped.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const method = req.method ?? 'GET';
    // Set before any branch, so refusals, 404s and control answers carry the headers as well;
    // `writeHead` later merges its own with them.
    corsHeaders(req, res);
    // Preflights end here, before the path counters and the fault lookup, so they use up no
    // `times`.
    if (method === 'OPTIONS') {
      bump('preflight');
      res.writeHead(204, { 'content-length': '0' });
      res.end();
      return;
    }
    // Handled ahead of counting and faults: a test can read the counters without changing them and
    // can switch off even `offline`.
    if (path.startsWith('/__control/')) {
      await control(req, res, path);
      return;
    }

    const picture = PICTURE_RE.exec(path);
    const kind: Kind = picture
      ? 'picture'
      : path === '/'
        ? 'root'
        : path === PATHS.categories || path === PATHS.designs || path === PATHS.trending
          ? 'catalogue'
          : 'other';
    bump(path);
    if (picture) bump('pictures');
    // Called once per request, since the call itself uses up one of the fault's `times`.
    const mode = activeMode(path, kind);
    if (mode === 'offline') {
      req.socket.destroy();
      return;
    }

    let extraDelay = 0;
    // A function rather than a list, so the records are built after the delay and not at all if
    // the request is abandoned meanwhile. The default covers kinds that have none.
    let records: () => Rec[] = () => [];
    let key: 'categories' | 'tattoos' = 'tattoos';
    const base = baseFor(req);

    if (kind === 'catalogue') {
      const wanted = path === PATHS.designs ? 'POST' : 'GET';
      if (method !== wanted && !(wanted === 'GET' && method === 'HEAD')) {
        // The unread body is consumed before answering, so leftover bytes do not stand in the way
        // of the next request on the same connection.
        await drain(req);
        sendJson(
          req,
          res,
          405,
          { error: `use ${wanted}` },
          { allow: wanted === 'GET' ? 'GET, HEAD' : 'POST' },
        );
        return;
      }
      if (path === PATHS.categories) {
        key = 'categories';
        records = () =>
          catalogue.categories.map((c) => ({
            categoryId: c.id,
            categoryName: c.name,
            categoryImage: `${base}/pictures/category-${c.slug}.png`,
          }));
      } else if (path === PATHS.trending) {
        records = () => catalogue.trending.map((d) => designRecord(base, d));
      } else {
        let body: string;
        try {
          body = await readBody(req);
        } catch {
          sendJson(req, res, 413, { error: 'body too large' });
          return;
        }
        const category = new URLSearchParams(body).get('category');
        // Recorded before the delay and whether or not the category exists, so a test can inspect
        // the request while its answer is still held back.
        lastDesigns = { body, category, contentType: req.headers['content-type'] ?? null };
        // Applies in any mode, even none. A missing field means no category to look up and so no
        // delay.
        if (category !== null) extraDelay = fault?.slowCategories?.[category] ?? 0;
        records = () =>
          (category === null ? [] : (catalogue.designsOf(category) ?? [])).map((d) =>
            designRecord(base, d),
          );
      }
    } else {
      await drain(req);
    }

    await wait((mode === 'slow' ? (fault?.delayMs ?? DEFAULT_SLOW_MS) : 0) + extraDelay);
    // During the wait the server may have closed or the client may have gone; there is nobody left
    // to answer.
    if (closed || res.destroyed) return;

    // Reached when a path aims the fault at something outside the catalogue. Catalogue answers
    // keep their normal body and get the status in `catalogueAnswer`.
    if (mode === 'status500' && kind !== 'catalogue') {
      sendJson(req, res, 500, { error: 'fault: status500' });
      return;
    }
    if (kind === 'catalogue') {
      const out = catalogueAnswer(key, records(), mode);
      send(req, res, out.status, out.headers, out.body, mode === 'cutBody');
      return;
    }
    if (kind === 'picture') {
      servePicture(
        req,
        res,
        picture![1] as 'design' | 'category',
        decodeURIComponent(picture![2]),
        mode,
      );
      return;
    }
    if (kind === 'root' && (method === 'GET' || method === 'HEAD')) {
      send(
        req,
        res,
        200,
        { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
        Buffer.from('Inkloom demo catalogue\n'),
        mode === 'cutBody',
      );
      return;
    }
    sendJson(req, res, 404, { error: 'not found' });
  };

  const servePicture = (
    req: IncomingMessage,
    res: ServerResponse,
    what: 'design' | 'category',
    id: string,
    mode: FaultMode | null,
  ) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(req, res, 405, { error: 'use GET' }, { allow: 'GET, HEAD' });
      return;
    }
    // Stays null when the id is unknown. Otherwise it holds the drawing as a function, so the
    // cache runs it just when the picture is not stored yet.
    let make: (() => Buffer) | null = null;
    if (what === 'design') {
      const d = catalogue.design(id);
      if (d) make = () => renderDesign(d.id, d.theme);
    } else {
      const c = catalogue.categoryBySlug(id);
      if (c) make = () => renderCategory(c.id, c.theme);
    }
    if (!make || mode === 'picture404') {
      sendJson(req, res, 404, { error: 'no such picture' });
      return;
    }
    const headers = {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=31536000, immutable',
    };
    if (mode === 'pictureNotImage') {
      // `no-store` must come after the spread to override the year-long caching, or a client could
      // keep the fake picture after the fault is gone.
      send(req, res, 200, { ...headers, 'cache-control': 'no-store' }, notAnImage(id));
      return;
    }
    // The prefix keeps a design and a category with the same id apart in the cache.
    send(req, res, 200, headers, pictures.get(`${what}:${id}`, make), mode === 'cutBody');
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    let raw: string;
    try {
      raw = await readBody(req);
    } catch {
      sendJson(req, res, 413, { error: 'body too large' });
      return;
    }
    // Trailing slashes are ignored: `/__control/reset/` gives `reset`.
    const name = path.slice('/__control/'.length).replace(/\/+$/, '');
    switch (name) {
      case 'fault': {
        if (req.method === 'GET' || req.method === 'HEAD') {
          sendJson(req, res, 200, { fault });
          return;
        }
        try {
          // An empty body clears the fault. Malformed JSON and invalid settings both throw before
          // anything is assigned, so a 400 leaves the current fault in place.
          setFault(parseFault(raw.trim() === '' ? null : (JSON.parse(raw) as unknown)));
        } catch (e) {
          sendJson(req, res, 400, { error: e instanceof Error ? e.message : String(e) });
          return;
        }
        sendJson(req, res, 200, { fault });
        return;
      }
      case 'counters':
        sendJson(req, res, 200, Object.fromEntries(counts));
        return;
      case 'last-designs-request':
        sendJson(req, res, 200, lastDesigns);
        return;
      case 'reset':
        reset();
        sendJson(req, res, 200, { ok: true });
        return;
      default:
        sendJson(req, res, 404, { error: 'unknown control route' });
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // sending a second answer.
      if (!res.headersSent) sendJson(req, res, 500, { error: String(e) });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection. The listener is removed once
    // listening succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // The wildcard addresses mean all interfaces and are no proper destination for a client, so
  // loopback is shown. IPv6 needs brackets in a URL: `::1` becomes `[::1]`.
  const shown =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shown}:${port}`;

  return {
    url,
    port,
    catalogue,
    setFault,
    fault: () => (fault ? { ...fault } : null),
    counters: () => Object.fromEntries(counts),
    lastDesignsRequest: () => (lastDesigns ? { ...lastDesigns } : null),
    reset,
    close: async () => {
      if (closed) return;
      // Must be set before the waits are released: the handlers that wake up check it and return
      // without writing, and a later `wait` resolves at once.
      closed = true;
      for (const [t, resolve] of waits) {
        clearTimeout(t);
        resolve();
      }
      waits.clear();
      await new Promise<void>((resolve) => {
        // The callback fires when the remaining connections have ended, so idle keep-alive ones
        // would hold it up. New connections are refused first, then the open ones are dropped.
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('access-control-allow-origin', origin ?? '*');
  // The answer depends on the Origin header, so caches must not reuse it for another origin.
  res.setHeader('vary', 'Origin');
  res.setHeader('access-control-allow-methods', 'GET, POST, HEAD, OPTIONS');
  res.setHeader('access-control-allow-headers', 'content-type');
  res.setHeader('access-control-max-age', '600');
  res.setHeader('cross-origin-resource-policy', 'cross-origin');
  // Browsers that guard private networks ask for this consent in the preflight; it is granted just
  // when asked for.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('access-control-allow-private-network', 'true');
  }
}

/**
 * Applies a mode in stages: the switch changes status, headers or structure, and the two malformed
 * modes then damage the serialised text or bytes. Modes without a case, such as `slow` and
 * `cutBody`, pass through with the normal answer.
 */
function catalogueAnswer(
  key: 'categories' | 'tattoos',
  records: Rec[],
  mode: FaultMode | null,
): { status: number; headers: OutgoingHttpHeaders; body: Buffer | null } {
  const headers: OutgoingHttpHeaders = { 'content-type': JSON_UTF8, 'cache-control': 'no-store' };
  const idKey = key === 'categories' ? 'categoryId' : 'tattooId';
  let status = 200;
  let top: unknown = { [key]: records };
  switch (mode) {
    case 'status500':
      status = 500;
      break;
    case 'status201':
      status = 201;
      break;
    case 'status304':
      // A 304 carries no body, so it returns early, and the null keeps `send` from announcing a
      // length.
      return { status: 304, headers: { 'cache-control': 'no-store' }, body: null };
    case 'emptyList':
      top = { [key]: [] };
      break;
    case 'wrongRecord':
      if (records.length) {
        const id = records[0][idKey];
        // An id like `1001` becomes the number 1001. One like `tribal` gives NaN, which JSON would
        // turn into null, so 1 is used to keep the type a number.
        const asNumber = Number(id);
        top = {
          [key]: [
            { ...records[0], [idKey]: Number.isFinite(asNumber) ? asNumber : 1 },
            ...records.slice(1),
          ],
        };
      }
      break;
    case 'missingTattooCategory':
      if (key === 'tattoos' && records.length) {
        // Copies the remaining fields into a new object, leaving the original record as it was.
        const { tattooCategory: _dropped, ...rest } = records[0];
        top = { [key]: [rest, ...records.slice(1)] };
      }
      break;
    case 'nonObject':
      top = records;
      break;
    case 'nullArray':
      top = { [key]: null };
      break;
    case 'noCharset':
      headers['content-type'] = 'application/json';
      break;
    default:
      break;
  }
  const text = JSON.stringify(top);
  // An empty list, `{"tattoos":[]}`, has 14 characters; the first 7 are kept, giving `{"tatto<<<`.
  if (mode === 'malformedJson') {
    return {
      status,
      headers,
      body: Buffer.from(`${text.slice(0, Math.ceil(text.length / 2))}<<<`),
    };
  }
  if (mode === 'malformedUtf8') {
    // Lone lead and continuation bytes inside the first string value (or at the end when
    // there is none), with the charset still claiming UTF-8.
    const bytes = Buffer.from(text);
    const at = text.indexOf('":"');
    // `at` counts characters but the cut needs bytes, which differ once non-ASCII text comes
    // earlier. The 3 steps over `":"` to land just inside the value. With no string value the cut
    // falls before the closing brace: byte 13 of 14 for an empty tattoo list.
    const cut = at < 0 ? bytes.length - 1 : Buffer.byteLength(text.slice(0, at + 3));
    return {
      status,
      headers,
      body: Buffer.concat([
        bytes.subarray(0, cut),
        Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
        bytes.subarray(cut),
      ]),
    };
  }
  return { status, headers, body: Buffer.from(text) };
}

function notAnImage(id: string): Buffer {
  return Buffer.from(`<!doctype html><title>not a picture</title><p>${id} is gone</p>\n`.repeat(8));
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: Buffer | null,
  cut = false,
): void {
  if (res.destroyed) return;
  const h: OutgoingHttpHeaders = { ...headers };
  // Set before the HEAD check, so a HEAD answer announces the length that the same GET would have.
  if (body) h['content-length'] = body.length;
  res.writeHead(status, h);
  if (!body || req.method === 'HEAD') {
    res.end();
    return;
  }
  if (cut) {
    // The promised length never arrives: half the body, then the connection drops.
    res.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))), () => {
      // Runs after the half body has been handed over; the short delay gives it time to reach the
      // client before the socket goes. `unref` keeps the timer from holding the process open.
      setTimeout(() => res.socket?.destroy(), 15).unref();
    });
    return;
  }
  res.end(body);
}

function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: OutgoingHttpHeaders = {},
): void {
  // `extra` is spread last, so a caller can add headers such as `allow` or override the defaults.
  send(
    req,
    res,
    status,
    { 'content-type': JSON_UTF8, 'cache-control': 'no-store', ...extra },
    Buffer.from(JSON.stringify(value)),
  );
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The promise is rejected at once and the rest of the upload is read and thrown away. The
      // later `end` event still calls `resolve`, which has no effect on a settled promise.
      if (size > MAX_BODY) {
        reject(new Error('too large'));
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, because a multi-byte character may be split across two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Reads and discards the body. It resolves on an error as well, so callers need no handling of
 * their own.
 */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    // `end` does not fire a second time, so waiting for it after the body has been read would
    // hang.
    if (req.readableEnded) return resolve();
    req.on('end', resolve);
    req.on('error', () => resolve());
    req.resume();
  });
}
