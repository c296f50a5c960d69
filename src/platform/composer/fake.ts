import type { Size } from '@/geometry';
import type { Composer, CompositeRequest, OpenedPicture } from './types';

// Tests see the preview laid out by views, whose boxes they can read.
export { DomPreview as FakeCompositePreview } from './dom-preview';

/** What the fake makes of an opened picture: a new URI, as the phone's composer makes a new file. */
export const openedUri = (uri: string) => `${uri}#opened`;

/**
 * Records every request; measures as told (a photo scaled down to the asked side), opens a picture
 * under {@link openedUri}, and answers fixed bytes, or rejects with `failWith`.
 */
export class FakeComposer implements Composer {
  readonly requests: CompositeRequest[] = [];
  readonly released: string[] = [];
  sizes = new Map<string, Size>();
  bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failWith: Error | null = null;

  async measure(uri: string): Promise<Size> {
    const size = this.sizes.get(uri);
    if (!size) throw new Error(`Not a picture: ${uri}`);
    return size;
  }

  async openPhoto(uri: string, maxSide: number): Promise<OpenedPicture> {
    const size = await this.measure(uri);
    const k = Math.min(1, maxSide / Math.max(size.width, size.height));
    return this.opened(uri, {
      width: Math.max(1, Math.round(size.width * k)),
      height: Math.max(1, Math.round(size.height * k)),
    });
  }

  async openDesign(uri: string): Promise<OpenedPicture> {
    return this.opened(uri, await this.measure(uri));
  }

  async compose(request: CompositeRequest): Promise<Uint8Array> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return this.bytes;
  }

  private opened(uri: string, size: Size): OpenedPicture {
    const made = openedUri(uri);
    return { uri: made, size, release: () => void this.released.push(made) };
  }
}
