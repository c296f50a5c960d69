/*
 * Checks the lifetime of a message on a faked clock: it appears when sent, goes after 4 seconds,
 * and a newer one takes its place with a full period of its own. State changes run inside `act`,
 * so each expectation sees the finished render.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showMessage } from './message-bus';
import { MessageHost } from './message-host';

describe('MessageHost', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the faked clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('shows a message for 4 seconds, then hides it', () => {
    render(<MessageHost />);
    expect(screen.queryByTestId('message-bar')).toBeNull();

    act(() => showMessage('Image saved'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Image saved');
    // Inside the polite live region that was there before it, so it is announced.
    expect(screen.getByTestId('message-region')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByTestId('message-region')).toContainElement(
      screen.getByTestId('message-bar'),
    );

    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // Only the bar goes; the live region stays mounted, ready to announce the next message.
    expect(screen.getByTestId('message-region')).toBeTruthy();
  });

  it.each(['Second message', 'First message'])(
    'replaces the current message with "%s" and gives it 4 seconds of its own',
    (next) => {
      render(<MessageHost />);
      act(() => showMessage('First message'));
      // Leaves the first message 1000 ms to run, so the 3999 ms below outlast it and show that the
      // time started again.
      act(() => jest.advanceTimersByTime(3000));
      act(() => showMessage(next));
      expect(screen.getByTestId('message-bar')).toHaveTextContent(next);

      act(() => jest.advanceTimersByTime(3999));
      expect(screen.getByTestId('message-bar')).toHaveTextContent(next);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );
});
