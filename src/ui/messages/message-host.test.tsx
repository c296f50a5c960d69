/*
 * Mounts the message host with its real bus and floor claims, and checks how long a message stays
 * and where it sits. Messages go in through `showMessage` and the clock is faked, so time moves
 * only when a test advances it. Claims are made by small components whose heights change through
 * rerenders, as pages would make and release them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showMessage } from './message-bus';
import { useMessageFloorClaim } from './message-floor';
import { MessageHost } from './message-host';
import { spacing } from '../theme';

/**
 * Draws nothing; it holds a claim on the foot of the screen while mounted with a height, and null
 * releases it.
 */
function Claim({ height }: { height: number | null }) {
  useMessageFloorClaim(height);
  return null;
}

const INSETS = { top: 24, left: 0, right: 0, bottom: 16 };

describe('MessageHost', () => {
  beforeEach(() => jest.useFakeTimers());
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

    // Stops 1 ms short of the 4000 ms limit, so the next step pins the exact moment of hiding.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.getByTestId('message-region')).toBeTruthy();
  });

  // The repeated text matters: the host must restart the time even when the new message reads the
  // same as the one shown.
  it.each(['Second message', 'First message'])(
    'replaces the current message with "%s" and gives it 4 seconds of its own',
    (next) => {
      render(<MessageHost />);
      act(() => showMessage('First message'));
      act(() => jest.advanceTimersByTime(3000));
      act(() => showMessage(next));
      expect(screen.getByTestId('message-bar')).toHaveTextContent(next);

      // 3000 + 3999 ms is well past the first message's own end at 4000, so a timer left running
      // from it would have hidden the bar by now.
      act(() => jest.advanceTimersByTime(3999));
      expect(screen.getByTestId('message-bar')).toHaveTextContent(next);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );

  it('sits on the foot of the screen, or just above the latest claim on it while one lasts', () => {
    const view = (claims: (number | null)[]) => (
      <SafeAreaInsetsContext.Provider value={INSETS}>
        {claims.map((height, i) => (
          <Claim key={i} height={height} />
        ))}
        <MessageHost />
      </SafeAreaInsetsContext.Provider>
    );
    const placed = () => ({
      bottom: StyleSheet.flatten(screen.getByTestId('message-region').props.style).bottom,
      padding: StyleSheet.flatten(screen.getByTestId('message-bar').props.style).paddingBottom,
    });
    const { rerender } = render(view([null]));
    act(() => showMessage('File successfully deleted'));
    // At the foot it keeps its text clear of the system's bar.
    expect(placed()).toEqual({ bottom: 0, padding: spacing.m + 16 });

    rerender(view([98]));
    expect(placed()).toEqual({ bottom: 98, padding: spacing.m });
    // The second claim is pushed after the first, so 40 wins although 98 is taller: the latest
    // counts, not the largest.
    rerender(view([98, 40]));
    expect(placed()).toEqual({ bottom: 40, padding: spacing.m });
    // Going to null runs the cleanup of the second claim alone, and the floor falls back to the 98
    // still held.
    rerender(view([98, null]));
    expect(placed()).toEqual({ bottom: 98, padding: spacing.m });
    rerender(view([null, null]));
    expect(placed()).toEqual({ bottom: 0, padding: spacing.m + 16 });
  });
});
