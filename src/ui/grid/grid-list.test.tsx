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
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    const built = screen.getAllByTestId('cell').length;
    expect(built).toBeGreaterThan(6);
    expect(built).toBeLessThan(60);
    expect(screen.queryByText('item-399')).toBeNull();

    fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 1_000_000 } } });
    expect(screen.getByText('item-399')).toBeTruthy();
    expect(screen.queryByText('item-0')).toBeNull();
  });
});
