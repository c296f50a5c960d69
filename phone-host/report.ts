// Every native module and method that the journeys called, with the library file that defines it.
import type { PhoneHost } from './host';

// What the runtime's own host objects are defined by, where no module source names them.
const HOST_FILES: Record<string, string> = {
  WorkletsModuleProxy:
    'node_modules/react-native-worklets/Common/cpp/worklets/NativeModules/JSIWorkletsModuleProxy.cpp',
  ReanimatedModuleProxy:
    'node_modules/react-native-reanimated/Common/cpp/reanimated/NativeModules/ReanimatedModuleProxySpec.cpp',
  UIManager:
    'node_modules/react-native/ReactCommon/react/runtime/nativeviewconfig/LegacyUIManagerConstantsProviderBinding.cpp',
  expo: 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/defaultmodules/CoreModule.kt',
  Fabric: 'node_modules/react-native/ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp',
  AppRegistry:
    'node_modules/react-native/ReactCommon/react/renderer/uimanager/AppRegistryBinding.cpp',
};

const seen = new Map<
  string,
  { kind: 'turbo' | 'expo' | 'other'; module: string; method: string }
>();

/** Remembers what one phone called (the runner adds each phone's record). */
export function noteCalls(
  calls: { module: string; method: string }[],
  isExpo: (m: string) => boolean,
): void {
  for (const c of calls) {
    const key = `${c.module}.${c.method}`;
    if (!seen.has(key))
      seen.set(key, {
        kind: isExpo(c.module)
          ? 'expo'
          : c.module === 'Fabric' ||
              c.module === 'AppRegistry' ||
              c.module === 'UIManager' ||
              c.module === 'expo'
            ? 'other'
            : 'turbo',
        module: c.module,
        method: c.method,
      });
  }
}

export function nativeCallReport(host: PhoneHost): string {
  const lines = [
    'Native modules and methods the journeys called, with the file that defines each on Android:',
  ];
  for (const [key, c] of [...seen.entries()].sort()) {
    const where =
      HOST_FILES[c.module] ??
      (c.kind === 'other'
        ? 'React Native / expo-modules-core host (see phone-globals.ts)'
        : (host.surface.methodSource(c.kind, c.module, c.method) ??
          host.surface.viewManager(c.module)?.file ??
          '?'));
    lines.push(`  ${key}  ${where}`);
  }
  return lines.join('\n');
}
