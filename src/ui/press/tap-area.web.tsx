import { type ComponentType, type KeyboardEvent, useRef, useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TapAreaProps } from './tap-area-types';

type Key = Pick<KeyboardEvent, 'key' | 'preventDefault'>;

// react-native-web's View takes the DOM's click and key handlers; React Native's types know none.
const WebView = View as unknown as ComponentType<
  ViewProps & {
    onClick: () => void;
    onKeyDown: (e: Key) => void;
    onKeyUp: (e: Key) => void;
  }
>;

/**
 * A box that is one button, on the browser's own click. The web's pressable re-renders on hover,
 * focus, press and release and takes part in the responder system at every pointer event; a page
 * of tiles pays for that at mount and again inside the tap that opens the next page.
 *
 * The press runs in the click itself: a task of its own let the browser draw a frame of the old
 * page (focus, hover) before the next page's work began, and React then rendered in a task later
 * still. The pressed look is drawn from the pointer's down, long before a finger lifts. Presses
 * within one task are one press.
 */
export function TapArea({
  onPress,
  style,
  pressedStyle,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  testID,
  children,
}: TapAreaProps) {
  const [pressed, setPressed] = useState(false);
  // An Enter comes with a click of its own in the same task: one press.
  const pressing = useRef(false);
  const run = () => {
    if (pressing.current) return;
    pressing.current = true;
    setTimeout(() => {
      pressing.current = false;
    }, 0);
    onPress();
  };
  const press = pressedStyle
    ? (e: { nativeEvent: { button?: number } }) => {
        if (e.nativeEvent.button === 0) setPressed(true);
      }
    : undefined;
  const release = pressedStyle ? () => setPressed(false) : undefined;
  return (
    <WebView
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      // The web's view reads no accessibilityState: the selected tab was never told.
      aria-selected={accessibilityState?.selected}
      testID={testID}
      tabIndex={0}
      onClick={run}
      // As a button does: Enter at once, Space on its release.
      onKeyDown={(e: Key) => {
        if (e.key === 'Enter') run();
        else if (e.key === ' ') e.preventDefault();
      }}
      onKeyUp={(e: Key) => e.key === ' ' && run()}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={[styles.active, style, pressed && pressedStyle]}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  // No double-tap zoom to wait for: a tap is a click at once.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
