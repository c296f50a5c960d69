/*
 * Sets out the props shared by the native and the web tap area, so callers write the same element
 * for both.
 */
import type { ReactNode } from 'react';
import type {
  AccessibilityState,
  Insets,
  PressableAndroidRippleConfig,
  StyleProp,
  ViewStyle,
} from 'react-native';

export interface TapAreaProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  /**
   * The web tap area reads neither this nor the ripple.
   */
  hitSlop?: number | Insets;
  android_ripple?: PressableAndroidRippleConfig;
  accessibilityRole?: 'button' | 'tab';
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
  children?: ReactNode;
}
