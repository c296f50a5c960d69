import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { toGrey } from './grey';
import type { LiveCameraViewProps } from './types';

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (run: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * The camera's frames drawn on a canvas, each one's brightness handed over first and the design then
 * multiplied over it where the answer put it: the design and the skin on screen are always of the
 * same frame. The canvas carries what it drew last (`data-drawn`), for tests.
 */
export function LiveCameraView(props: LiveCameraViewProps) {
  const { camera, designUri, greySize, style, testID } = props;
  const ref = useRef<View>(null);
  // Read on each frame: the frame's place and the callbacks change without a new canvas.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // react-native-web renders the view as this element.
    const host = ref.current as unknown as HTMLElement | null;
    if (!host) return;
    const video = camera.source as VideoWithFrames;
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
    canvas.setAttribute('aria-hidden', 'true');
    if (testID) canvas.dataset.testid = `${testID}-canvas`;
    // Some engines send a video's frames only while it is in the document.
    host.append(video, canvas);
    const screen = canvas.getContext('2d');
    const reader = document.createElement('canvas');
    reader.width = greySize.width;
    reader.height = greySize.height;
    const read = reader.getContext('2d', { willReadFrequently: true });
    const grey = {
      width: reader.width,
      height: reader.height,
      data: new Uint8Array(reader.width * reader.height),
    };
    const design = new Image();
    design.src = designUri;
    let stopped = false;
    let handle = 0;
    let drawn: ReturnType<LiveCameraViewProps['onFrame']> | null = null;

    const draw = () => {
      if (stopped || !screen || !read) return;
      const ratio = window.devicePixelRatio || 1;
      const width = host.clientWidth;
      const height = host.clientHeight;
      if (
        canvas.width !== Math.round(width * ratio) ||
        canvas.height !== Math.round(height * ratio)
      ) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      if (video.readyState >= 2) {
        read.drawImage(video, 0, 0, reader.width, reader.height);
        toGrey(read.getImageData(0, 0, reader.width, reader.height).data, grey.data);
        drawn = latest.current.onFrame(grey, performance.now());
      }
      const fit = latest.current.frame;
      screen.setTransform(1, 0, 0, 1, 0, 0);
      screen.globalCompositeOperation = 'source-over';
      screen.globalAlpha = 1;
      screen.fillStyle = '#000000';
      screen.fillRect(0, 0, canvas.width, canvas.height);
      screen.setTransform(ratio, 0, 0, ratio, 0, 0);
      const w = camera.size.width * fit.scale;
      const h = camera.size.height * fit.scale;
      screen.drawImage(video, fit.left, fit.top, w, h);
      if (drawn && design.complete && design.naturalWidth > 0) {
        screen.save();
        screen.beginPath();
        screen.rect(fit.left, fit.top, w, h);
        screen.clip();
        const m = drawn.matrix;
        const k = fit.scale * ratio;
        screen.setTransform(
          m.a * k,
          m.b * k,
          m.c * k,
          m.d * k,
          (m.e * fit.scale + fit.left) * ratio,
          (m.f * fit.scale + fit.top) * ratio,
        );
        screen.globalCompositeOperation = 'multiply';
        screen.globalAlpha = drawn.strength;
        screen.drawImage(design, 0, 0);
        screen.restore();
      }
      if (drawn) canvas.dataset.drawn = JSON.stringify(drawn);
      schedule();
    };
    // Once per camera frame where the browser says when one comes, else once per screen frame.
    const schedule = () => {
      if (stopped) return;
      handle = video.requestVideoFrameCallback
        ? video.requestVideoFrameCallback(draw)
        : requestAnimationFrame(draw);
    };
    schedule();
    // The gestures capture the pointer, so its end is heard on the window.
    const press = (e: PointerEvent) => latest.current.onPress(e.pointerId, performance.now());
    const lift = (e: PointerEvent) => latest.current.onLift(e.pointerId, performance.now());
    host.addEventListener('pointerdown', press);
    window.addEventListener('pointerup', lift, true);
    window.addEventListener('pointercancel', lift, true);
    return () => {
      host.removeEventListener('pointerdown', press);
      window.removeEventListener('pointerup', lift, true);
      window.removeEventListener('pointercancel', lift, true);
      stopped = true;
      if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(handle);
      else cancelAnimationFrame(handle);
      canvas.remove();
      video.remove();
      canvas.width = 0;
      reader.width = 0;
    };
  }, [camera, designUri, greySize.width, greySize.height, testID]);

  return <View ref={ref} style={style} testID={testID} />;
}
