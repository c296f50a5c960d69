import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Shown while a store has not started its first fetch. */
export function InitialSpinner() {
  return (
    <View style={styles.area} testID="initial-spinner">
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
