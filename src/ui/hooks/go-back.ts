import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Closes the current page; does nothing outside a navigator or on the first page. */
export function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
}
