import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useAfterFirstFrame } from '@/ui/hooks';

import { BannerAdWidget } from './banner-ad-widget';
import { BannerPlaceholder } from './banner-placeholder';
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
    return <LaterBanner width={width} maxHeight={maxHeight} />;
  }
  return emptyHeight > 0 ? (
    <View testID="banner-slot-empty" style={{ height: emptyHeight }} />
  ) : null;
}

/**
 * The banner view, placed once its page's first frame is on screen: that frame shows the page's
 * own content sooner. Meanwhile the placeholder holds the banner's room, its bar still.
 */
function LaterBanner({ width, maxHeight }: { width: number; maxHeight: number }) {
  const [placed, setPlaced] = useState(false);
  useAfterFirstFrame(() => setPlaced(true));
  return placed ? (
    <BannerAdWidget width={width} maxHeight={maxHeight} />
  ) : (
    <View testID="banner-slot-waiting" style={{ width, height: maxHeight }}>
      <BannerPlaceholder s={width} still />
    </View>
  );
}
