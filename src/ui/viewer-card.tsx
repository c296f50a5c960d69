import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import type { PictureSize } from './picture-size';
import { type ViewerCardProps, cardStyles, placement } from './viewer-card-parts';
import { type Size, coverSize } from './zoom';
import { useZoomGestures } from './zoom-gestures';

export { VIEWER_CARD_BORDER, ViewerActionRow, type ViewerCardProps } from './viewer-card-parts';

/**
 * A full-screen viewer's picture: a white card with large rounded corners that fills its page but
 * for a narrow border, the picture covering it at rest. It zooms: pinch about the fingers (from the
 * whole picture up to 4×), double tap between rest and 2.5×; zoomed in, one finger pans the picture
 * up to its edges instead of turning the page. At rest swipes are the pager's. Buttons drawn over
 * the card are not inside it, so taps on them never reach its gestures. Gestures and drawing run on
 * the UI thread (the browser has its own twin, viewer-card.web.tsx).
 */
export function ViewerCard({ children, active = true, testID = 'viewer-card' }: ViewerCardProps) {
  const [card, setCard] = useState<Size | null>(null);
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const box = useMemo(() => (card ? coverSize(card, picture) : null), [card, picture]);
  const zoom = useZoomGestures(card, box, active, testID);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setCard((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  const onPictureSize = useCallback(
    (size: PictureSize) =>
      setPicture((old) =>
        old && old.width === size.width && old.height === size.height ? old : size,
      ),
    [],
  );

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
