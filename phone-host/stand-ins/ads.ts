// react-native-google-mobile-ads' Android side as the journey sets it: the consent SDK (UMP,
// ReactNativeGoogleMobileAdsConsentModule.java), the ads SDK (ReactNativeGoogleMobileAdsModule.kt),
// interstitials (ReactNativeGoogleMobileAdsInterstitialModule.kt and its full-screen base) and the
// event emitter they share (ReactNativeEventEmitter.java: events wait until JavaScript listens).
import { onPhoneTime, type StandIn } from '../module-host';

/**
 * `consentRequired` and `adsFill` are read when an answer is made, not copied at the start, so
 * changing them between calls changes later answers. `timeline` is appended to in place.
 */
export interface AdsWorld {
  consentRequired: boolean;
  adsFill: boolean;
  /** What happened, in order and when: consent asked, form shown, SDK started, ads requested. */
  timeline: { what: string; at: number }[];
}

export interface AdsHooks {
  world: AdsWorld;
  emit: (event: string, payload: unknown) => void;
  /** Runs a native answer after some virtual time (the SDK's own network). */
  later: (ms: number, fn: () => void) => void;
  now: () => number;
}

const noop = () => undefined;

export function adsStandIns(h: AdsHooks): Record<string, StandIn> {
  const { world } = h;
  const note = (what: string) => world.timeline.push({ what, at: h.now() });
  // Moves from UNKNOWN to REQUIRED or NOT_REQUIRED on `requestInfoUpdate`, from REQUIRED to
  // OBTAINED when the form is agreed to, and back to UNKNOWN on `reset`. Each call of
  // `adsStandIns` starts with its own UNKNOWN.
  let consent: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' = 'UNKNOWN';
  // Built afresh for each answer, so it shows `consent` at that moment. With `consentRequired`
  // false, `canRequestAds` is still false while the status is UNKNOWN, and turns true once
  // `requestInfoUpdate` has made it NOT_REQUIRED.
  const info = () => ({
    status: consent,
    canRequestAds: consent === 'OBTAINED' || consent === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: world.consentRequired ? 'REQUIRED' : 'NOT_REQUIRED',
    isConsentFormAvailable: world.consentRequired,
  });
  const listening = new Set<string>();
  const queued = new Map<string, unknown[]>();
  // ReactNativeEventEmitter.sendEvent: "rnapp_" + name, held until JavaScript listens for it.
  const send = (name: string, body: unknown) => {
    // `listening` and `queued` use the bare name, and the prefix is added only on emitting. Events
    // held under one name keep the order they were sent in.
    if (listening.has(name)) h.emit(`rnapp_${name}`, body);
    else queued.set(name, [...(queued.get(name) ?? []), body]);
  };
  const adEvent = (requestId: number, adUnitId: string, body: Record<string, unknown>) =>
    send('google_mobile_ads_interstitial_event', {
      body,
      requestId,
      adUnitId,
      eventName: 'google_mobile_ads_interstitial_event',
    });
  return {
    RNAppModule: {
      methods: {
        initializeApp: async () => ({}),
        setAutomaticDataCollectionEnabled: noop,
        deleteApp: async () => undefined,
        eventsNotifyReady: noop,
        eventsGetListeners: async () => ({}),
        eventsPing: async (_n, body) => body,
        eventsAddListener: (name) => {
          const n = String(name);
          // The name is marked before the queue is drained: an event sent while draining then goes
          // straight out, instead of joining a queue that is deleted just below.
          listening.add(n);
          for (const body of queued.get(n) ?? []) h.emit(`rnapp_${n}`, body);
          queued.delete(n);
        },
        eventsRemoveListener: (name, all) => {
          // Removing a single listener leaves the name marked, so events keep going out. Only with
          // `all` set are later events held again.
          if (all) listening.delete(String(name));
        },
        addListener: noop,
        removeListeners: noop,
      },
    },
    RNGoogleMobileAdsConsentModule: {
      methods: {
        requestInfoUpdate: async () => {
          note('consent info');
          // Decides only from UNKNOWN, so asking again after the user agreed leaves OBTAINED in
          // place until `reset`.
          if (consent === 'UNKNOWN') consent = world.consentRequired ? 'REQUIRED' : 'NOT_REQUIRED';
          return info();
        },
        loadAndShowConsentFormIfRequired: () =>
          onPhoneTime(
            new Promise((resolve) => {
              // Without a prior `requestInfoUpdate` the status is UNKNOWN, so no form is shown
              // even where consent is required, and the answer says ads can't be requested.
              if (consent !== 'REQUIRED') return resolve(info());
              note('consent form');
              // The user reads the form and agrees.
              h.later(2000, () => {
                // Must change before `info()` runs below, or the promise would resolve with
                // REQUIRED.
                consent = 'OBTAINED';
                note('consent obtained');
                resolve(info());
              });
            }),
          ),
        showForm: async () => info(),
        showPrivacyOptionsForm: async () => info(),
        getConsentInfo: async () => info(),
        getTCString: async () => '',
        getGdprApplies: async () => world.consentRequired,
        getPurposeConsents: async () => '',
        getPurposeLegitimateInterests: async () => '',
        reset: () => {
          consent = 'UNKNOWN';
        },
      },
    },
    RNGoogleMobileAdsModule: {
      constants: { sdkVersion: '24.4.0' },
      methods: {
        initialize: async () => {
          note('ads initialize');
          return [];
        },
        setRequestConfiguration: async () => undefined,
        openAdInspector: async () => undefined,
        openDebugMenu: noop,
        setAppVolume: noop,
        setAppMuted: noop,
      },
    },
    RNGoogleMobileAdsInterstitialModule: {
      methods: {
        interstitialLoad: (requestId, adUnitId) => {
          note('interstitial load');
          const id = requestId as number;
          const unit = String(adUnitId);
          // The call itself returns nothing; the outcome comes only as an event. `adsFill` is read
          // when the 500 ms are over, not when the load is asked for.
          h.later(500, () =>
            adEvent(
              id,
              unit,
              world.adsFill
                ? { type: 'loaded' }
                : { type: 'error', error: { code: 'no-fill', message: 'No fill.' } },
            ),
          );
        },
        interstitialShow: (requestId, adUnitId) =>
          new Promise((resolve) => {
            note('interstitial show');
            const id = requestId as number;
            const unit = String(adUnitId);
            // Sent before the promise resolves, so a caller that awaits the show finds `opened`
            // already sent. The promise doesn't wait for closing, which is told only by the
            // `closed` event 1500 ms later.
            adEvent(id, unit, { type: 'opened' });
            resolve(undefined);
            // The user closes the advertisement.
            h.later(1500, () => adEvent(id, unit, { type: 'closed' }));
          }),
        interstitialDestroy: noop,
      },
    },
  };
}
