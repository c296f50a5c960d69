import { StyleSheet, View } from 'react-native';

import { AssetPicture, DarkenOverlay } from '../picture';

// Shipped with the app and never fetched.
export const HEADER_PICTURE: number = require('../../../assets/tattoo.jpg');

/** The header asset, scaled to cover its box and darkened. */
export function HeaderPicture() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <AssetPicture source={HEADER_PICTURE} fit="cover" testID="header-picture" />
      <DarkenOverlay />
    </View>
  );
}
