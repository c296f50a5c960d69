// Consent before ads, played over the fake consent SDK, the fake ads SDK and a probe that sees a
// connection (dropped once, to show when a failed request is asked again): the watch, a banner on
// screen and a gated tap, from start-up on.
import { act, render, screen } from '@testing-library/react-native';

import { FakeAdsConsent, NOT_REQUIRED, OBTAINED } from '@/platform/ads-consent/fake';
import type { ConsentInfo } from '@/platform/ads-consent';
import { adsSdk } from '@/platform/ads-sdk';
import type { FakeAdsSdk, FakeInterstitial } from '@/platform/ads-sdk/fake';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/fake';
import { setBannerAnimationsEnabled } from '@/ui/progress';

import { AdConsent } from './ad-consent';
import { BannerAdWidget } from './banner-ad-widget';
import { InternetChecker } from './internet-checker';

// Jest hoists this above the imports, so the code under test and this test get the same fake SDK.
// The module is required inside the factory because a hoisted factory may not use the file's own
// imports.
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));

const ads = adsSdk as FakeAdsSdk;

/**
 * Handed to the constructor as the initial state, so that these tests do not depend on the
 * default, consentAtStart.
 */
const UNANSWERED: ConsentInfo = {
  status: 'unknown',
  canRequestAds: false,
  privacyOptionsRequired: false,
};
/**
 * Equal to OBTAINED on purpose: AdConsent goes by canRequestAds, not by what the user chose, so a
 * refusal that still permits limited ads must behave like consent.
 */
const REFUSED_LIMITED: ConsentInfo = { ...OBTAINED };
const REFUSED_NO_ADS: ConsentInfo = { ...OBTAINED, canRequestAds: false };

/** Runs due timers (the watch's 1-second cycles) and what they lead to. */
const cycles = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000 + 10));

beforeAll(() => setBannerAnimationsEnabled(false));
// The fake ads SDK is one object for the whole module, so its records would otherwise carry over
// and spoil the counts of the next test.
beforeEach(() => {
  jest.useFakeTimers();
  ads.banners.length = 0;
  ads.interstitialRequests.length = 0;
  ads.initializeCalls = 0;
});
// Restoring the mocks takes the spies off the shared ads object; left on, they would be wrapped
// again by the next start(). The two singletons are dropped for the same reason.
afterEach(() => {
  jest.restoreAllMocks();
  InternetChecker.resetForTests();
  AdConsent.resetForTests();
  jest.useRealTimers();
});

/**
 * Puts together one app start. The same consent object goes to the checker and becomes the
 * AdConsent singleton, and both singletons are in place before the banner is rendered.
 */
function start(stored: ConsentInfo) {
  const sdk = new FakeAdsConsent();
  sdk.stored = stored;
  const consent = new AdConsent(sdk, ads, { geography: 'eea' }, UNANSWERED);
  AdConsent.resetForTests(consent);
  const probe = new FakeConnectivityProbe(true);
  const checker = new InternetChecker(probe, ads, 'unit-i', null, consent);
  InternetChecker.resetForTests(checker);

  // Every call to the ads SDK notes whether consent allowed it at that moment.
  const early: string[] = [];
  for (const name of ['initialize', 'loadInterstitial', 'createBanner'] as const) {
    // Bound before spyOn replaces the method: the mock calls this, and looking up ads[name] at
    // call time would make it call itself.
    const original = ads[name].bind(ads) as (...args: unknown[]) => unknown;
    jest.spyOn(ads, name).mockImplementation(((...args: unknown[]) => {
      if (!consent.canRequestAds) early.push(name);
      return original(...args);
    }) as never);
  }

  // As the splash does, with a design page's banner already on screen.
  void consent.gatherConsent();
  // Neither promise is awaited: the gathering above settles only once the test answers the fake
  // through play.
  void checker.checkInternet();
  render(<BannerAdWidget width={360} maxHeight={100} />);
  return { sdk, consent, checker, probe, early };
}

/**
 * How one request for consent information ends: an answer, a failure, or nothing at all.
 */
type Outcome = ConsentInfo | 'fail' | 'pending';

/** Lets the consent kept from earlier runs be read, so that the new information is asked for. */
const settle = () => act(async () => {});

/**
 * The async act lets the promise steps that follow the answer, and the renders they cause, finish
 * before the test goes on.
 */
const play = (sdk: FakeAdsConsent, outcome: Outcome) =>
  act(async () => {
    if (outcome === 'fail') sdk.fail();
    else if (outcome !== 'pending') sdk.answer(outcome);
  });

describe('consent before ads', () => {
  // `first` answers the first request and `later` the second, if there is one. `gathers` is the
  // number of requests made by the end, and `allowed` whether ads may then be requested.
  it.each<{
    name: string;
    stored: ConsentInfo;
    first: Outcome;
    later: Outcome;
    gathers: number;
    allowed: boolean;
  }>([
    {
      name: 'consent does not apply',
      stored: UNANSWERED,
      first: NOT_REQUIRED,
      later: 'pending',
      gathers: 1,
      allowed: true,
    },
    {
      name: 'required, and given on the form',
      stored: UNANSWERED,
      first: OBTAINED,
      later: 'pending',
      gathers: 1,
      allowed: true,
    },
    {
      name: 'required, refused, the SDK allows limited ads',
      stored: UNANSWERED,
      first: REFUSED_LIMITED,
      later: 'pending',
      gathers: 1,
      allowed: true,
    },
    {
      name: 'required, refused, the SDK allows no ads',
      stored: UNANSWERED,
      first: REFUSED_NO_ADS,
      later: 'pending',
      gathers: 1,
      allowed: false,
    },
    {
      name: 'the information call failing (asked again once the connection comes back, not every cycle)',
      stored: UNANSWERED,
      first: 'fail',
      later: 'fail',
      gathers: 2,
      allowed: false,
    },
    {
      name: 'consent arriving mid-run, from the retry after a failure',
      stored: UNANSWERED,
      first: 'fail',
      later: OBTAINED,
      gathers: 2,
      allowed: true,
    },
    {
      name: 'consent kept from an earlier run, the new information still on its way',
      stored: OBTAINED,
      first: 'pending',
      later: 'pending',
      gathers: 1,
      allowed: true,
    },
  ])('$name', async ({ stored, first, later, gathers, allowed }) => {
    const { sdk, consent, checker, probe, early } = start(stored);
    await cycles(3);
    // Stored consent is applied before the new information is asked for, so in that row ads are
    // already requested while the first answer is pending.
    const keptFromBefore = stored.canRequestAds;
    // Until an answer allows them, the watch runs but nothing is asked of the ads SDK.
    expect(ads.interstitialRequests.length > 0).toBe(keptFromBefore);
    expect(checker.isConnected).toBe(true);
    expect(screen.getByText('Ad Loading..')).toBeTruthy();

    await play(sdk, first);
    await cycles(2);
    // The connection drops for a cycle and comes back.
    probe.answer = false;
    // After a failed first request the two connected cycles above must not ask again; the return
    // of the connection does. In the row that fails twice this gives one request, then a second,
    // and none in the three cycles at the end.
    await cycles(1);
    probe.answer = true;
    await cycles(1);
    // A second request exists only in the rows whose first one failed.
    if (sdk.gathers.length > 1) await play(sdk, later);
    await cycles(3);

    expect(sdk.gathers).toHaveLength(gathers);
    expect(sdk.gathers.every((g) => g.debug.geography === 'eea')).toBe(true);
    expect(consent.canRequestAds).toBe(allowed);
    // At most one start, even where consent information is applied twice, because _startSdk marks
    // itself done before it calls initialize.
    expect(ads.initializeCalls).toBe(allowed ? 1 : 0);
    // One interstitial request at a time, and a banner once allowed (none before).
    expect(ads.interstitialRequests).toHaveLength(allowed ? 1 : 0);
    expect(ads.banners).toHaveLength(allowed ? 1 : 0);
    expect(early).toEqual([]);

    // The first gated tap: the advertisement first when one could be had, else at once.
    const ad = ads.interstitialRequests[0]?.fill() as FakeInterstitial | undefined;
    let ran = false;
    checker.showInterstitialIfAvailable(() => (ran = true));
    // Checked before the ad is dismissed: with an ad the action has to wait, without one it has
    // already run within the call.
    expect(ran).toBe(!allowed);
    if (ad) {
      expect(ad.showCalls).toBe(1);
      ad.dismiss();
      expect(ran).toBe(true);
    }
  });
});

describe('AdConsent', () => {
  // The second call comes while the first is pending and gets the same promise, the third comes
  // after the answer and resolves at once. askAgainIfFailed does nothing, as the gathering did not
  // fail.
  it('gathers once per process, however often the splash asks', async () => {
    const sdk = new FakeAdsConsent();
    const consent = new AdConsent(sdk, ads, {}, UNANSWERED);
    void consent.gatherConsent();
    void consent.gatherConsent();
    await settle();
    await act(async () => sdk.answer(NOT_REQUIRED));
    void consent.gatherConsent();
    consent.askAgainIfFailed();
    expect(sdk.gathers).toHaveLength(1);
  });

  it('draws the privacy options where they are required and takes up the answer from them', async () => {
    const sdk = new FakeAdsConsent();
    const consent = new AdConsent(sdk, ads, {}, UNANSWERED);
    const seen: boolean[] = [];
    consent.subscribe(() => seen.push(consent.getState().privacyOptionsRequired));
    void consent.gatherConsent();
    await settle();
    await act(async () => sdk.answer(OBTAINED));
    expect(consent.getState()).toMatchObject({ canRequestAds: true, privacyOptionsRequired: true });

    // Not awaited yet, as it resolves only when the form closes. The SDK is called before the
    // first await inside, so the form is already recorded on the next line.
    const shown = consent.showPrivacyOptions();
    expect(sdk.privacyForms).toHaveLength(1);
    sdk.closePrivacyOptions(REFUSED_NO_ADS);
    await shown;
    expect(consent.canRequestAds).toBe(false);
    // Two notices: OBTAINED turns both flags on, then REFUSED_NO_ADS turns canRequestAds off while
    // the options stay required. A listener is told of a change in either flag.
    expect(seen).toEqual([true, true]);
  });

  it('stays silent when the privacy-options form cannot be shown', async () => {
    const sdk = new FakeAdsConsent();
    const consent = new AdConsent(sdk, ads, {}, OBTAINED);
    jest.spyOn(sdk, 'showPrivacyOptionsForm').mockRejectedValue(new Error('null-activity'));
    await expect(consent.showPrivacyOptions()).resolves.toBeUndefined();
    expect(consent.getState()).toMatchObject({ canRequestAds: true, privacyOptionsRequired: true });
  });

  // Three ways a start can go wrong, each met by a different part of _startSdk: the catch on the
  // promise, not waiting for it, and the try around the call.
  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(new Error('no network'))],
    ['never answers', () => new Promise<void>(() => {})],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a catch on the promise alone would miss it.
        throw new Error('no SDK');
      },
    ],
  ])('goes on when the ads SDK it starts %s', async (_, initialize) => {
    const sdk = new FakeAdsConsent();
    const spy = jest.spyOn(ads, 'initialize').mockImplementation(initialize);
    const consent = new AdConsent(sdk, ads, {}, UNANSWERED);
    const gathered = consent.gatherConsent();
    await settle();
    await act(async () => sdk.answer(NOT_REQUIRED));
    // In the row that never answers, this would hang if gathering waited for the ads SDK.
    await expect(gathered).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(consent.canRequestAds).toBe(true);
  });
});
