// The native sides of the autolinked libraries that the bundle reaches at start: gesture-handler
// (RNGestureHandlerModule.kt), safe-area-context (SafeAreaContextModule.kt, from the window's
// insets), screens. What a stand-in does beyond recording is said beside it.
import type { DeviceProfile } from '../device';
import type { StandIn } from '../module-host';

const noop = () => undefined;

export function libraryStandIns(
  p: DeviceProfile,
  realmGlobal: Record<string, unknown>,
): Record<string, StandIn> {
  return {
    RNGestureHandlerModule: {
      methods: {
        handleSetJSResponder: noop,
        handleClearJSResponder: noop,
        createGestureHandler: noop,
        attachGestureHandler: noop,
        updateGestureHandler: noop,
        dropGestureHandler: noop,
        // decorateRuntime (cpp-adapter.cpp) adds one function to the runtime.
        install: () => {
          realmGlobal.isViewFlatteningDisabled = () => false;
          return true;
        },
        flushOperations: noop,
      },
    },
    // Native-driven animations run in the phone's UI thread: recorded, not played.
    NativeAnimatedModule: {
      methods: Object.fromEntries(
        [
          'startOperationBatch',
          'finishOperationBatch',
          'createAnimatedNode',
          'updateAnimatedNodeConfig',
          'startListeningToAnimatedNodeValue',
          'stopListeningToAnimatedNodeValue',
          'dropAnimatedNode',
          'setAnimatedNodeValue',
          'setAnimatedNodeOffset',
          'flattenAnimatedNodeOffset',
          'extractAnimatedNodeOffset',
          'startAnimatingNode',
          'stopAnimation',
          'connectAnimatedNodes',
          'disconnectAnimatedNodes',
          'connectAnimatedNodeToView',
          'disconnectAnimatedNodeFromView',
          'restoreDefaultValues',
          'addAnimatedEventToView',
          'removeAnimatedEventFromView',
          'addListener',
          'removeListeners',
          'getValue',
          'queueAndExecuteBatchedOperations',
        ].map((m) => [m, noop]),
      ),
    },
    RNSModule: { methods: {} },
    RNCSafeAreaContext: {
      constants: {
        initialWindowMetrics: {
          insets: { top: p.statusBar, right: 0, bottom: p.navigationBar, left: 0 },
          frame: { x: 0, y: 0, width: p.width, height: p.height },
        },
      },
      methods: {},
    },
  };
}
