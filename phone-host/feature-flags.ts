// The feature flags of a release build of React Native 0.85 on Android with the new architecture:
// the C++ defaults, the OSS stable overrides, then ReactNativeNewArchitectureFeatureFlagsDefaults.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Reads the flags out of the installed sources under `root`. All three files write into one
 * object, so their order matters: a later file overrides an earlier one.
 */
export function releaseFeatureFlags(root: string): Record<string, boolean | number> {
  const rn = join(root, 'node_modules/react-native');
  const flags: Record<string, boolean | number> = {};
  const cxx = (file: string) => {
    const text = readFileSync(join(rn, 'ReactCommon/react/featureflags', file), 'utf8');
    for (const m of text.matchAll(
      /(bool|double|int)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g,
    )) {
      flags[m[2]] = m[3] === 'true' ? true : m[3] === 'false' ? false : Number(m[3]);
    }
  };
  cxx('ReactNativeFeatureFlagsDefaults.h');
  cxx('ReactNativeFeatureFlagsOverridesOSSStable.h');
  const kt = readFileSync(
    join(
      rn,
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    ),
    'utf8',
  );
  // Expressions are judged as if newArchitectureEnabled were true: alone or followed by `||` it
  // gives true, and its negation gives false unless an `||` could still make it true. Any other
  // expression leaves the value from the C++ files standing.
  for (const m of kt.matchAll(/override fun (\w+)\(\): Boolean =\s*([^\n]+)/g)) {
    const v = m[2].trim();
    if (v === 'newArchitectureEnabled' || v.startsWith('newArchitectureEnabled ||'))
      flags[m[1]] = true;
    else if (v === 'true' || v === 'false') flags[m[1]] = v === 'true';
    else if (v.startsWith('!newArchitectureEnabled') && !v.includes('||')) flags[m[1]] = false;
  }
  return flags;
}
