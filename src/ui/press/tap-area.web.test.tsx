import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TapArea } from './tap-area.web';

const PRESSED = { opacity: 0.5 };

function setUp() {
  const onPress = jest.fn();
  render(
    <TapArea
      onPress={onPress}
      testID="area"
      accessibilityRole="tab"
      accessibilityLabel="Favourites"
      accessibilityState={{ selected: true }}
      style={{ padding: 4 }}
      pressedStyle={PRESSED}
    />,
  );
  // `area` looks the node up afresh at each call, so its props come from the latest render.
  return { onPress, area: () => screen.getByTestId('area') };
}

const key = (name: string) => ({ key: name, preventDefault: jest.fn() });
/**
 * Only the pressed style sets an opacity, so undefined means the area is not shown as pressed.
 */
const opacity = (node: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(node.props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web tap area', () => {
  it('presses in the click itself, and presses within one task are one', () => {
    const { onPress, area } = setUp();
    fireEvent(area(), 'keyDown', key('Enter'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The click an Enter brings along.
    fireEvent(area(), 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.runAllTimers());
    fireEvent(area(), 'click');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('presses on Enter at once and on Space at its release, as a button does', () => {
    const { onPress, area } = setUp();
    const space = key(' ');
    fireEvent(area(), 'keyDown', space);
    // The page must not scroll under a held Space.
    expect(space.preventDefault).toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(area(), 'keyUp', key(' '));
    act(() => jest.runAllTimers());
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(area(), 'keyDown', key('Enter'));
    // Releasing a key other than Space starts no press, so the second call comes from Enter alone.
    fireEvent(area(), 'keyUp', key('a'));
    act(() => jest.runAllTimers());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'])(
    'shows the press from a primary pointer down until %s',
    (end) => {
      const { area } = setUp();
      // Button 2 is not the primary one, so the pressed style must stay off.
      fireEvent(area(), 'pointerDown', { nativeEvent: { button: 2 } });
      expect(opacity(area())).toBeUndefined();
      fireEvent(area(), 'pointerDown', { nativeEvent: { button: 0 } });
      expect(opacity(area())).toBe(PRESSED.opacity);
      fireEvent(area(), end, {});
      expect(opacity(area())).toBeUndefined();
    },
  );
});
