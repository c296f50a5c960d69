import { catalogueBaseUrl } from '@/config';

import { isDeviceLocalHost } from './device-host';

// Only pictures on the web are shown or fetched: an address from a catalogue answer must never
// make the app display the phone's own files or gallery (file:, content:), run or embed anything
// (javascript:, data:), or resolve against the app's own origin (a relative address).
const WEB_ADDRESS = /^https?:\/\/([^/?#]*)/i;
// Whitespace, controls and backslashes, which parsers drop or read as slashes.
const UNSAFE = /[\s\u0000-\u001f\u007f\\]/;

/** The host of an http(s) address as written (IPv6 in brackets), or null when it has none. */
function hostOf(address: string): string | null {
  if (UNSAFE.test(address)) return null;
  const authority = WEB_ADDRESS.exec(address)?.[1];
  // User information hides the host from a reader (https://cdn.example.com@evil.test is evil.test)
  // and sends credentials: never in a picture address.
  if (authority === undefined || authority.includes('@')) return null;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return host === '' || host === '[]' ? null : host;
}

// The phone itself and its local link are no place for catalogue pictures. A development build
// keeps them for the demo catalogue, as does a build whose own catalogue is the demo (plain http on
// this machine: the web export the journeys and benchmarks run); a production build has an https
// catalogue, so never.
const catalogueHost = /^http:/i.test(catalogueBaseUrl) ? hostOf(catalogueBaseUrl) : null;
const DEVICE_HOSTS_ALLOWED =
  __DEV__ || (catalogueHost !== null && isDeviceLocalHost(catalogueHost));

/** Whether `address` is an absolute http: or https: address with a host, as pictures must be. */
export function isWebAddress(address: string): boolean {
  return isWebAddressIn(address, DEVICE_HOSTS_ALLOWED);
}

/** The rule itself, for a build that does or does not allow hosts on the phone itself. */
export function isWebAddressIn(address: string, deviceHostsAllowed: boolean): boolean {
  const host = hostOf(address);
  return host !== null && (deviceHostsAllowed || !isDeviceLocalHost(host));
}
