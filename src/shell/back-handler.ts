import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { dialogStack } from '@/ui/dialogs';

// The browser's back button stands in for the Android back key. The page stack keeps no browser
// history of its own, so once the shell is up one sentinel entry sits on top of the app's entry
// and every back press lands on it: we put it back and act like the back key would: an open dialog
// takes it first (closing unless it refuses the back key); otherwise it pops the page above the
// shell or, on the shell itself, asks whether to leave.
const SENTINEL = 'inkloom-back-sentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL in state;
}

function pushSentinel(): void {
  window.history.pushState({ [SENTINEL]: true }, '');
}

/** Calls `onBack` for a back press while the shell is the top page; pops pages above it. */
export function useShellBackKey(onBack: () => void): void {
  const navigation = useNavigation();
  const handleBack = useEffectEvent(onBack);

  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    if (!isSentinel(window.history.state)) pushSentinel();
    const presses = new Set<ReturnType<typeof setTimeout>>();
    const onBackPress = () => {
      if (dialogStack.back()) return;
      if (navigation.isFocused()) {
        handleBack();
      } else {
        // Sent from the shell, a pop would count from the shell's place; without a source it
        // takes the top page, as the back key does.
        navigation.dispatch({ ...StackActions.pop(), source: undefined });
      }
    };
    const onPopState = () => {
      pushSentinel();
      // Waiting for a task here lets a back button tapped just before close its page first
      // (its click and this press may come in one batch of input), so this press, on the shell,
      // asks.
      const press = setTimeout(() => {
        presses.delete(press);
        onBackPress();
      }, 0);
      presses.add(press);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      presses.forEach(clearTimeout);
    };
  }, [navigation]);
}
