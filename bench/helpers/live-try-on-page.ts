// The browser's side of the tracker timing: the engine on window, the frames fetched as bytes.
import { timeTracker } from './live-try-on-engine';

export interface LiveBenchWindow {
  liveBench: { timeTracker: typeof timeTracker };
}

(window as unknown as LiveBenchWindow).liveBench = { timeTracker };
