import type { Size } from '@/geometry';

import type { Composer, CompositeRequest } from './types';

/** Records every request; measures as told and answers fixed bytes, or rejects with `failWith`. */
export class FakeComposer implements Composer {
  readonly requests: CompositeRequest[] = [];
  sizes = new Map<string, Size>();
  bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failWith: Error | null = null;

  async measure(uri: string): Promise<Size> {
    const size = this.sizes.get(uri);
    if (!size) throw new Error(`Not a picture: ${uri}`);
    return size;
  }

  async compose(request: CompositeRequest): Promise<Uint8Array> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return this.bytes;
  }
}
