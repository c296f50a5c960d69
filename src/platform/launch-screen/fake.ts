import type { LaunchScreen } from './types';

/** Records the calls, in order. */
export class FakeLaunchScreen implements LaunchScreen {
  calls: ('hold' | 'hide')[] = [];

  hold(): void {
    this.calls.push('hold');
  }

  hide(): void {
    this.calls.push('hide');
  }
}
