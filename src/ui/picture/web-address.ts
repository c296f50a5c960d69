// Only pictures on the web are shown or fetched: an address from a catalogue answer must never
// make the app display the phone's own files or gallery (file:, content:), run or embed anything
// (javascript:, data:), or resolve against the app's own origin (a relative address).
const WEB_ADDRESS = /^https?:\/\/([^/?#]*)/i;
// Whitespace, controls and backslashes, which parsers drop or read as slashes.
const UNSAFE = /[\s\u0000-\u001f\u007f\\]/;

/** Whether `address` is an absolute http: or https: address with a host. */
export function isWebAddress(address: string): boolean {
  if (UNSAFE.test(address)) return false;
  const authority = WEB_ADDRESS.exec(address)?.[1];
  if (authority === undefined) return false;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '');
  return host !== '' && host !== '[]';
}
