/*
 * Scripted camera doubles: FakeCameraService answers open() according to next, and hands out one
 * shared FakeCamera whose public counters show what the caller did with it.
 */
import type { CameraOutcome, CameraService, LiveCamera } from './types';

/** A camera that opens as told; records releases. */
export class FakeCamera implements LiveCamera {
  readonly size = { width: 640, height: 480 };
  readonly source = null;
  released = 0;
  captures = 0;
  /**
   * Holds one listener: a second onEnded call replaces the first.
   */
  private ended: (() => void) | null = null;

  async capture(): Promise<string> {
    this.captures++;
    return `blob:capture-${this.captures}`;
  }

  onEnded(listener: () => void): void {
    this.ended = listener;
  }

  /** As if the camera stopped by itself. */
  end(): void {
    this.ended?.();
  }

  release(): void {
    this.released++;
  }
}

export class FakeCameraService implements CameraService {
  /**
   * The same camera comes back from each successful open, so its counts add up across openings.
   */
  readonly camera = new FakeCamera();
  next: CameraOutcome['kind'] | 'failed' = 'open';
  readonly releasedCaptures: string[] = [];

  async open(): Promise<CameraOutcome> {
    if (this.next === 'open') return { kind: 'open', camera: this.camera };
    if (this.next === 'failed') return { kind: 'failed', reason: 'broken' };
    return { kind: this.next };
  }

  releaseCapture(uri: string): void {
    this.releasedCaptures.push(uri);
  }
}
