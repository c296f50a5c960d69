import { PixelRatio, useWindowDimensions } from 'react-native';

/** The system's text size as a factor (2 at Android's largest); redraws the caller when it changes. */
export function useFontScale(): number {
  // Subscribes to the window's metrics, which change with the text size setting.
  useWindowDimensions();
  return PixelRatio.getFontScale();
}
