import { useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { curvedClip } from './curved-clip';
import {
  PictureHeaderContent,
  TITLED_HEADER,
  type PictureHeaderProps,
} from './picture-header-layers';

export { TITLED_HEADER, type PictureHeaderProps } from './picture-header-layers';

/** A full-width picture header whose lower edge is a convex curve (a CSS clip path in browsers). */
export function PictureHeader(props: PictureHeaderProps) {
  const {
    height = TITLED_HEADER.height,
    curveDepth = TITLED_HEADER.curveDepth,
    testID = 'picture-header',
  } = props;
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const outline = curvedClip(width ?? window.width, height, curveDepth);
  // The window's width is the usual answer: a layout that only confirms it draws nothing again.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured !== (width ?? window.width)) setWidth(measured);
  };
  // react-native-web hands unknown style keys to the DOM as they are.
  const clip = { clipPath: `path('${outline.path}')` } as unknown as ViewStyle;

  return (
    <View style={[styles.box, { height }, clip]} onLayout={onLayout} testID={testID}>
      <PictureHeaderContent {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
