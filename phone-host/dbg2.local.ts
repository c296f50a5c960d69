/*
 * Prints which source declares each listed module and where installTurboModule is found, or null.
 */
import { AndroidSurface } from './android-surface';
const s = new AndroidSurface(process.cwd());
for (const n of [
  'WorkletsModule',
  'ReanimatedModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNShare',
  'RNSModule',
])
  console.log(n, s.moduleSource('turbo', n), s.methodSource('turbo', n, 'installTurboModule'));
