/*
 * Renders the tile grid and its section with the network picture swapped for a counter, so cell
 * reuse can be read as numbers. The first suite draws a grid, clears the render counts and draws
 * it again with changed props: mount counts show which cells were kept, render counts which were
 * redrawn. The second suite drives pull-to-refresh through a promise it settles by hand, reading
 * the ring before, during and after. The counters are shared by the whole module, so they are
 * emptied before each cell test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { DesignGridSection, DesignTileGrid } from './design-grid-section';

// Each picture counts its renders and mounts by address.
const mockCounts = { renders: new Map<string, number>(), mounts: new Map<string, number>() };
// Jest hoists this call above the imports, so the factory loads React and React Native itself and
// may name only outer variables that start with `mock`.
jest.mock('../picture/network-picture', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    NetworkPicture: function Counted({ uri }: { uri: string }) {
      // Read while rendering, not while the factory runs, because `mockCounts` may not be
      // initialised yet at that earlier point.
      const { renders, mounts } = mockCounts;
      renders.set(uri, (renders.get(uri) ?? 0) + 1);
      // Runs after a mount and again if `uri` changes, so a cell reused for another entry's
      // picture would also raise the count.
      useEffect(() => {
        mounts.set(uri, (mounts.get(uri) ?? 0) + 1);
      }, [mounts, uri]);
      return <Text>{uri}</Text>;
    },
  };
});

interface Fav {
  designId: string;
  designImage: string;
}
const favs: Fav[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({
  designId: id,
  designImage: `http://x/${id}.png`,
}));
const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

/**
 * Each call passes new `keyOf` and `pictureOf` functions, as a page redraw would; the memoised
 * cells receive only the strings these return.
 */
function grid(items: readonly Fav[], onTap: () => void = () => {}) {
  return (
    <DesignTileGrid
      items={items}
      keyOf={(f) => f.designId}
      pictureOf={(f) => f.designImage}
      onTap={onTap}
    />
  );
}

describe('DesignTileGrid cells', () => {
  beforeEach(() => {
    mockCounts.renders.clear();
    mockCounts.mounts.clear();
  });

  it('removing one entry mounts nothing again; each other cell is drawn once for its new label', () => {
    const view = render(grid(favs));
    expect(total(mockCounts.mounts)).toBe(6);
    expect(screen.getByTestId('design-tile-1')).toHaveProp('accessibilityLabel', 'Design 2 of 6');
    mockCounts.renders.clear();

    // With `b` gone, `c` moves from index 2 to 1 but keeps its key. Keys taken from the index
    // would hand its cell another picture and raise the mount total above 6.
    view.rerender(grid(favs.filter((f) => f.designId !== 'b')));
    expect(total(mockCounts.mounts)).toBe(6);
    // "of 6" became "of 5" on every tile: one draw each, and none for the entry gone.
    expect([...mockCounts.renders.entries()].sort()).toEqual(
      ['a', 'c', 'd', 'e', 'f'].map((id) => [`http://x/${id}.png`, 1]),
    );
    expect(screen.queryByText('http://x/b.png')).toBeNull();
    expect(screen.getByTestId('design-tile-1')).toHaveTextContent('http://x/c.png');
    expect(screen.getByTestId('design-tile-1')).toHaveProp('accessibilityLabel', 'Design 2 of 5');
  });

  // Holds because the cells get one stable tap handler that looks up the current action through a
  // ref; passing `onTap` straight down would defeat their memo.
  it('a page redraw with a new tap action and the same list redraws no cell', () => {
    const view = render(grid(favs));
    const renders = total(mockCounts.renders);
    view.rerender(grid(favs, () => {}));
    expect(total(mockCounts.renders)).toBe(renders);
  });
});

describe('DesignGridSection pull-to-refresh', () => {
  function deferred() {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    // The executor runs synchronously, so `settle` is filled before it is spread into the result
    // below.
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  }

  it.each([
    ['a full grid, online, a fetch that succeeds', favs, true, 'resolve'],
    ['an empty grid', [], true, 'resolve'],
    ['no connection, a fetch that fails', favs, false, 'reject'],
  ] as const)('%s: the ring stays until the fetch settles', async (_name, items, online, end) => {
    const fetch = deferred();
    const refetch = jest.fn(() => fetch.promise);
    render(
      <DesignGridSection
        status={2}
        items={items}
        keyOf={(f) => f.designId}
        pictureOf={(f) => f.designImage}
        onTap={() => {}}
        refetch={refetch}
        isConnected={online}
      />,
    );
    // Looks the control up afresh on each call, since its props change with every redraw.
    const ring = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(ring()).toBe(false);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(ring()).toBe(true);
    // Lets queued microtasks run while the fetch is still pending, which would expose a ring that
    // drops without waiting for it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(ring()).toBe(true);
    await act(async () => {
      if (end === 'resolve') fetch.resolve();
      else fetch.reject(new Error('offline'));
      // Waits inside `act` so the resulting state updates are applied, and swallows the rejection
      // so the failing case does not fail the test itself.
      await fetch.promise.catch(() => {});
    });
    expect(ring()).toBe(false);
  });
});
