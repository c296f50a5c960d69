// What native views do once mounted that JavaScript hears as events: the safe-area provider sends
// its insets (SafeAreaProvider.kt), expo-image loads its source and reports it (ExpoImageViewWrapper:
// onLoadStart, onLoad with the picture's size, onDisplay; onError), the ads SDK's banner view
// requests its ad when its props arrive (ReactNativeGoogleMobileAdsBannerAdViewManager.java).
import { request as httpRequest } from 'node:http';

import type { LaidOut, ShadowNode } from './shadow-tree';

export interface ViewHost {
  insets: { top: number; right: number; bottom: number; left: number };
  dispatch(node: ShadowNode, type: string, payload: unknown): void;
  /** Runs after some virtual time. */
  later(ms: number, fn: () => void): void;
  /** Node work whose end the loop waits for. */
  track<T>(work: Promise<T>): Promise<T>;
  record(module: string, method: string, args: unknown[]): void;
  ads: { adsFill: boolean };
}

interface Picture {
  status: number;
  width: number;
  height: number;
}

/** A picture's size from its PNG or JPEG header; 0 when it is neither. */
export function pictureSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  for (let i = 2; i + 9 < bytes.length && bytes[0] === 0xff && bytes[1] === 0xd8; ) {
    if (bytes[i] !== 0xff) break;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return { width: 0, height: 0 };
}

function fetchPicture(url: string): Promise<Picture> {
  return new Promise((resolve) => {
    const req = httpRequest(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, ...pictureSize(Buffer.concat(chunks)) }),
      );
      res.on('error', () => resolve({ status: 0, width: 0, height: 0 }));
    });
    req.on('error', () => resolve({ status: 0, width: 0, height: 0 }));
    req.end();
  });
}

export class NativeViews {
  private readonly _seen = new Map<number, string>();
  /** Pictures fetched by URL, as Glide's cache keeps them for the run. */
  private readonly _pictures = new Map<string, Promise<Picture>>();
  readonly banners: { tag: number; at: number; props: Record<string, unknown> }[] = [];
  /** Pictures on screen: when each view reported display. */
  readonly displayed: { testID: unknown; uri: string; at: number }[] = [];

  constructor(
    private readonly _host: ViewHost,
    private readonly _now: () => number,
  ) {}

  private readonly _layouts = new Map<number, string>();

  mounted(root: LaidOut): void {
    const alive = new Set<number>();
    const visit = (l: LaidOut) => {
      alive.add(l.node.tag);
      this._layout(l);
      this._view(l);
      l.children.forEach(visit);
    };
    visit(root);
    for (const tag of [...this._seen.keys()]) if (!alive.has(tag)) this._seen.delete(tag);
    for (const tag of [...this._layouts.keys()]) if (!alive.has(tag)) this._layouts.delete(tag);
  }

  /** Fabric's layout event (LayoutableShadowNode, dispatched after each layout that moved the view). */
  private _layout(l: LaidOut): void {
    if (!l.node.props.onLayout) return;
    const { x, y, width, height } = l.local;
    const key = `${x},${y},${width},${height}`;
    if (this._layouts.get(l.node.tag) === key) return;
    this._layouts.set(l.node.tag, key);
    this._host.dispatch(l.node, 'topLayout', { layout: { x, y, width, height } });
  }

  private _view(l: LaidOut): void {
    const n = l.node;
    const key = this._key(n);
    if (key === null || this._seen.get(n.tag) === key) return;
    this._seen.set(n.tag, key);
    const h = this._host;
    if (n.viewName === 'RNCSafeAreaProvider') {
      h.dispatch(n, 'topInsetsChange', {
        insets: h.insets,
        frame: { x: l.page.x, y: l.page.y, width: l.page.width, height: l.page.height },
      });
    } else if (n.viewName.startsWith('ViewManagerAdapter_ExpoImage')) {
      this._image(n, key);
    } else if (n.viewName === 'RNGoogleMobileAdsBannerView') {
      this._banner(n);
    }
  }

  /** What a view's native side reacts to: its source, its ad request; null for other views. */
  private _key(n: ShadowNode): string | null {
    if (n.viewName === 'RNCSafeAreaProvider') return 'mounted';
    if (n.viewName.startsWith('ViewManagerAdapter_ExpoImage')) {
      const sources = n.props.source as { uri?: string }[] | undefined;
      const uri = Array.isArray(sources) ? sources[0]?.uri : undefined;
      return typeof uri === 'string' ? uri : null;
    }
    if (n.viewName === 'RNGoogleMobileAdsBannerView') {
      return typeof n.props.unitId === 'string' && n.props.sizeConfig ? `${n.props.unitId}` : null;
    }
    return null;
  }

  private _image(n: ShadowNode, uri: string): void {
    const h = this._host;
    h.dispatch(n, 'topLoadStart', {});
    if (!/^https?:/.test(uri)) {
      // A picture of the APK (a drawable, an asset): decoded at once.
      h.later(16, () => {
        h.dispatch(n, 'topLoad', {
          cacheType: 'none',
          source: { url: uri, width: 0, height: 0, mediaType: null, isAnimated: false },
        });
        this._display(n, uri);
      });
      return;
    }
    let picture = this._pictures.get(uri);
    if (!picture) {
      picture = h.track(fetchPicture(uri));
      this._pictures.set(uri, picture);
    }
    void picture.then((p) =>
      h.later(16, () => {
        if (this._seen.get(n.tag) !== uri) return;
        if (p.status === 200 && p.width > 0) {
          h.dispatch(n, 'topLoad', {
            cacheType: 'none',
            source: {
              url: uri,
              width: p.width,
              height: p.height,
              mediaType: 'image/png',
              isAnimated: false,
            },
          });
          this._display(n, uri);
        } else {
          h.dispatch(n, 'topError', { error: `Failed to load ${uri}: ${p.status || 'no answer'}` });
        }
      }),
    );
  }

  private _display(n: ShadowNode, uri: string): void {
    this.displayed.push({ testID: n.props.testID, uri, at: this._now() });
    this._host.dispatch(n, 'topDisplay', {});
  }

  private _banner(n: ShadowNode): void {
    const h = this._host;
    const props = n.props;
    this.banners.push({ tag: n.tag, at: this._now(), props });
    h.record('RNGoogleMobileAdsBannerView', 'requestAd', [
      { unitId: props.unitId, sizeConfig: props.sizeConfig },
    ]);
    const config = (props.sizeConfig ?? {}) as { width?: number; maxHeight?: number };
    h.later(500, () => {
      if (!this._seen.has(n.tag)) return;
      if (!h.ads.adsFill) {
        h.dispatch(n, 'topNativeEvent', {
          type: 'onAdFailedToLoad',
          code: 'no-fill',
          message: 'No fill.',
        });
        return;
      }
      // An inline adaptive banner: the width asked, a height the SDK picks under the maximum.
      const width = Math.trunc(config.width ?? 320);
      const height = Math.min(config.maxHeight ?? 50, 50);
      h.dispatch(n, 'topNativeEvent', { type: 'onAdLoaded', width, height });
    });
  }
}
