import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { usePagerGesture } from './pager-gesture';
import { type ViewerCardProps, cardStyles, placement, useCardSizes } from './viewer-card-parts';
import { useZoomGestures } from './zoom-gestures';

export { VIEWER_CARD_BORDER, ViewerActionRow, type ViewerCardProps } from './viewer-card-parts';

/**
 * A full-screen viewer's picture: a white card with large rounded corners that fills its page but
 * for a narrow border, the picture covering it at rest. It zooms: pinch about the fingers (from the
 * whole picture up to 4×), double tap between rest and 2.5×; zoomed in, one finger pans the picture
 * up to its edges instead of turning the page. At rest swipes are the pager's; a second finger makes
 * any touch a pinch, also one that began as a swipe (zoom-gestures.ts). Buttons drawn over
 * the card are not inside it, so taps on them never reach its gestures. Gestures and drawing run on
 * the UI thread (the browser has its own twin, viewer-card.web.tsx).
 */
export function ViewerCard({
  children,
  active = true,
  pageSize,
  pictureSize,
  testID = 'viewer-card',
}: ViewerCardProps) {
  const { card, box, onLayout, onPictureSize } = useCardSizes(undefined, pageSize, pictureSize);
  const zoom = useZoomGestures(card, box, active, testID, usePagerGesture());

  return (
    <View style={cardStyles.card} testID={testID}>
      <GestureDetector gesture={zoom.gesture}>
        <View style={cardStyles.clip} onLayout={onLayout} testID={`${testID}-frame`}>
          <Animated.View style={[placement(card, box), zoom.style]} testID={`${testID}-zoom`}>
            {children(onPictureSize)}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}
