// Fabric's UIManager as UIManagerBinding.cpp installs it (nativeFabricUIManager): immutable shadow
// nodes that React clones, child sets, and commits per surface. Each commit is laid out with Yoga
// at the window's size; frames, hit tests and touches read the last committed tree.
import {
  type Config,
  Direction,
  Errata,
  type loadYoga,
  type Node as YogaNode,
} from 'yoga-layout/load';

import type { LaidOut, ShadowNode } from './shadow-tree';
import { measureText, TEXT_VIEWS } from './text-metric';
import { applyStyle } from './yoga-style';

export type Yoga = Awaited<ReturnType<typeof loadYoga>>;

type Props = Record<string, unknown>;

/**
 * Membership decides three things: the style is applied as a scroll view's, scrollTo moves the
 * content, and hit tests clip children to the frame.
 */
const SCROLL_VIEWS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

export interface FabricHost {
  window: { width: number; height: number; density: number };
  /** The system bars over the edge-to-edge window. */
  insets: { top: number; right: number; bottom: number; left: number };
  toJs(v: unknown): unknown;
  call(fn: unknown, ...args: unknown[]): void;
  record(name: string, args: unknown[]): void;
}

/**
 * Control runs from the binding to a cached layout: React builds nodes and commits a child set,
 * and the first reader afterwards has it laid out. Whatever alters the result (a commit, a scroll,
 * setNativeProps) must set `_layout` to null, or frames and hit tests keep answering from the old
 * tree.
 */
export class Fabric {
  /**
   * Child sets by surface. A Map keeps its insertion order when a key is set again, so the first
   * surface committed stays the one that is laid out.
   */
  private readonly _roots = new Map<number, ShadowNode[]>();
  private _eventHandler: ((handle: unknown, type: string, payload: unknown) => void) | null = null;
  private _layout: LaidOut | null = null;
  /**
   * Scroll offsets by tag rather than by node: clones keep their tag, so an offset outlives the
   * commits that replace the node. An entry here takes precedence over the contentOffset prop.
   */
  private readonly _scroll = new Map<number, { x: number; y: number }>();
  readonly commands: { tag: number; name: string; args: unknown[] }[] = [];
  commits = 0;
  /** Native views that answer their mounting with events (see Phone.mounted). */
  onCommit: (() => void) | null = null;
  private readonly _config: Config;

  constructor(
    private readonly _host: FabricHost,
    private readonly _yoga: Yoga,
  ) {
    this._config = _yoga.Config.create();
    this._config.setErrata(Errata.All);
    // Yoga rounds frames to whole physical pixels by this factor: at density 2, an edge at 10.3 is
    // 20.6 pixels, rounds to 21 and becomes 10.5.
    this._config.setPointScaleFactor(_host.window.density);
  }

  /** The object the bundle finds as `nativeFabricUIManager`. */
  binding(): Record<string, unknown> {
    const host = this._host;
    const node = (
      tag: number,
      viewName: string,
      rootTag: number,
      props: Props,
      handle: unknown,
    ) => ({
      tag,
      viewName,
      rootTag,
      props: clean(props),
      handle,
      children: [],
    });
    // The spread still shares the children array with the source node, so each caller must put its
    // own array in its place.
    const withProps = (n: ShadowNode, update: Props | null): ShadowNode => ({
      ...n,
      props: update ? merge(n.props, update) : n.props,
    });
    return {
      createNode: (tag: number, viewName: string, rootTag: number, props: Props, handle: unknown) =>
        node(tag, viewName, rootTag, props, handle),
      // appendChild pushes into the array in place, so a clone needs a copy; with a shared array,
      // adding to the clone would also change the committed node.
      cloneNode: (n: ShadowNode) => ({ ...n, children: [...n.children] }),
      cloneNodeWithNewChildren: (n: ShadowNode) => ({ ...n, children: [] }),
      cloneNodeWithNewProps: (n: ShadowNode, p: Props) => ({
        ...withProps(n, p),
        children: [...n.children],
      }),
      cloneNodeWithNewChildrenAndProps: (n: ShadowNode, p: Props) => ({
        ...withProps(n, p),
        children: [],
      }),
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        parent.children.push(child);
      },
      createChildSet: () => [] as ShadowNode[],
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: ShadowNode[]) => {
        this._roots.set(rootTag, set);
        this.commits += 1;
        // Cleared before onCommit, so a callback that asks for frames gets those of the tree just
        // committed.
        this._layout = null;
        this.onCommit?.();
      },
      registerEventHandler: (
        handler: (handle: unknown, type: string, payload: unknown) => void,
      ) => {
        this._eventHandler = handler;
      },
      // Frames are looked up by tag, so an older clone still gets the current frame. A view absent
      // from the committed tree gets no callback at all, unlike measureLayout, which calls onFail.
      // The first four values are relative to the parent and leave out transforms; the page
      // position includes translation and scrolling.
      measure: (n: ShadowNode, cb: unknown) => {
        const f = this.laidOut(n.tag);
        if (!f) return;
        const parent = f.parent;
        host.call(cb, f.local.x, f.local.y, f.local.width, f.local.height, f.page.x, f.page.y);
        void parent;
      },
      measureInWindow: (n: ShadowNode, cb: unknown) => {
        const f = this.laidOut(n.tag);
        if (f) host.call(cb, f.page.x, f.page.y, f.page.width, f.page.height);
      },
      measureLayout: (n: ShadowNode, relative: ShadowNode, onFail: unknown, onSuccess: unknown) => {
        const a = this.laidOut(n.tag);
        const b = this.laidOut(relative.tag);
        if (!a || !b) return host.call(onFail);
        // Page positions are subtracted, so the two views need not be parent and child: 300
        // against 120 gives 180. An offset of a scroll view around both cancels out.
        host.call(onSuccess, a.page.x - b.page.x, a.page.y - b.page.y, a.page.width, a.page.height);
      },
      getBoundingClientRect: (n: ShadowNode) => {
        const f = this.laidOut(n.tag);
        return f ? host.toJs([f.page.x, f.page.y, f.page.width, f.page.height]) : undefined;
      },
      dispatchCommand: (n: ShadowNode, name: string, args: unknown[]) => {
        this.commands.push({ tag: n.tag, name, args: [...(args ?? [])] });
        host.record(`Fabric.dispatchCommand ${n.viewName}.${name}`, [...(args ?? [])]);
        if (SCROLL_VIEWS.has(n.viewName) && name === 'scrollTo') {
          // The offset applies at once, without animation or clamping to the content's size; a
          // value that is not a number becomes 0.
          this._scroll.set(n.tag, { x: Number(args[0]) || 0, y: Number(args[1]) || 0 });
          this._layout = null;
        }
      },
      sendAccessibilityEvent: () => {},
      setIsJSResponder: () => {},
      setNativeProps: (n: ShadowNode, p: Props) => {
        // This changes the node in place instead of cloning it, so the committed tree sees the new
        // props without a commit and later clones inherit them.
        n.props = merge(n.props, p);
        this._layout = null;
      },
      configureNextLayoutAnimation: () => {},
      findShadowNodeByTag_DEPRECATED: (tag: number) => this.laidOut(tag)?.node ?? null,
      findNodeAtPoint: (_n: ShadowNode, x: number, y: number, cb: unknown) => {
        const hit = this.hitTest(x, y);
        host.call(cb, hit ? hit.node.handle : null);
      },
      compareDocumentPosition: () => 0,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** The committed tree of the app's surface, laid out. */
  layout(): LaidOut | null {
    if (this._layout) return this._layout;
    // Insets depend on a view's frame, and the padding they add can move other safe area views. So
    // the tree is laid out again while any inset changed, at most three more times, which also
    // ends a layout that never settles.
    let laid = this._computeLayout();
    // RNCSafeAreaView's state: the window's insets over the view's own frame (SafeAreaUtils.kt),
    // which its shadow node adds to its padding; the native view updates it after a layout.
    for (let pass = 0; pass < 3 && laid && this._updateSafeAreas(laid); pass++) {
      laid = this._computeLayout();
    }
    this._layout = laid;
    return laid;
  }

  /**
   * Kept between layouts, so the next one starts from the last insets and usually needs no second
   * pass.
   */
  private readonly _safeAreas = new Map<
    number,
    { top: number; right: number; bottom: number; left: number }
  >();

  private _updateSafeAreas(root: LaidOut): boolean {
    const { width, height } = this._host.window;
    const bars = this._host.insets;
    let changed = false;
    const visit = (l: LaidOut) => {
      if (l.node.viewName === 'RNCSafeAreaView') {
        const f = l.page;
        // Each inset is the part of the bar that really overlaps the view. With a top bar of 24, a
        // view at y 0 gets 24 and one at y 10 gets 14. In a window 800 high with a bottom bar of
        // 48, a view ending at 800 gets 48 and one ending at 740 gets 0.
        const insets = {
          top: Math.max(0, bars.top - f.y),
          left: Math.max(0, bars.left - f.x),
          right: Math.max(0, f.x + f.width - (width - bars.right)),
          bottom: Math.max(0, f.y + f.height - (height - bars.bottom)),
        };
        const was = this._safeAreas.get(l.node.tag);
        if (!was || JSON.stringify(was) !== JSON.stringify(insets)) {
          this._safeAreas.set(l.node.tag, insets);
          changed = true;
        }
      }
      l.children.forEach(visit);
    };
    visit(root);
    return changed;
  }

  /**
   * Returns a copy of the props with the insets worked into padding or margin. Before the first
   * layout has measured the view there are no insets, and its props pass unchanged.
   */
  private _safeAreaStyle(n: ShadowNode): Props {
    const insets = this._safeAreas.get(n.tag);
    if (!insets) return n.props;
    const edges = (n.props.edges ?? {}) as Record<string, string>;
    const margin = n.props.mode === 'margin';
    const kind = margin ? 'margin' : 'padding';
    const out: Props = { ...n.props };
    for (const edge of ['top', 'left', 'right', 'bottom'] as const) {
      const Edge = edge.charAt(0).toUpperCase() + edge.slice(1);
      const axis = edge === 'top' || edge === 'bottom' ? 'Vertical' : 'Horizontal';
      // The most specific number wins: paddingTop, then paddingVertical, then padding. Strings
      // such as percentages are passed over, and with no number the view's own value counts as 0.
      const own = [n.props[`${kind}${Edge}`], n.props[`${kind}${axis}`], n.props[kind]].find(
        (v) => typeof v === 'number',
      ) as number | undefined;
      const mode = edges[edge] ?? 'additive';
      const inset = insets[edge];
      // With an inset of 24 and an own padding of 16, `off` gives 16, `maximum` 24 and `additive`,
      // the default, 40.
      out[`${kind}${Edge}`] =
        mode === 'off'
          ? (own ?? 0)
          : mode === 'maximum'
            ? Math.max(inset, own ?? 0)
            : inset + (own ?? 0);
    }
    return out;
  }

  private _computeLayout(): LaidOut | null {
    const [rootTag] = [...this._roots.keys()];
    if (rootTag === undefined) return null;
    const { width, height } = this._host.window;
    // A made-up node that stands for the window and holds the committed child set. Its null handle
    // keeps hitTest from ever returning it.
    const root: ShadowNode = {
      tag: rootTag,
      viewName: 'RootView',
      rootTag,
      props: { width, height },
      handle: null,
      children: this._roots.get(rootTag)!,
    };
    const yogaOf = new Map<ShadowNode, YogaNode>();
    const build = (n: ShadowNode): YogaNode => {
      const y = this._yoga.Node.create(this._config);
      yogaOf.set(n, y);
      applyStyle(
        y,
        n.viewName === 'RNCSafeAreaView' ? this._safeAreaStyle(n) : n.props,
        SCROLL_VIEWS.has(n.viewName),
      );
      // Text is a leaf to Yoga, which allows no children on a node with a measure function; nested
      // text is left to measureText. `read` must stop at the same views, since nothing below them
      // has a Yoga node.
      if (TEXT_VIEWS.has(n.viewName)) {
        y.setMeasureFunc((w, wMode) => measureText(n, w, wMode));
        return y;
      }
      n.children.forEach((c, i) => y.insertChild(build(c), i));
      return y;
    };
    const yRoot = build(root);
    yRoot.calculateLayout(width, height, Direction.LTR);
    const read = (
      n: ShadowNode,
      parent: LaidOut | null,
      origin: { x: number; y: number },
    ): LaidOut => {
      const y = yogaOf.get(n)!;
      const l = y.getComputedLayout();
      // Translation is added after layout, so it moves the view and its descendants on the page
      // but neither its siblings nor its `local` frame.
      const t = translation(n.props);
      const page = {
        x: origin.x + l.left + t.x,
        y: origin.y + l.top + t.y,
        width: l.width,
        height: l.height,
      };
      const out: LaidOut = {
        node: n,
        local: { x: l.left, y: l.top, width: l.width, height: l.height },
        page,
        children: [],
        parent,
      };
      const scroll = this._scroll.get(n.tag) ?? contentOffset(n.props);
      // Children start from the scrolled origin: in a scroll view at y 100 scrolled by 250, a
      // child with top 300 lands at 100 - 250 + 300 = 150.
      const inner = { x: page.x - scroll.x, y: page.y - scroll.y };
      if (!TEXT_VIEWS.has(n.viewName)) out.children = n.children.map((c) => read(c, out, inner));
      return out;
    };
    const laid = read(root, null, { x: 0, y: 0 });
    // Yoga's nodes live in WebAssembly memory that the garbage collector does not reclaim. They
    // are freed only after `read` has copied the numbers out.
    yRoot.freeRecursive();
    return laid;
  }

  /**
   * Depth-first search of the current layout, computing it if stale. Null means nothing is
   * committed or the tag is not laid out, as for text nested inside a text view.
   */
  laidOut(tag: number): LaidOut | null {
    const find = (l: LaidOut): LaidOut | null => {
      if (l.node.tag === tag) return l;
      for (const c of l.children) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const root = this.layout();
    return root ? find(root) : null;
  }

  /** Android's dispatch: the topmost view under the point that takes touches (pointerEvents). */
  hitTest(x: number, y: number): LaidOut | null {
    const visit = (l: LaidOut): LaidOut | null => {
      const pe = l.node.props.pointerEvents;
      if (pe === 'none') return null;
      if (l.node.props.display === 'none') return null;
      // The right and bottom edges are exclusive, so of two touching views only one contains a
      // point on their shared edge.
      const inside =
        x >= l.page.x &&
        x < l.page.x + l.page.width &&
        y >= l.page.y &&
        y < l.page.y + l.page.height;
      const clips = l.node.props.overflow === 'hidden' || SCROLL_VIEWS.has(l.node.viewName);
      // Without clipping the search goes on, because a child may stick out of its parent and still
      // take the touch.
      if (!inside && clips) return null;
      if (pe !== 'box-only') {
        // Later siblings are drawn over earlier ones, so the last child is asked first.
        for (let i = l.children.length - 1; i >= 0; i--) {
          const hit = visit(l.children[i]);
          if (hit) return hit;
        }
      }
      if (pe === 'box-none') return null;
      return inside && l.node.handle !== null ? l : null;
    };
    const root = this.layout();
    return root ? visit(root) : null;
  }

  /** An event from a view, as its EventEmitter hands it to the handler React registered. */
  dispatch(target: ShadowNode, type: string, payload: unknown): void {
    if (!this._eventHandler) throw new Error('Fabric has no event handler registered');
    this._eventHandler(target.handle, type, this._host.toJs(payload));
  }

  /**
   * Moves the content only: no scroll event is sent, so a caller that wants React to know must
   * dispatch one.
   */
  setScroll(tag: number, x: number, y: number): void {
    this._scroll.set(tag, { x, y });
    this._layout = null;
  }
}

function clean(props: Props): Props {
  const out: Props = {};
  for (const [k, v] of Object.entries(props ?? {})) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/**
 * Null or undefined in the update removes the prop, while 0 and false are kept: {opacity: 1,
 * width: 10} updated with {opacity: null, width: 20} gives {width: 20}. The input is left
 * untouched, as other clones may share it.
 */
function merge(props: Props, update: Props): Props {
  const out: Props = { ...props };
  for (const [k, v] of Object.entries(update ?? {})) {
    if (v === null || v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/**
 * Sums the numeric translations, so 10 and -4 give 6; scales, rotations and percentage strings do
 * not affect frames here.
 */
function translation(props: Props): { x: number; y: number } {
  const t = props.transform;
  let x = 0;
  let y = 0;
  if (Array.isArray(t)) {
    for (const op of t as Record<string, unknown>[]) {
      if (typeof op?.translateX === 'number') x += op.translateX;
      if (typeof op?.translateY === 'number') y += op.translateY;
    }
  }
  return { x, y };
}

/**
 * The starting offset, in force until a scroll is recorded for the tag; missing values count as 0.
 */
function contentOffset(props: Props): { x: number; y: number } {
  const o = props.contentOffset as { x?: number; y?: number } | undefined;
  return { x: Number(o?.x) || 0, y: Number(o?.y) || 0 };
}
