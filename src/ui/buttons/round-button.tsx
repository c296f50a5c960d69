import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../icon';
import { TapArea } from '../press';
import { colors } from '../theme';

export interface RoundButtonProps {
  icon: IconName;
  /** What the button does, for screen readers ("Share", "Save", "Delete"). */
  label: string;
  onPress: () => void;
  testID?: string;
}

export const ROUND_BUTTON_SIZE = 50;

/** The viewers' black round button with a thin white ring and a white icon. */
export function RoundButton({ icon, label, onPress, testID }: RoundButtonProps) {
  return (
    <TapArea
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <Icon name={icon} size={24} color={colors.paper} />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
