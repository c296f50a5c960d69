import type { Gallery, GalleryEntry } from './types';

/** Records every save; answers a new entry each time, or null while `answerNothing` is set. */
export class FakeGallery implements Gallery {
  readonly saved: { path: string; title: string }[] = [];
  answerNothing = false;
  /** When set, saves reject with it (a service that breaks its contract). */
  failWith: Error | null = null;

  async saveImage(path: string, title: string): Promise<GalleryEntry | null> {
    this.saved.push({ path, title });
    if (this.failWith) throw this.failWith;
    return this.answerNothing
      ? null
      : { id: `content://media/external/images/media/${this.saved.length}` };
  }
}
