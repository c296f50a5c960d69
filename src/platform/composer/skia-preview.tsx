/*
 * Shows the photo with the design over it by decoding both files into Skia images, recording them
 * as one picture and painting that on a canvas placed at the photo's frame. The images belong to
 * the effect that loaded them and are disposed when a URI changes or the view unmounts. Until both
 * are decoded, or if either fails, the view keeps its place but stays empty.
 */
import type { SkImage, SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read } from './android-files';
import { type CompositePreviewProps, photoFrameStyle } from './types';

// Loaded at the first preview, as the composer is (see index.native.ts).
type SkiaModule = typeof import('@shopify/react-native-skia');
type SkiaComposerModule = typeof import('./skia-composer');
/* eslint-disable @typescript-eslint/no-require-imports -- lazy on purpose, see above */
const skia = () => require('@shopify/react-native-skia') as SkiaModule;
/**
 * `require` returns the cached module after the first call, so calling this in every effect and
 * render costs little.
 */
const skiaComposer = () => require('./skia-composer') as SkiaComposerModule;
/* eslint-enable @typescript-eslint/no-require-imports */

type Images = { photo: SkImage; design: SkImage };

function useImages(photoUri: string, designUri: string): Images | null {
  const [images, setImages] = useState<Images | null>(null);
  useEffect(() => {
    // Cleanup can run while the files are still decoding. The late result then finds `live` false
    // and is disposed instead of reaching the state.
    let live = true;
    let loaded: Images | null = null;
    const { decodePicture } = skiaComposer();
    // `allSettled` rather than `all`, so that when one picture fails the other is still at hand to
    // be disposed.
    void Promise.allSettled([
      read(photoUri).then(decodePicture),
      read(designUri).then(decodePicture),
    ]).then(([photo, design]) => {
      if (live && photo.status === 'fulfilled' && design.status === 'fulfilled') {
        loaded = { photo: photo.value, design: design.value };
        setImages(loaded);
        return;
      }
      if (photo.status === 'fulfilled') photo.value.dispose();
      if (design.status === 'fulfilled') design.value.dispose();
    });
    return () => {
      live = false;
      // The state drops the pair in the same cleanup that frees it, so a later render does not
      // record from disposed images.
      setImages(null);
      loaded?.photo.dispose();
      loaded?.design.dispose();
    };
  }, [photoUri, designUri]);
  return images;
}

/** The composite drawn as it will be saved, by the composer's own drawing, at the view's scale. */
export function CompositePreview(props: CompositePreviewProps) {
  const { photoUri, photoSize, designUri, matrix, strength, frame } = props;
  const images = useImages(photoUri, designUri);
  // Recorded again only when an input changes. `frame.left` and `frame.top` are left out because
  // they just move the view: a 4000 by 3000 photo at scale 0.25 records 1000 by 750 wherever it
  // lies.
  const picture = useMemo<SkPicture | null>(
    () =>
      images &&
      skiaComposer().previewPicture(
        images.photo,
        images.design,
        photoSize,
        matrix,
        strength,
        frame.scale,
      ),
    [images, photoSize, matrix, strength, frame.scale],
  );
  const { Canvas, Picture } = skia();
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityLabel="Your photo with the design"
      style={[styles.photo, photoFrameStyle(props)]}
      testID="try-on-photo"
    >
      {picture && (
        <Canvas style={StyleSheet.absoluteFill}>
          <Picture picture={picture} />
        </Canvas>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ photo: { position: 'absolute', overflow: 'hidden' } });
