// The phone's safe area as the native side has it at start, so the first frame draws the page
// rather than waiting for the library's first inset event.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
