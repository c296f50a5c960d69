// Text has no font engine here: every character is 0.55 of the font size wide, lines are the
// line height (or 1.2 of the font size) high, and lines break between words at the width given.
import { MeasureMode } from 'yoga-layout/load';

import type { ShadowNode } from './shadow-tree';

export const TEXT_VIEWS = new Set(['RCTText', 'AndroidTextInput', 'RCTParagraph', 'Paragraph']);
const CHAR_EM = 0.55;
const LINE_EM = 1.2;
const DEFAULT_FONT_SIZE = 14;

/** The text a paragraph holds: its raw and nested virtual texts, in order. */
export function textOf(n: ShadowNode): string {
  if (typeof n.props.text === 'string') return n.props.text;
  return n.children.map(textOf).join('');
}

export function measureText(
  n: ShadowNode,
  width: number,
  mode: MeasureMode,
): { width: number; height: number } {
  const fontSize = typeof n.props.fontSize === 'number' ? n.props.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight =
    typeof n.props.lineHeight === 'number' ? n.props.lineHeight : fontSize * LINE_EM;
  const charWidth = fontSize * CHAR_EM;
  const text = textOf(n);
  const limit = mode === MeasureMode.Undefined || !Number.isFinite(width) ? Infinity : width;
  const maxLines =
    typeof n.props.numberOfLines === 'number' && n.props.numberOfLines > 0
      ? n.props.numberOfLines
      : Infinity;
  let lines = 0;
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    let line = 0;
    lines += 1;
    for (const word of paragraph.split(' ')) {
      const w = (word.length + (line > 0 ? 1 : 0)) * charWidth;
      if (line > 0 && line + w > limit) {
        widest = Math.max(widest, line);
        lines += 1;
        line = word.length * charWidth;
      } else line += w;
    }
    widest = Math.max(widest, line);
  }
  const shown = Math.min(lines, maxLines);
  const w = Math.min(widest, limit);
  return { width: mode === MeasureMode.Exactly ? width : w, height: shown * lineHeight };
}
