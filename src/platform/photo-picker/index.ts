import type { PhotoOutcome, PhotoPicker } from './types';

// The browser's file chooser; on a phone's browser `capture` opens the camera. The photo stays in
// the page as an object URL: nothing is uploaded.
function pick(capture: boolean): Promise<PhotoOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (outcome: PhotoOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { kind: 'photo', uri: URL.createObjectURL(file) } : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

export const photoPicker = {
  choosePhoto: () => pick(false),
  takePhoto: () => pick(true),
  release: async (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
} satisfies PhotoPicker;

export type { PhotoOutcome, PhotoPicker } from './types';
