/*
 * Checks that a category tile's picture, name and "See All" line fit the grid cell they get at
 * three system text sizes. Each row fakes the font scale, renders the home page over a store
 * filled by hand, and sends the grid a layout event so that its cells get a size. The height the
 * content needs is then summed from the rendered styles, not taken from the tile's own height
 * function, and compared with the height of the cell around the tile.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ViewStyle, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { InternetChecker } from '@/ads';
import { CategoryModel, CategoryProvider, FetchCategoryStatus } from '@/catalogue';
import { CATEGORY_PICTURE_HEIGHT, setSweepEnabled } from '@/ui/grid';
import { fakeInternetChecker, renderPage } from '../../test/page-harness';

import { Home } from './home';

const NARROW = 360;
const CATEGORIES = [
  new CategoryModel('neo', 'Neo-Traditional Blackwork', 'http://127.0.0.1/c1.png'),
  new CategoryModel('floral', 'Blumen & Flüße', 'http://127.0.0.1/c2.png'),
];

const style = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style) as ViewStyle & TextStyle;
/**
 * Finds the nearest host element above `node` whose flattened style passes `test`. Composite
 * components are skipped by the string check on `type`, since only host elements have a string
 * there. It throws when the root is reached, so a changed layout fails here and not in a later
 * sum.
 */
const hostAbove = (node: ReactTestInstance, test: (s: ViewStyle) => boolean) => {
  let up = node.parent;
  while (up && !(typeof up.type === 'string' && test(style(up)))) up = up.parent;
  if (!up) throw new Error('no such host above');
  return up;
};
/**
 * A style value that is unset, or is not a number, counts as 0, which keeps the sums from turning
 * into NaN.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/**
 * The height Android gives the tile's content at `scale`: text and line heights grow with the
 * scale, paddings and the picture box do not.
 */
function contentHeight(tile: ReactTestInstance, name: string, scale: number): number {
  const [nameText, seeAll] = [name, 'See All'].map((t) => within(tile).getByText(t));
  const card = hostAbove(
    within(tile).getByTestId('network-picture'),
    (s) => s.height === CATEGORY_PICTURE_HEIGHT,
  );
  // Only the line height is scaled, not the margin: a name of two 20-high lines at 1.3 takes 2 *
  // 20 * 1.3 = 52.
  const text = (t: ReactTestInstance, lines: number) =>
    num(style(t).marginTop) + lines * num(style(t).lineHeight) * scale;
  return (
    2 * num(style(tile).padding) +
    num(style(card).height) +
    num(style(hostAbove(nameText, (s) => s.paddingTop !== undefined)).paddingTop) +
    text(nameText, nameText.props.numberOfLines) +
    text(seeAll, 1)
  );
}

beforeAll(() => setSweepEnabled(false));
afterEach(() => {
  jest.restoreAllMocks();
  InternetChecker.resetForTests();
});

describe('category tiles at the system text size', () => {
  // At scale 1 the cell height is (360 - 45) / 2 / 0.7 = 225; 'grown' marks the rows where only
  // the lower bound is checked.
  it.each`
    scale  | nameLines | cellHeight
    ${1}   | ${1}      | ${(NARROW - 45) / 2 / 0.7}
    ${1.3} | ${2}      | ${'grown'}
    ${2}   | ${2}      | ${'grown'}
  `(
    'at $scale a $nameLines-line name and "See All" fit their cell on a narrow phone',
    ({ scale, nameLines, cellHeight }) => {
      // Faked before rendering, so the page's first render can already read it.
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      fakeInternetChecker(true);
      const store = new CategoryProvider();
      store.status = FetchCategoryStatus.success;
      store.categories = CATEGORIES;
      renderPage('Shell', Home, { stores: [store] });
      // No native layout runs under Jest, so the grid learns its width from this event.
      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: NARROW, height: 700 } } };
      fireEvent(screen.getByTestId('category-grid'), 'layout', layout);

      const tile = screen.getByTestId('category-tile-0');
      // The tile fills its cell with `flex: 1` and has no height of its own, so the height is read
      // from the positioned host around it.
      const cell = style(
        hostAbove(tile, (s) => s.position === 'absolute' && s.height !== undefined),
      );
      const name = screen.getByText('Neo-Traditional Blackwork');
      expect(name.props.numberOfLines).toBe(nameLines);
      // Text that scales: nothing caps it below the system's size.
      expect(name.props.allowFontScaling).not.toBe(false);
      // With no multiplier set there is no cap, and the fallback to `scale` lets the check pass.
      expect(name.props.maxFontSizeMultiplier ?? scale).toBeGreaterThanOrEqual(scale);
      expect(num(cell.height)).toBeGreaterThanOrEqual(
        contentHeight(tile, 'Neo-Traditional Blackwork', scale),
      );
      if (cellHeight !== 'grown') expect(cell.height).toBeCloseTo(cellHeight);
    },
  );
});
