import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import { dialogStack } from '@/ui/dialogs';

/**
 * Takes the system back key while the shell is the top page; above it the page stack takes it.
 * The listener stays for the shell's whole life and reads the stack at the press: the focus
 * events come in an effect after a close, and a press before them would reach no listener and
 * close the app without asking. An open dialog comes first: its modal window takes the key
 * itself, and the list of open dialogs is asked here too in case one is up.
 */
export function useShellBackKey(onBack: () => void): void {
  const navigation = useNavigation();
  const handleBack = useEffectEvent(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      if (!dialogStack.back()) handleBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
