import { AndroidSurface } from './android-surface';
const s = new AndroidSurface(process.cwd());
console.log(
  s.methodSource('turbo', 'ReactNativeFs', 'onDownloadResumable'),
  s.methodSource('turbo', 'ReactNativeFs', 'exists'),
  s.moduleSource('turbo', 'RNShare'),
);
const specs = (s as unknown as { _specIndex(): Map<string, { module: string }> })._specIndex();
console.log(
  [...specs.entries()]
    .filter(([, v]) => v.module === 'ReactNativeFs' || v.module === 'RNShare')
    .map(([k]) => k),
  specs.size,
);
