// The Android adapter over a stand-in for the Google Mobile Ads module: the library cannot run
// in jest, but the way its events are turned into the app's callbacks can.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { adsSdk, BannerView } from './index.native';
import type { FullScreenCallbacks, Interstitial } from './types';

type Listener = (payload?: unknown) => void;

// Jest hoists this call above the imports, so the factory cannot rely on them; React and View are
// fetched inside it with requireActual.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement, useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class StandInInterstitial {
    /**
     * The newest advertisement, kept because the adapter hides the library object from its caller;
     * tests reach it through lastAd() to drive its events.
     */
    static last: StandInInterstitial | null = null;
    /**
     * Holds one listener per event type; adding a second for the same type would replace the
     * first.
     */
    listeners = new Map<string, Listener>();
    loadCalls = 0;
    destroyed = false;
    /**
     * What show() returns. A test that wants a rejected show must replace it before calling
     * show().
     */
    showResult: Promise<void> = Promise.resolve();
    static createForAdRequest() {
      StandInInterstitial.last = new StandInInterstitial();
      return StandInInterstitial.last;
    }
    addAdEventListener(type: string, l: Listener) {
      this.listeners.set(type, l);
    }
    /**
     * Delivers the event synchronously, so a test can assert right after it. With no listener
     * registered, as after removeAllListeners(), nothing happens.
     */
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.(payload);
    }
    /**
     * Only counts the call: the test itself decides the outcome by emitting 'loaded' or 'error'.
     */
    load() {
      this.loadCalls += 1;
    }
    show() {
      return this.showResult;
    }
    removeAllListeners() {
      this.listeners.clear();
    }
    destroy() {
      this.destroyed = true;
    }
  }
  // Gets an entry for every render, not every mount, so the last entry holds the props currently
  // in force.
  const mounted: Record<string, unknown>[] = [];
  const counts = { mounts: 0 };
  function BannerAd(props: Record<string, unknown>) {
    mounted.push(props);
    // The empty dependency list makes this run once per mounted instance, which lets a test tell a
    // rerender from a remount.
    useEffect(() => {
      counts.mounts += 1;
    }, []);
    return createElement(View, { testID: 'library-banner' });
  }
  return {
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAdSize: { INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER' },
    InterstitialAd: StandInInterstitial,
    BannerAd,
    MobileAds: () => ({ initialize: () => Promise.resolve([]) }),
    mounted,
    counts,
  };
});

interface StandIn {
  loadCalls: number;
  destroyed: boolean;
  showResult: Promise<void>;
  emit(type: string, payload?: unknown): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in's own handles
const lib = require('react-native-google-mobile-ads');
/**
 * Read afresh at each call, because every loadInterstitial() replaces the static field; keep the
 * result if a test loads a second one.
 */
const lastAd = (): StandIn => lib.InterstitialAd.last;

/** Style of the nearest host view around the library's banner. */
function mountStyle() {
  // Host elements have a string type and composite ones a function or object, so the loop climbs
  // past the wrappers until it meets a native view.
  let node = screen.getByTestId('library-banner').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/**
 * Waits one timer turn inside act, enough for promise rejections and zero-delay callbacks already
 * queued to reach the app's callbacks.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Starts a load and returns a record that stays empty until the test emits an event, which then
 * fills in ad or error.
 */
function load() {
  const got: { ad?: Interstitial; error?: unknown } = {};
  adsSdk.loadInterstitial('unit-i', {
    onLoaded: (ad) => (got.ad = ad),
    onFailedToLoad: (error) => (got.error = error),
  });
  return got;
}

/**
 * Logs both outcomes into one array, so a single comparison checks which callback ran, how often
 * and in what order.
 */
function showCallbacks(): FullScreenCallbacks & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onDismissed: () => calls.push('dismissed'),
    onFailedToShow: () => calls.push('failed'),
  };
}

describe('Android interstitial adapter', () => {
  it('loads, shows, reports the dismissal once and releases', async () => {
    const got = load();
    expect(lastAd().loadCalls).toBe(1);
    lastAd().emit('loaded');
    const cb = showCallbacks();
    got.ad?.show(cb);
    lastAd().emit('closed');
    // The first 'closed' ended the show, so this one and the late error find the phase no longer
    // 'showing' and are dropped.
    lastAd().emit('closed');
    lastAd().emit('error', new Error('late'));
    expect(cb.calls).toEqual(['dismissed']);
    got.ad?.release();
    expect(lastAd().destroyed).toBe(true);
  });

  it('frees the advertisement when its load fails', () => {
    const got = load();
    lastAd().emit('error', new Error('no fill'));
    expect(got.error).toBeInstanceOf(Error);
    expect(got.ad).toBeUndefined();
    // The caller never received a handle here, so the adapter has to destroy the advertisement
    // itself.
    expect(lastAd().destroyed).toBe(true);
  });

  // Each row fails the show by one route: the first hook prepares the advertisement before show(),
  // the second acts on it afterwards.
  it.each<[string, (ad: StandIn) => void, (ad: StandIn) => void]>([
    ['an error event after show', () => {}, (ad) => ad.emit('error', new Error('show'))],
    ['a rejected show', (ad) => (ad.showResult = Promise.reject(new Error('show'))), () => {}],
  ])('reports a failed show once for %s', async (_, beforeShow, afterShow) => {
    const got = load();
    const ad = lastAd();
    ad.emit('loaded');
    const cb = showCallbacks();
    beforeShow(ad);
    got.ad?.show(cb);
    afterShow(ad);
    await tick();
    // A close arriving after the failure must not add 'dismissed' to the calls.
    ad.emit('closed');
    expect(cb.calls).toEqual(['failed']);
  });
});

describe('Android banner adapter', () => {
  function create(events: string[]) {
    return adsSdk.createBanner({
      unitId: 'unit-b',
      width: 360,
      maxHeight: 100,
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: () => events.push('failed'),
    });
  }

  it('mounts the library banner from load() on, collapsed until shown, and drops it on dispose', async () => {
    const events: string[] = [];
    const banner = create(events);
    // The banner's phase is still 'created', for which the view renders null.
    const view = render(<BannerView banner={banner} visible={false} />);
    expect(screen.queryByTestId('library-banner')).toBeNull(); // nothing requested before load()

    await act(() => banner.load());
    expect(mountStyle()).toMatchObject({ height: 0, overflow: 'hidden', position: 'absolute' });
    // These captured handlers belong to the banner, so they stay callable below even after the
    // library view is gone.
    const props = lib.mounted[lib.mounted.length - 1];
    expect(props).toMatchObject({
      unitId: 'unit-b',
      size: 'INLINE_ADAPTIVE_BANNER',
      width: 360,
      maxHeight: 100,
    });

    act(() => props.onAdLoaded({ width: 360, height: 56.4 }));
    expect(events).toEqual(['loaded']);
    // Rounded up, as the library sizes its own view.
    await expect(banner.getSize()).resolves.toEqual({ width: 360, height: 57 });
    const mountsBefore = lib.counts.mounts;
    view.rerender(<BannerView banner={banner} visible />);
    expect(mountStyle().height).toBeUndefined();
    expect(lib.counts.mounts).toBe(mountsBefore); // shown in place: the loaded view is kept

    // A refreshed ad reports again, at its own size.
    act(() => props.onAdLoaded({ width: 360, height: 90 }));
    expect(events).toEqual(['loaded', 'loaded']);
    await expect(banner.getSize()).resolves.toEqual({ width: 360, height: 90 });

    await act(() => banner.dispose());
    expect(screen.queryByTestId('library-banner')).toBeNull();
    // A late event from the unmounted view: the phase is 'disposed', so it neither reports a load
    // nor restores a size.
    act(() => props.onAdLoaded({ width: 360, height: 56 }));
    expect(events).toEqual(['loaded', 'loaded']);
    await expect(banner.getSize()).resolves.toBeNull();
  });

  it('reports a failed load and takes the library view away', async () => {
    const events: string[] = [];
    const banner = create(events);
    render(<BannerView banner={banner} visible={false} />);
    await act(() => banner.load());
    const props = lib.mounted[lib.mounted.length - 1];
    // Moves the phase from 'loading' to 'failed', and the view renders the library banner only
    // while loading or loaded.
    act(() => props.onAdFailedToLoad(new Error('no fill')));
    expect(events).toEqual(['failed']);
    expect(screen.queryByTestId('library-banner')).toBeNull();
  });
});
