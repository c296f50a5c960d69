import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

type Focusable = View & { focus?: () => void };

/**
 * Moves the focus into a dialog as it opens, onto `target`: the keyboard focus in browsers, where
 * the modal gives it back to the element that had it once it closes; the screen reader's focus on
 * Android, once the dialog's window shows (pass `onShow` to the Modal).
 */
export function useFocusOnOpen(target: RefObject<Focusable | null>): { onShow: () => void } {
  useEffect(() => {
    // Before the modal's own focus trap wakes: it keeps a focus already inside.
    if (Platform.OS === 'web') target.current?.focus?.();
  }, [target]);
  return {
    onShow: () => {
      if (Platform.OS !== 'web' && target.current) {
        AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
      }
    },
  };
}
