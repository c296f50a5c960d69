// Lays out and swipes the viewers' pager as a finger would on Android: through its gesture.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Gives the pager its size: it builds its pages from then on. */
export function layOutPager(width: number, height: number, testID = 'viewer-pager') {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** One swipe of most of a page: towards the end when `towards` is 1, the start when -1. */
export async function swipePager(towards: 1 | -1, width: number, testID = 'viewer-pager') {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
      { translationX: 0, velocityX: 0 },
      { translationX: -towards * width * 0.4, velocityX: 0 },
      { translationX: -towards * width * 0.8, velocityX: 0 },
    ]);
  });
}
