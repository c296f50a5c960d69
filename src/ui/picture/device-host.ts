// Hosts that are the phone itself or its local link, as the network stack reads them: Android's
// resolver takes the old inet_aton forms too (127.1, 0x7f000001, 2130706433, 0177.0.0.1).

/** The four bytes of an IPv4 host in any inet_aton form, or null when it is not one. */
function ipv4Bytes(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length > 4) return null;
  const values: number[] = [];
  for (const part of parts) {
    let value: number;
    if (/^0x[0-9a-f]*$/i.test(part)) value = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]*$/.test(part)) value = parseInt(part, 8);
    else if (/^[1-9]\d*$/.test(part)) value = Number(part);
    else return null;
    values.push(value);
  }
  const last = values.pop()!;
  if (values.some((v) => v > 255) || last >= 256 ** (4 - values.length)) return null;
  const bytes = [...values];
  for (let i = 3 - values.length; i >= 0; i--) bytes.push(Math.floor(last / 256 ** i) % 256);
  return bytes;
}

/** The eight 16-bit groups of an IPv6 host (without brackets), or null when it is not one. */
function ipv6Groups(host: string): number[] | null {
  const address = host.replace(/%.*$/, ''); // a zone id names the link, not the host
  const halves = address.split('::');
  if (halves.length > 2) return null;
  const read = (half: string): number[] | null => {
    if (half === '') return [];
    const groups: number[] = [];
    const pieces = half.split(':');
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i];
      if (i === pieces.length - 1 && piece.includes('.')) {
        const v4 = /^\d+\.\d+\.\d+\.\d+$/.test(piece) ? ipv4Bytes(piece) : null;
        if (!v4) return null;
        groups.push(v4[0] * 256 + v4[1], v4[2] * 256 + v4[3]);
      } else if (/^[0-9a-f]{1,4}$/i.test(piece)) groups.push(parseInt(piece, 16));
      else return null;
    }
    return groups;
  };
  const head = read(halves[0]);
  const tail = halves.length === 2 ? read(halves[1]) : [];
  if (!head || !tail) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  return [...head, ...Array<number>(missing).fill(0), ...tail];
}

function isLocalIpv4([a, b]: number[]): boolean {
  // 127.0.0.0/8 loopback, 0.0.0.0/8 (which connects to the phone itself), 169.254.0.0/16 link-local
  return a === 127 || a === 0 || (a === 169 && b === 254);
}

/**
 * Whether `host` (as written in an address: a name, an IPv4 address, or an IPv6 one in brackets)
 * is the phone itself (loopback) or on its local link (link-local).
 */
export function isDeviceLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name.startsWith('[') && name.endsWith(']')) {
    const groups = ipv6Groups(name.slice(1, -1));
    if (!groups) return false;
    // ::1 loopback and :: unspecified
    if (groups.slice(0, 7).every((g) => g === 0) && groups[7] <= 1) return true;
    // fe80::/10 link-local
    if ((groups[0] & 0xffc0) === 0xfe80) return true;
    // ::ffff:a.b.c.d, an IPv4 address in IPv6 clothes
    if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
      return isLocalIpv4([groups[6] >> 8, groups[6] & 255]);
    }
    return false;
  }
  const v4 = ipv4Bytes(name);
  return v4 !== null && isLocalIpv4(v4);
}
