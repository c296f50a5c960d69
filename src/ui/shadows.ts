import { Platform, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** The soft lift of cards and tiles: elevation on Android, a box shadow in the browser. */
export const cardShadow: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 3 },
  web: { boxShadow: `0 2px 6px ${colors.webShadow}` },
  default: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
