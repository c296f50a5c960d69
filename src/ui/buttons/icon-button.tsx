import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icon';
import { TapArea } from '../press';
import { colors } from '../theme';

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers ("Share", "Save", "Delete"). */
  label: string;
  onPress: () => void;
  testID?: string;
}

interface IconButtonLook {
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  hitSlop: number;
}

/** A white icon that presses: the shape around it is the caller's. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  style,
  pressedStyle,
  hitSlop,
}: IconButtonProps & IconButtonLook) {
  return (
    <TapArea
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
      pressedStyle={pressedStyle}
    >
      <Icon name={icon} size={24} color={colors.paper} />
    </TapArea>
  );
}
