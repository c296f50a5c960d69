// react-native-vision-camera's native side, reached through Nitro: the NitroModules TurboModule's
// install() (NitroModules.kt) puts `NitroModulesProxy` (HybridNitroModulesProxy.cpp) on the runtime,
// and its createHybridObject makes the hybrid objects the libraries register. Each member is
// checked against the C++ prototype nitrogen generated for it. The camera's permission answers as
// the journey sets it; a camera that opens is not stood in for (the host draws nothing).
import type { StandIn } from '../module-host';
import { hostObject, type WorkletsHooks } from './worklets';

export interface CameraWorld {
  /** HybridCameraFactory.cameraPermissionStatus. */
  permission: 'not-determined' | 'authorized' | 'denied' | 'restricted';
  /** What the system's permission dialog answers. */
  grants: boolean;
}

export interface CameraHooks extends WorkletsHooks {
  world: CameraWorld;
  /** A promise of the phone's realm, settled with `value` in a task of the JavaScript thread. */
  settle(value: unknown): unknown;
}

const PROXY = 'node_modules/react-native-nitro-modules/cpp/entrypoint/HybridNitroModulesProxy.cpp';
// Nitrogen names each generated prototype file after its hybrid object and a fixed suffix.
const NITROGEN_SUFFIX = 'HybridCameraSpec.cpp'.slice('HybridCamera'.length);
const prototypeFile = (library: string, name: string) =>
  `node_modules/${library}/nitrogen/generated/shared/c++/Hybrid${name}${NITROGEN_SUFFIX}`;
const CAMERA = 'react-native-vision-camera';

export function cameraStandIns(h: CameraHooks): Record<string, StandIn> {
  const { version } = require('react-native-nitro-modules/package.json') as { version: string };
  const object = (name: string, library: string, members = {}, getters = {}) =>
    hostObject(h, name, prototypeFile(library, name), members, getters);
  const objects: Record<string, () => object> = {
    CameraFactory: () =>
      object(
        'CameraFactory',
        CAMERA,
        {
          requestCameraPermission: () => {
            if (h.world.grants) h.world.permission = 'authorized';
            return h.settle(h.world.grants);
          },
          createDeviceFactory: () =>
            h.settle(
              object(
                'CameraDeviceFactory',
                CAMERA,
                { addOnCameraDevicesChangedListener: () => h.toJs({ remove: () => undefined }) },
                { cameraDevices: () => h.toJs([]) },
              ),
            ),
        },
        { cameraPermissionStatus: () => h.world.permission },
      ),
    // Made when the library is loaded.
    FrameConverter: () => object('FrameConverter', CAMERA),
    WorkletQueueFactory: () => object('WorkletQueueFactory', 'react-native-vision-camera-worklets'),
  };
  return {
    NitroModules: {
      methods: {
        install: () => {
          h.realmGlobal.NitroModulesProxy = hostObject(
            h,
            'NitroModulesProxy',
            PROXY,
            {
              createHybridObject: (name) => {
                const make = objects[String(name)];
                if (!make) h.fail(`The host has no hybrid object ${String(name)}`);
                return make?.();
              },
              hasHybridObject: (name) => String(name) in objects,
              // Nitro's worklets support boxes the proxy itself to reach it from other runtimes.
              box: (value) => h.toJs({ unbox: () => value }),
            },
            { version: () => version, buildType: () => 'release' },
          );
          // No error: Nitro is installed.
          return null;
        },
      },
    },
  };
}
