import { useCallback, useMemo } from 'react';
import {
  AccessibilityInfo,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type AccessibilityRole,
} from 'react-native';

// React Native offers these to Android as its scroll-forward and scroll-backward actions, the
// ones a screen reader uses to adjust a slider and to scroll whatever holds its focus.
const NEXT: AccessibilityActionInfo = { name: 'increment' };
const PREVIOUS: AccessibilityActionInfo = { name: 'decrement' };
const STEPS = new Map<string, 1 | -1>([
  ['increment', 1],
  ['decrement', -1],
]);

/**
 * What the pager shows a screen reader: one adjustable element named after the page on screen
 * ("Design 3 of 20") whose actions turn one page, offering only the turns the list allows. It is
 * not `accessible`: the buttons on the page stay elements of their own.
 */
export function usePagerAccessibility(
  index: number,
  count: number,
  label: string,
  turn: (step: 1 | -1) => void,
) {
  const accessibilityActions = useMemo(
    // Always a list: a prop that goes away leaves Android's last actions on the view.
    () => [...(index > 0 ? [PREVIOUS] : []), ...(index < count - 1 ? [NEXT] : [])],
    [index, count],
  );
  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const step = STEPS.get(e.nativeEvent.actionName);
      if (step !== undefined) turn(step);
    },
    [turn],
  );
  // No numeric value: on a slider TalkBack would read it as a percentage.
  const accessibilityRole: AccessibilityRole = count > 1 ? 'adjustable' : 'none';
  return {
    accessibilityRole,
    accessibilityLabel: label,
    accessibilityActions,
    onAccessibilityAction,
  };
}

/** Tells a screen reader the page a user turned to, as a native pager does; silent without one. */
export function announcePage(label: string) {
  AccessibilityInfo.announceForAccessibility(label);
}
