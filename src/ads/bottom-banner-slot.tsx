import { useWindowDimensions, View } from 'react-native';

import { BannerAdWidget } from './banner-ad-widget';
import { InternetChecker } from './internet-checker';

export interface BottomBannerSlotProps {
  /** Tallest banner accepted. */
  maxHeight: number;
  /** Height kept when not connected; 0 takes no room at all. */
  emptyHeight: number;
}

// Decided whenever the page renders it, from the flag as it is then: a change of connectivity
// shows here only when the page is next built.
export function BottomBannerSlot({ maxHeight, emptyHeight }: BottomBannerSlotProps) {
  const { width } = useWindowDimensions();
  if (InternetChecker.instance.isConnected) {
    return <BannerAdWidget width={width} maxHeight={maxHeight} />;
  }
  return emptyHeight > 0 ? (
    <View testID="banner-slot-empty" style={{ height: emptyHeight }} />
  ) : null;
}
