/**
 * @jest-environment ./test/skia-environment.js
 */
// The phone's camera service and live view: react-native-vision-camera's and its worklets
// package's real JavaScript over a stand-in for their native side (test/vision-camera-stand-in.ts).
// jest has no second runtime: the frames' worklet runtime runs on the JS thread.
import '@shopify/react-native-skia/jestSetup';

import { act, render } from '@testing-library/react-native';

import {
  installVisionCamera,
  type StandInCamera,
  StandInFrame,
  uprightPixel,
  yPlane,
} from '../../../test/vision-camera-stand-in';
import type { CameraOutcome, GreyImage, LiveCamera, QuarterTurns } from './types';

jest.mock('react-native-worklets', () => {
  const actual = jest.requireActual('react-native-worklets');
  return {
    ...actual,
    // The runtime on the camera's thread, as createWorkletRuntimeForThread asks for it.
    createWorkletRuntime: (config: { name: string; useDefaultQueue: boolean }) => ({
      name: config.name,
      useDefaultQueue: config.useDefaultQueue,
    }),
    scheduleOnRuntime: (_: unknown, worklet: (...a: unknown[]) => void, ...args: unknown[]) =>
      worklet(...args),
  };
});

const phone: StandInCamera = installVisionCamera();
// Loaded once the stand-in is in place, as the library's JavaScript is.
const service = require('./index.native') as typeof import('./index.native'); // eslint-disable-line @typescript-eslint/no-require-imports

beforeEach(() => phone.reset());

const flush = () => act(async () => {});

/** Opens the camera; the stand-in sends the first frame once the session runs. */
async function open(first = new StandInFrame(1024, 768, 'left', 1024, new Uint8Array(1024 * 768))) {
  const opening = service.camera.open();
  for (let i = 0; i < 20 && !phone.sessions[0]?.running; i++) await flush();
  phone.frameOutputs[0]?.send(first);
  const outcome = await opening;
  return { outcome, first };
}

function opened(outcome: CameraOutcome): LiveCamera {
  if (outcome.kind !== 'open') throw new Error(`not open: ${JSON.stringify(outcome)}`);
  return outcome.camera;
}

/** The phone's live view on the camera, at a 6×8 grey; what it hands the page is kept. */
async function showLive(camera: LiveCamera) {
  const seen: GreyImage[] = [];
  const onFrame = jest.fn((grey: GreyImage) => {
    seen.push({ ...grey, data: grey.data.slice() });
    return { matrix: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }, strength: 0.8 };
  });
  const onTurn = jest.fn();
  const view = render(
    <service.LiveCameraView
      camera={camera}
      designUri="data:image/png;base64,"
      greySize={{ width: 6, height: 8 }}
      frame={{ left: 0, top: 0, scale: 10 }}
      onFrame={onFrame}
      onTurn={onTurn}
      onPress={jest.fn()}
      onLift={jest.fn()}
      testID="live-view"
    />,
  );
  await flush();
  return { view, seen, onFrame, onTurn };
}

describe('the phone camera', () => {
  it.each<[string, StandInCamera['permission'], boolean, CameraOutcome['kind'], number]>([
    ['granted before', 'authorized', true, 'open', 0],
    ['asked and granted', 'not-determined', true, 'open', 1],
    ['asked and refused', 'not-determined', false, 'denied', 1],
    ['refused for good: no dialog comes', 'denied', true, 'denied', 0],
  ])('permission %s', async (_, status, grants, kind, asked) => {
    phone.permission = status;
    phone.grants = grants;
    const { outcome } = await open();
    expect(outcome.kind === 'failed' ? outcome : outcome.kind).toBe(kind);
    expect(phone.permissionRequests).toBe(asked);
    // Refused: the camera is never opened.
    if (kind === 'denied') expect(phone.sessions).toHaveLength(0);
    if (outcome.kind === 'open') outcome.camera.release();
  });

  it('reports a phone without a camera, and one that fails to start', async () => {
    phone.devices = [];
    expect((await open()).outcome).toEqual({ kind: 'none' });
    expect(phone.sessions).toHaveLength(0);

    phone.devices = [{ id: '0', position: 'back' }];
    phone.failNextConfigure = new Error('CAMERA_IN_USE');
    const { outcome } = await open();
    expect(outcome).toEqual({ kind: 'failed', reason: 'CAMERA_IN_USE' });
    await flush();
    expect(phone.sessions[0].disposed).toBe(true);
  });

  it('opens the back camera for YUV frames and a full-size photo, upright as the first frame says', async () => {
    phone.screenOrientation = 'left';
    phone.devices = [
      { id: '1', position: 'front' },
      { id: '0', position: 'back' },
    ];
    const { outcome, first } = await open();
    const camera = opened(outcome);
    // The sensor's 1024×768 frames, a quarter turn from upright: a phone held upright.
    expect(camera.size).toEqual({ width: 768, height: 1024 });
    expect(first.disposed).toBe(true);
    const [frames] = phone.frameOutputs;
    const [photo] = phone.photoOutputs;
    expect(frames.options).toMatchObject({ pixelFormat: 'yuv', dropFramesWhileBusy: true });
    expect(photo.options).toMatchObject({
      containerFormat: 'jpeg',
      targetResolution: { width: 30000, height: 40000 },
    });
    // Both outputs lie as the screen does, and turn with it.
    expect([frames.outputOrientation, photo.outputOrientation]).toEqual(['left', 'left']);
    const [screen] = phone.screens;
    screen.turn('up');
    expect([frames.outputOrientation, photo.outputOrientation]).toEqual(['up', 'up']);
    const [connection] = phone.sessions[0].connections as {
      input: { id: string };
      outputs: { output: unknown }[];
    }[];
    expect(connection.input.id).toBe('0');
    expect(connection.outputs.map((o) => o.output)).toEqual([frames, photo]);

    // A capture is the photo output's file in the app's cache.
    expect(await camera.capture()).toBe(
      'file:///data/user/0/com.inkloom.app/cache/VisionCamera_1.jpg',
    );

    camera.release();
    await flush();
    expect(screen.listener).toBeUndefined();
    expect(frames.onFrame).toBeUndefined();
    expect(phone.sessions[0].running).toBe(false);
    expect(phone.sessions[0].disposed).toBe(true);
  });

  it('tells the page when the camera fails while running', async () => {
    const camera = opened((await open()).outcome);
    const ended = jest.fn();
    camera.onEnded(ended);
    for (const l of phone.sessions[0].errorListeners) l(new Error('CAMERA_DISABLED'));
    expect(ended).toHaveBeenCalledTimes(1);
    camera.release();
    // Released, the camera's own stop is no news.
    expect(phone.sessions[0].errorListeners.size).toBe(0);
  });

  it('hands each frame to the page as upright grey at the tracker size, from a padded plane, and lets go on unmount', async () => {
    // 16×12 frames a quarter turn from upright, their rows 20 bytes apart.
    const first = new StandInFrame(
      16,
      12,
      'left',
      20,
      yPlane(16, 12, 20, () => 0),
    );
    const camera = opened((await open(first)).outcome);
    expect(camera.size).toEqual({ width: 12, height: 16 });
    const { view, seen, onFrame } = await showLive(camera);
    // The upright picture: x across the phone runs up the sensor's rows (y = 11 - x').
    const frame = new StandInFrame(
      16,
      12,
      'left',
      20,
      yPlane(16, 12, 20, (x, y) => x * 10 + y),
    );
    phone.frameOutputs[0].send(frame);
    await flush();
    expect(frame.disposed).toBe(true);
    expect(frame.planesDisposed).toBe(1);
    expect(seen).toHaveLength(1);
    expect(seen[0].width).toBe(6);
    expect(seen[0].height).toBe(8);
    // Upright (u, v) is the sensor's (x = v, y = 11 - u); each grey pixel the mean of a 2×2 block.
    const want = Array.from({ length: 48 }, (_, i) => {
      const [u, v] = [(i % 6) * 2, Math.floor(i / 6) * 2];
      const at = (uu: number, vv: number) => vv * 10 + (11 - uu);
      return (at(u, v) + at(u + 1, v) + at(u, v + 1) + at(u + 1, v + 1) + 2) >> 2;
    });
    expect([...seen[0].data]).toEqual(want);

    view.unmount();
    expect(phone.frameOutputs[0].onFrame).toBeUndefined();
    phone.frameOutputs[0].send(new StandInFrame(16, 12, 'left', 20, new Uint8Array(240)));
    await flush();
    expect(onFrame).toHaveBeenCalledTimes(1);
    camera.release();
  });

  it('turns the frames upright the new way when the screen turns mid-stream, and says by how much', async () => {
    const [w, h, stride] = [16, 12, 20];
    const plane = yPlane(w, h, stride, (x, y) => (x * 13 + y * 7) % 200);
    const camera = opened((await open(new StandInFrame(w, h, 'left', stride, plane))).outcome);
    const { view, seen, onTurn } = await showLive(camera);
    // Upright, then the screen turned to landscape one way, the other way, and back: the sensor's
    // frames are the same, only how they lie changes.
    const orientations = ['left', 'up', 'down', 'left'] as const;
    for (const orientation of orientations) {
      phone.frameOutputs[0].send(new StandInFrame(w, h, orientation, stride, plane));
      await flush();
    }
    const turns: QuarterTurns[] = [1, 0, 2, 1];
    expect(onTurn.mock.calls).toEqual([[3], [2], [3]]);
    expect(seen.map((g) => [g.width, g.height])).toEqual([
      [6, 8],
      [8, 6],
      [8, 6],
      [6, 8],
    ]);
    seen.forEach((grey, k) => {
      const at = uprightPixel(plane, w, h, stride, turns[k]);
      const want = Array.from({ length: grey.width * grey.height }, (_, i) => {
        const [x, y] = [(i % grey.width) * 2, Math.floor(i / grey.width) * 2];
        return (at(x, y) + at(x + 1, y) + at(x, y + 1) + at(x + 1, y + 1) + 2) >> 2;
      });
      expect([...grey.data]).toEqual(want);
    });
    view.unmount();
    camera.release();
  });
});
