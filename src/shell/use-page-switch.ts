import { useEffect, useRef, useState } from 'react';

import { type FavouritesRead, readFavouritesAhead } from '@/favourites/favourites-ahead';
import { drawNow } from '@/ui/hooks';

export const FAVOURITES_TAB = 2;
/** How long a switch to the favourites page waits for its read before drawing the page without. */
export const READ_AHEAD_MS = 40;

export interface ShownPage {
  index: number;
  /** The favourites page's read, started at the switch. */
  favourites?: FavouritesRead;
}

/**
 * The shell's page and the switch to another. A switch to the favourites page starts the page's
 * read and gives it a moment: answered by then, the page is drawn once, with its grid; a slower
 * read is left to the page, which shows "No Favourite" until it answers. Choosing the page shown
 * changes nothing and reads nothing.
 */
export function usePageSwitch(): [ShownPage, (index: number) => void] {
  const [shown, setShown] = useState<ShownPage>({ index: 0 });
  // Only the latest switch is drawn, and none once the shell is gone.
  const switches = useRef(0);
  useEffect(
    () => () => {
      switches.current++;
    },
    [],
  );

  const switchTo = (index: number) => {
    const switchId = ++switches.current;
    if (index !== FAVOURITES_TAB || index === shown.index) {
      setShown((now) => (now.index === index ? now : { index }));
      return;
    }
    const favourites = readFavouritesAhead();
    let settled = false;
    const show = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (switches.current === switchId) drawNow(() => setShown({ index, favourites }));
    };
    const timer = setTimeout(show, READ_AHEAD_MS);
    favourites.promise.then(show, show);
  };
  return [shown, switchTo];
}
