import { Pressable } from 'react-native';

import type { TapAreaProps } from './tap-area-types';

/** A box that is one button: the platform's own pressable, with its ripple and touch handling. */
export function TapArea({ style, pressedStyle, ...rest }: TapAreaProps) {
  return (
    <Pressable
      {...rest}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    />
  );
}
