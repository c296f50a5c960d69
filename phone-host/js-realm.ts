// Values cross into the phone's JavaScript the way JSI makes them: as objects of that runtime
// (its Object, Array, Promise, ArrayBuffer), never as objects of Node's realm.
import vm from 'node:vm';

export interface Realm {
  context: vm.Context;
  /** A deep copy of plain data into the phone's realm. */
  toJs(value: unknown): unknown;
  /** A deep copy of the phone's data into Node's realm, for records and assertions. */
  fromJs(value: unknown): unknown;
  /** A promise of the phone's realm with its settle functions. */
  deferred(): { promise: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void };
  makeError(message: string, code?: string): unknown;
  /** A job on the runtime's own microtask queue. */
  enqueueJob(fn: () => void): void;
  drainMicrotasks(): void;
  evaluate(source: string, filename: string): unknown;
}

// Hermes has none of these; V8 puts them in every context.
const NOT_IN_HERMES = [
  'console',
  'SharedArrayBuffer',
  'Atomics',
  'WebAssembly',
  'FinalizationRegistry',
];

export function createRealm(): Realm {
  const context = vm.createContext({}, { name: 'phone', microtaskMode: 'afterEvaluate' });
  const helpers = vm.runInContext(
    `(() => {
      const copy = (v, seen) => {
        if (v === null || typeof v !== 'object') return v;
        if (seen.has(v)) return seen.get(v);
        // The runtime's own objects of a class (a SharedObject, a typed array's buffer) pass as they are.
        if (v instanceof Object && !Array.isArray(v) && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer) && Object.getPrototypeOf(v) !== Object.prototype) return v;
        if (ArrayBuffer.isView(v)) { const b = new Uint8Array(v.byteLength); b.set(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)); return v.constructor && v.constructor.name === 'Uint8Array' ? b : b.buffer; }
        if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') { const b = new Uint8Array(v.byteLength); b.set(new Uint8Array(v)); return b.buffer; }
        if (Array.isArray(v)) { const a = []; seen.set(v, a); for (const x of v) a.push(copy(x, seen)); return a; }
        const o = {}; seen.set(v, o);
        for (const k of Object.keys(v)) o[k] = copy(v[k], seen);
        return o;
      };
      return {
        toJs: (v) => copy(v, new Map()),
        deferred: () => { let resolve, reject; const promise = new Promise((a, b) => { resolve = a; reject = b; }); return { promise, resolve, reject }; },
        enqueueJob: (fn) => { Promise.resolve().then(fn); },
        makeError: (message, code) => { const e = new Error(message); if (code !== undefined) e.code = code; return e; },
      };
    })()`,
    context,
  ) as {
    toJs: (v: unknown) => unknown;
    deferred: Realm['deferred'];
    makeError: Realm['makeError'];
    enqueueJob: Realm['enqueueJob'];
  };
  // Hermes' own TextEncoder (UTF-8 only); it has no TextDecoder.
  vm.runInContext(
    `globalThis.TextEncoder = class TextEncoder {
      get encoding() { return 'utf-8'; }
      encode(s = '') {
        const out = []; const str = String(s);
        for (let i = 0; i < str.length; i++) {
          let c = str.codePointAt(i); if (c > 0xffff) i++;
          if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
          if (c < 0x80) out.push(c);
          else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
          else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
          else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
        }
        return new Uint8Array(out);
      }
      encodeInto(s, dest) { const b = this.encode(s); const n = Math.min(b.length, dest.length); dest.set(b.subarray(0, n)); return { read: String(s).length, written: n }; }
    };`,
    context,
  );
  for (const name of NOT_IN_HERMES) vm.runInContext(`delete globalThis.${name}`, context);
  const drain = new vm.Script('undefined');
  return {
    context,
    toJs: (v) => (typeof v === 'function' ? v : helpers.toJs(v)),
    fromJs: (v) => fromJs(v, new Map()),
    deferred: helpers.deferred,
    makeError: helpers.makeError,
    enqueueJob: helpers.enqueueJob,
    // With 'afterEvaluate' the context's queue runs when an evaluation ends.
    drainMicrotasks: () => drain.runInContext(context),
    evaluate: (source, filename) => new vm.Script(source, { filename }).runInContext(context),
  };
}

// Reads own data properties only: a getter of the app's (React's contexts have throwing ones)
// must not run because a call was recorded.
function fromJs(v: unknown, seen: Map<object, unknown>, depth = 0): unknown {
  if (v === null || typeof v !== 'object') return typeof v === 'function' ? '[function]' : v;
  if (seen.has(v)) return '[circular]';
  // A shadow node (Fabric's, the host's own object): its view and tag say enough.
  if ('viewName' in v && 'tag' in v) return `<${String(v.viewName)} ${String(v.tag)}>`;
  if (depth > 8) return '[deep]';
  if (ArrayBuffer.isView(v)) return Buffer.from(v.buffer, v.byteOffset, v.byteLength);
  if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') {
    return Buffer.from(v as ArrayBuffer);
  }
  if (Array.isArray(v)) {
    const a: unknown[] = [];
    seen.set(v, a);
    for (const x of v) a.push(fromJs(x, seen, depth + 1));
    return a;
  }
  const o: Record<string, unknown> = {};
  seen.set(v, o);
  for (const k of Object.keys(v)) {
    const d = Object.getOwnPropertyDescriptor(v, k);
    if (d && 'value' in d) o[k] = fromJs(d.value, seen, depth + 1);
  }
  return o;
}
