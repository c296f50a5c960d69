// Where a page's CPU time went: a V8 CPU profile's self time per package of the bundle (through
// its source map), and a trace's main-thread time per kind of browser work.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ownerLookup, sourceLookup } from './source-map';

export interface CpuProfile {
  /** Microseconds on the trace clock. */
  startTime: number;
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

type Lookup = (url: string, line: number, column: number) => string | null;

/**
 * Looks up the package, or the source file, of a position in the bundle that the export at
 * `exportDir` loads first (the script its page names; later chunks count as unmapped).
 */
export function bundleOwners(exportDir: string, by: 'package' | 'source' = 'package'): Lookup {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const script = /<script[^>]*\ssrc="\/?([^"]+\.js)"/.exec(html)?.[1];
  const mapFile = script ? join(exportDir, script + '.map') : null;
  if (!script || !mapFile || !existsSync(mapFile)) return () => null;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lookup = by === 'package' ? ownerLookup(map) : sourceLookup(map);
  return (url, line, column) => (url.endsWith(script) ? lookup(line, column) : null);
}

/**
 * Looks up the package (or the source file) of a position in any script of the export at
 * `exportDir` that has a source map beside it (the first bundle and the chunks loaded later).
 */
export function exportOwners(exportDir: string, by: 'package' | 'source' = 'package'): Lookup {
  const lookups = new Map<string, ((line: number, column: number) => string | null) | null>();
  return (url, line, column) => {
    const path = /\/_expo\/static\/js\/.+\.js$/.exec(url.split('?')[0])?.[0];
    if (!path) return null;
    if (!lookups.has(path)) {
      const mapFile = join(exportDir, path + '.map');
      lookups.set(
        path,
        existsSync(mapFile)
          ? (by === 'package' ? ownerLookup : sourceLookup)(
              JSON.parse(readFileSync(mapFile, 'utf8')),
            )
          : null,
      );
    }
    return lookups.get(path)?.(line, column) ?? null;
  };
}

/**
 * Milliseconds of samples in `window` whose stack passes through each of the app's own source
 * files (src/…): what each file's code and what it called cost, the files overlapping.
 */
export function inclusiveByAppSource(
  profile: CpuProfile,
  sourceAt: Lookup,
  window: { from: number; to: number },
): Map<string, number> {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const fileOf = new Map<number, string | null>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber } = node.callFrame;
    const source = sourceAt(url, lineNumber, columnNumber);
    const app = source ? /(?:^|\/)(src\/.*)$/.exec(source) : null;
    fileOf.set(node.id, app && !source!.includes('node_modules') ? app[1] : null);
  }
  const totals = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, k) => {
    at += profile.timeDeltas[k] ?? 0;
    if (at < window.from || at > window.to) return;
    const ms = (profile.timeDeltas[k + 1] ?? 0) / 1000;
    const files = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const file = fileOf.get(node);
      if (file) files.add(file);
    }
    for (const file of files) totals.set(file, (totals.get(file) ?? 0) + ms);
  });
  return totals;
}

/**
 * Milliseconds of self time per owner: the bundle's packages, other scripts, and the engine's own
 * entries by their profiler names ("(garbage collector)", "(program)", "(idle)"). Only samples in
 * `window` count: microseconds on the trace clock.
 */
export function selfTimeByOwner(
  profile: CpuProfile,
  ownerAt: Lookup,
  window: { from: number; to: number } = { from: -Infinity, to: Infinity },
): Map<string, number> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const totals = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, k) => {
    at += profile.timeDeltas[k] ?? 0;
    if (at < window.from || at > window.to) return;
    const frame = nodes.get(id);
    const ms = (profile.timeDeltas[k + 1] ?? 0) / 1000;
    if (!frame) return;
    const owner = frame.url.includes('/_expo/static/js/')
      ? (ownerAt(frame.url, frame.lineNumber, frame.columnNumber) ?? '(later chunk or unmapped)')
      : frame.url
        ? '(other script)'
        : frame.functionName || '(native)';
    totals.set(owner, (totals.get(owner) ?? 0) + ms);
  });
  return totals;
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** When the first event of `type` (pointerdown, click) was dispatched, on the trace clock. */
export function dispatchOf(events: TraceEvent[], type: string): number | null {
  const dispatch = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
    .sort((a, b) => a.ts - b.ts)[0];
  return dispatch ? dispatch.ts : null;
}

const KINDS: [string, RegExp][] = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout)$/],
  ['layout', /^(Layout|UpdateLayer|UpdateLayerTree|IntersectionObserverController)/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|Commit|CompositeLayers|RasterTask|Decode)$/],
  ['image decode', /Decode|ImageDecode/],
  ['gc', /GC|Garbage/i],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|HandlePostMessage|FireIdleCallback)/,
  ],
];

export interface MainThreadBreakdown {
  /** Self time per kind of work, ms. */
  kinds: Map<string, number>;
  /** The longest top-level task, ms. */
  longestTask: number;
  busy: number;
}

/**
 * Self time per kind on the renderers' main threads, and the longest top-level task, of the tasks
 * that overlap `window` (microseconds on the trace clock).
 */
export function mainThreadBreakdown(
  events: TraceEvent[],
  window: { from: number; to: number } = { from: -Infinity, to: Infinity },
): MainThreadBreakdown {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const complete = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kinds = new Map<string, number>();
  let longestTask = 0;
  let busy = 0;
  // Per thread, a stack of open events: an event's self time is its duration less its children's.
  const stacks = new Map<string, { end: number; kind: string; child: number; dur: number }[]>();
  const close = (stack: { end: number; kind: string; child: number; dur: number }[]) => {
    const done = stack.pop()!;
    kinds.set(done.kind, (kinds.get(done.kind) ?? 0) + (done.dur - done.child) / 1000);
    if (stack.length > 0) stack[stack.length - 1].child += done.dur;
  };
  for (const e of complete) {
    const key = `${e.pid}:${e.tid}`;
    const stack = stacks.get(key) ?? [];
    stacks.set(key, stack);
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) close(stack);
    const dur = e.dur ?? 0;
    // A tap's own task begins before its pointerdown is dispatched: tasks that overlap count.
    if (stack.length === 0 && (e.ts + dur <= window.from || e.ts > window.to)) continue;
    if (stack.length === 0) {
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
        longestTask = Math.max(longestTask, dur / 1000);
      }
      busy += dur / 1000;
    }
    const kind = KINDS.find(([, pattern]) => pattern.test(e.name))?.[0] ?? 'other';
    stack.push({ end: e.ts + dur, kind, child: 0, dur });
  }
  for (const stack of stacks.values()) while (stack.length > 0) close(stack);
  return { kinds, longestTask, busy };
}
