import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type ViewerCardProps, cardStyles, placement, useCardSizes } from './viewer-card-parts';
import { ZoomSurface } from './zoom-surface';

export { VIEWER_CARD_BORDER, ViewerActionRow, type ViewerCardProps } from './viewer-card-parts';

/**
 * The viewer card in a browser: the same card and zoom as on Android (viewer-card.tsx), on the
 * page's own pointer and wheel events — double-click, Ctrl + wheel and trackpad pinch, a two-finger
 * pinch and a drag when zoomed in — so the web bundle carries neither Reanimated nor the gesture
 * handler.
 */
export function ViewerCard({
  children,
  active = true,
  pageSize,
  pictureSize,
  testID = 'viewer-card',
}: ViewerCardProps) {
  const frame = useRef<View>(null);
  const { card, box, onLayout, onPictureSize } = useCardSizes(frame, pageSize, pictureSize);
  const zoomBox = useRef<View>(null);
  const surface = useRef<ZoomSurface | null>(null);

  useEffect(() => {
    // react-native-web's views are elements.
    const made = new ZoomSurface(
      frame.current as unknown as HTMLElement,
      zoomBox.current as unknown as HTMLElement,
    );
    surface.current = made;
    return () => {
      made.detach();
      surface.current = null;
    };
  }, []);

  const cardWidth = card?.width ?? 0;
  const cardHeight = card?.height ?? 0;
  const boxWidth = box?.width ?? cardWidth;
  const boxHeight = box?.height ?? cardHeight;
  useEffect(() => {
    surface.current?.setSizes(
      { width: cardWidth, height: cardHeight },
      { width: boxWidth, height: boxHeight },
    );
  }, [cardWidth, cardHeight, boxWidth, boxHeight]);

  useEffect(() => {
    if (!active) surface.current?.reset();
  }, [active]);

  return (
    <View style={cardStyles.card} testID={testID}>
      <View ref={frame} style={cardStyles.clip} onLayout={onLayout} testID={`${testID}-frame`}>
        <View ref={zoomBox} style={placement(card, box)} testID={`${testID}-zoom`}>
          {children(onPictureSize)}
        </View>
      </View>
    </View>
  );
}
