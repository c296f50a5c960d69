import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { scaleAbout } from './placement';
import { type Touch, TouchGesture } from './touch-gesture';
import type { TryOnTouchAreaProps } from './try-on-touch-area';

export type { PlacementStep, TryOnTouchAreaProps } from './try-on-touch-area';

// Ctrl + wheel (a trackpad's pinch) scales by this much per wheel pixel.
const WHEEL_SCALE = 0.005;

/**
 * The browser's gestures on the photo, on the element's own pointer events: one pointer moves
 * the design, two scale and turn it about themselves, a double tap or double-click resets it, and
 * Ctrl + wheel scales it about the pointer.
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
  const ref = useRef<View>(null);
  const latest = useRef({ toPhoto, onStep, onReset });
  useEffect(() => {
    latest.current = { toPhoto, onStep, onReset };
  }, [toPhoto, onStep, onReset]);

  useEffect(() => {
    // react-native-web renders the view as this element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const gesture = new TouchGesture((pt) => latest.current.toPhoto(pt));
    const pointers = new Map<number, Touch>();
    const at = (e: PointerEvent | WheelEvent) => {
      const rect = element.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      element.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { id: e.pointerId, ...at(e) });
      gesture.start([...pointers.values()]);
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { id: e.pointerId, ...at(e) });
      const touches = [...pointers.values()];
      latest.current.onStep((p, photo, design) => gesture.move(p, touches, photo, design));
    };
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (gesture.end([...pointers.values()]) && e.type === 'pointerup') latest.current.onReset();
    };
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const focus = latest.current.toPhoto(at(e));
      const factor = Math.exp(-e.deltaY * WHEEL_SCALE);
      latest.current.onStep((p, photo, design) => scaleAbout(p, factor, focus, photo, design));
    };
    const prevent = (e: Event) => e.preventDefault();
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('wheel', wheel, { passive: false });
    element.addEventListener('dragstart', prevent);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('wheel', wheel);
      element.removeEventListener('dragstart', prevent);
    };
  }, []);

  return (
    <View
      ref={ref}
      // The browser neither scrolls nor zooms the page under these fingers.
      style={[style, { touchAction: 'none' } as object]}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
    </View>
  );
}
