import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser's zoom runs on its own pointer events: the gesture handler stays out of the bundle. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
