export { IndeterminateProgressBar, setBannerAnimationsEnabled } from './indeterminate-progress-bar';
export { ProgressRing } from './progress-ring';
export { progressValue } from './progress-value';
