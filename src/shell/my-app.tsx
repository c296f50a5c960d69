// The root: the stores around the application frame, and the hosts that draw above every page.
import { useState, type ReactNode } from 'react';
import { LogBox } from 'react-native';

import { ConsentHost } from '@/platform/ads-consent';
import { AdsHost } from '@/platform/ads-sdk';
import { ShareSheetHost } from '@/platform/share-sheet';
import { StoreRegistry } from '@/stores/store-registry';
import { DialogHost } from '@/ui/dialogs';
import { MessageHost, useAfterFirstFrame } from '@/ui/page';
import { GestureRoot } from '@/ui/viewer';

import { AppFrame } from './app-frame';
import { STORE_SLOTS } from './store-slots';

// Pagers get their lists and callbacks by reference on purpose; the page stack is never persisted
// nor opened from a link, which is what that warning guards.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The hosts draw nothing until something is shown in them, which the splash's first frame never
// is: they come in once that frame is painted.
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useAfterFirstFrame(() => setDue(true));
  return due ? children : null;
}

export function MyApp() {
  return (
    // Gestures (the viewers' zoom) are only recognised under this root.
    <GestureRoot>
      <StoreRegistry types={STORE_SLOTS}>
        <AppFrame>
          <AfterFirstFrame>
            <AdsHost />
            <ConsentHost />
            <DialogHost />
            <MessageHost />
            <ShareSheetHost />
          </AfterFirstFrame>
        </AppFrame>
      </StoreRegistry>
    </GestureRoot>
  );
}
