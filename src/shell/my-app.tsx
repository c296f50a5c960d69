// The root: the stores around the application frame, and the hosts that draw above every page.
import { AdsHost } from '@/platform/ads-sdk';
import { ShareSheetHost } from '@/platform/share-sheet';
import { MessageHost } from '@/ui';

import { AppFrame } from './app-frame';
import { StoreRegistry } from './store-registry';

export function MyApp() {
  return (
    <StoreRegistry>
      <AppFrame>
        <AdsHost />
        <MessageHost />
        <ShareSheetHost />
      </AppFrame>
    </StoreRegistry>
  );
}
