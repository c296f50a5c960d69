// The browser's safe area, measured as the safe-area library measures it (the CSS environment's
// insets), once and at once: given to the provider, the first frame draws the page rather than
// waiting for the library's own measurement in an effect.
import type { Metrics } from 'react-native-safe-area-context';

export function initialMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    (['top', 'right', 'bottom', 'left'] as const)
      .map((side) => `padding-${side}:${env}(safe-area-inset-${side});`)
      .join('');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
