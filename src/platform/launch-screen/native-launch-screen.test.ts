// The Android launch screen over expo-splash-screen's real JavaScript, with a stand-in for its
// native module that keeps the launch screen the way its SplashScreenManager.kt does; the names
// and the rule the stand-in relies on are read from the library's Kotlin source.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { launchScreen as LaunchScreenService } from './index.native';

const KOTLIN = path.join(
  path.dirname(require.resolve('expo-splash-screen/package.json')),
  'android/src/main/java/expo/modules/splashscreen',
);
const kotlinModule = readFileSync(path.join(KOTLIN, 'SplashScreenModule.kt'), 'utf8');
const kotlinManager = readFileSync(path.join(KOTLIN, 'SplashScreenManager.kt'), 'utf8');

// The manager keeps the launch screen (it cancels every draw of the activity) until hide(); the
// first content of React's root view hides it unless preventAutoHideAsync came first.
const manager = { keep: true, autoHidePrevented: false };
const native = {
  preventAutoHideAsync: jest.fn(async () => {
    manager.autoHidePrevented = true;
    return true;
  }),
  hide: jest.fn(() => {
    manager.keep = false;
  }),
};
const contentAppeared = () => {
  if (!manager.autoHidePrevented) manager.keep = false;
};

// The library looks its module up when it loads, so the stand-in is in place before. The module
// object itself: an import would copy jest-expo's stand-in of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const modulesCore = require('expo-modules-core') as typeof import('expo-modules-core');
// Every other module stays jest-expo's stand-in (expo-constants warns when it finds none).
const otherModule = modulesCore.requireOptionalNativeModule;
jest
  .spyOn(modulesCore, 'requireOptionalNativeModule')
  .mockImplementation(((name: string) =>
    name === 'ExpoSplashScreen' ? native : otherModule(name)) as never);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-in
const { launchScreen } = require('./index.native') as { launchScreen: typeof LaunchScreenService };

beforeEach(() => {
  Object.assign(manager, { keep: true, autoHidePrevented: false });
  jest.clearAllMocks();
});

describe('Android launch screen', () => {
  it('stays past the first content when held, and goes on hide', async () => {
    launchScreen.hold();
    await Promise.resolve();
    contentAppeared();
    expect(manager.keep).toBe(true);
    launchScreen.hide();
    expect(manager.keep).toBe(false);
  });

  it('swallows a native failure on either call', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    native.preventAutoHideAsync.mockRejectedValueOnce(new Error('no activity'));
    native.hide.mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    launchScreen.hold();
    expect(() => launchScreen.hide()).not.toThrow();
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hide).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('calls what the Kotlin module defines, and relies on the rule its manager follows', () => {
    expect(kotlinModule).toMatch(/\bName\("ExpoSplashScreen"\)/);
    expect(kotlinModule).toMatch(/AsyncFunction<Boolean>\("preventAutoHideAsync"\)/);
    expect(kotlinModule).toMatch(/\bFunction\("hide"\)\s*\{\s*SplashScreenManager\.hide\(\)/);
    // First content hides only when preventAutoHideAsync was not called.
    expect(kotlinManager).toMatch(
      /CONTENT_APPEARED\)\s*\{\s*if \(!preventAutoHideCalled\)\s*\{\s*hide\(\)/,
    );
    // Kept by cancelling the activity's draws until hide() clears the flag.
    expect(kotlinManager).toMatch(/if \(keepSplashScreenOnScreen\)\s*\{\s*return false/);
  });
});
