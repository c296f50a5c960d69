// The browser build's ad network: no third-party ads, just labelled test ads whose fill a test can
// choose before the page loads, e.g. window.__INKLOOM_TEST_ADS__ = { interstitial: 'no-fill' }.
// The setting is read at every request, so a test may also change it while the app runs.
import { WebStage } from '../web-stage';

export type InterstitialFill = 'fill' | 'no-fill' | 'fail-to-show';
export type BannerFill = 'fill' | 'no-fill';

/** How long the test network takes to answer a request. */
export const TEST_AD_DELAY_MS = 300;

function setting(key: 'interstitial' | 'banner'): unknown {
  const all = (globalThis as { __INKLOOM_TEST_ADS__?: unknown }).__INKLOOM_TEST_ADS__;
  return typeof all === 'object' && all !== null
    ? (all as Record<string, unknown>)[key]
    : undefined;
}

export function interstitialFill(): InterstitialFill {
  const value = setting('interstitial');
  return value === 'no-fill' || value === 'fail-to-show' ? value : 'fill';
}

export function bannerFill(): BannerFill {
  return setting('banner') === 'no-fill' ? 'no-fill' : 'fill';
}

/** Height of a test banner: 50 per 320 of width as adaptive banners grow, never above maxHeight. */
export function testBannerHeight(width: number, maxHeight: number): number {
  return Math.max(0, Math.min(Math.trunc(maxHeight), Math.max(50, Math.round((width * 50) / 320))));
}

export interface StagedInterstitial {
  readonly id: number;
  /** Takes the advertisement off the screen and tells its owner. */
  close(): void;
}

// What the AdsHost draws over the app: at most one interstitial at a time.
class InterstitialStage extends WebStage<StagedInterstitial> {
  /** Puts an interstitial on screen; false when nothing can draw it or one is already up. */
  present(onClosed: () => void): boolean {
    return this.put((id, leave) => ({
      id,
      close: () => {
        if (leave()) onClosed();
      },
    }));
  }
}

export const interstitialStage = new InterstitialStage();
