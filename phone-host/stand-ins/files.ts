// react-native-fs's Android module over a scratch folder: the stand-in that the jest tests drive
// (test/rnfs-native-stand-in.ts, written from ReactNativeFsModule.kt and Downloader.kt), with the
// phone's own paths on the JavaScript side and the scratch folder's on the host's.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { RnfsStandIn } from '../../test/rnfs-native-stand-in';
import { DATA_DIR, PACKAGE } from '../device';
import type { HostFn, StandIn } from '../module-host';

export const PHONE_PATHS = {
  cache: `${DATA_DIR}/cache`,
  files: `${DATA_DIR}/files`,
  external: `/storage/emulated/0/Android/data/${PACKAGE}/files`,
};

/** The phone's folders in a scratch folder of the host. */
export class PhoneDisk {
  constructor(readonly root: string) {
    for (const p of Object.values(PHONE_PATHS)) mkdirSync(this.host(p), { recursive: true });
  }

  host(phonePath: string): string {
    return phonePath.startsWith('/') ? join(this.root, phonePath) : phonePath;
  }

  phone(hostPath: string): string {
    return hostPath.startsWith(this.root) ? hostPath.slice(this.root.length) : hostPath;
  }

  /**
   * Deep: every absolute path (and file: URI) goes under the scratch folder, so nothing the app
   * does can reach the host's own files.
   */
  toHost(v: unknown): unknown {
    if (typeof v === 'string') {
      if (v.startsWith('file://')) return `file://${this.host(decodeURI(v.slice(7)))}`;
      return v.startsWith('/') ? this.host(v) : v;
    }
    if (Array.isArray(v)) return v.map((x) => this.toHost(x));
    // The phone's objects are of its own realm: plain, but not of Node's Object.
    if (v && typeof v === 'object' && Object.prototype.toString.call(v) === '[object Object]') {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, typeof x === 'function' ? x : this.toHost(x)]),
      );
    }
    return v;
  }

  toPhone(v: unknown): unknown {
    if (typeof v === 'string') return v.includes(this.root) ? v.split(this.root).join('') : v;
    if (Array.isArray(v)) return v.map((x) => this.toPhone(x));
    if (v instanceof Promise) return v.then((x) => this.toPhone(x));
    if (v && typeof v === 'object' && !(v instanceof Buffer)) {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, typeof x === 'function' ? x : this.toPhone(x)]),
      );
    }
    return v;
  }

  /** A stand-in whose methods see host paths and answer phone paths. */
  mapped(methods: Record<string, HostFn>): Record<string, HostFn> {
    return Object.fromEntries(
      Object.entries(methods).map(([k, fn]) => [
        k,
        (...args: unknown[]) =>
          this.toPhone(fn(...args.map((a) => (typeof a === 'function' ? a : this.toHost(a))))),
      ]),
    );
  }
}

export function filesStandIn(disk: PhoneDisk): { standIn: StandIn; native: RnfsStandIn } {
  const native = new RnfsStandIn(disk.host(PHONE_PATHS.cache), disk.host(PHONE_PATHS.external));
  const n = native as unknown as Record<string, HostFn>;
  const names = [
    'exists',
    'mkdir',
    'readDir',
    'stat',
    'writeFile',
    'unlink',
    'copyFile',
    'moveFile',
    'downloadFile',
    'stopDownload',
    'onDownloadBegin',
    'onDownloadProgress',
    'onDownloadResumable',
  ];
  const methods: Record<string, HostFn> = {};
  for (const name of names) methods[name] = n[name];
  return {
    native,
    standIn: {
      constants: disk.toPhone(native.getConstants()) as Record<string, unknown>,
      methods: disk.mapped(methods),
    },
  };
}
