/*
 * Drives the pager with hand-made layout, gesture and accessibility events, then checks where its
 * track rests, which pages are built, what it reports and what a screen reader is offered. A test
 * renders a pager and sends it a layout first, because distances only become pages once a width is
 * known. Moves may be animated, so positions are waited for rather than read straight after an
 * event. The last group puts zoomable cards in the pages and reads the gestures' configuration and
 * callbacks to see which of them gets a touch.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { NetworkPicture } from '../picture';
import { Pager, type PagerHandle } from './pager';
import { PAGE_SLOP } from './pager-track';
import { ViewerCard } from './viewer-card';

/**
 * Drag distances below are fractions of this width: half a page is 180 points.
 */
const WIDTH = 360;
const HEIGHT = 700;
const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f'];

/**
 * Hands back `view` so that a test can rerender the same pager with another list while the
 * callback mock and the ref stay the same. With cards, pages hold gestures of their own; without
 * them, a plain text that `built` can find.
 */
function setUp(items: readonly string[], initialIndex: number, withCards = false) {
  const onIndexChange = jest.fn();
  const pagerRef = createRef<PagerHandle>();
  const view = (list: readonly string[]) => (
    <Pager
      items={list}
      keyOf={(item) => item}
      renderPage={({ item, index }) =>
        withCards ? (
          <ViewerCard testID={`card-${index}`}>
            {(onPictureSize) => (
              <NetworkPicture
                uri={`http://127.0.0.1:1/${item}.png`}
                onPictureSize={onPictureSize}
              />
            )}
          </ViewerCard>
        ) : (
          <Text testID={`page-${index}`}>{item}</Text>
        )
      }
      initialIndex={initialIndex}
      onIndexChange={onIndexChange}
      pagerRef={pagerRef}
    />
  );
  const utils = render(view(items));
  // Nothing is measured under test, so the pager's size has to be sent as an event.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  return { ...utils, view, onIndexChange, pagerRef };
}

/** The pages that are built, by their text (on screen or not). */
const built = () =>
  screen
    .queryAllByTestId(/^page-\d+$/, { includeHiddenElements: true })
    .map((node) => String(node.props.children))
    .sort();

/** How far the track of pages is moved, in pages. */
const shownAt = () => {
  const style = getAnimatedStyle(screen.getByTestId('pager-track')) as {
    transform: [{ translateX: number }];
  };
  // The track moves left as pages advance, hence the minus sign: a translateX of -720 is page 2.
  return -style.transform[0].translateX / WIDTH;
};
/**
 * Three digits let an animation end within 0.0005 of a page; the long timeout leaves a slow run
 * time to finish.
 */
const settlesAt = (page: number) =>
  waitFor(() => expect(shownAt()).toBeCloseTo(page, 3), { timeout: 5_000 });

/** The zoom factor of a card's picture, as drawn. */
const zoomOf = (card: string) => {
  // Reads the scale by its place, third in the transform list, so reordering the picture's
  // transforms breaks this helper.
  const style = getAnimatedStyle(screen.getByTestId(`${card}-zoom`)) as {
    transform: [unknown, unknown, { scale: number }];
  };
  return style.transform[2].scale;
};

const swipePan = () => getByGestureTestId('pager-pan');

/** A one-finger swipe: moved by `dx` and let go at `velocityX`; or taken by a pinch midway. */
async function swipe(dx: number, velocityX = 0, taken = false) {
  // `act` lets the state updates that a page turn causes be applied before the test goes on.
  // Negative `dx` and velocity mean a finger moving left, towards later pages.
  await act(async () => {
    fireGestureHandler(swipePan(), [
      { translationX: 0, velocityX: 0 },
      { translationX: dx / 2, velocityX },
      taken
        ? { translationX: dx, velocityX, state: State.CANCELLED }
        : { translationX: dx, velocityX },
    ]);
  });
}

describe('Pager (a pan on the UI thread)', () => {
  it('opens at the given page and builds only it and its neighbours as it is swiped', async () => {
    const { onIndexChange } = setUp(LETTERS, 3);
    await settlesAt(3);
    // Page 3 is "d"; with a mounted radius of 1 only indexes 2 to 4 exist.
    expect(built()).toEqual(['c', 'd', 'e']);

    // 200 / 360 is 0.56 of a page, so the drag ends at 3.56 and rounds to 4.
    await swipe(-200); // past half a page
    await settlesAt(4);
    expect(onIndexChange).toHaveBeenLastCalledWith(4);
    expect(built()).toEqual(['d', 'e', 'f']);
  });

  // Columns are start page, drag, release velocity and resting page. The 100-point drag reaches
  // 0.28 and rounds back to 0. The 60-point fling reaches only 0.17, but 900 is above the fling
  // speed of 500, so it goes to the next whole page. Three widths from page 2 would be page 5, yet
  // a swipe may reach only the pages beside its start, so it stops at 3.
  it.each([
    ['a short drag goes back', 0, -100, 0, 0],
    ['a short fling turns the page', 0, -60, -900, 1],
    ['a fling back turns it back', 2, 60, 900, 1],
    ['a long drag moves one page only', 2, -3 * WIDTH, 0, 3],
    ['no page before the first', 0, 300, 900, 0],
    ['no page after the last, no wrap', 5, -300, -900, 5],
  ])('%s', async (_name, from, dx, velocityX, to) => {
    const { onIndexChange } = setUp(LETTERS, from);
    await swipe(dx, velocityX);
    await settlesAt(to);
    // Coming to rest on the starting page is not a change, so the callback must stay silent.
    if (to === from) expect(onIndexChange).not.toHaveBeenCalled();
    else expect(onIndexChange).toHaveBeenLastCalledWith(to);
  });

  it('goes back to its page when a second finger makes the swipe a pinch', async () => {
    const { onIndexChange } = setUp(LETTERS, 2);
    // Let go normally, this drag would turn to page 3 by distance and by speed; only the cancelled
    // state sends it back.
    await swipe(-300, -900, true);
    await settlesAt(2);
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it('cannot be swiped when it holds one page', () => {
    setUp(['only'], 0);
    // The pan is switched off in its configuration, so it cannot hold up the page's own gestures.
    expect(swipePan().config.enabled).toBe(false);
    expect(built()).toEqual(['only']);
  });

  it('keeps its position when a page goes, and moves back from past the new end', async () => {
    const { rerender, view, onIndexChange, pagerRef } = setUp(['a', 'b', 'c'], 1);
    // The index stays 1 while the item under it changes from "b" to "c": position wins over
    // identity.
    rerender(view(['a', 'c']));
    expect(pagerRef.current?.index).toBe(1);
    expect(screen.getByTestId('page-1')).toHaveTextContent('c');

    // Index 1 no longer exists in a list of one, so the pager falls back to 0 and has to report
    // it.
    rerender(view(['a']));
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    expect(pagerRef.current?.index).toBe(0);
    expect(built()).toEqual(['a']);
    await settlesAt(0);
  });

  it('keeps the page on screen in place when it changes width', async () => {
    setUp(LETTERS, 2);
    // A second layout stands for a rotation or a resized window.
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: HEIGHT } },
    });
    await waitFor(() => {
      const style = getAnimatedStyle(screen.getByTestId('pager-track')) as {
        transform: [{ translateX: number }];
      };
      // Two pages of 800 points: the track's -1600 and the slot's left of 1600 cancel out, leaving
      // page 2 at the screen's left edge.
      expect(style.transform[0].translateX).toBe(-1600);
    });
    expect(screen.getByTestId('pager-slot-2')).toHaveStyle({ left: 1600, width: 800 });
  });

  it('goes to a page on request, clamped into the list', async () => {
    const { pagerRef, onIndexChange } = setUp(LETTERS, 0);
    // 99 is cut to the last index, 5; `false` asks for the move without animation.
    act(() => pagerRef.current?.goTo(99, false));
    expect(onIndexChange).toHaveBeenLastCalledWith(5);
    expect(pagerRef.current?.index).toBe(5);
    await settlesAt(5);
  });
});

describe('the pager for a screen reader', () => {
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The spy is shared by the whole group, so its calls are cleared to keep one test's
  // announcements out of the next.
  beforeEach(() => announced.mockClear());

  const pager = () => screen.getByTestId('pager');
  // Sorted, so the tests check which actions are offered and not their order.
  const actionsOf = () =>
    (pager().props.accessibilityActions as { name: string }[]).map((a) => a.name).sort();
  const act11y = (actionName: string) =>
    act(() => fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } }));

  it.each([
    ['the first page turns forward only', 0, ['increment']],
    ['a middle page turns both ways', 3, ['decrement', 'increment']],
    ['the last page turns back only', 5, ['decrement']],
  ])('is one adjustable element named after the page: %s', (_name, at, actions) => {
    setUp(LETTERS, at);
    expect(pager()).toHaveProp('accessibilityRole', 'adjustable');
    // Indexes count from 0 and the spoken label from 1: index 3 is "Design 4 of 6".
    expect(pager()).toHaveProp('accessibilityLabel', `Design ${at + 1} of 6`);
    expect(actionsOf()).toEqual(actions);
    // Not an element that would take in the page's own buttons.
    expect(pager().props.accessible).toBeUndefined();
  });

  it('offers nothing to adjust with one page', () => {
    setUp(['only'], 0);
    expect(pager()).toHaveProp('accessibilityRole', 'none');
    expect(pager()).toHaveProp('accessibilityLabel', 'Design 1 of 1');
    // An empty list rather than a missing prop, since Android would keep the last actions on the
    // view.
    expect(actionsOf()).toEqual([]);
  });

  // The last row guards the lookup of action names: in a plain object "toString" would find an
  // inherited function, while the Map finds nothing and the pager stays put.
  it.each([
    ['increment turns to the next page', 2, 'increment', 3],
    ['decrement turns to the previous page', 2, 'decrement', 1],
    ['increment on the last page stays', 5, 'increment', 5],
    ['decrement on the first page stays, no wrap', 0, 'decrement', 0],
    ['an action it does not offer does nothing', 2, 'activate', 2],
    ['nor does a name that an object inherits', 2, 'toString', 2],
  ])('%s', async (_name, from, action, to) => {
    const { onIndexChange } = setUp(LETTERS, from);
    act11y(action);
    await settlesAt(to);
    expect(pager()).toHaveProp('accessibilityLabel', `Design ${to + 1} of 6`);
    if (to === from) {
      expect(onIndexChange).not.toHaveBeenCalled();
      expect(announced).not.toHaveBeenCalled();
    } else {
      expect(onIndexChange).toHaveBeenLastCalledWith(to);
      // Comparing the whole call list also proves that the page is announced once, not again when
      // the animation ends.
      expect(announced.mock.calls).toEqual([[`Design ${to + 1} of 6`]]);
    }
  });

  it('turns one page per action, also when they come faster than the pages are drawn', async () => {
    setUp(LETTERS, 1);
    // All three actions fall inside one `act`, before a new render can be relied on. Each has to
    // count from the page already asked for, 1 to 2 to 3 to 4; counting from the last drawn page
    // would end at 2.
    act(() => {
      for (let i = 0; i < 3; i++) {
        fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      }
    });
    await settlesAt(4);
    expect(built()).toEqual(['d', 'e', 'f']);
  });

  it('announces a swiped page, and keeps quiet about moves it is asked for or makes itself', async () => {
    const { rerender, view, pagerRef } = setUp(['a', 'b', 'c'], 1);
    await swipe(-100); // not far enough: the same page
    await settlesAt(1);
    expect(announced).not.toHaveBeenCalled();

    // From page 1 this reaches 1.56 and rounds to 2, where the 100 points before reached only
    // 1.28.
    await swipe(-200);
    await settlesAt(2);
    expect(announced.mock.calls).toEqual([['Design 3 of 3']]);

    // Drops the swipe's announcement, so that the final check sees only the requested move and the
    // shrinking list.
    announced.mockClear();
    act(() => pagerRef.current?.goTo(0, false));
    rerender(view(['a']));
    await settlesAt(0);
    expect(announced).not.toHaveBeenCalled();
  });

  it('leaves only the page on screen in the accessibility tree, with its buttons', () => {
    // Pages with a button, as the viewers' are.
    render(
      <Pager
        items={LETTERS}
        keyOf={(item) => item}
        renderPage={({ item }) => (
          <Text accessibilityRole="button" onPress={() => {}}>{`Share ${item}`}</Text>
        )}
        initialIndex={2}
      />,
    );
    fireEvent(pager(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
    });
    const reachable = () => screen.queryAllByRole('button').map((b) => String(b.props.children));
    expect(reachable()).toEqual(['Share c']);
    // Three buttons are built but one is reachable: the neighbours are hidden from the screen
    // reader, not unmounted.
    expect(screen.getAllByRole('button', { includeHiddenElements: true })).toHaveLength(3);

    act11y('increment');
    // Read without waiting for the track: the reachable page changes with the index, not with the
    // end of the animation.
    expect(reachable()).toEqual(['Share d']);
  });
});

describe('how the pager and the pictures in it share a touch', () => {
  // Relations reach the gestures once every gesture of the screen is attached.
  async function cards() {
    setUp(LETTERS, 1, true);
    await act(async () => {});
    // Page 1 is on screen, but its neighbours' cards are built as well; the `card-1` prefix picks
    // the gestures of the visible one.
    return {
      swipe: swipePan(),
      pinch: getByGestureTestId('card-1-pinch'),
      pan: getByGestureTestId('card-1-pan'),
      doubleTap: getByGestureTestId('card-1-double-tap'),
    };
  }

  it('gives up the swipe to a second finger, and never cancels a starting pinch', async () => {
    const { swipe: pager, pinch, pan } = await cards();
    expect(pager.config.maxPointers).toBe(1);
    // Sorting both sides leaves the order in which the relations were declared out of the
    // comparison.
    expect(pinch.config.simultaneousWith?.sort()).toEqual(
      [pager.handlerTag, pan.handlerTag].sort(),
    );
    // The pinch waits for nothing and blocks nothing: it can start under a swipe under way.
    expect(pinch.config.requireToFail).toEqual([]);
    expect(pinch.config.blocksHandlers).toEqual([]);
  });

  it('turns on a sideways drag only: one that goes up or down first is not a swipe', async () => {
    const { swipe } = await cards();
    // Within 10 points either way nothing is decided. Beyond that sideways the swipe starts;
    // beyond that up or down first, it fails for the rest of the touch.
    expect([swipe.config.activeOffsetXStart, swipe.config.activeOffsetXEnd]).toEqual([
      -PAGE_SLOP,
      PAGE_SLOP,
    ]);
    expect([swipe.config.failOffsetYStart, swipe.config.failOffsetYEnd]).toEqual([
      -PAGE_SLOP,
      PAGE_SLOP,
    ]);
  });

  it('makes the swipe wait for the picture pan, which claims a drag only on a zoomed picture', async () => {
    const { swipe: pager, pan } = await cards();
    // Blocking makes the swipe wait until this pan has failed, so the pan must fail quickly on a
    // picture at rest or pages would turn late.
    expect(pan.config.blocksHandlers).toEqual([pager.handlerTag]);
    // With manual activation movement alone never starts the pan; its touch callbacks must do so,
    // which the table of touches below exercises.
    expect(pan.config.manualActivation).toBe(true);
    expect(pan.config.maxPointers).toBe(1);
    // The swipe itself declares nothing: the pages' gestures say how they share with it.
    expect(pager.config.requireToFail ?? []).toEqual([]);
    expect(pager.config.simultaneousWith ?? []).toEqual([]);
  });

  it('leaves the double tap racing the picture gestures, and the swipe free of it', async () => {
    const { swipe: pager, doubleTap } = await cards();
    expect(doubleTap.config.numberOfTaps).toBe(2);
    // If the swipe were blocked by the double tap, each page turn would first wait for a possible
    // second tap to be ruled out.
    expect(doubleTap.config.simultaneousWith ?? []).not.toContain(pager.handlerTag);
    expect(doubleTap.config.blocksHandlers ?? []).not.toContain(pager.handlerTag);
  });

  // The pan decides from the touches it sees: its own callbacks, with a stand-in for the manager.
  function touch(pan: ReturnType<typeof getByGestureTestId>, fingers: number, x: number) {
    // The mocks only record which decision the pan asked for; no gesture really changes state.
    const manager = { begin: jest.fn(), activate: jest.fn(), fail: jest.fn(), end: jest.fn() };
    const touches = Array.from({ length: fingers }, (_, id) => ({
      id,
      x,
      y: 300,
      absoluteX: x,
      absoluteY: 300,
    }));
    const event = { numberOfTouches: fingers, allTouches: touches, changedTouches: touches };
    return { event, manager: { ...manager, handlerTag: pan.handlerTag } };
  }

  // Columns are zoomed, fingers, sideways movement in points and expected decision; "wait" means
  // neither `fail` nor `activate` was called.
  it.each([
    ['at rest one finger is the swipe’s at once', false, 1, 20, 'fail'],
    ['zoomed in two fingers are the pinch’s at once', true, 2, 20, 'fail'],
    ['zoomed in one finger is the picture’s once it has moved', true, 1, 20, 'activate'],
    ['zoomed in a finger that has barely moved is not decided yet', true, 1, 3, 'wait'],
  ])('the picture pan: %s', async (_name, zoomed, fingers, moved, outcome) => {
    const { pan, doubleTap } = await cards();
    // Zooming needs the card's size. In a 300 by 600 frame the tap at 150, 300 below is the exact
    // centre.
    fireEvent(screen.getByTestId('card-1-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    if (zoomed) {
      await act(async () => fireGestureHandler(doubleTap, [{ x: 150, y: 300 }]));
      // Wait for the zoom to reach 2.5 before touching, or the pan might still meet a picture on
      // its way there.
      await waitFor(() => expect(zoomOf('card-1')).toBeCloseTo(2.5, 3), { timeout: 5_000 });
    }
    const down = touch(pan, fingers, 150);
    act(() => pan.handlers.onTouchesDown?.(down.event as never, down.manager));
    const move = touch(pan, fingers, 150 + moved);
    // A pan that has failed on touch-down takes no further part in the touch, so it is sent no
    // move.
    if (!down.manager.fail.mock.calls.length) {
      act(() => pan.handlers.onTouchesMove?.(move.event as never, move.manager));
    }
    // Gathers the decisions of both steps, touch-down first. A pan that decided twice, say
    // `activate` after `fail`, would give two entries and not match the single outcome.
    const decided = [down.manager, move.manager].flatMap((m) =>
      (['fail', 'activate'] as const).filter((k) => m[k].mock.calls.length > 0),
    );
    expect(decided).toEqual(outcome === 'wait' ? [] : [outcome]);
  });

  it('a swipe taken over by a pinch leaves the page in place and zooms the picture', async () => {
    const { pinch } = await cards();
    // The pan is cancelled 150 points in, 0.42 of a page, and the track has to return to page 1
    // before the pinch is played.
    await swipe(-150, 0, true);
    await settlesAt(1);
    fireEvent(screen.getByTestId('card-1-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    await act(async () => {
      // Both fingers stay centred on the frame while the scale doubles, so the picture should end
      // at twice its resting size.
      fireGestureHandler(pinch, [
        { scale: 1, focalX: 150, focalY: 300, numberOfPointers: 2 },
        { scale: 2, focalX: 150, focalY: 300, numberOfPointers: 2 },
      ]);
    });
    await waitFor(() => expect(zoomOf('card-1')).toBeCloseTo(2, 3), { timeout: 5_000 });
    // Checked again after the pinch: zooming the picture must not have moved the track.
    expect(shownAt()).toBeCloseTo(1, 3);
  });
});
