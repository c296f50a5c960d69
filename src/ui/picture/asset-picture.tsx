import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface AssetPictureProps {
  /** A picture shipped with the app: the number a `require()` of it gives. */
  source: number;
  /** `fill` stretches the picture over the box; `cover` keeps its shape and crops the overflow. */
  fit: 'fill' | 'cover';
  /** Told once the picture is on screen (or the app can show nothing better): it failed. */
  onShown?: () => void;
  testID?: string;
}

/**
 * A shipped picture over the whole box its parent gives it, decorative. React Native's own Image
 * puts the asset's size (its pixels as dp) before the caller's style on Android and web, and edges
 * alone do not undo a width: the picture would keep that size. expo-image sizes by style only.
 */
export function AssetPicture({ source, fit, onShown, testID }: AssetPictureProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      style={StyleSheet.absoluteFill}
      onDisplay={onShown}
      onError={onShown}
      accessibilityIgnoresInvertColors
      // An empty text marks it decorative (an empty alt on web).
      accessibilityLabel=""
      testID={testID}
    />
  );
}
