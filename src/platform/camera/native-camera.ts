// The back camera through react-native-vision-camera: a session with two outputs, the frames (YUV,
// for the tracker and the preview) and the photo (the capture, at the camera's largest 4:3 size),
// both lying as the screen does, and turned with it. Nothing is recorded: a frame lives until the
// live view has read it; a capture is a file in the app's cache that the photo page deletes.
import type {
  CameraFrameOutput,
  CameraOrientation,
  CameraSession,
  Frame,
  OrientationManager,
} from 'react-native-vision-camera';
import { scheduleOnRN } from 'react-native-worklets';

import type { CameraOutcome, FrameSize, LiveCamera, QuarterTurns } from './types';
import { turnsOf, uprightSize } from './upright';

type VisionCameraModule = typeof import('react-native-vision-camera');
type WorkletsProviderModule = typeof import('react-native-vision-camera-worklets');
export type FrameRuntime = ReturnType<WorkletsProviderModule['provider']['createRuntimeForThread']>;

// Loaded when the camera is first asked for: Nitro's module throws at import where its native side
// is missing, and no page but the live one needs it.
/* eslint-disable @typescript-eslint/no-require-imports -- lazy on purpose, see above */
const visionCamera = () => require('react-native-vision-camera') as VisionCameraModule;
const frameThreads = () =>
  (require('react-native-vision-camera-worklets') as WorkletsProviderModule).provider;
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the phone's live view draws from: the frames on the camera's own thread. */
export interface NativeFrameSource {
  output: CameraFrameOutput;
  /** The frames' size as sent, before turning upright. */
  raw: FrameSize;
  /** The worklet runtime on the frames' thread. */
  runtime: FrameRuntime;
  /** Clockwise quarter turns that bring the latest frame the page was given upright. */
  turns: QuarterTurns;
}

/** A camera that sends no frame within this long (ms) is not working. */
export const FIRST_FRAME_MS = 5000;

const failed = (e: unknown): CameraOutcome => ({
  kind: 'failed',
  reason: e instanceof Error ? e.message : String(e),
});

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error(what)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** The first frame's shape, read on the frames' thread and handed back. */
function firstFrame(runtime: FrameRuntime, output: CameraFrameOutput) {
  return new Promise<{ width: number; height: number; orientation: CameraOrientation }>(
    (resolve) => {
      // Until the live view takes the frames over, each one only tells its shape (a promise
      // settles once).
      runtime.setOnFrameCallback(output, (frame: Frame) => {
        'worklet';
        scheduleOnRN(resolve, {
          width: frame.width,
          height: frame.height,
          orientation: frame.orientation,
        });
        frame.dispose();
      });
    },
  );
}

export async function openNativeCamera(): Promise<CameraOutcome> {
  let vc: VisionCameraModule;
  let threads: WorkletsProviderModule['provider'];
  try {
    vc = visionCamera();
    threads = frameThreads();
  } catch (e) {
    return failed(e);
  }
  const { VisionCamera, CommonResolutions } = vc;
  try {
    const status = VisionCamera.cameraPermissionStatus;
    // 'denied' is the Kotlin side's "asked, refused, do not ask again": the system shows no dialog.
    if (status === 'denied' || status === 'restricted') return { kind: 'denied' };
    if (status !== 'authorized' && !(await VisionCamera.requestCameraPermission())) {
      return { kind: 'denied' };
    }
  } catch {
    // No activity to ask from (the app went to the background meanwhile): not granted.
    return { kind: 'denied' };
  }

  let session: CameraSession | null = null;
  let runtime: FrameRuntime | null = null;
  let frames: CameraFrameOutput | null = null;
  let screen: OrientationManager | null = null;
  const stop = () => {
    screen?.stopOrientationUpdates();
    screen = null;
    if (runtime && frames) runtime.setOnFrameCallback(frames, undefined);
    const s = session;
    session = null;
    if (s) void s.stop().finally(() => s.dispose());
  };
  try {
    const devices = await VisionCamera.createDeviceFactory();
    const device = devices.getDefaultCamera('back') ?? devices.cameraDevices[0];
    if (!device) return { kind: 'none' };

    const photo = VisionCamera.createPhotoOutput({
      targetResolution: CommonResolutions.HIGHEST_4_3,
      containerFormat: 'jpeg',
      quality: 0.95,
      qualityPrioritization: 'balanced',
    });
    frames = VisionCamera.createFrameOutput({
      // Enough for the screen's picture; each one is read back from the GPU for the screen.
      targetResolution: CommonResolutions.HD_4_3,
      pixelFormat: 'yuv',
      dropFramesWhileBusy: true,
      enablePhysicalBufferRotation: false,
      enableCameraMatrixDelivery: false,
      enablePreviewSizedOutputBuffers: false,
      allowDeferredStart: false,
    });
    // The outputs follow the screen (its display's rotation), so the frames and the photo come
    // upright as the page shows them however the phone is turned.
    const outputs = [photo, frames];
    screen = VisionCamera.createOrientationManager('interface');
    const turnTo = (orientation: CameraOrientation) => {
      for (const output of outputs) output.outputOrientation = orientation;
    };
    turnTo(screen.currentOrientation ?? 'up');
    session = await VisionCamera.createCameraSession(false);
    await session.configure(
      [
        {
          input: device,
          outputs: [
            { output: frames, mirrorMode: 'off' },
            { output: photo, mirrorMode: 'off' },
          ],
          constraints: [{ resolutionBias: photo }],
        },
      ],
      {},
    );
    screen.startOrientationUpdates(turnTo);
    runtime = threads.createRuntimeForThread(frames.thread);
    let problem: (() => void) | null = null;
    const errors = session.addOnErrorListener(() => problem?.());
    const first = firstFrame(runtime, frames);
    await session.start();
    const shape = await within(first, FIRST_FRAME_MS, 'The camera sent no picture');
    const turns = turnsOf(shape.orientation);
    const size: FrameSize = uprightSize(shape.width, shape.height, turns);
    const source: NativeFrameSource = {
      output: frames,
      runtime,
      turns,
      raw: { width: shape.width, height: shape.height },
    };

    let released = false;
    const camera: LiveCamera = {
      size,
      source,
      async capture() {
        const file = await photo.capturePhotoToFile({ flashMode: 'off' }, {});
        return file.filePath.startsWith('file://') ? file.filePath : `file://${file.filePath}`;
      },
      onEnded(listener) {
        problem = () => !released && listener();
      },
      release() {
        if (released) return;
        released = true;
        errors.remove();
        stop();
      },
    };
    return { kind: 'open', camera };
  } catch (e) {
    stop();
    return failed(e);
  }
}
