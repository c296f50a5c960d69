// Consent given, taken back and given again in any order, with the ads SDK answering in any order:
// an advertisement loaded under consent that has since been withdrawn is never shown (interstitial
// or banner), and nothing is asked of the ads SDK while ads are not allowed.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { FakeAdsConsent, OBTAINED } from '@/platform/ads-consent/fake';
import { type ConsentInfo, UNKNOWN_CONSENT } from '@/platform/ads-consent';
import { adsSdk } from '@/platform/ads-sdk';
import type { FakeAdsSdk, FakeInterstitial } from '@/platform/ads-sdk/fake';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/fake';
import { setBannerAnimationsEnabled } from '@/ui/progress';

import { AdConsent } from './ad-consent';
import { BannerAdWidget } from './banner-ad-widget';
import { InternetChecker } from './internet-checker';

// babel-jest lifts this call above the imports, so the `adsSdk` imported above is already the fake
// by the time it is cast below. The factory loads the mock through `requireActual` because a
// lifted factory cannot use this module's own imports.
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));

const ads = adsSdk as FakeAdsSdk;

const WITHDRAWN: ConsentInfo = { ...OBTAINED, canRequestAds: false };

type Step =
  | 'give'
  | 'withdraw'
  | 'cycle'
  | 'fill'
  | 'fail'
  | 'banner-loaded'
  | 'old-banner-loaded'
  | 'tap'
  | 'dismiss';

/**
 * Random sequences are drawn from this list, not from the `Step` type. A step added to the union
 * but not here still compiles and is never played.
 */
const STEPS: Step[] = [
  'give',
  'withdraw',
  'cycle',
  'fill',
  'fail',
  'banner-loaded',
  'old-banner-loaded',
  'tap',
  'dismiss',
];

beforeAll(() => setBannerAnimationsEnabled(false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function run(steps: Step[]): Promise<string[]> {
  // The fake SDK is shared by the whole module, so its records are emptied in place before each
  // run. Otherwise `ads.banners[0]` could be a banner from an earlier sequence.
  ads.banners.length = 0;
  ads.interstitialRequests.length = 0;
  const sdk = new FakeAdsConsent();
  const consent = new AdConsent(sdk, ads, {}, UNKNOWN_CONSENT);
  AdConsent.resetForTests(consent);
  // The checker gets the same consent object that was just installed as the process-wide instance,
  // so both ad paths follow one state. The `null` is the app-state source: with no foreground
  // events, an advertisement on screen stays there until the `dismiss` step.
  const checker = new InternetChecker(
    new FakeConnectivityProbe(true),
    ads,
    'unit-i',
    null,
    consent,
  );
  InternetChecker.resetForTests(checker);

  const faults: string[] = [];
  // Withdrawals so far, and how many there had been when each request was made.
  let withdrawals = 0;
  // Each request is stamped with the number of withdrawals before it. One made at 0 and shown
  // after a withdrawal compares 0 with 1 and is a fault, even if consent has been given again in
  // between.
  const requestedAt = new Map<object, number>();
  const bannerAt = new Map<object, number>();
  // Bound before the spies go in: the mocks below call these, and looking the methods up on `ads`
  // at that point would call the mocks again without end.
  const load = ads.loadInterstitial.bind(ads);
  const create = ads.createBanner.bind(ads);
  const spies = [
    jest.spyOn(ads, 'loadInterstitial').mockImplementation((unitId, callbacks) => {
      if (!consent.canRequestAds) faults.push('an interstitial requested without consent');
      load(unitId, callbacks);
      requestedAt.set(ads.interstitialRequests[ads.interstitialRequests.length - 1], withdrawals);
    }),
    jest.spyOn(ads, 'createBanner').mockImplementation((request) => {
      if (!consent.canRequestAds) faults.push('a banner requested without consent');
      const banner = create(request);
      bannerAt.set(banner, withdrawals);
      return banner;
    }),
  ];
  const adRequest = new Map<FakeInterstitial, object>();
  let showing: FakeInterstitial | null = null;

  const view = render(<BannerAdWidget width={360} maxHeight={100} />);
  // Neither promise is awaited here, because the consent answer is only delivered a few lines
  // further down.
  void consent.gatherConsent();
  void checker.checkInternet();
  await act(async () => {});
  await act(async () => sdk.answer(OBTAINED));

  const answerPrivacyOptions = async (info: ConsentInfo) => {
    await act(async () => {
      // The form has to be opened first, then closed with the new answer, and only then awaited;
      // awaiting it before closing would wait on a form nobody closes.
      const closed = consent.showPrivacyOptions();
      sdk.closePrivacyOptions(info);
      await closed;
    });
  };

  for (const step of steps) {
    // `fill` and `fail` answer the newest request still open. With none open, `request` is
    // undefined and the step does nothing, so any random order is playable.
    const outstanding = ads.outstandingInterstitials;
    const request = outstanding[outstanding.length - 1];
    if (step === 'give') await answerPrivacyOptions(OBTAINED);
    else if (step === 'withdraw') {
      // Counted before the answer arrives, while the old permission can still be read. Withdrawing
      // twice in a row counts once, since the second changes nothing.
      if (consent.canRequestAds) withdrawals += 1;
      await answerPrivacyOptions(WITHDRAWN);
    } else if (step === 'cycle') await act(() => jest.advanceTimersByTimeAsync(1000));
    else if (step === 'fill' && request) {
      act(() => void adRequest.set(request.fill(), request));
    } else if (step === 'fail' && request) act(() => request.fail());
    else if (step === 'banner-loaded' || step === 'old-banner-loaded') {
      // `old-banner-loaded` reports on the first banner of the run, which may have been replaced
      // since: a late answer from the SDK.
      const banner = step === 'banner-loaded' ? ads.lastBanner : ads.banners[0];
      if (banner) await act(async () => banner.reportLoaded());
    } else if (step === 'tap' && !showing) {
      // Read before the tap, which may drop the advertisement or only move the counter. After a
      // dismissal the counter is 1, so the next two taps with an advertisement held take it to 2
      // and back to 0 without showing; the one after that shows.
      const held = checker.interstitialAd as FakeInterstitial | null;
      act(() => checker.showInterstitialIfAvailable(() => {}));
      if (held && held.showCalls > 0 && !held.released) {
        showing = held;
        if (!consent.canRequestAds) faults.push('an interstitial shown without consent');
        if (requestedAt.get(adRequest.get(held)!) !== withdrawals) {
          faults.push('an interstitial loaded before a withdrawal shown');
        }
      }
    } else if (step === 'dismiss' && showing) {
      const ad = showing;
      showing = null;
      act(() => ad.dismiss());
    }
    // Lets pending promises and redraws settle, so the checks below see the screen this step leads
    // to.
    await act(async () => {});

    if (screen.queryByTestId('fake-banner-view')) {
      // Disposed banners stay in the fake's list, so they are filtered out before the stamps are
      // compared.
      const shown = ads.banners.filter((b) => !b.disposed);
      if (!consent.canRequestAds) faults.push('a banner on screen without consent');
      if (shown.some((b) => bannerAt.get(b) !== withdrawals)) {
        faults.push('a banner loaded before a withdrawal on screen');
      }
    }
  }

  view.unmount();
  // Without the restore, the next run would bind this run's mocks as the real `load` and `create`.
  spies.forEach((spy) => spy.mockRestore());
  InternetChecker.resetForTests();
  AdConsent.resetForTests();
  return [...new Set(faults)];
}

describe('consent withdrawn', () => {
  it('shows nothing loaded under the old consent and requests nothing new', async () => {
    // `run` builds its consent, checker and view afresh, so fast-check can replay shorter
    // sequences while shrinking a failure.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...STEPS), { minLength: 1, maxLength: 30 }),
        async (steps) => {
          expect(await run(steps)).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });

  // The sequence of the review, played once by hand.
  it('after a withdrawal, the next gated tap opens its page at once and the banner goes', async () => {
    // `fill` brings an advertisement requested at 0 withdrawals; `withdraw` makes the count 1, so
    // the tap must drop it, and the last `cycle` must request nothing.
    const faults = await run(['cycle', 'fill', 'banner-loaded', 'withdraw', 'tap', 'cycle']);
    expect(faults).toEqual([]);
  });
});
