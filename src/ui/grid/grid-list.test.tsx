/*
 * Mounts the grid and feeds it layout and scroll events by hand, since no native layout happens
 * under test. One test checks that the built cells follow the scroll position, the other that a
 * measured size outlives the grid and is found again by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GridList } from './grid-list';
import { DESIGN_GRID } from './grid-shapes';

const ITEMS = Array.from({ length: 400 }, (_, i) => `item-${i}`);

describe('GridList', () => {
  it('builds only the rows near the screen, and the rows it scrolls to', () => {
    render(
      <GridList
        testID="grid"
        data={ITEMS}
        shape={DESIGN_GRID}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text testID="cell">{item}</Text>}
      />,
    );
    const grid = screen.getByTestId('grid');
    // Cells become 169.5 wide and about 188 high, so rows lie about 193 apart. Four rows cover
    // 640, and with the extra screen below rows 0 to 8 are built: 18 cells, inside the loose
    // bounds that follow.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    const built = screen.getAllByTestId('cell').length;
    expect(built).toBeGreaterThan(6);
    expect(built).toBeLessThan(60);
    expect(screen.queryByText('item-399')).toBeNull();

    // Far past the end of 200 rows, so the window is held to the last row instead of coming out
    // empty.
    fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 1_000_000 } } });
    expect(screen.getByText('item-399')).toBeTruthy();
    expect(screen.queryByText('item-0')).toBeNull();
  });

  it('a grid built again under the same test id starts from the size the last one measured', () => {
    // Collects the width of every cell built, in order, so the first entry after a reset is the
    // new grid's starting guess.
    const widths: number[] = [];
    const grid = (testID: string) => (
      <GridList
        testID={testID}
        data={ITEMS.slice(0, 4)}
        shape={{ ...DESIGN_GRID, padding: 0, gap: 0 }}
        renderItem={({ width }) => {
          widths.push(width);
          return null;
        }}
      />
    );
    const first = render(grid('remembered'));
    fireEvent(screen.getByTestId('remembered'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 600 } },
    });
    // Unmounting discards the component's own state, so the next grid can know the width only from
    // what was remembered.
    first.unmount();

    widths.length = 0;
    render(grid('remembered'));
    // Two columns of a 300 wide grid, before any layout event of its own.
    expect(widths[0]).toBe(150);
    widths.length = 0;
    // A different id must not pick up the 300 wide measurement.
    render(grid('another'));
    expect(widths[0]).not.toBe(150);
  });
});
