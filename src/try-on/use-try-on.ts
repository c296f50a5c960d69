import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { TryOnDesignRecord } from '@/navigation/routes';

import { startTryOn } from './try-on-sheet';

/** The "Try on" button's action: the sheet, the photo, then the try-on page over this one. */
export function useTryOn(): (design: TryOnDesignRecord) => void {
  const navigation = useContext(NavigationContext);
  const run = (design: TryOnDesignRecord): void =>
    void startTryOn(
      (photoUri) => navigation?.navigate('TryOn', { design, photoUri }),
      undefined,
      () => navigation?.navigate('LiveTryOn', { design, backToSheet: () => run(design) }),
    );
  return run;
}
