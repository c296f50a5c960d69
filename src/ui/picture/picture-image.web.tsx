import { type CSSProperties, useState } from 'react';

import { FADE_MS, type PictureImageProps } from './picture-image-types';

const COVER: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const FADING: CSSProperties = { ...COVER, opacity: 0, transition: `opacity ${FADE_MS}ms` };
const FADED_IN: CSSProperties = { ...FADING, opacity: 1 };

/**
 * The picture as the browser's own image element, covering its box: the browser keeps it in its
 * memory and HTTP caches, and one element costs far less to create than an image view's tree
 * (a page of tiles makes many at every tab change).
 */
export function PictureImage({ uri, fade, label, testID, onLoad, onError }: PictureImageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={uri}
      alt={label}
      data-testid={testID}
      draggable={false}
      style={!fade ? COVER : loaded ? FADED_IN : FADING}
      onLoad={(event) => {
        const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
        // Only a fading picture draws anything new once loaded.
        if (fade) setLoaded(true);
        onLoad(width > 0 && height > 0 ? { width, height } : null);
      }}
      onError={onError}
    />
  );
}
