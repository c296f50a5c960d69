/*
 * Requests a full-screen ad from the Google Mobile Ads library and gives the caller a handle that
 * can show it once and free it. The event listeners and the handle share one phase variable, which
 * decides whether an event still counts. Listeners are attached before the load starts, and errors
 * thrown synchronously are passed on through later(), outside the caller's own call.
 */
import type { InterstitialAd } from 'react-native-google-mobile-ads';

import { googleAds, sdkMissing } from './google-ads.native';
import { later } from './later';
import type { FullScreenCallbacks, Interstitial, InterstitialLoadCallbacks } from './types';

/**
 * The normal path is loading, ready, showing, used; released can follow any of them and is final.
 */
type Phase = 'loading' | 'ready' | 'showing' | 'used' | 'released';

// The library reports everything through one event stream per advertisement; this turns it into
// the two one-shot callback pairs the app works with, and drops whatever comes out of turn.
export function loadNativeInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  const sdk = googleAds();
  let ad: InterstitialAd;
  try {
    if (!sdk) throw sdkMissing();
    ad = sdk.InterstitialAd.createForAdRequest(unitId);
  } catch (error) {
    later(() => callbacks.onFailedToLoad(error));
    return;
  }

  let phase: Phase = 'loading';
  let shown: FullScreenCallbacks | null = null;

  const release = () => {
    if (phase === 'released') return;
    // Set before the native calls, so a throw there cannot lead to a second attempt.
    phase = 'released';
    try {
      ad.removeAllListeners();
      ad.destroy();
    } catch {
      // already freed on the native side
    }
  };

  // Events and a rejected show() can both end a show; the first one here wins.
  const endShow = (dismissed: boolean, error?: unknown) => {
    if (phase !== 'showing' || !shown) return;
    const cb = shown;
    shown = null;
    phase = 'used';
    if (dismissed) cb.onDismissed();
    else cb.onFailedToShow(error);
  };

  const handle: Interstitial = {
    show(cb) {
      if (phase !== 'ready') {
        later(() => cb.onFailedToShow(new Error('The advertisement is not ready')));
        return;
      }
      phase = 'showing';
      shown = cb;
      try {
        ad.show().catch((error: unknown) => endShow(false, error));
      } catch (error) {
        later(() => endShow(false, error));
      }
    },
    release,
  };

  const { AdEventType } = sdk;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (phase !== 'loading') return;
    phase = 'ready';
    callbacks.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (phase === 'loading') {
      // Freed first, so the callback runs with nothing left to release.
      release();
      callbacks.onFailedToLoad(error);
    } else {
      endShow(false, error);
    }
  });
  ad.addAdEventListener(AdEventType.CLOSED, () => endShow(true));
  try {
    ad.load();
  } catch (error) {
    release();
    later(() => callbacks.onFailedToLoad(error));
  }
}
