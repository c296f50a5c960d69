import { View, type ViewStyle } from 'react-native';

import type { NotchStripProps } from './nav-bar-geometry';

/**
 * The bar's dark strip with its notch: a box of `color` clipped to `path`. The browser clips it
 * itself, so the web bundle needs no SVG library.
 */
export function NotchStrip({ width, height, path, color }: NotchStripProps) {
  // react-native-web passes the style through; React Native's types do not know it.
  const clip = { clipPath: `path('${path}')` } as unknown as ViewStyle;
  return <View style={[{ width, height, backgroundColor: color }, clip]} />;
}
