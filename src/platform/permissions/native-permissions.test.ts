// The Android permission service over react-native-permissions' real JavaScript, with a stand-in
// for its native module (which answers "unavailable" for a permission newer than the system).
import { TurboModuleRegistry } from 'react-native';

import type { permissions as Permissions } from './index.native';

// The library takes its native module from the registry when it loads, so the stand-in is in
// place before the service is required.
const native = { answers: new Map<string, string>(), asked: [] as string[] };
const standIn = {
  // The library calls these unbound, as it may a native module's functions.
  request: (permission: string) => {
    native.asked.push(permission);
    return Promise.resolve(native.answers.get(permission) ?? 'granted');
  },
  check: (permission: string) => Promise.resolve(native.answers.get(permission) ?? 'granted'),
  shouldShowRequestRationale: () => Promise.resolve(false),
};
jest.unmock('react-native-permissions');
const getEnforcing = TurboModuleRegistry.getEnforcing;
jest
  .spyOn(TurboModuleRegistry, 'getEnforcing')
  .mockImplementation(((name: string) =>
    name === 'RNPermissions' ? standIn : getEnforcing(name)) as typeof getEnforcing);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-in
const { permissions } = require('./index.native') as { permissions: typeof Permissions };

beforeEach(() => {
  native.answers.clear();
  native.asked.length = 0;
});

describe('Android storage permission', () => {
  it.each([
    [29, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [24, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [null, 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('on SDK %p asks %s', async (sdk, permission) => {
    await expect(permissions.requestStorage(sdk)).resolves.toBe('granted');
    expect(native.asked).toEqual([permission]);
  });

  it.each([30, 32, 33, 34])('on SDK %p asks nothing and answers granted', async (sdk) => {
    // Even where the system would refuse: nothing on these levels needs a permission.
    native.answers.set('android.permission.WRITE_EXTERNAL_STORAGE', 'denied');
    await expect(permissions.requestStorage(sdk)).resolves.toBe('granted');
    expect(native.asked).toEqual([]);
  });

  it.each([
    ['denied', 'denied'],
    ['blocked', 'blocked'],
    ['limited', 'limited'],
    ['unavailable', 'unavailable'],
    ['something new', 'denied'],
  ])('passes %s on as %s', async (answer, status) => {
    native.answers.set('android.permission.WRITE_EXTERNAL_STORAGE', answer);
    await expect(permissions.requestStorage(29)).resolves.toBe(status);
  });
});
