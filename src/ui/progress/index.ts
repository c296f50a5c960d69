export { ProgressRing } from './progress-ring';
export { progressValue } from './progress-value';
