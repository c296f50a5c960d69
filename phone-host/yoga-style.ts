// Fabric's flattened props to Yoga styles, as React Native's C++ reads them
// (YogaStylableProps.cpp, conversions.h): numbers are dp, "N%" percentages, "auto" where Yoga has it.
import {
  Align,
  BoxSizing,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  type Node,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout/load';

type Props = Record<string, unknown>;
type Value = number | `${number}%` | 'auto' | undefined;

/**
 * Gives undefined for input it cannot read, which applyStyle takes as "leave the node alone". For
 * example 16 and '16' both give 16, ' 50% ' gives '50%', and '16px' gives undefined.
 */
function value(v: unknown): Value {
  // NaN and the infinities fail this test and, not being strings, end at undefined, so they never
  // reach Yoga.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    if (v === 'auto') return 'auto';
    // Percentages are matched before the plain number test, since Number('50%') is NaN. Only
    // digits, dots and a leading minus are taken, so '1e2%' is not read.
    const m = /^(-?[\d.]+)%$/.exec(v.trim());
    if (m) return `${Number(m[1])}%`;
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return undefined;
}

/**
 * Shared by alignItems, alignSelf and alignContent.
 */
const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const FLEX_DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};
const WRAP: Record<string, Wrap> = {
  wrap: Wrap.Wrap,
  nowrap: Wrap.NoWrap,
  'wrap-reverse': Wrap.WrapReverse,
};
const POSITION: Record<string, PositionType> = {
  absolute: PositionType.Absolute,
  relative: PositionType.Relative,
  static: PositionType.Static,
};
const DISPLAY: Record<string, Display> = {
  none: Display.None,
  flex: Display.Flex,
  contents: Display.Contents,
};
const OVERFLOW: Record<string, Overflow> = {
  visible: Overflow.Visible,
  hidden: Overflow.Hidden,
  scroll: Overflow.Scroll,
};
const DIRECTION: Record<string, Direction> = {
  inherit: Direction.Inherit,
  ltr: Direction.LTR,
  rtl: Direction.RTL,
};

/**
 * Prop name suffix and the Yoga edge it sets. The order of rows does not matter: Yoga keeps each
 * edge apart and lets a side win over Horizontal or Vertical, and those over All.
 */
const EDGES: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

/**
 * Writes just the props that are present and readable. Nothing is reset, so a node that is styled
 * again keeps its earlier value for a prop that has since gone.
 */
export function applyStyle(node: Node, props: Props, isScrollView: boolean): void {
  const p = (k: string) => props[k];
  // The test is against undefined, not falsiness, so a width of 0 still reaches the setter.
  const dim = (k: string, set: (v: Value) => void) => {
    const v = value(p(k));
    if (v !== undefined) set(v);
  };
  dim('width', (v) => node.setWidth(v));
  dim('height', (v) => node.setHeight(v));
  // Yoga's minimum and maximum sizes have no 'auto', so it is dropped here; the test also narrows
  // the type to what the setter takes.
  dim('minWidth', (v) => v !== 'auto' && node.setMinWidth(v));
  dim('minHeight', (v) => v !== 'auto' && node.setMinHeight(v));
  dim('maxWidth', (v) => v !== 'auto' && node.setMaxWidth(v));
  dim('maxHeight', (v) => v !== 'auto' && node.setMaxHeight(v));
  // Unlike the dimensions, the flex factors must be real numbers: a string '1' is ignored.
  if (typeof p('flex') === 'number') node.setFlex(p('flex') as number);
  if (typeof p('flexGrow') === 'number') node.setFlexGrow(p('flexGrow') as number);
  if (typeof p('flexShrink') === 'number') node.setFlexShrink(p('flexShrink') as number);
  dim('flexBasis', (v) => node.setFlexBasis(v));
  // Looks a keyword up in its table: 'row' under flexDirection sets FlexDirection.Row. A keyword
  // the table lacks leaves the node as it was.
  const pick = <T>(k: string, table: Record<string, T>, set: (v: T) => void) => {
    const v = p(k);
    if (typeof v === 'string' && v in table) set(table[v]);
  };
  pick('flexDirection', FLEX_DIRECTION, (v) => node.setFlexDirection(v));
  pick('flexWrap', WRAP, (v) => node.setFlexWrap(v));
  pick('justifyContent', JUSTIFY, (v) => node.setJustifyContent(v));
  pick('alignItems', ALIGN, (v) => node.setAlignItems(v));
  pick('alignSelf', ALIGN, (v) => node.setAlignSelf(v));
  pick('alignContent', ALIGN, (v) => node.setAlignContent(v));
  pick('position', POSITION, (v) => node.setPositionType(v));
  pick('display', DISPLAY, (v) => node.setDisplay(v));
  pick('direction', DIRECTION, (v) => node.setDirection(v));
  pick(
    'boxSizing',
    { 'border-box': BoxSizing.BorderBox, 'content-box': BoxSizing.ContentBox },
    (v) => node.setBoxSizing(v),
  );
  // A scroll view's Yoga node lays out its content unbounded along its axis (ScrollViewShadowNode).
  if (isScrollView) node.setOverflow(Overflow.Scroll);
  else pick('overflow', OVERFLOW, (v) => node.setOverflow(v));
  if (typeof p('aspectRatio') === 'number') node.setAspectRatio(p('aspectRatio') as number);
  // With 'Left' this reads marginLeft, paddingLeft and borderLeftWidth; with the empty suffix
  // margin, padding and borderWidth.
  for (const [suffix, edge] of EDGES) {
    dim(`margin${suffix}`, (v) => node.setMargin(edge, v));
    dim(`padding${suffix}`, (v) => v !== 'auto' && node.setPadding(edge, v));
    // A border takes plain numbers only, since Yoga has no percentage or auto borders.
    const bw = p(`border${suffix}Width`);
    if (typeof bw === 'number') node.setBorder(edge, bw);
  }
  // Offsets have names of their own, not a prefix and suffix, hence the second table.
  for (const [k, edge] of [
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['start', Edge.Start],
    ['end', Edge.End],
    ['inset', Edge.All],
    ['insetHorizontal', Edge.Horizontal],
    ['insetVertical', Edge.Vertical],
  ] as const) {
    // Yoga sets an automatic offset through a separate method, as setPosition takes only numbers
    // and percentages.
    dim(k, (v) => (v === 'auto' ? node.setPositionAuto(edge) : node.setPosition(edge, v)));
  }
  dim('gap', (v) => v !== 'auto' && node.setGap(Gutter.All, v));
  dim('rowGap', (v) => v !== 'auto' && node.setGap(Gutter.Row, v));
  dim('columnGap', (v) => v !== 'auto' && node.setGap(Gutter.Column, v));
}
