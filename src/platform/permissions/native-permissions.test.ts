// The Android permission service over react-native-permissions' real JavaScript, with a stand-in
// for its native module (which answers "unavailable" for a permission newer than the system).
import { permissions } from './index.native';

const NATIVE =
  '../../../node_modules/react-native-permissions/dist/commonjs/specs/NativeRNPermissions';
jest.unmock('react-native-permissions');
jest.mock(
  '../../../node_modules/react-native-permissions/dist/commonjs/specs/NativeRNPermissions',
  () => {
    // The library calls these unbound, as it may a native module's functions.
    const answers = new Map<string, string>();
    const asked: string[] = [];
    return {
      __esModule: true,
      default: {
        answers,
        asked,
        request: (permission: string) => {
          asked.push(permission);
          return Promise.resolve(answers.get(permission) ?? 'granted');
        },
        check: (permission: string) => Promise.resolve(answers.get(permission) ?? 'granted'),
        shouldShowRequestRationale: () => Promise.resolve(false),
      },
    };
  },
);

const native = (): { answers: Map<string, string>; asked: string[] } =>
  jest.requireMock(NATIVE).default;

beforeEach(() => {
  native().answers.clear();
  native().asked.length = 0;
});

describe('Android storage permission', () => {
  it.each([
    [34, 'android.permission.READ_MEDIA_IMAGES'],
    [33, 'android.permission.READ_MEDIA_IMAGES'],
    [32, 'android.permission.READ_EXTERNAL_STORAGE'],
    [30, 'android.permission.READ_EXTERNAL_STORAGE'],
    [29, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [24, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [null, 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('on SDK %p asks %s', async (sdk, permission) => {
    await expect(permissions.requestStorage(sdk)).resolves.toBe('granted');
    expect(native().asked).toEqual([permission]);
  });

  it.each([
    ['denied', 'denied'],
    ['blocked', 'blocked'],
    ['limited', 'limited'],
    ['unavailable', 'unavailable'],
    ['something new', 'denied'],
  ])('passes %s on as %s', async (answer, status) => {
    native().answers.set('android.permission.READ_MEDIA_IMAGES', answer);
    await expect(permissions.requestStorage(33)).resolves.toBe(status);
  });
});
