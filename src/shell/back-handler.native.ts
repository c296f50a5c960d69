import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { dialogStack } from '@/ui/dialogs';

/**
 * Takes the system back key while the shell is the top page. Pages pushed above it blur the
 * shell, so their back key goes to the page stack as usual. An open dialog comes first: its modal
 * window takes the key itself, and the list of open dialogs is asked here too in case one is up.
 */
export function useShellBackKey(onBack: () => void): void {
  const navigation = useNavigation();
  const handleBack = useEffectEvent(onBack);
  useEffect(() => {
    let subscription: NativeEventSubscription | null = null;
    const attach = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        if (!dialogStack.back()) handleBack();
        return true;
      });
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', detach);
    return () => {
      offFocus();
      offBlur();
      detach();
    };
  }, [navigation]);
}
