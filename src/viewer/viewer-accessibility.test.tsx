/*
 * Checks what a screen reader can reach in the catalogue viewer and how it turns pages without a
 * swipe. Each case opens a list of designs, collects the reachable buttons by their labels and
 * sends accessibility actions to the pager. After a turn it waits for the pages to settle, then
 * compares the buttons and the pager's own label with the page expected on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { InternetChecker } from '@/ads';
import { setBannerAnimationsEnabled } from '@/ui/progress';
import { fakeInternetChecker, renderPage } from '../../test/page-harness';
import { layOutPager } from '../../test/pager-driver';

import { DesignDetailScreen } from './design-detail-screen';

jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
jest.mock('@/platform/sqlite', () => jest.requireActual('../../test/sqlite-mock'));

const answered = () => act(() => new Promise<void>((done) => setTimeout(done, 100)));

async function open(count: number, initialIndex: number) {
  // These ids are never stored as favourites, so each heart keeps the label "Add to favourites".
  const designs = Array.from({ length: count }, (_, i) => ({
    tattooId: `a11y-${i}`,
    tattooImage: `http://pictures/a11y-${i}.png`,
  }));
  renderPage('DesignDetail', DesignDetailScreen, { params: { designs, initialIndex } });
  layOutPager(360, 700);
  await answered();
}

/** The buttons a screen reader reaches, by name; each must be an element of its own. */
function reachableButtons(): string[] {
  return screen.queryAllByRole('button').map((button) => {
    // An accessible ancestor groups its children into one element, which would hide the button
    // inside it, so the whole chain of parents is walked.
    for (let up: ReactTestInstance | null = button.parent; up; up = up.parent) {
      // Host views only: a button's own component wrappers carry its props too.
      if (typeof up.type === 'string') expect(up.props.accessible).not.toBe(true);
    }
    return String(button.props.accessibilityLabel);
  });
}

/**
 * Increment and decrement are the actions a screen reader sends to an adjustable element.
 */
const turn = (actionName: 'increment' | 'decrement') =>
  act(() =>
    fireEvent(screen.getByTestId('viewer-pager'), 'accessibilityAction', {
      nativeEvent: { actionName },
    }),
  );

beforeAll(() => setBannerAnimationsEnabled(false));
beforeEach(() => fakeInternetChecker(false));
afterEach(async () => {
  await answered();
  InternetChecker.resetForTests();
});

describe('the design viewer for a screen reader', () => {
  it('reaches the buttons of the page on screen, once each, before and after a turn', async () => {
    await open(3, 1);
    const onScreen = ['Share', 'Try on', 'Save to gallery', 'Add to favourites', 'Back'];
    // Both sides are sorted because the order is not under test. The comparison is exact, so a
    // neighbouring page's buttons would show up as duplicates and fail it.
    expect(reachableButtons().sort()).toEqual(onScreen.sort());
    expect(screen.getByTestId('viewer-pager')).toHaveProp('accessibilityLabel', 'Design 2 of 3');

    turn('increment');
    await answered();
    expect(reachableButtons().sort()).toEqual(onScreen.sort());
    expect(screen.getByTestId('viewer-heart-2')).toBeTruthy();
    expect(screen.getByTestId('viewer-pager')).toHaveProp('accessibilityLabel', 'Design 3 of 3');

    // The end: nothing further to turn to, and the page stays.
    turn('increment');
    await answered();
    expect(screen.getByTestId('viewer-heart-2')).toBeTruthy();
    // Two turns with no wait between them: the second must count from where the first is heading,
    // 2 to 1 to 0.
    turn('decrement');
    turn('decrement');
    await answered();
    expect(screen.getByTestId('viewer-heart-0')).toBeTruthy();
    expect(screen.getByTestId('viewer-pager')).toHaveProp('accessibilityLabel', 'Design 1 of 3');
  });
});
