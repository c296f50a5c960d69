import type { CameraOutcome, CameraService, LiveCamera } from './types';

// getUserMedia, the back camera preferred, as large as it gives. The stream stays in the page: a
// video element that is never recorded; a capture is one frame as an object URL.

const WANTED: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 4096 },
    height: { ideal: 4096 },
  },
};

function outcomeOf(error: unknown): CameraOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'none' };
  return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Cannot encode the frame'))),
      'image/png',
    ),
  );
}

async function open(): Promise<CameraOutcome> {
  if (!navigator.mediaDevices?.getUserMedia) return { kind: 'none' };
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia(WANTED);
  } catch (e) {
    return outcomeOf(e);
  }
  const stop = () => stream.getTracks().forEach((t) => t.stop());
  const video = document.createElement('video');
  video.muted = true;
  // Placed in the document by the live view, unseen: the view draws its frames itself.
  video.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0;pointer-events:none';
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (!video.videoWidth || !video.videoHeight) {
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('loadedmetadata', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error('The camera sent no picture')), {
          once: true,
        });
      });
    }
  } catch (e) {
    stop();
    video.srcObject = null;
    return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
  }
  let released = false;
  const camera: LiveCamera = {
    size: { width: video.videoWidth, height: video.videoHeight },
    source: video,
    async capture() {
      const canvas = document.createElement('canvas');
      try {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas to draw on');
        context.drawImage(video, 0, 0);
        return URL.createObjectURL(await pngOf(canvas));
      } finally {
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    onEnded(listener) {
      const track = stream.getVideoTracks()[0];
      track?.addEventListener('ended', () => !released && listener(), { once: true });
    },
    release() {
      released = true;
      stop();
      video.pause();
      video.srcObject = null;
    },
  };
  return { kind: 'open', camera };
}

export const camera = {
  open,
  releaseCapture: (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
} satisfies CameraService;

export { LiveCameraView } from './web-live-view';

export type * from './types';
