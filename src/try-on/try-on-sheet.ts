import { photoPicker as platformPicker, type PhotoPicker } from '@/platform/photo-picker';
import { DialogController, type DialogOptions } from '@/ui/dialogs';
import { showMessage } from '@/ui/messages';

type Source = 'camera' | 'photos' | 'live';

function sheet(live: boolean): DialogOptions<Source> {
  return {
    title: 'Try it on',
    message: 'See this design on a photo of your skin.',
    actions: [
      { label: 'Take a photo', answer: 'camera', testID: 'try-on-camera' },
      { label: 'Choose a photo', answer: 'photos', testID: 'try-on-photos' },
      ...(live ? [{ label: 'Live', answer: 'live' as const, testID: 'try-on-live' }] : []),
      { label: 'Cancel', testID: 'try-on-cancel' },
    ],
    testID: 'try-on-sheet',
  };
}

export const CAMERA_DENIED = 'Camera permission denied';
const FAILED = 'Could not open the photo: ';

export interface TryOnSheetDeps {
  picker: PhotoPicker;
  tell: (text: string) => void;
  /** The sheet, with "Live" among its choices when `live`. */
  sheet: (live: boolean) => Promise<Source | undefined>;
  /** Whether this platform has the live view. */
  live: boolean;
}

const platformDeps: TryOnSheetDeps = {
  picker: platformPicker,
  tell: showMessage,
  sheet: (live) => new DialogController(sheet(live)).open(),
  live: true,
};

/**
 * The "Try on" button's run: the sheet, then the camera or the photo picker; a photo opens the
 * try-on page with it, "Live" the live page, a cancel at either step leaves everything as it was.
 */
export async function startTryOn(
  openPage: (photoUri: string) => void,
  deps: TryOnSheetDeps = platformDeps,
  openLive?: () => void,
): Promise<void> {
  const source = await deps.sheet(Boolean(openLive) && deps.live);
  if (!source) return;
  if (source === 'live') {
    openLive?.();
    return;
  }
  try {
    const outcome =
      source === 'camera' ? await deps.picker.takePhoto() : await deps.picker.choosePhoto();
    if (outcome.kind === 'denied') deps.tell(CAMERA_DENIED);
    if (outcome.kind === 'photo') openPage(outcome.uri);
  } catch (e) {
    deps.tell(FAILED + (e instanceof Error ? e.message : String(e)));
  }
}
