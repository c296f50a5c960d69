// The browser's stand-in consent form: the region a test chooses, the form drawn by the host and
// answered, the answer kept for the next start.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TEST_CONSENT_DELAY_MS } from './test-consent-network';
import { webAdsConsent } from './web-consent';
import { WebConsentHost } from './web-consent-host';

/**
 * Backs the localStorage put in place below; a missing key must read as null, as in a browser.
 */
const store = new Map<string, string>();
/**
 * The setting is read from the global at each request, so a test can change region halfway
 * through.
 */
const setRegion = (settings: object | undefined) => {
  (globalThis as Record<string, unknown>).__INKLOOM_TEST_CONSENT__ = settings;
};

// Early enough although the modules are already imported: they look localStorage up at each use,
// not at import.
beforeAll(() => {
  (globalThis as Record<string, unknown>).localStorage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  };
});
afterAll(() => {
  delete (globalThis as Record<string, unknown>).localStorage;
  setRegion(undefined);
});
// A remembered 'obtained' answer would keep the form from showing in the next test.
beforeEach(() => {
  store.clear();
  setRegion(undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const pass = () => act(() => jest.advanceTimersByTimeAsync(TEST_CONSENT_DELAY_MS));

describe('web consent stand-in', () => {
  it('needs no consent outside the EEA, unless the build forces the EEA', async () => {
    const outside = webAdsConsent.gatherConsent({});
    await pass();
    await expect(outside).resolves.toEqual({
      status: 'not-required',
      canRequestAds: true,
      privacyOptionsRequired: false,
    });

    // The first half remembered 'not-required', but only 'obtained' skips the form, so it still
    // comes up here.
    render(<WebConsentHost />);
    const forced = webAdsConsent.gatherConsent({ geography: 'eea' });
    await pass();
    fireEvent.press(screen.getByTestId('test-consent-accept'));
    await expect(forced).resolves.toMatchObject({ status: 'obtained' });
  });

  it.each(['test-consent-accept', 'test-consent-refuse'])(
    'in the EEA shows the form over the app until answered (%s), and remembers the answer',
    async (button) => {
      setRegion({ region: 'eea' });
      render(<WebConsentHost />);
      let settled = false;
      const gathered = webAdsConsent.gatherConsent({}).finally(() => (settled = true));
      await pass();
      // A further minute shows that the form has no timeout: only an answer settles the call.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(settled).toBe(false);
      fireEvent.press(screen.getByTestId(button));
      // The same for both buttons, as refusing also counts as having answered.
      const obtained = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };
      await expect(gathered).resolves.toEqual(obtained);
      expect(screen.queryByTestId('test-consent-form')).toBeNull();

      // The next start: no form, the answer is known before anything is asked.
      await expect(webAdsConsent.getConsentInfo()).resolves.toEqual(obtained);
      const again = webAdsConsent.gatherConsent({});
      await pass();
      await expect(again).resolves.toEqual(obtained);
      expect(screen.queryByTestId('test-consent-form')).toBeNull();

      // This form goes up within the call, without the delay, so a plain `act` is enough; the
      // promise is carried out through the variable.
      let options: Promise<unknown> = Promise.resolve();
      act(() => {
        options = webAdsConsent.showPrivacyOptionsForm();
      });
      fireEvent.press(screen.getByTestId('test-consent-refuse'));
      await expect(options).resolves.toEqual(obtained);
    },
  );

  it('fails when told to, and when nothing can draw the form', async () => {
    setRegion({ region: 'eea', info: 'fail' });
    const failing = webAdsConsent.gatherConsent({});
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during `pass` with nothing handling it.
    const failed = expect(failing).rejects.toThrow('unreachable');
    await pass();
    await failed;

    setRegion({ region: 'eea' });
    // No host is rendered in this test, so the stage cannot present the form and the call rejects.
    const hostless = webAdsConsent.gatherConsent({});
    const noHost = expect(hostless).rejects.toThrow('Nothing can show the consent form');
    await pass();
    await noHost;
  });

  it('forgets a damaged stored answer', async () => {
    // The closing brace is missing, so JSON.parse throws and the entry counts as none.
    store.set('inkloom.test-consent', '{"status":"obtained","canRequestAds":"yes"');
    await expect(webAdsConsent.getConsentInfo()).resolves.toMatchObject({ status: 'unknown' });
  });
});
