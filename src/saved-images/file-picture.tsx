import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { files } from '@/platform/files';

import { holdDisplayUri } from './display-uris';
import { type PictureSize, pictureSizeOf } from '@/ui/picture';

/**
 * A URI the picture component can show the file at `path` by, while the caller is mounted; null
 * until it is made, and when it cannot be (the file is gone). Held while the caller shows it.
 * With `confirm`, only a file still there is shown: a URI made earlier may outlive its file.
 */
export function useDisplayUri(path: string, confirm = false): string | null {
  const [made, setMade] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    let release: (() => void) | null = null;
    const show = () => {
      if (!live) return;
      const held = holdDisplayUri(path);
      release = held.release;
      held.uri.then(
        (uri) => {
          if (live) setMade({ path, uri });
        },
        () => {
          // A file gone or unreadable leaves the picture empty.
        },
      );
    };
    if (!confirm) show();
    else {
      files.exists(path).then(
        (found) => {
          if (found) show();
        },
        () => {},
      );
    }
    return () => {
      live = false;
      release?.();
    };
  }, [path, confirm]);
  return made?.path === path ? made.uri : null;
}

export interface FilePictureProps {
  path: string;
  /** `fill` stretches the picture over the box; `cover` keeps its shape and crops the overflow. */
  fit: 'fill' | 'cover';
  /** Told the picture's own size once it is decoded (the viewer's zoom needs its shape). */
  onPictureSize?: (size: PictureSize) => void;
  /** Shows nothing for a file gone since it was listed (the viewer of a stale entry). */
  confirm?: boolean;
  /** What screen readers call the picture; without it the picture is decorative. */
  label?: string;
  testID?: string;
}

/**
 * The picture decoded from a saved file, over the whole box its parent gives it. No ring and no
 * error icon: a file that is missing or does not decode leaves the box as it is.
 */
export function FilePicture({
  path,
  fit,
  onPictureSize,
  confirm = false,
  label,
  testID = 'file-picture',
}: FilePictureProps) {
  const uri = useDisplayUri(path, confirm);
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === null || failed === uri) return null;
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      // Saved files keep their names for life, so a path always means the same picture.
      cachePolicy="memory"
      style={StyleSheet.absoluteFill}
      onLoad={(event: ImageLoadEventData | undefined) => {
        const size = pictureSizeOf(event);
        if (size) onPictureSize?.(size);
      }}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
      // An empty text marks it decorative (an empty alt on web).
      accessibilityLabel={label ?? ''}
      testID={testID}
    />
  );
}
