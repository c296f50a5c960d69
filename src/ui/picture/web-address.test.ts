import { isWebAddressIn } from './web-address';

describe('isWebAddress', () => {
  it.each([
    'https://pics.example/a.png',
    'http://127.0.0.1:8484/pictures/design-1.png',
    'HTTPS://Pics.Example:443/a.png?x=1#y',
    'http://[::1]:8080/a.png',
    'https://pics.example',
  ])('takes %s', (address) => {
    expect(isWebAddressIn(address, true)).toBe(true);
  });

  it.each([
    ['a file of the phone', 'file:///storage/emulated/0/DCIM/Camera/me.jpg'],
    ['a gallery entry', 'content://media/external/images/media/42'],
    ['embedded data', 'data:image/png;base64,iVBORw0KGgo='],
    ['script', 'javascript:alert(1)'],
    ['a relative address', '/pictures/design-1.png'],
    ['a scheme-relative address', '//pics.example/a.png'],
    ['no host', 'https:///a.png'],
    ['only a user', 'https://user@/a.png'],
    ['an empty user and no host', 'http://@/'],
    ['only a port', 'http://:8080/a.png'],
    ['an empty IPv6 host', 'http://[]/a.png'],
    ['an unclosed IPv6 host', 'http://[::1/a.png'],
    ['http without slashes', 'http:pics.example/a.png'],
    ['backslashes', 'https:\\\\pics.example\\a.png'],
    ['a leading space', ' https://pics.example/a.png'],
    ['a line break inside', 'https://pics.exa\nmple/a.png'],
    ['a control character', 'https://pics.example/\u0000a.png'],
    ['another web scheme', 'ftp://pics.example/a.png'],
    ['a user and password', 'http://user:pass@pics.example/a.png'],
    ['a host hidden behind user information', 'https://cdn.example.com@evil.test/a.png'],
    ['an empty user', 'https://@pics.example/a.png'],
    ['nothing', ''],
  ])('refuses %s', (_what, address) => {
    expect(isWebAddressIn(address, true)).toBe(false);
  });

  // Refused where the build allows no hosts on the phone itself, taken where it does.
  it.each([
    'http://127.0.0.1/a.png',
    'http://127.8.9.10:8484/a.png',
    'http://localhost/a.png',
    'http://LOCALHOST./a.png',
    'http://pics.localhost/a.png',
    'http://127.1/a.png',
    'http://0x7f000001/a.png',
    'http://2130706433/a.png',
    'http://0177.0.0.1/a.png',
    'http://0.0.0.0/a.png',
    'http://[::1]/a.png',
    'http://[0:0:0:0:0:0:0:1]:80/a.png',
    'http://[::]/a.png',
    'http://[::ffff:127.0.0.1]/a.png',
    'http://[::ffff:7f00:1]/a.png',
    'http://169.254.169.254/latest/meta-data',
    'http://[fe80::1]/a.png',
    'http://[FE80::1%25wlan0]/a.png',
    'http://[febf::1]/a.png',
    'http://[::ffff:169.254.0.1]/a.png',
  ])('keeps %s to builds that allow the phone itself', (address) => {
    expect(isWebAddressIn(address, false)).toBe(false);
    expect(isWebAddressIn(address, true)).toBe(true);
  });

  it.each([
    'http://10.0.2.2:8484/a.png',
    'http://192.168.1.20/a.png',
    'http://128.0.0.1/a.png',
    'http://169.255.0.1/a.png',
    'http://1.2.3.4/a.png',
    'http://127.example.com/a.png',
    'http://localhost.example/a.png',
    'http://[::2]/a.png',
    'http://[fec0::1]/a.png',
    'http://[2001:db8::1]/a.png',
    'http://[::ffff:10.0.0.1]/a.png',
  ])('takes %s in every build', (address) => {
    expect(isWebAddressIn(address, false)).toBe(true);
  });
});

describe('which builds allow hosts on the phone itself', () => {
  const load = (dev: boolean, catalogue: string | undefined) => {
    const saved = { env: process.env, dev: __DEV__ };
    process.env = { ...saved.env, EXPO_PUBLIC_CATALOGUE_URL: catalogue };
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    try {
      let rule: typeof import('./web-address') | undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        rule = require('./web-address') as typeof import('./web-address');
      });
      return rule!.isWebAddress('http://127.0.0.1:8484/pictures/design-1.png');
    } finally {
      process.env = saved.env;
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
    }
  };

  it.each<[string, boolean, string | undefined, boolean]>([
    ['a release build on the built-in catalogue', false, undefined, false],
    ['a release build on an https catalogue', false, 'https://cdn.inkloom.example', false],
    ['a release build on an https catalogue on the phone', false, 'https://127.0.0.1', false],
    ['a release build on the demo catalogue of this machine', false, 'http://127.0.0.1:8484', true],
    ['a development build', true, 'http://10.0.2.2:8484', true],
  ])('%s', (_, dev, catalogue, allowed) => {
    expect(load(dev, catalogue)).toBe(allowed);
  });
});
