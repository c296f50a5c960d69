// The native sides of the autolinked libraries that the bundle reaches at start: gesture-handler
// (RNGestureHandlerModule.kt), safe-area-context (SafeAreaContextModule.kt, from the window's
// insets), screens. What a stand-in does beyond recording is said beside it.
import type { DeviceProfile } from '../device';
import type { StandIn } from '../module-host';

const noop = () => undefined;

export interface LibraryHooks {
  profile: DeviceProfile;
  realmGlobal: Record<string, unknown>;
  /** RCTDeviceEventEmitter.emit from the native side (rctEvtEmitter.emit). */
  emit: (event: string, payload: unknown) => void;
  /** Whether a TCP connect reaches its peer (the journey's network). */
  online: () => boolean;
}

export function libraryStandIns(h: LibraryHooks): Record<string, StandIn> {
  const p = h.profile;
  const realmGlobal = h.realmGlobal;
  return {
    // TcpSocketModule.java: connect answers "connect" (with the connection) or "error" then "close".
    TcpSockets: {
      methods: {
        connect: (cId, host, port) => {
          const id = cId as number;
          if (h.online()) {
            h.emit('connect', {
              id,
              connection: {
                localAddress: '10.0.2.16',
                localPort: 40000 + id,
                remoteAddress: host,
                remotePort: port,
                remoteFamily: String(host).includes(':') ? 'IPv6' : 'IPv4',
              },
            });
          } else {
            h.emit('error', { id, error: 'connect failed: ENETUNREACH (Network is unreachable)' });
            h.emit('close', { id, hadError: true });
          }
        },
        end: (cId) => h.emit('close', { id: cId, hadError: false }),
        destroy: (cId) => h.emit('close', { id: cId, hadError: false }),
        close: noop,
        write: noop,
        setNoDelay: noop,
        setKeepAlive: noop,
        pause: noop,
        resume: noop,
        addListener: noop,
        removeListeners: noop,
      },
    },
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
