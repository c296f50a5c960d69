// The root: the stores around the application frame, and the hosts that draw above every page.
import { LogBox } from 'react-native';

import { ConsentHost } from '@/platform/ads-consent';
import { AdsHost } from '@/platform/ads-sdk';
import { ShareSheetHost } from '@/platform/share-sheet';
import { StoreRegistry } from '@/stores/store-registry';
import { DialogHost } from '@/ui/dialogs';
import { MessageHost } from '@/ui/messages';
import { GestureRoot } from '@/ui/gesture-root';

import { AppFrame } from './app-frame';
import { STORE_SLOTS } from './store-slots';

// Pagers get their lists and callbacks by reference on purpose; the page stack is never persisted
// nor opened from a link, which is what that warning guards.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function Hosts() {
  return (
    <>
      <AdsHost />
      <ConsentHost />
      <DialogHost />
      <MessageHost />
      <ShareSheetHost />
    </>
  );
}

export function MyApp() {
  return (
    // Gestures (the viewers' zoom) are only recognised under this root.
    <GestureRoot>
      <StoreRegistry types={STORE_SLOTS}>
        <AppFrame hosts={Hosts} />
      </StoreRegistry>
    </GestureRoot>
  );
}
