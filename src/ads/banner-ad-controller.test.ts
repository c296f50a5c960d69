/*
 * Drives the banner controller without React, over a fake ads SDK whose banners report loaded or
 * failed when a test tells them to. Each test calls load, lets a fake banner answer, flushes the
 * pending promises and compares the controller's state with what the fake recorded. The later
 * tests put answers out of order, after a removal or a reload, to check that a banner no longer
 * held can't change the state.
 */
import { FakeAdsSdk, type FakeBanner } from '@/platform/ads-sdk/fake';

import { BannerAdController, type BannerAdState } from './banner-ad-controller';

// Banner failures are silent: nothing may reach the console.
const consoleSpies = (['log', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m));
afterEach(() => consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled()));

/**
 * A timer turn runs after the queued promise callbacks, so the size asked for in the loaded
 * callback has been taken up by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setup() {
  const ads = new FakeAdsSdk();
  const controller = new BannerAdController(ads, 'unit-b');
  const states: BannerAdState[] = [];
  // Records the state at each notification, so tests can check the steps in between as well as the
  // end.
  controller.subscribe(() => states.push(controller.getState()));
  const banner = (i: number) => ads.banners[i] as FakeBanner;
  return { ads, controller, states, banner };
}

describe('BannerAdController', () => {
  it('asks for a banner of the whole width, shows it once loaded with a size', async () => {
    const { ads, controller, banner } = setup();
    // The fractional width shows the truncation: 360.9 is requested as 360.
    await controller.load(360.9, 100);
    expect(
      ads.banners.map((b) => [b.request.unitId, b.request.width, b.request.maxHeight]),
    ).toEqual([['unit-b', 360, 100]]);
    expect(banner(0).loadCalls).toBe(1);
    expect(controller.getState()).toEqual({ bannerAd: banner(0), isLoaded: false, adSize: null });

    banner(0).size = { width: 360, height: 57 };
    banner(0).reportLoaded();
    await flush();
    expect(controller.getState()).toEqual({
      bannerAd: banner(0),
      isLoaded: true,
      adSize: { width: 360, height: 57 },
    });
  });

  it('keeps the placeholder when the loaded banner has no size', async () => {
    const { controller, banner } = setup();
    await controller.load(360, 100);
    banner(0).size = null;
    banner(0).reportLoaded();
    await flush();
    expect(controller.getState().isLoaded).toBe(false);
  });

  it('disposes a banner that fails to load and never retries', async () => {
    const { ads, controller, banner } = setup();
    await controller.load(360, 100);
    banner(0).reportFailedToLoad();
    await flush();
    expect(banner(0).disposed).toBe(true);
    expect(controller.getState()).toMatchObject({ isLoaded: false, adSize: null });
    expect(ads.banners).toHaveLength(1);
  });

  it('on a reload disposes the old banner first, shows the placeholder, then asks anew', async () => {
    const { ads, controller, states, banner } = setup();
    await controller.load(360, 100);
    banner(0).reportLoaded();
    await flush();
    const disposedBeforeCreate: boolean[] = [];
    // Wraps creation to note whether the old banner was already disposed when the new one was
    // requested.
    const create = ads.createBanner.bind(ads);
    ads.createBanner = (request) => {
      disposedBeforeCreate.push(banner(0).disposed);
      return create(request);
    };
    // Drops the states of the first load, so that states[0] is the first one the reload publishes.
    states.length = 0;

    await controller.load(640, 100);

    expect(disposedBeforeCreate).toEqual([true]);
    expect(states[0]).toEqual({ bannerAd: null, isLoaded: false, adSize: null });
    expect(controller.getState()).toEqual({ bannerAd: banner(1), isLoaded: false, adSize: null });
    expect(banner(1).request.width).toBe(640);
  });

  it.each([
    ['loading', false],
    ['loaded', true],
  ])('disposes its banner on removal while %s', async (_, loaded) => {
    const { controller, banner } = setup();
    await controller.load(360, 60);
    if (loaded) {
      banner(0).reportLoaded();
      await flush();
    }
    controller.dispose();
    expect(banner(0).disposed).toBe(true);
  });

  it('changes nothing for answers that come after removal', async () => {
    const { controller, states, banner } = setup();
    await controller.load(360, 60);
    banner(0).holdSize = true;
    banner(0).reportLoaded(); // size asked before removal, answered after it
    controller.dispose();
    // Cleared after dispose, which itself publishes the empty state. What is recorded from here on
    // can come from late answers alone.
    states.length = 0;

    banner(0).releaseSize({ width: 360, height: 50 });
    banner(0).reportLoaded(); // and a loaded that comes after removal
    banner(0).reportFailedToLoad();
    await flush();

    expect(states).toEqual([]);
    expect(controller.getState().bannerAd).toBeNull();
  });

  it('disposes an overtaken banner when it reports, and keeps only the latest', async () => {
    const { controller, banner } = setup();
    await controller.load(360, 100);
    const first = banner(0);
    await controller.load(640, 100);
    // The reload has already disposed the first banner, so the test counts from here. Its late
    // report finds another banner held and disposes it once more.
    const before = first.disposeCalls;

    first.reportLoaded();
    await flush();
    expect(first.disposeCalls).toBe(before + 1);
    expect(controller.getState()).toEqual({ bannerAd: banner(1), isLoaded: false, adSize: null });
  });

  it('requests one banner when two reloads overlap, for the later metrics', async () => {
    const { ads, controller, banner } = setup();
    await controller.load(360, 100);
    // Both calls raise the generation before either gets past the disposal of the 360 banner. The
    // 640 call then wakes with generation 2 while the current one is 3, and returns without a
    // request.
    await Promise.all([controller.load(640, 100), controller.load(800, 100)]);
    expect(ads.banners.map((b) => b.request.width)).toEqual([360, 800]);
    expect(controller.getState().bannerAd).toBe(banner(1));
  });
});
