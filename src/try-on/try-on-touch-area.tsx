import { type ReactNode, useMemo } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Point, Size } from '@/geometry';

import { moveBy, type Placement, scaleAbout, turnAbout } from './placement';

/** One step of a gesture, applied to the placement of the moment. */
export type PlacementStep = (p: Placement, photo: Size, design: Size) => Placement;

export interface TryOnTouchAreaProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  children?: ReactNode;
  /** A point of the area in photo pixels. */
  toPhoto: (pt: Point) => Point;
  onStep: (step: PlacementStep) => void;
  /** A double tap. */
  onReset: () => void;
}

/**
 * The phone's gestures on the photo, in gesture-handler: one or more fingers move the design with
 * their centre, two scale it about their focal point and turn it about their anchor, all at once;
 * a double tap resets it. The steps run on the JavaScript thread, into the plain placement model
 * that the composer also reads.
 */
export function TryOnTouchArea({
  style,
  testID,
  onLayout,
  children,
  toPhoto,
  onStep,
  onReset,
}: TryOnTouchAreaProps) {
  const gesture = useMemo(() => tryOnGesture(toPhoto, onStep, onReset), [toPhoto, onStep, onReset]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={style} onLayout={onLayout} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}

function tryOnGesture(
  toPhoto: TryOnTouchAreaProps['toPhoto'],
  onStep: TryOnTouchAreaProps['onStep'],
  onReset: TryOnTouchAreaProps['onReset'],
) {
  // Where each gesture was at its last update: the steps are the changes since.
  let panned = { x: 0, y: 0 };
  let scaled = 1;
  let turned = 0;
  const photoDelta = (from: Point, to: Point) => {
    const a = toPhoto(from);
    const b = toPhoto(to);
    return { x: b.x - a.x, y: b.y - a.y };
  };

  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('try-on-pan')
    .averageTouches(true)
    .onStart((e) => {
      panned = { x: e.translationX, y: e.translationY };
    })
    .onUpdate((e) => {
      const d = photoDelta(panned, { x: e.translationX, y: e.translationY });
      panned = { x: e.translationX, y: e.translationY };
      onStep((p, photo, design) => moveBy(p, d.x, d.y, photo, design));
    });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('try-on-pinch')
    .onStart((e) => {
      scaled = e.scale;
    })
    .onUpdate((e) => {
      if (!(scaled > 0)) return;
      const factor = e.scale / scaled;
      scaled = e.scale;
      const focus = toPhoto({ x: e.focalX, y: e.focalY });
      onStep((p, photo, design) => scaleAbout(p, factor, focus, photo, design));
    });
  // Clockwise is positive, as in the placement (RotationGestureDetector.kt).
  const rotation = Gesture.Rotation()
    .runOnJS(true)
    .withTestId('try-on-rotation')
    .onStart((e) => {
      turned = e.rotation;
    })
    .onUpdate((e) => {
      const angle = e.rotation - turned;
      turned = e.rotation;
      const focus = toPhoto({ x: e.anchorX, y: e.anchorY });
      onStep((p, photo, design) => turnAbout(p, angle, focus, photo, design));
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .withTestId('try-on-double-tap')
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (success) onReset();
    });
  return Gesture.Race(doubleTap, Gesture.Simultaneous(pan, pinch, rotation));
}
