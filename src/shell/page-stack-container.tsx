import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** The library's container around the phone's stack: light theme, no document title. */
export function PageStackContainer({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }}>
      {children}
    </NavigationContainer>
  );
}
