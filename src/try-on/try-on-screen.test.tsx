/*
 * Renders the try-on page over a small page beneath it, with platform modules swapped for the
 * fakes of one shared fixture, and checks both what is shown and what the platform was asked to
 * do. The fakes outlive a single test, so their logs, files and sizes are reset before each one. A
 * test opens the page through openTryOn, which waits for loading and then supplies a layout; it
 * then acts by accessible actions, gestures or buttons, and reads the design's box or the fakes'
 * logs. Expected screen numbers are photo pixels times 0.4.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeComposer, openedUri } from '@/platform/composer/fake';
import { INCOMPLETE_PICTURE } from '@/platform/composer/picture-completeness';
import { FAKE_TEMPORARY_DIRECTORY } from '@/platform/paths/fake';
import { listenForMessages } from '@/ui/messages';
import { fakeInternetChecker, renderPage } from '../../test/page-harness';

import { designToPhoto, initialPlacement } from './placement';
import { tryOnPlatform as platform } from './try-on-screen.fixture';
import { TryOnScreen } from './try-on-screen';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
/**
 * The mocked module hands out the fixture's own object, so what a test sets or reads on `platform`
 * is what the page uses. The fixture is required inside the inner function, when a mocked module
 * is loaded.
 */
const fake = (name: string) => () => ({
  [name]: require('./try-on-screen.fixture').tryOnPlatform[name],
});
jest.mock('@/platform/app-info', () => fake('appInfo')());
// The page imports the preview from the same module as the composer, so this mock has to supply
// both.
jest.mock('@/platform/composer', () => ({
  ...fake('composer')(),
  CompositePreview: require('@/platform/composer/fake').FakeCompositePreview,
}));
jest.mock('@/platform/device-info', () => fake('deviceInfo')());
jest.mock('@/platform/files', () => fake('files')());
jest.mock('@/platform/gallery', () => fake('gallery')());
jest.mock('@/platform/paths', () => fake('paths')());
jest.mock('@/platform/permissions', () => fake('permissions')());
jest.mock('@/platform/photo-picker', () => fake('photoPicker')());
jest.mock('@/platform/share-sheet', () => fake('shareSheet')());
/* eslint-enable @typescript-eslint/no-require-imports */

const DESIGN_URL = 'https://catalogue.example/pictures/design-7.png';
const PHOTO_URI = 'file:///data/user/0/com.inkloom.app/cache/ImagePicker/photo.jpg';
const DESIGN = { width: 200, height: 100 };
const { composer, files, photoPicker, gallery } = platform;
let messages: string[];
let stopListening: () => void;

beforeEach(() => {
  fakeInternetChecker(false);
  // Files left by an earlier test would upset the counts of temporary files below.
  files.remove('/data');
  files.remove('/storage');
  files.downloads.set(DESIGN_URL, { status: 200, body: new Uint8Array([1, 2, 3]) });
  composer.requests.length = 0;
  composer.released.length = 0;
  // A failure case replaces this method on the shared object, so it is put back here; `measure` is
  // set anew by openTryOn.
  composer.openPhoto = FakeComposer.prototype.openPhoto;
  composer.sizes.clear();
  // This photo fills the 400 × 320 area exactly: 400 / 1000 and 320 / 800 are both 0.4.
  composer.sizes.set(PHOTO_URI, { width: 1000, height: 800 });
  photoPicker.released.length = 0;
  gallery.saved.length = 0;
  messages = [];
  stopListening = listenForMessages((m) => messages.push(m));
});
// The listener pushes to whatever array `messages` holds at that moment, so one left listening
// would record the next test's messages a second time.
afterEach(() => stopListening());

function Below() {
  return <Text testID="below">viewer</Text>;
}

/**
 * A real timer inside act lets waiting promise chains finish and their state updates render before
 * the test goes on.
 */
const settle = (ms = 0) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** A measure that finds the design without pixels. */
const zeroSizeDesign =
  (measure: FakeComposer['measure']): FakeComposer['measure'] =>
  async (uri) =>
    uri.startsWith('fake-uri:') ? { width: 0, height: 0 } : measure(uri);

/** The page over another, as the viewer opens it, laid out 400 × 320 (photo scale 0.4). */
async function openTryOn(arrange?: () => void) {
  // The design's local copy is the page's own: its display URI is known once it is fetched.
  const measure = FakeComposer.prototype.measure.bind(composer);
  // The local copy's address is not known beforehand, so it is recognised by its prefix. The
  // fallback comes from the prototype, so an override from an earlier test is not wrapped again.
  composer.measure = async (uri) => (uri.startsWith('fake-uri:') ? DESIGN : measure(uri));
  // Runs after the default measure is set, so a case can wrap or replace it, and before the page
  // starts loading.
  arrange?.();
  const utils = renderPage('Shell', Below, { pages: { TryOn: TryOnScreen } });
  await act(async () =>
    utils.navigation.navigate('TryOn', { design: { url: DESIGN_URL }, photoUri: PHOTO_URI }),
  );
  await settle();
  // The test renderer computes no layout. Without this event the page's view stays 0 × 0 and the
  // preview is not drawn.
  fireEvent(screen.getByTestId('try-on-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 320 } },
  });
  await settle();
  return utils;
}

const designBox = () => StyleSheet.flatten(screen.getByTestId('try-on-design').props.style);

describe('the try-on page', () => {
  it('lays the design centred at 40% of the photo width, at 90% ink', async () => {
    await openTryOn();
    // 40% of 1000 is 400 photo pixels, 160 on screen; the 2:1 design is then 80 high. Centred,
    // that leaves (400 − 160) / 2 = 120 on the left and (320 − 80) / 2 = 120 above.
    expect(designBox()).toMatchObject({
      width: 160,
      height: 80,
      left: 120,
      top: 120,
      opacity: 0.9,
    });
    expect(files.filesUnder(FAKE_TEMPORARY_DIRECTORY)).toHaveLength(1);
  });

  it('the accessible actions scale, turn and move it; reset brings it back', async () => {
    await openTryOn();
    const placement = screen.getByTestId('try-on-placement');
    fireEvent(placement, 'accessibilityAction', { nativeEvent: { actionName: 'larger' } });
    // One step multiplies the width by 1.1: 160 × 1.1 = 176.
    expect(designBox().width).toBeCloseTo(176, 6);
    fireEvent(placement, 'accessibilityAction', { nativeEvent: { actionName: 'rotate-right' } });
    expect(designBox().transform).toEqual([{ rotate: `${Math.PI / 12}rad` }]);
    fireEvent(placement, 'accessibilityAction', { nativeEvent: { actionName: 'move-right' } });
    // 5% of the photo's 1000 px, at 0.4 on screen.
    expect(designBox().left).toBeCloseTo(200 - 88 + 20, 6);
    fireEvent.press(screen.getByTestId('try-on-reset'));
    expect(designBox()).toMatchObject({ width: 160, left: 120, transform: [{ rotate: '0rad' }] });
  });

  it('a drag moves it, two fingers scale and turn it about themselves, a double tap resets it', async () => {
    await openTryOn();
    // Translations count from the start of the drag, so these events add up to (40, −20), not (60,
    // −30). The page must apply the differences between them.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('try-on-pan'), [
        { translationX: 0, translationY: 0 },
        { translationX: 20, translationY: -10 },
        { translationX: 40, translationY: -20 },
      ]),
    );
    expect(designBox()).toMatchObject({ left: 160, top: 100, width: 160 });
    // About the design's centre, now at (240, 140) on screen.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('try-on-pinch'), [
        { scale: 1, focalX: 240, focalY: 140 },
        { scale: 1.5, focalX: 240, focalY: 140 },
        { scale: 2, focalX: 240, focalY: 140 },
      ]),
    );
    // Doubled about (240, 140), the box reaches 160 to the left of that point and 80 above it.
    expect(designBox()).toMatchObject({ left: 80, top: 60, width: 320, height: 160 });
    // About its left end: the centre swings down and the left end stays.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('try-on-rotation'), [
        { rotation: 0, anchorX: 80, anchorY: 140 },
        { rotation: Math.PI / 2, anchorX: 80, anchorY: 140 },
      ]),
    );
    // The centre starts 160 to the right of the anchor (80, 140); a clockwise quarter turn puts it
    // 160 below, at (80, 300). Left and top describe the box before its rotation, so the centre is
    // worked out from them.
    const turned = designBox();
    expect(turned.transform).toEqual([{ rotate: `${Math.PI / 2}rad` }]);
    expect(turned.left + turned.width / 2).toBeCloseTo(80, 6);
    expect(turned.top + turned.height / 2).toBeCloseTo(300, 6);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('try-on-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(designBox()).toMatchObject({ left: 120, top: 120, width: 160 });
  });

  it('saves what is on screen at the photo’s own size into the saved pictures and the gallery', async () => {
    await openTryOn();
    fireEvent(screen.getByTestId('try-on-placement'), 'accessibilityAction', {
      nativeEvent: { actionName: 'rotate-left' },
    });
    fireEvent.press(screen.getByTestId('try-on-save'));
    await settle();
    expect(messages).toEqual(['Saved to your gallery!']);
    const [request] = composer.requests;
    const photo = { width: 1000, height: 800 };
    // The expected matrix is built in photo pixels, with no view size in it, so a result that
    // depended on the screen scale would not match.
    const expected = designToPhoto(
      { ...initialPlacement(photo, DESIGN), rotation: -Math.PI / 12 },
      DESIGN,
    );
    // The photo as the composer opened it, never the picked file (a HEIC, say).
    expect(request).toMatchObject({
      photoUri: openedUri(PHOTO_URI),
      designUri: expect.stringMatching(/#opened$/),
      size: photo,
      strength: 0.9,
    });
    // Compared entry by entry with a tolerance, since the rotation goes through floating-point
    // steps.
    Object.entries(expected).forEach(([k, v]) =>
      expect(request.matrix[k as keyof typeof expected]).toBeCloseTo(v, 9),
    );
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0].path).toMatch(/\/Inkloom\/image_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.png$/);
  });

  it('works on a photo above 4096 px scaled down to 4096 on its long side', async () => {
    // The factor is 4096 / 8000 = 0.512, and 6000 × 0.512 = 3072.
    composer.sizes.set(PHOTO_URI, { width: 8000, height: 6000 });
    await openTryOn();
    fireEvent.press(screen.getByTestId('try-on-save'));
    await settle();
    expect(composer.requests[0].size).toEqual({ width: 4096, height: 3072 });
  });

  it('leaving keeps nothing: the photo and the fetched design are let go', async () => {
    const { navigation } = await openTryOn();
    // Copied while the page is open, because leaving changes the live set itself.
    const uris = [...files.liveUris];
    await act(async () => navigation.goBack());
    await settle();
    expect(photoPicker.released).toEqual([PHOTO_URI]);
    expect(composer.released).toEqual(
      expect.arrayContaining([openedUri(PHOTO_URI), expect.stringMatching(/^fake-uri:.*#opened$/)]),
    );
    // arrayContaining accepts extra entries, so the count is what shows that nothing was released
    // twice.
    expect(composer.released).toHaveLength(2);
    expect(files.filesUnder(FAKE_TEMPORARY_DIRECTORY)).toEqual([]);
    expect(uris.every((u) => !files.liveUris.has(u))).toBe(true);
    expect(gallery.saved).toEqual([]);
  });

  // The last column is how many opened pictures must be released. When the photo fails the design
  // has still been opened, hence 1; with an empty design both were opened, hence 2.
  it.each([
    ['a photo that cannot be read', () => composer.sizes.delete(PHOTO_URI), 1],
    [
      'a photo that arrived only in part',
      () => (composer.openPhoto = () => Promise.reject(new Error(INCOMPLETE_PICTURE))),
      1,
    ],
    // Its placement would divide by its side.
    ['a design without pixels', () => (composer.measure = zeroSizeDesign(composer.measure)), 2],
  ])('%s is told, without a crash, and what was opened is let go', async (_, arrange, opened) => {
    const { navigation } = await openTryOn(arrange);
    expect(messages).toEqual(['This photo cannot be opened']);
    expect(screen.queryByTestId('try-on-design')).toBeNull();
    // The button is still there after a failure, but pressing it must not reach the composer.
    fireEvent.press(screen.getByTestId('try-on-save'));
    await settle();
    expect(composer.requests).toEqual([]);
    // The releases run when the page unmounts, so they are counted after going back.
    await act(async () => navigation.goBack());
    expect(composer.released).toHaveLength(opened);
    expect(files.filesUnder(FAKE_TEMPORARY_DIRECTORY)).toEqual([]);
  });
});
