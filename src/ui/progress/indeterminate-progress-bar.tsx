import { type BarProps, Track } from './progress-bar-parts';
import { SweepingBar } from './sweeping-bar';

export { setBannerAnimationsEnabled } from './progress-bar-parts';

/** A thin bar with a segment sweeping across it: progress without a value; `still`, the track alone. */
export function IndeterminateProgressBar({
  still = false,
  ...bar
}: BarProps & { still?: boolean }) {
  return still ? <Track {...bar} /> : <SweepingBar {...bar} />;
}
