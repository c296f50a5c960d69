import type { AppExit } from './types';

/** Counts the requests to close the application. */
export class FakeAppExit implements AppExit {
  exits = 0;

  exitApp(): void {
    this.exits += 1;
  }
}
