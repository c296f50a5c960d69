import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssetPictureProps } from './asset-picture';

const BOX: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
const FIT: Record<AssetPictureProps['fit'], CSSProperties> = {
  fill: { ...BOX, objectFit: 'fill' },
  cover: { ...BOX, objectFit: 'cover' },
};

/**
 * A shipped picture over the whole box its parent gives it, decorative, as the browser's own image
 * element: every page's header draws one at each tab change, and an image view's tree costs far
 * more to create than the element.
 */
export function AssetPicture({ source, fit, onShown, testID }: AssetPictureProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <img
        src={Asset.fromModule(source).uri}
        alt=""
        draggable={false}
        style={FIT[fit]}
        onLoad={onShown}
        onError={onShown}
      />
    </View>
  );
}
