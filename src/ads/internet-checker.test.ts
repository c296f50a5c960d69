/*
 * Exercises the interstitial gate and the connectivity watch of `InternetChecker` against fakes
 * for the SDK, the probe and the app's foreground state. The gate tests load, fill and end
 * advertisements by hand and need no clock. The watch tests run the probe chain on fake timers and
 * install their checker as the process-wide instance, so that the hook after each test can stop
 * its chain. In both groups the slot is judged by `interstitialAd` and `isAdRequested` together,
 * and the gate by `showCounter` and whether the action ran.
 */
import { FakeAdsSdk, type FakeInterstitial } from '@/platform/ads-sdk/fake';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/fake';

import type { AppStateStatus } from 'react-native';

import { type AppStateSource, InternetChecker } from './internet-checker';

/** The app's foreground state, moved by the test. */
class FakeAppState implements AppStateSource {
  /**
   * Tests read its size to see whether a show is still subscribed.
   */
  readonly listeners = new Set<(state: AppStateStatus) => void>();
  addEventListener(_: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  go(...states: AppStateStatus[]): void {
    // Walks a copy of the set, because a listener may remove itself while it is being called: the
    // `active` that ends a show does so.
    for (const state of states) [...this.listeners].forEach((l) => l(state));
  }
}

/**
 * The foreground source is passed in, so the platform's default plays no part; consent is left to
 * the constructor's default.
 */
function setup(answer = true) {
  const probe = new FakeConnectivityProbe(answer);
  const ads = new FakeAdsSdk();
  const appState = new FakeAppState();
  const checker = new InternetChecker(probe, ads, 'unit-i', appState);
  return { probe, ads, appState, checker };
}

// Advertisement failures are silent: nothing of the checker's may reach the console.
const consoleSpies = (['log', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m));
// Registered outside the groups, so it holds for each test of both.
afterEach(() => consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled()));

/** Runs due timers and the promise callbacks they lead to. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('InternetChecker gate', () => {
  // What the SDK does if the call shows its advertisement; a call that only passes the gate leaves
  // the advertisement in the slot.
  type Call = 'ready+dismiss' | 'ready+fail' | 'none';

  // Plays calls of the gate; before each call the slot holds a fresh advertisement or none.
  function play(calls: Call[]) {
    const { ads, checker } = setup();
    const shown: number[] = [];
    const counters: number[] = [];
    calls.forEach((call, i) => {
      const n = i + 1;
      // Fills only an empty slot: an advertisement passed over while the counter stood at 1 or 2
      // is still there for the next call. The flag is set by hand because `loadInterstitialAd`
      // leaves that to the watch cycle.
      if (call !== 'none' && !checker.interstitialAd) {
        checker.isAdRequested = true;
        checker.loadInterstitialAd();
        ads.interstitialRequests[ads.interstitialRequests.length - 1].fill();
      }
      if (call === 'none') checker.interstitialAd = null;
      const ad = checker.interstitialAd as FakeInterstitial | null;
      let ran = false;
      checker.showInterstitialIfAvailable(() => (ran = true));
      // True only if this call put the advertisement up; when the counter let the action through
      // instead, `showCalls` is still 0.
      if (ad && ad.showCalls === 1 && !ad.released) {
        shown.push(n);
        expect(ran).toBe(false); // the action waits for the advertisement to go
        expect(checker.showCounter).toBe(0);
        if (call === 'ready+fail') ad.failToShow();
        else ad.dismiss();
        expect(ad.released).toBe(true);
        expect(checker.interstitialAd).toBeNull();
        expect(checker.isAdRequested).toBe(false);
      }
      // Whichever way the call went, its action must have run by now: at once, or when the
      // advertisement ended.
      expect(ran).toBe(true);
      counters.push(checker.showCounter);
    });
    return { shown, counters };
  }

  // Columns: name, calls, the calls (from 1) that showed, and the counter after each call. In the
  // first row, call 1 shows at counter 0 and its dismissal makes it 1, call 2 passes and makes it
  // 2, call 3 passes and wraps it to 0, so call 4 shows again. A call with an empty slot returns
  // before the counter is touched.
  it.each<[string, Call[], number[], number[]]>([
    [
      'an advertisement ready at every call',
      Array(7).fill('ready+dismiss'),
      [1, 4, 7],
      [1, 2, 0, 1, 2, 0, 1],
    ],
    ['no advertisement at all', ['none', 'none', 'none'], [], [0, 0, 0]],
    [
      'none ready at its turn: the counter waits at 0 for the next one',
      ['ready+dismiss', 'ready+dismiss', 'ready+dismiss', 'none', 'none', 'ready+dismiss'],
      [1, 6],
      [1, 2, 0, 0, 0, 1],
    ],
    [
      'a failed show keeps the counter at 0 and the next advertisement shows',
      ['ready+fail', 'ready+dismiss', 'ready+dismiss'],
      [1, 2],
      [0, 1, 2],
    ],
  ])('%s', (_, calls, shown, counters) => {
    expect(play(calls)).toEqual({ shown, counters });
  });

  // The second action is dropped, not queued: running it later would open a second page on top of
  // the first.
  it('ignores a second gated action while the advertisement is up, and shows it once', () => {
    const { ads, checker } = setup();
    checker.isAdRequested = true;
    checker.loadInterstitialAd();
    const ad = ads.interstitialRequests[0].fill();
    const first = jest.fn();
    const second = jest.fn();

    checker.showInterstitialIfAvailable(first);
    checker.showInterstitialIfAvailable(second);
    expect(ad.showCalls).toBe(1);
    ad.dismiss();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(checker.showCounter).toBe(1);
    // The slot is empty after the dismissal, so this one runs at once and the gate is not left
    // blocked.
    const third = jest.fn();
    checker.showInterstitialIfAvailable(third);
    expect(third).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the states end the show. An `active` counts only after some
  // other state has been seen, so the third row, with `active` alone, leaves the advertisement up.
  it.each<[string, AppStateStatus[], boolean]>([
    ['the app goes to the background and comes back', ['background', 'active'], true],
    ['the app turns inactive and comes back', ['inactive', 'active'], true],
    ['an active report before the app ever left', ['active'], false],
    ['the app is still in the background', ['background'], false],
  ])(
    'a show the SDK never reports ends once the app is active again after it: %s',
    (_, states, ends) => {
      const { ads, appState, checker } = setup();
      checker.loadInterstitialAd();
      const ad = ads.interstitialRequests[0].fill();
      const action = jest.fn();
      checker.showInterstitialIfAvailable(action);
      appState.go(...states);

      expect(action).toHaveBeenCalledTimes(ends ? 1 : 0);
      expect(ad.released).toBe(ends);
      if (!ends) return;
      // Taken as dismissed: the counter moves on, the slot is empty and the next tap goes through.
      expect(checker).toMatchObject({ showCounter: 1, interstitialAd: null, isAdRequested: false });
      // Ending the show also drops its subscription, so listeners do not pile up from one show to
      // the next.
      expect(appState.listeners.size).toBe(0);
      ad.dismiss(); // a late report changes nothing
      expect(action).toHaveBeenCalledTimes(1);
      expect(checker.showCounter).toBe(1);
      const next = jest.fn();
      checker.showInterstitialIfAvailable(next);
      expect(next).toHaveBeenCalledTimes(1);
    },
  );

  // A listener left behind could take a later return to the app for a dismissal; the failed show
  // must stay at counter 0 with its action run once.
  it('stops watching the foreground once the SDK reports', () => {
    const { ads, appState, checker } = setup();
    checker.loadInterstitialAd();
    const ad = ads.interstitialRequests[0].fill();
    const action = jest.fn();
    checker.showInterstitialIfAvailable(action);
    expect(appState.listeners.size).toBe(1);
    ad.failToShow();
    expect(appState.listeners.size).toBe(0);
    appState.go('background', 'active');
    expect(action).toHaveBeenCalledTimes(1);
    expect(checker.showCounter).toBe(0);
  });

  it('runs the action when the SDK throws on show, as a failed show', () => {
    const { ads, checker } = setup();
    checker.loadInterstitialAd();
    const ad = ads.interstitialRequests[0].fill();
    // Replaced on this one advertisement, so the throw comes from inside the checker's own call to
    // `show`.
    ad.show = () => {
      throw new Error('activity gone');
    };
    const action = jest.fn();
    checker.showInterstitialIfAvailable(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(checker.showCounter).toBe(0);
    expect(checker.interstitialAd).toBeNull();
  });
});

describe('InternetChecker watch', () => {
  beforeEach(() => jest.useFakeTimers());
  // The chain is stopped while the fake timers are still in place, since its pending timeout was
  // created by them.
  afterEach(() => {
    InternetChecker.resetForTests();
    jest.useRealTimers();
  });

  /** Which row of the advertisement slot's state table the checker is in. */
  function slot(checker: InternetChecker): string {
    // Derived from the checker's two fields and the fake's own record. An advertisement held while
    // the flag is false would let the next cycle request another, so it gets a name that no test
    // expects.
    const ad = checker.interstitialAd as FakeInterstitial | null;
    if (!ad) return checker.isAdRequested ? 'Requested' : 'Empty';
    if (!checker.isAdRequested) return 'inconsistent';
    return ad.showCalls > 0 && !ad.released ? 'Showing' : 'Ready';
  }

  it('keeps the flag false until the first probe answers', async () => {
    const { probe, checker } = setup(true);
    probe.holding = true;
    InternetChecker.resetForTests(checker);
    // Not awaited: the promise settles only once the held probe is released.
    void InternetChecker.instance.checkInternet();
    await advance(5_000);
    expect(checker.isConnected).toBe(false);
    probe.release(true);
    await advance(0);
    expect(checker.isConnected).toBe(true);
  });

  it('probes again 1 s after each answer, in one chain however often it is started', async () => {
    const { probe, checker } = setup(true);
    InternetChecker.resetForTests(checker);
    probe.holding = true;
    void checker.checkInternet();
    void checker.checkInternet();
    expect(probe.calls).toBe(1);

    await advance(3_000); // a slow probe: nothing new starts meanwhile
    expect(probe.calls).toBe(1);
    probe.release(false);
    // 999 ms then 1 ms pins the pause to exactly 1000 ms, counted from the answer and not from the
    // start of the probe.
    await advance(999);
    expect(probe.calls).toBe(1);
    await advance(1);
    expect(probe.calls).toBe(2);
    probe.release(true);
    await advance(1_000);
    // The first cycle is long over, yet this call gets its promise back and starts no probe: the
    // third one comes from the timer alone.
    void checker.checkInternet();
    expect(probe.calls).toBe(3);
    expect(probe.pendingCount).toBe(1);
  });

  it('walks the slot Empty → Requested → Ready → Showing → Empty and asks again', async () => {
    const { ads, checker } = setup(true);
    InternetChecker.resetForTests(checker);
    expect(slot(checker)).toBe('Empty');
    // Resolves when the first cycle is through, with the request already made and the next cycle's
    // timer set.
    await checker.checkInternet();
    expect(slot(checker)).toBe('Requested');
    expect(ads.interstitialRequests.map((r) => r.unitId)).toEqual(['unit-i']);
    const ad = ads.interstitialRequests[0].fill();
    expect(slot(checker)).toBe('Ready');
    const action = jest.fn();
    checker.showInterstitialIfAvailable(action);
    expect(slot(checker)).toBe('Showing');
    ad.dismiss();
    expect(slot(checker)).toBe('Empty');
    expect(action).toHaveBeenCalledTimes(1);
    // The dismissal cleared the flag, so the next cycle is free to make the second request.
    await advance(1_000);
    expect(slot(checker)).toBe('Requested');
    expect(ads.interstitialRequests).toHaveLength(2);
  });

  // The flag is set before the request, so an SDK that fails inside the request (or throws) leaves
  // the slot Empty rather than Requested for good.
  type LoadPlay = { before?: (ads: FakeAdsSdk) => void; after?: (ads: FakeAdsSdk) => void };
  // `before` alters the SDK ahead of the first cycle, `after` acts on the request that cycle made.
  it.each<[string, LoadPlay]>([
    ['fails later', { after: (ads) => ads.interstitialRequests[0].fail() }],
    [
      'fails inside the request',
      {
        before: (ads) => {
          // The real method is kept so the request is recorded first, then failed before the call
          // returns to the checker.
          const load = ads.loadInterstitial.bind(ads);
          ads.loadInterstitial = (unitId, callbacks) => {
            load(unitId, callbacks);
            ads.interstitialRequests[ads.interstitialRequests.length - 1].fail();
          };
        },
      },
    ],
    [
      'throws',
      {
        before: (ads) => {
          ads.loadInterstitial = () => {
            throw new Error('SDK not ready');
          };
        },
      },
    ],
  ])(
    'a load that %s leaves the slot Empty; the next connected cycle asks again',
    async (_, play) => {
      const { ads, checker } = setup(true);
      InternetChecker.resetForTests(checker);
      const load = ads.loadInterstitial.bind(ads);
      play.before?.(ads);
      await checker.checkInternet();
      play.after?.(ads);
      expect(slot(checker)).toBe('Empty');

      // Puts the working method back, so that the next cycle's request stays outstanding.
      ads.loadInterstitial = load;
      await advance(1_000);
      expect(slot(checker)).toBe('Requested');
      expect(ads.outstandingInterstitials).toHaveLength(1);
    },
  );

  // The flag stays true both while a request is pending and while its advertisement waits in the
  // slot, which is what holds back further cycles.
  it('never has two requests outstanding while the connection stays', async () => {
    const { ads, checker } = setup(true);
    InternetChecker.resetForTests(checker);
    await checker.checkInternet();
    await advance(5_000);
    expect(ads.interstitialRequests).toHaveLength(1);
    ads.interstitialRequests[0].fill();
    await advance(5_000);
    expect(ads.interstitialRequests).toHaveLength(1);
  });

  it('requests again in the very cycle whose probe sees the connection come back', async () => {
    const { probe, ads, checker } = setup(true);
    InternetChecker.resetForTests(checker);
    await checker.checkInternet();
    ads.interstitialRequests[0].fail();
    expect(slot(checker)).toBe('Empty');
    const action = jest.fn();
    checker.showInterstitialIfAvailable(action);
    expect(action).toHaveBeenCalledTimes(1);

    probe.answer = false;
    await advance(3_000);
    expect(ads.interstitialRequests).toHaveLength(1);

    // Holding the probe separates its answer from the timers: the second starts the probe, and
    // `advance(0)` then runs only what follows the answer.
    probe.holding = true;
    await advance(1_000);
    probe.release(true);
    await advance(0); // the probe's answer, before any timer
    expect(ads.interstitialRequests).toHaveLength(2);
    expect(slot(checker)).toBe('Requested');
  });

  // Without an advertisement the gate never counts, so three taps leave the counter at 0.
  it('with no connection since start-up, never requests and runs every action at once', async () => {
    const { ads, checker } = setup(false);
    InternetChecker.resetForTests(checker);
    await checker.checkInternet();
    await advance(10_000);
    expect(ads.interstitialRequests).toHaveLength(0);
    const action = jest.fn();
    [1, 2, 3].forEach(() => checker.showInterstitialIfAvailable(action));
    expect(action).toHaveBeenCalledTimes(3);
    expect(checker.showCounter).toBe(0);
  });

  // Losing the connection clears only the flag; the gate looks at the slot and the counter, not at
  // connectivity.
  it('keeps a loaded advertisement when the connection drops, and shows it at its turn', async () => {
    const { probe, ads, checker } = setup(true);
    InternetChecker.resetForTests(checker);
    await checker.checkInternet();
    const ad = ads.interstitialRequests[0].fill();
    probe.answer = false;
    await advance(3_000);
    expect(checker.isConnected).toBe(false);
    const action = jest.fn();
    checker.showInterstitialIfAvailable(action);
    expect(ad.showCalls).toBe(1);
    ad.dismiss();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('survives a probe that rejects: the flag reads false and the cycles go on', async () => {
    const { probe, checker } = setup(true);
    InternetChecker.resetForTests(checker);
    probe.probe = () => Promise.reject(new Error('socket layer broke'));
    await expect(checker.checkInternet()).resolves.toBeUndefined();
    expect(checker.isConnected).toBe(false);
    let calls = 0;
    // The checker holds this same fake and calls `probe` on it anew in each cycle, so the
    // replacement takes effect from the next one.
    probe.probe = () => {
      calls += 1;
      return Promise.resolve(true);
    };
    await advance(1_000);
    expect(calls).toBe(1);
    expect(checker.isConnected).toBe(true);
  });

  // Creating the instance starts no watch, so the fields still have their initial values.
  it('is one process-wide instance created on first use', () => {
    InternetChecker.resetForTests();
    const first = InternetChecker.instance;
    expect(InternetChecker.instance).toBe(first);
    expect(first).toMatchObject({
      isConnected: false,
      isAdRequested: false,
      showCounter: 0,
      interstitialAd: null,
    });
  });
});
