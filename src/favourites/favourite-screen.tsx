import { StyleSheet, View } from 'react-native';

import { colors, PictureHeader } from '@/ui';

export function FavouriteScreen() {
  return (
    <View style={styles.page} testID="favourites-page">
      <PictureHeader height={180} curveDepth={100} title="Favourites" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
