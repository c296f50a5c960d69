import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkPicture } from '../picture';
import { TapArea } from '../press';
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
    <TapArea
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      {children ?? <NetworkPicture uri={uri} label={label} />}
    </TapArea>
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
