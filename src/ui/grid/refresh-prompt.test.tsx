/*
 * Renders RefreshPrompt to check that the connectivity flag picks the reason line and that taps
 * reach onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshPrompt } from './refresh-prompt';

describe('RefreshPrompt', () => {
  it.each`
    isConnected | reason
    ${true}     | ${'Server not response'}
    ${false}    | ${'No internet connection'}
  `('words its reason "$reason" when connected is $isConnected', ({ isConnected, reason }) => {
    render(
      <RefreshPrompt headline="Tap to refresh" isConnected={isConnected} onPress={() => {}} />,
    );
    expect(screen.getByText('Tap to refresh')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it('runs its action on a tap anywhere in its area', () => {
    const onPress = jest.fn();
    render(<RefreshPrompt headline="Tap for refresh" isConnected onPress={onPress} />);
    fireEvent.press(screen.getByTestId('refresh-prompt'));
    // The reason text has no press handler, so the event climbs to the Pressable around it; with
    // the press on the area itself that makes two calls.
    fireEvent.press(screen.getByText('Server not response'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
