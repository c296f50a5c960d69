import type { PhotoOutcome, PhotoPicker } from './types';

/** Answers each ask with `next` and records the asks and the releases. */
export class FakePhotoPicker implements PhotoPicker {
  next: PhotoOutcome = { kind: 'cancelled' };
  readonly asked: ('choose' | 'take')[] = [];
  readonly released: string[] = [];

  async choosePhoto(): Promise<PhotoOutcome> {
    this.asked.push('choose');
    return this.next;
  }

  async takePhoto(): Promise<PhotoOutcome> {
    this.asked.push('take');
    return this.next;
  }

  async release(uri: string): Promise<void> {
    this.released.push(uri);
  }
}
