// The root: the stores around the application frame, and the hosts that draw above every page.
import { AdsHost } from '@/platform/ads-sdk';
import { ShareSheetHost } from '@/platform/share-sheet';
import { StoreRegistry } from '@/stores/store-registry';
import { DialogHost, MessageHost } from '@/ui';
import { GestureRoot } from '@/ui/gesture-root';

import { AppFrame } from './app-frame';
import { STORE_SLOTS } from './store-slots';

export function MyApp() {
  return (
    // Gestures (the viewers' zoom) are only recognised under this root.
    <GestureRoot>
      <StoreRegistry types={STORE_SLOTS}>
        <AppFrame>
          <AdsHost />
          <DialogHost />
          <MessageHost />
          <ShareSheetHost />
        </AppFrame>
      </StoreRegistry>
    </GestureRoot>
  );
}
