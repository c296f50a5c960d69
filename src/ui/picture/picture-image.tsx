import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FADE_MS, type PictureImageProps } from './picture-image-types';
import { pictureSizeOf } from './picture-size';

/** The picture on expo-image, covering its box, kept in the memory and the disk cache. */
export function PictureImage({
  uri,
  fade,
  label,
  testID,
  onLoad,
  onError,
  onProgress,
}: PictureImageProps) {
  return (
    <Image
      source={{ uri }}
      // The disk cache outlives the run; the memory cache spares a decode (and a ring and a
      // fade) every time a cell, tab or pager page mounts again. `disk` alone skips it.
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={fade ? FADE_MS : 0}
      style={StyleSheet.absoluteFill}
      onProgress={({ loaded, total }: ImageProgressEventData) => onProgress(loaded, total)}
      onLoad={(event: ImageLoadEventData | undefined) => onLoad(pictureSizeOf(event))}
      onError={onError}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
