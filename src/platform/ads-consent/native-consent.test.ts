// The Android consent service over react-native-google-mobile-ads' real AdsConsent, with a stand-in
// for its native module (RNGoogleMobileAdsConsentModule), which answers as the Java module does:
// the map of getConsentInformation(), or a rejection.
import { TurboModuleRegistry } from 'react-native';

import type { adsConsent as AdsConsent } from './index.native';

const native = {
  calls: [] as [string, unknown?][],
  info: {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: true,
  } as unknown,
  updateFails: false,
};
/**
 * Reads `native.info` at the call, so a test can swap the object after the service is loaded.
 */
const answer = () => Promise.resolve(native.info);
const standIn = {
  requestInfoUpdate: (options: unknown) => {
    native.calls.push(['requestInfoUpdate', options]);
    return native.updateFails ? Promise.reject(new Error('consent-update-failed')) : answer();
  },
  loadAndShowConsentFormIfRequired: () => {
    native.calls.push(['loadAndShowConsentFormIfRequired']);
    return answer();
  },
  showPrivacyOptionsForm: () => {
    native.calls.push(['showPrivacyOptionsForm']);
    return answer();
  },
  getConsentInfo: () => {
    native.calls.push(['getConsentInfo']);
    return answer();
  },
};

/**
 * Kept before the spy takes its place: calling TurboModuleRegistry.getEnforcing from inside the
 * mock would call the mock again without end.
 */
const getEnforcing = TurboModuleRegistry.getEnforcing;
// The package's entry also loads its ad and event modules: stand-ins whose every method answers
// an empty object, as nothing here uses them.
const inert = new Proxy({}, { get: () => () => ({}) });
jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation(((name: string) => {
  // Must come before the prefix check: this name also starts with RNGoogleMobileAds and would
  // otherwise get the inert module.
  if (name === 'RNGoogleMobileAdsConsentModule') return standIn;
  if (name === 'RNAppModule' || name.startsWith('RNGoogleMobileAds')) return inert;
  return getEnforcing(name);
}) as typeof getEnforcing);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-in
const { adsConsent } = require('./index.native') as { adsConsent: typeof AdsConsent };

// `info` is not reset here and carries over from the test before, so a test whose result depends
// on it sets its own.
beforeEach(() => {
  native.calls.length = 0;
  native.updateFails = false;
});

describe('Android consent service', () => {
  it('gathers by updating the information, then showing the form if required', async () => {
    native.info = {
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    };
    await expect(
      adsConsent.gatherConsent({
        geography: 'eea',
        testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
      }),
    ).resolves.toEqual({ status: 'obtained', canRequestAds: true, privacyOptionsRequired: true });
    // One gatherConsent call on the library makes both native calls, in this order. 'eea' reaches
    // the native side as the library's enum value, 1.
    expect(native.calls).toEqual([
      [
        'requestInfoUpdate',
        { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] },
      ],
      ['loadAndShowConsentFormIfRequired'],
    ]);
  });

  it('sends no debug settings when the build sets none', async () => {
    await adsConsent.gatherConsent({ testDeviceIds: [] });
    // The empty id list has length 0, so its key is left out just like the unset geography, and
    // the options are `{}` rather than holding undefined values.
    expect(native.calls[0]).toEqual(['requestInfoUpdate', {}]);
  });

  it('fails without showing a form when the information cannot be had', async () => {
    native.updateFails = true;
    await expect(adsConsent.gatherConsent({})).rejects.toThrow('consent-update-failed');
    // The call is recorded before it rejects, so the update shows up here while the form call,
    // which would follow it, does not.
    expect(native.calls.map(([name]) => name)).toEqual(['requestInfoUpdate']);
  });

  // In the second row 'LATER' is no key of STATUSES and falls back to 'unknown', and 'yes' is
  // truthy but not `true`, so no ads may be requested; the privacy options are read on their own
  // and stay required. Null gives UNKNOWN_CONSENT.
  it.each<[string, unknown, object]>([
    [
      'not required',
      {
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
      { status: 'not-required', canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'a status it does not know',
      { status: 'LATER', canRequestAds: 'yes', privacyOptionsRequirementStatus: 'REQUIRED' },
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      'no map at all',
      null,
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false },
    ],
  ])('reads the stored information (%s) strictly', async (_, info, expected) => {
    native.info = info;
    await expect(adsConsent.getConsentInfo()).resolves.toEqual(expected);
    await expect(adsConsent.showPrivacyOptionsForm()).resolves.toEqual(expected);
  });
});
