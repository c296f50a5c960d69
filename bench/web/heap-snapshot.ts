// A page's heap snapshot, taken over the DevTools protocol and summed two ways: self size by
// constructor (grouped as DevTools groups them), and by the package whose code made it: a function
// with its engine parts (shared info, bytecode, compiled code, feedback) by where it is defined, an
// object by its constructor's definition. What no function of a script made (plain arrays and
// strings, the engine's own) is left by constructor only.
import type { BareChromium } from './bare-chromium';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations: number[];
}

export interface HeapBreakdown {
  /** Self sizes of the JavaScript heap's nodes. */
  total: number;
  /** The browser's own objects that the snapshot lists beside them (the DOM): outside the heap. */
  native: number;
  byConstructor: Map<string, number>;
  byPackage: Map<string, number>;
}

/** Where code at a 0-based line and column of a script came from, or null. */
export type OwnerAt = (url: string, line: number, column: number) => string | null;

/** Takes a snapshot of the page at `sessionId`, after a collection. */
export async function takeHeapSnapshot(
  browser: BareChromium,
  sessionId: string,
): Promise<Snapshot> {
  const chunks = browser.collect('HeapProfiler.addHeapSnapshotChunk', sessionId);
  await browser.send('HeapProfiler.enable', {}, sessionId);
  await browser.send('HeapProfiler.collectGarbage', {}, sessionId);
  await browser.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }, sessionId);
  chunks.stop();
  return JSON.parse(chunks.events.map((e) => e.chunk as string).join('')) as Snapshot;
}

function groupOf(type: string, name: string): string {
  switch (type) {
    case 'object':
      return name;
    case 'closure':
      return '(closure)';
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(string)';
    case 'array':
      return '(array)';
    case 'code':
      return '(compiled code)';
    case 'regexp':
      return 'RegExp';
    case 'number':
    case 'heap number':
      return '(number)';
    default:
      return `(${type})`;
  }
}

export function breakDown(snap: Snapshot, ownerAt: OwnerAt): HeapBreakdown {
  const { meta } = snap.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings, locations } = snap;
  const count = nodes.length / nf;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nf + edgesAt] * ef;
  }
  firstEdge[count] = edges.length;
  const type = (i: number) => nodeTypes[nodes[i * nf + typeAt]];
  const size = (i: number) => nodes[i * nf + sizeAt];
  /** The node that node `i`'s edge named `name` points at, or -1. */
  const edgeTo = (i: number, name: string) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
      const kind = edgeTypes[edges[e + edgeTypeAt]];
      if (kind === 'element' || kind === 'hidden') continue;
      if (strings[edges[e + edgeNameAt]] === name) return edges[e + edgeToAt] / nf;
    }
    return -1;
  };

  // Closures by where they are defined.
  const lf = meta.location_fields.length;
  const [locNodeAt, locScriptAt, locLineAt, locColumnAt] = [
    'object_index',
    'script_object_index',
    'line',
    'column',
  ].map((f) => meta.location_fields.indexOf(f));
  // A script's object is named after its address.
  const scriptUrl = (script: number) =>
    strings[nodes[script * nf + nameAt]].replace(/^system \/ Script \/? ?/, '');
  const closureOwner = new Map<number, string>();
  for (let k = 0; k < locations.length; k += lf) {
    const node = locations[k + locNodeAt] / nf;
    if (type(node) !== 'closure') continue;
    const url = scriptUrl(locations[k + locScriptAt] / nf);
    const owner =
      ownerAt(url, locations[k + locLineAt], locations[k + locColumnAt]) ??
      (url ? '(other script)' : '(engine)');
    closureOwner.set(node, owner);
  }

  // A function's engine parts (its shared info, bytecode, compiled code, feedback, scope and
  // context) are reached from it through internal edges and hold no JavaScript object of their own.
  const isEnginePart = (i: number) => {
    const t = type(i);
    return (
      t === 'code' ||
      t === 'hidden' ||
      t === 'array' ||
      t === 'object shape' ||
      (t === 'object' && strings[nodes[i * nf + nameAt]].startsWith('system / '))
    );
  };
  const owner = new Map<number, string>();
  for (const [node, who] of closureOwner) {
    owner.set(node, who);
    const queue = [node];
    while (queue.length > 0) {
      const at = queue.pop()!;
      for (let e = firstEdge[at]; e < firstEdge[at + 1]; e += ef) {
        const kind = edgeTypes[edges[e + edgeTypeAt]];
        if (kind !== 'internal' && kind !== 'hidden') continue;
        const to = edges[e + edgeToAt] / nf;
        if (owner.has(to) || closureOwner.has(to) || !isEnginePart(to)) continue;
        // Maps are shared between objects of one shape: they go with the objects below.
        if (strings[nodes[to * nf + nameAt]] === 'system / Map') continue;
        owner.set(to, who);
        queue.push(to);
      }
    }
  }
  // Objects by their constructor, through their map.
  const mapOwner = new Map<number, string | null>();
  for (let i = 0; i < count; i++) {
    if (owner.has(i) || type(i) !== 'object') continue;
    const map = edgeTo(i, 'map');
    if (map < 0) continue;
    let who = mapOwner.get(map);
    if (who === undefined) {
      const made = edgeTo(map, 'constructor_or_back_pointer');
      who = made >= 0 ? (closureOwner.get(made) ?? null) : null;
      mapOwner.set(map, who);
    }
    if (who) owner.set(i, who);
  }

  const byConstructor = new Map<string, number>();
  const byPackage = new Map<string, number>();
  let total = 0;
  let native = 0;
  for (let i = 0; i < count; i++) {
    const bytes = size(i);
    if (type(i) === 'native') {
      native += bytes;
      continue;
    }
    total += bytes;
    const group = groupOf(type(i), strings[nodes[i * nf + nameAt]]);
    byConstructor.set(group, (byConstructor.get(group) ?? 0) + bytes);
    const who = owner.get(i) ?? '(made by no function of a script)';
    byPackage.set(who, (byPackage.get(who) ?? 0) + bytes);
  }
  return { total, native, byConstructor, byPackage };
}
