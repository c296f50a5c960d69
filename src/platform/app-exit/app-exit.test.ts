// The exit service over a stand-in for the app's native module, and the names that the JavaScript
// and the Kotlin module must agree on: a mismatch would only show on a device, as a crash at start.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appExitNative from '../../../modules/app-exit';
import * as nativeMock from '../../../modules/app-exit/mocks/AppExit';
import { appExit } from './index.native';
import { CLOSE_GRACE_MS, createWebAppExit, type ExitWindow } from './web-app-exit';

const MODULE_DIR = path.join(__dirname, '../../../modules/app-exit');
/**
 * Read as plain text, because jest cannot run Kotlin; the name checks below match patterns against
 * this source.
 */
const kotlin = readFileSync(
  path.join(MODULE_DIR, 'android/src/main/java/expo/modules/appexit/AppExitModule.kt'),
  'utf8',
);

describe('Android app exit', () => {
  const finishActivity = appExitNative.finishActivity as jest.Mock;
  // The mock is shared by the whole file, so calls left from an earlier test would spoil the
  // counts.
  beforeEach(() => finishActivity.mockClear());

  it('finishes the activity once per request and returns without waiting', () => {
    let answered = false;
    // Settles only after 10 ms, so the flag is still false when exitApp returns.
    finishActivity.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve((answered = true)), 10)),
    );
    expect(appExit.exitApp()).toBeUndefined();
    expect(finishActivity).toHaveBeenCalledTimes(1);
    expect(finishActivity).toHaveBeenCalledWith();
    expect(answered).toBe(false);
  });

  it('swallows a native failure (no activity left to finish)', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    finishActivity.mockImplementationOnce(() => Promise.reject(new Error('activity gone')));
    appExit.exitApp();
    // Node reports an unhandled rejection once the pending microtasks have run, so the listener
    // has to stay for one more turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('asks for the module and the function that the Kotlin module defines', () => {
    expect(kotlin).toMatch(/\bName\("AppExit"\)/);
    // Collects the names from both Function("x") and AsyncFunction("x") in source order. The
    // comparison with the mock's exports is exact, so a name missing on either side, or a
    // different order, fails.
    const kotlinFunctions = [...kotlin.matchAll(/\b(?:Async)?Function\("(\w+)"\)/g)].map(
      (m) => m[1],
    );
    expect(kotlinFunctions).toEqual(Object.keys(nativeMock));
    expect(readFileSync(path.join(MODULE_DIR, 'index.ts'), 'utf8')).toMatch(
      /requireNativeModule<\w+>\('AppExit'\)/,
    );
    // Autolinking registers the class that the module config names.
    const config = JSON.parse(
      readFileSync(path.join(MODULE_DIR, 'expo-module.config.json'), 'utf8'),
    );
    // Package and class are joined into the full class name: package a.b with class C gives a.b.C.
    // If either pattern finds nothing, the text holds "undefined" and the comparison fails.
    const pkg = /^package ([\w.]+)$/m.exec(kotlin)?.[1];
    const cls = /^class (\w+) : Module\(\)/m.exec(kotlin)?.[1];
    expect(config.android.modules).toEqual([`${pkg}.${cls}`]);
  });
});

describe('web app exit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With closes false, close() leaves the flag alone, as a browser does when it refuses a script's
  // request.
  function fakeWindow(closes: boolean) {
    const w = {
      closed: false as boolean,
      close: jest.fn(() => {
        if (closes) w.closed = true;
      }),
      location: { replace: jest.fn() },
    } satisfies ExitWindow;
    return w;
  }

  it.each([
    ['closes the tab when the browser allows it', true, []],
    ['otherwise leaves for a blank page', false, [['about:blank']]],
  ])('%s', (_, closes, replaced) => {
    const w = fakeWindow(closes);
    createWebAppExit(() => w).exitApp();
    expect(w.close).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the grace period (299 of 300), when nothing may have been
    // replaced yet; the next millisecond fires the timer, which looks at closed and decides.
    jest.advanceTimersByTime(CLOSE_GRACE_MS - 1);
    expect(w.location.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(w.location.replace.mock.calls).toEqual(replaced);
  });
});
