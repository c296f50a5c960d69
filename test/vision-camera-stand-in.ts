// The native side of react-native-vision-camera as its Kotlin answers (HybridCameraFactory,
// HybridCameraSession, HybridFrameOutput, HybridPhotoOutput, HybridFrame), installed where Nitro
// looks for it (`global.NitroModulesProxy`, which its TurboModule's install() sets on a phone), so
// that the library's own JavaScript runs over it. Frames are sent by the test.

export type PermissionStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';
type Orientation = 'up' | 'right' | 'down' | 'left';

/** A YUV frame as HybridFrame wraps CameraX's ImageProxy: the Y plane's rows `bytesPerRow` apart. */
export class StandInFrame {
  readonly isPlanar = true;
  readonly pixelFormat = 'yuv-420-8-bit-video';
  readonly hasNativeBuffer = false;
  readonly isMirrored = false;
  disposed = false;
  planesDisposed = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly orientation: Orientation,
    readonly bytesPerRow: number,
    private readonly y: Uint8Array,
  ) {}

  getPlanes() {
    if (this.disposed) throw new Error('Frame is invalid');
    const y = this.y;
    const frame = this;
    return [
      {
        // HybridFramePlane.width is rowStride / pixelStride, not the picture's width.
        width: this.bytesPerRow,
        height: y.length / this.bytesPerRow,
        bytesPerRow: this.bytesPerRow,
        getPixelBuffer: () => y.buffer.slice(y.byteOffset, y.byteOffset + y.byteLength),
        dispose: () => {
          frame.planesDisposed++;
        },
      },
    ];
  }

  getNativeBuffer(): never {
    throw new Error('Frame does not have a HardwareBuffer!');
  }

  dispose() {
    this.disposed = true;
  }
}

export class StandInFrameOutput {
  readonly mediaType = 'video';
  readonly thread = { id: 'vision-camera-frames' };
  outputOrientation: Orientation = 'up';
  onFrame: ((frame: StandInFrame) => boolean) | undefined;
  callbackChanges = 0;

  constructor(readonly options: Record<string, unknown>) {}

  setOnFrameCallback(onFrame: ((frame: StandInFrame) => boolean) | undefined) {
    this.onFrame = onFrame;
    this.callbackChanges++;
  }

  setOnFrameDroppedCallback() {}

  /** The camera's thread delivers a frame. */
  send(frame: StandInFrame) {
    this.onFrame?.(frame);
  }
}

export class StandInPhotoOutput {
  readonly mediaType = 'photo';
  outputOrientation: Orientation = 'up';
  captures = 0;

  constructor(readonly options: Record<string, unknown>) {}

  // HybridPhotoOutput: File.createTempFile("VisionCamera_", ".jpg"), in the app's cache.
  async capturePhotoToFile() {
    this.captures++;
    return { filePath: `/data/user/0/com.inkloom.app/cache/VisionCamera_${this.captures}.jpg` };
  }
}

export class StandInSession {
  connections: unknown[] = [];
  running = false;
  disposed = false;
  readonly errorListeners = new Set<(e: Error) => void>();
  failConfigure: Error | null = null;

  async configure(connections: unknown[]) {
    if (this.failConfigure) throw this.failConfigure;
    this.connections = connections;
    return [];
  }

  async start() {
    this.running = true;
  }

  async stop() {
    this.running = false;
  }

  dispose() {
    this.disposed = true;
  }

  addOnErrorListener(listener: (e: Error) => void) {
    this.errorListeners.add(listener);
    return { remove: () => this.errorListeners.delete(listener) };
  }
}

/** HybridInterfaceOrientationManager: the display's rotation, and each change of it. */
export class StandInScreen {
  orientation: Orientation = 'up';
  listener: ((orientation: Orientation) => void) | undefined;
  readonly source = 'interface';

  get currentOrientation() {
    return this.orientation;
  }

  // As the Kotlin: the current orientation at once, then each change.
  startOrientationUpdates(onChanged: (orientation: Orientation) => void) {
    this.listener = onChanged;
    onChanged(this.orientation);
  }

  stopOrientationUpdates() {
    this.listener = undefined;
  }

  /** The user turns the phone and the interface follows. */
  turn(orientation: Orientation) {
    this.orientation = orientation;
    this.listener?.(orientation);
  }
}

export class StandInCamera {
  permission: PermissionStatus = 'authorized';
  /** What the system dialog answers. */
  grants = true;
  permissionRequests = 0;
  devices: { id: string; position: string }[] = [{ id: '0', position: 'back' }];
  sessions: StandInSession[] = [];
  frameOutputs: StandInFrameOutput[] = [];
  photoOutputs: StandInPhotoOutput[] = [];
  failNextConfigure: Error | null = null;
  screens: StandInScreen[] = [];
  /** How the interface lies when the camera is opened. */
  screenOrientation: Orientation = 'up';

  /** As a fresh install: the library's JavaScript holds on to the factory it made at import. */
  reset() {
    Object.assign(this, {
      permission: 'authorized',
      grants: true,
      permissionRequests: 0,
      devices: [{ id: '0', position: 'back' }],
      sessions: [],
      frameOutputs: [],
      photoOutputs: [],
      failNextConfigure: null,
      screens: [],
      screenOrientation: 'up',
    });
  }

  readonly factory = ((camera: StandInCamera) => ({
    // HybridCameraFactory: checkSelfPermission, and 'denied' once refused for good.
    get cameraPermissionStatus(): PermissionStatus {
      return camera.permission;
    },
    requestCameraPermission: async () => {
      camera.permissionRequests++;
      camera.permission = camera.grants ? 'authorized' : 'not-determined';
      return camera.grants;
    },
    createDeviceFactory: async () => ({
      cameraDevices: camera.devices,
      getDefaultCamera: (position: string) => camera.devices.find((d) => d.position === position),
      addOnCameraDevicesChangedListener: () => ({ remove: () => {} }),
    }),
    createCameraSession: async () => {
      const session = new StandInSession();
      session.failConfigure = camera.failNextConfigure;
      camera.failNextConfigure = null;
      camera.sessions.push(session);
      return session;
    },
    createFrameOutput: (options: Record<string, unknown>) => {
      const output = new StandInFrameOutput(options);
      camera.frameOutputs.push(output);
      return output;
    },
    createPhotoOutput: (options: Record<string, unknown>) => {
      const output = new StandInPhotoOutput(options);
      camera.photoOutputs.push(output);
      return output;
    },
    createOrientationManager: (source: string) => {
      if (source !== 'interface') throw new Error(`No stand-in for the ${source} orientation`);
      const screen = new StandInScreen();
      screen.orientation = camera.screenOrientation;
      camera.screens.push(screen);
      return screen;
    },
  }))(this);
}

/** The hybrid objects the libraries register on the phone (their nitro.json's autolinking). */
function registered(): Set<string> {
  const names = ['react-native-vision-camera', 'react-native-vision-camera-worklets'].flatMap(
    (library) =>
      Object.keys(
        (require(`${library}/nitro.json`) as { autolinking: Record<string, unknown> }).autolinking, // eslint-disable-line @typescript-eslint/no-require-imports
      ),
  );
  return new Set(names);
}

/** Installs Nitro's proxy with the camera's hybrid objects; answers the camera to drive. */
export function installVisionCamera(): StandInCamera {
  const made = new StandInCamera();
  const objects: Record<string, () => unknown> = {
    CameraFactory: () => made.factory,
    // Made at import; the app converts no frame.
    FrameConverter: () => ({}),
    // react-native-vision-camera-worklets wraps the frames' thread in a queue for its runtime.
    WorkletQueueFactory: () => ({ wrapThreadInQueue: (thread: unknown) => ({ thread }) }),
  };
  const phone = registered();
  for (const name of Object.keys(objects)) {
    if (!phone.has(name)) throw new Error(`No library registers the hybrid object ${name}`);
  }
  (globalThis as { NitroModulesProxy?: unknown }).NitroModulesProxy = {
    // The JavaScript checks its own version against the native one.
    version: (require('react-native-nitro-modules/package.json') as { version: string }).version,
    createHybridObject(name: string) {
      const make = objects[name];
      if (!make) throw new Error(`The phone has no hybrid object ${name}`);
      return make();
    },
    hasHybridObject: (name: string) => name in objects,
  };
  return made;
}

/** A Y plane whose rows are `stride` bytes apart, the bytes past the width set to 255. */
export function yPlane(
  width: number,
  height: number,
  stride: number,
  value: (x: number, y: number) => number,
): Uint8Array {
  const data = new Uint8Array(stride * height).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data[y * stride + x] = value(x, y);
  }
  return data;
}

/** The upright picture's pixel at (ux, uy), read straight from the sensor's Y plane (w×h as sent). */
export function uprightPixel(
  plane: Uint8Array,
  w: number,
  h: number,
  stride: number,
  turns: 0 | 1 | 2 | 3,
) {
  return (ux: number, uy: number) => {
    const [sx, sy] = [
      [ux, uy],
      [uy, h - 1 - ux],
      [w - 1 - ux, h - 1 - uy],
      [w - 1 - uy, ux],
    ][turns];
    return plane[sy * stride + sx];
  };
}
