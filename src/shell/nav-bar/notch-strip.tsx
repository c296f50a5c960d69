import Svg, { Path } from 'react-native-svg';

import type { NotchStripProps } from './nav-bar-geometry';

/** The bar's dark strip with its notch: `path` filled with `color` in a box of the given size. */
export function NotchStrip({ width, height, path, color }: NotchStripProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
