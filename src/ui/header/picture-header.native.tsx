/*
 * Draws the header's layers through a mask shaped by the outline path, so whatever falls below the
 * curve is not shown. The box's width, first taken from the window and then corrected by layout,
 * feeds the outline, which is recomputed at each render.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../theme';

import { curvedClip } from './curved-clip';
import {
  PictureHeaderContent,
  TITLED_HEADER,
  type PictureHeaderProps,
} from './picture-header-layers';

export { TITLED_HEADER, type PictureHeaderProps } from './picture-header-layers';

/** A full-width picture header whose lower edge is a convex curve (masked on Android). */
export function PictureHeader(props: PictureHeaderProps) {
  const {
    height = TITLED_HEADER.height,
    curveDepth = TITLED_HEADER.curveDepth,
    testID = 'picture-header',
  } = props;
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  // While `width` is null this follows the window, rotation included; once a differing width is
  // stored, only a later layout changes it.
  const w = width ?? window.width;
  // With the default 180 and 100, the sides end at y = 100 and the curve's lowest point is at 140,
  // not 180.
  const outline = curvedClip(w, height, curveDepth);
  // The window's width is the usual answer: a layout that only confirms it draws nothing again.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured !== w) setWidth(measured);
  };

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID={testID}>
      <MaskedView
        style={StyleSheet.absoluteFill}
        maskElement={
          <Svg width={w} height={height}>
            <Path d={outline.path} fill={colors.mask} />
          </Svg>
        }
      >
        <PictureHeaderContent {...props} />
      </MaskedView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
