import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * Takes the system back key while the shell is the top page. Pages pushed above it blur the
 * shell, so their back key goes to the page stack as usual; an open modal takes the key itself.
 */
export function useShellBackKey(onBack: () => void): void {
  const navigation = useNavigation();
  const handleBack = useEffectEvent(onBack);
  useEffect(() => {
    let subscription: NativeEventSubscription | null = null;
    const attach = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        handleBack();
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
