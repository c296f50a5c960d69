import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { NetworkPicture } from '../picture';
import { cardShadow } from '../shadows';
import { colors, radii } from '../theme';

export interface DesignTileProps {
  uri: string;
  onPress: () => void;
  /** What screen readers call the tile and its picture ("Design 3 of 12"). */
  label?: string;
  testID?: string;
  /** Drawn in place of the network picture of `uri` (a saved file's picture). */
  children?: ReactNode;
}

/** One design in a grid: a white rounded card filled by its picture; the whole card is the button. */
export function DesignTile({ uri, onPress, label = 'Design', testID, children }: DesignTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {children ?? <NetworkPicture uri={uri} label={label} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: radii.tile,
    backgroundColor: colors.paper,
    overflow: 'hidden',
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
});
