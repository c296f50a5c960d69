/*
 * Runs isWebAddress over addresses it has to take and others it has to refuse, the refusals each
 * labelled with their reason.
 */
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    'https://pics.example/a.png',
    'http://127.0.0.1:8484/pictures/design-1.png',
    'HTTPS://Pics.Example:443/a.png?x=1#y',
    'https://user:pw@pics.example/a.png',
    'http://[::1]:8080/a.png',
    'https://pics.example',
  ])('takes %s', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  // Several of these start with a proper scheme and fail only on the host: `user@` leaves nothing
  // after its last @, `:8080` leaves nothing once the port is cut off, and `[]` is refused by
  // name. The ones with a space, line break, control character or backslash are refused before the
  // host is looked at.
  it.each([
    ['a file of the phone', 'file:///storage/emulated/0/DCIM/Camera/me.jpg'],
    ['a gallery entry', 'content://media/external/images/media/42'],
    ['embedded data', 'data:image/png;base64,iVBORw0KGgo='],
    ['script', 'javascript:alert(1)'],
    ['a relative address', '/pictures/design-1.png'],
    ['a scheme-relative address', '//pics.example/a.png'],
    ['no host', 'https:///a.png'],
    ['only a user', 'https://user@/a.png'],
    ['only a port', 'http://:8080/a.png'],
    ['an empty IPv6 host', 'http://[]/a.png'],
    ['http without slashes', 'http:pics.example/a.png'],
    ['backslashes', 'https:\\\\pics.example\\a.png'],
    ['a leading space', ' https://pics.example/a.png'],
    ['a line break inside', 'https://pics.exa\nmple/a.png'],
    ['a control character', 'https://pics.example/\u0000a.png'],
    ['another web scheme', 'ftp://pics.example/a.png'],
    ['nothing', ''],
  ])('refuses %s', (_what, address) => {
    expect(isWebAddress(address)).toBe(false);
  });
});
