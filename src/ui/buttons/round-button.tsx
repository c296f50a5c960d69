/*
 * Fixes IconButton's size, colours and pressed fade, leaving callers to supply the icon, label and
 * action.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../theme';

import { IconButton, type IconButtonProps } from './icon-button';

export type RoundButtonProps = IconButtonProps;

/**
 * Width and height share this value and the corner radius is half of it, 25, which keeps the shape
 * a circle.
 */
export const ROUND_BUTTON_SIZE = 50;

/** The viewers' black round button with a thin white ring and a white icon. */
export function RoundButton(props: RoundButtonProps) {
  // The spread comes first so the fixed look wins over any same-named prop.
  return <IconButton {...props} hitSlop={6} style={styles.button} pressedStyle={styles.pressed} />;
}

const styles = StyleSheet.create({
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    backgroundColor: colors.roundButton,
    borderWidth: 1,
    borderColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
