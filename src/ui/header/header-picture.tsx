import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { DarkenOverlay } from '../picture';

// Shipped with the app and never fetched.
export const HEADER_PICTURE: number = require('../../../assets/tattoo.jpg');

/** The header asset, scaled to cover its box and darkened. */
export function HeaderPicture() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {/* Decorative: an empty text is an empty alt on web. */}
      <Image
        source={HEADER_PICTURE}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <DarkenOverlay />
    </View>
  );
}
