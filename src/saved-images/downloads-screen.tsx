import { StyleSheet, View } from 'react-native';

import { colors, PictureHeader } from '@/ui';

export function DownloadsScreen() {
  return (
    <View style={styles.page} testID="downloads-page">
      <PictureHeader height={180} curveDepth={100} title="Downloads" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
