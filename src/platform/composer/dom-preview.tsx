import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { type CompositePreviewProps, photoFrameStyle } from './types';

/**
 * The photo with the design over it in a multiply blend, laid out by views: what the browser
 * shows, the same as the composite wherever blend modes apply to views (the design's paper is
 * already white, which the blend leaves out).
 */
export function DomPreview(props: CompositePreviewProps) {
  const { photoUri, designUri, strength, box } = props;
  return (
    <View pointerEvents="none" style={[styles.photo, photoFrameStyle(props)]}>
      <Image
        source={{ uri: photoUri }}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessibilityLabel="Your photo"
        testID="try-on-photo"
      />
      <Image
        source={{ uri: designUri }}
        contentFit="fill"
        accessibilityLabel="Tattoo design"
        style={[
          styles.design,
          {
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            opacity: strength,
            transform: [{ rotate: `${box.rotation}rad` }],
          },
        ]}
        testID="try-on-design"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own group, so the multiply blend mixes the design with the photo and nothing else.
  photo: { position: 'absolute', overflow: 'hidden', isolation: 'isolate' },
  design: { position: 'absolute', mixBlendMode: 'multiply' },
});
