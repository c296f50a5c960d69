/*
 * Drives the pager through hand-made layout and scroll events and checks which pages it builds,
 * which index it reports and where it scrolls. The setup renders the pager, gives it a size and
 * returns its callback mock, its handle and a way to render another list. Timers are faked for
 * each test, so the list's batches and the pager's frame callbacks run only when a test flushes
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { Pager, type PagerHandle } from './pager.web';

const WIDTH = 360;
const HEIGHT = 700;

/**
 * The order of events matters: the pager renders its list only once it has a size, so its own
 * layout comes before the list is looked up.
 */
function setUp(items: string[], initialIndex: number) {
  const onIndexChange = jest.fn();
  const pagerRef = createRef<PagerHandle>();
  // Rerendering through this keeps the same callback mock and ref, so only the items differ.
  const view = (list: string[], extraData?: unknown) => (
    <Pager
      items={list}
      keyOf={(item) => item}
      renderPage={({ item, index }) => <Text testID={`page-${index}`}>{item}</Text>}
      initialIndex={initialIndex}
      onIndexChange={onIndexChange}
      extraData={extraData}
      pagerRef={pagerRef}
    />
  );
  const utils = render(view(items));
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } };
  fireEvent(screen.getByTestId('pager'), 'layout', layout);
  const list = screen.getByTestId('pager-list');
  fireEvent(list, 'layout', layout);
  fireEvent(list, 'contentSizeChange', WIDTH * items.length, HEIGHT);
  return { ...utils, view, onIndexChange, pagerRef };
}

/** The pages that are built, by their text. */
const built = () =>
  screen.queryAllByTestId(/^page-\d+$/).map((node) => String(node.props.children));

/** A scroll to `page`, as the list reports it, and the list's own batches after it. */
function scrollTo(page: number) {
  // The pager reads only the offset: 4 × 360 over a width of 360 rounds to page 4.
  fireEvent.scroll(screen.getByTestId('pager-list'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: WIDTH * 10, height: HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
    timeStamp: Date.now(),
  });
  act(() => jest.runOnlyPendingTimers());
}

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f'];

// The list fills its window from timers of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending are flushed before the real ones return, inside act because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Pager', () => {
  it('opens at the given page and builds only it and its neighbours as it is swiped', () => {
    const { onIndexChange } = setUp(LETTERS, 3);
    expect(screen.getByTestId('pager-list').props.initialScrollIndex).toBe(3);
    expect(built()).toEqual(['d']);
    // The index is already 3, so nothing is reported; the scroll only lets the list fill its
    // window.
    scrollTo(3); // where the list's own first scroll lands
    expect(built().sort()).toEqual(['c', 'd', 'e']);
    expect(onIndexChange).not.toHaveBeenCalled();

    scrollTo(4);
    expect(onIndexChange).toHaveBeenLastCalledWith(4);
    expect(built().sort()).toEqual(['d', 'e', 'f']);
  });

  it.each([
    ['below the start', -2, 0],
    ['past the end', 9, 5],
  ])('clamps an initial page %s', (_name, initial, expected) => {
    setUp(LETTERS, initial);
    expect(screen.getByTestId('pager-list').props.initialScrollIndex).toBe(expected);
  });

  it('cannot be swiped when it holds one page', () => {
    setUp(['only'], 0);
    expect(screen.getByTestId('pager-list').props.scrollEnabled).toBe(false);
    expect(built()).toEqual(['only']);
  });

  it('keeps its position when a page goes, and moves back from past the new end', () => {
    const list = ['a', 'b', 'c'];
    const { rerender, view, onIndexChange, pagerRef } = setUp(list, 1);
    // Position 1 still exists in a list of two, so the index stays and 'c' moves into it.
    rerender(view(['a', 'c']));
    expect(pagerRef.current?.index).toBe(1);
    expect(screen.getByTestId('page-1')).toHaveTextContent('c');

    // Position 1 is now past the end of a one-item list, so the pager moves to 0 and reports it.
    rerender(view(['a']));
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    expect(pagerRef.current?.index).toBe(0);
    expect(built()).toEqual(['a']);
  });

  it('keeps the page on screen in place when the pager changes width', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      setUp(LETTERS, 2);
      fireEvent(screen.getByTestId('pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 800, height: HEIGHT } },
      });
      // The correcting scroll waits for an animation frame; page 2 at the new width of 800 starts
      // at 1600.
      act(() => jest.runOnlyPendingTimers());
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 1600, animated: false });
    } finally {
      scrollToOffset.mockRestore();
    }
  });

  it('goes to a page on request, clamped into the list', () => {
    const { pagerRef, onIndexChange } = setUp(LETTERS, 0);
    // The handle moves the index itself, so the callback fires without any scroll event.
    act(() => pagerRef.current?.goTo(99, false));
    expect(onIndexChange).toHaveBeenLastCalledWith(5);
    expect(pagerRef.current?.index).toBe(5);
  });
});
