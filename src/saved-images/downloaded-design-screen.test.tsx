/*
 * Drives the viewer of one saved picture through real navigation, with the files, share sheet, app
 * info and gallery replaced by the fakes of one fixture. Each test puts a file at PATH or takes it
 * away, opens the viewer over a plain page, presses its buttons, then reads the outcome from the
 * fakes' records, the messages heard and whether the viewer is still open. The fakes and the
 * display URI table are shared by all the tests, so they are reset around each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { listenForMessages } from '@/ui/messages';
import { fakeInternetChecker, renderPage } from '../../test/page-harness';

import { DownloadProvider } from './download-provider';
import { forgetDisplayUris, holdDisplayUri, LINGER_MS } from './display-uris';
import { DownloadedDesignScreen } from './downloaded-design-screen';
import { callsOf, platform, resetPlatform, savedAt, SHARE_TEXT } from './saved-pictures.fixture';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
// Jest lifts jest.mock calls above the imports, so a factory cannot use the imported `platform`.
// Its require reaches the same fixture module, which makes the fakes arranged by the tests the
// very ones the screen calls.
jest.mock('@/platform/files', () => ({
  files: require('./saved-pictures.fixture').platform.files,
}));
jest.mock('@/platform/share-sheet', () => ({
  shareSheet: require('./saved-pictures.fixture').platform.shareSheet,
}));
jest.mock('@/platform/app-info', () => ({
  appInfo: require('./saved-pictures.fixture').platform.appInfo,
}));
jest.mock('@/platform/gallery', () => ({
  gallery: require('./saved-pictures.fixture').platform.gallery,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const { files, shareSheet } = platform;
const PATH = savedAt('image_2024-05-06_07-08-09.png');
let messages: string[];
let stopListening: () => void;

// The URI table is module state that outlives a test: an entry left for PATH would hand the next
// viewer an old URI instead of asking the files fake again.
beforeEach(() => {
  forgetDisplayUris();
  resetPlatform();
  fakeInternetChecker(false);
  messages = [];
  stopListening = listenForMessages((m) => messages.push(m));
});
afterEach(() => {
  stopListening();
  // A picture lets its URI go only after a linger: unmount now and let go at once, so that no
  // timer outlives the file (the jest worker would wait for it before it can exit).
  cleanup();
  forgetDisplayUris();
});

function Below() {
  return <Text testID="below">downloads</Text>;
}

/**
 * The timer inside act lets promises already under way resolve and React apply their updates
 * before the test goes on. With 0 it does not outlast a linger; a test that needs that passes a
 * longer wait.
 */
const settle = (ms = 0) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** The viewer of `path`, pushed over a page, as the downloads page opens it. */
async function openViewer(path = PATH) {
  const downloads = new DownloadProvider();
  // The spy still runs the real removeFile, which finds nothing because this provider has never
  // listed the folder. The tests therefore check the call, not the provider's files.
  const onDelete = jest.spyOn(downloads, 'removeFile');
  const { navigation } = renderPage('Shell', Below, {
    stores: [downloads],
    pages: { DownloadedDesign: DownloadedDesignScreen },
  });
  act(() => navigation.navigate('DownloadedDesign', { imagePath: path }));
  await settle();
  return { onDelete, navigation };
}

const viewerOpen = () => screen.queryByTestId('downloaded-design-screen') !== null;
const dialogOpen = () => screen.queryByTestId('confirm-delete-dialog') !== null;

async function askToDelete() {
  fireEvent.press(screen.getByTestId('saved-delete'));
  await settle();
  expect(screen.getByText('Confirm Delete')).toBeTruthy();
  expect(
    screen.getByText('Are you sure you want to delete this design? This action cannot be undone.'),
  ).toBeTruthy();
}

describe('DownloadedDesignScreen', () => {
  it('shows the file covering the card, delete then share, the back button and a 60 strip', async () => {
    files.put(PATH);
    await openViewer();
    const picture = screen.getByTestId('saved-picture');
    // The source prop may be a single object or an array of them; either form is accepted.
    expect(picture.props.source.uri ?? picture.props.source[0]?.uri).toContain(PATH);
    expect(picture.props.contentFit).toBe('cover');
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.indexOf('Delete')).toBeLessThan(buttons.indexOf('Share'));
    expect(screen.getByTestId('round-back-button')).toBeTruthy();
    expect(screen.getByTestId('banner-slot-empty')).toHaveStyle({ height: 60 });
  });

  it('lets go of its picture once it has closed', async () => {
    files.put(PATH);
    const { navigation } = await openViewer();
    expect(files.liveUris.size).toBe(1);
    act(() => navigation.goBack());
    // The last release starts a 500 ms timer, so the wait is 550 ms: by then the URI has been let
    // go and liveUris has gone from 1 to 0.
    await settle(LINGER_MS + 50);
    expect(viewerOpen()).toBe(false);
    expect(files.liveUris.size).toBe(0);
  });

  it('shares the file with the exact share text', async () => {
    files.put(PATH);
    await openViewer();
    fireEvent.press(screen.getByTestId('saved-share'));
    await settle();
    expect(shareSheet.calls).toEqual([{ kind: 'files', files: [PATH], text: SHARE_TEXT }]);
    expect(messages).toEqual([]);
  });

  it('a failing or cancelled share is not reported', async () => {
    files.put(PATH);
    await openViewer();
    shareSheet.failWith = new Error('User did not share');
    fireEvent.press(screen.getByTestId('saved-share'));
    await settle();
    // The fake records the call even though it fails, which proves that the press reached the
    // sheet; the empty messages alone would not.
    expect(shareSheet.calls).toHaveLength(1);
    expect(messages).toEqual([]);
    expect(viewerOpen()).toBe(true);
  });

  it('a file removed behind the app: an empty card, "File does not exist", "File already deleted"', async () => {
    files.put(PATH);
    const { onDelete } = await openViewer();
    // Removed only after the viewer has opened, so both buttons meet a missing file at the moment
    // they are pressed.
    files.remove(PATH);
    fireEvent.press(screen.getByTestId('saved-share'));
    await settle();
    expect(shareSheet.calls).toEqual([]);
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-delete-delete'));
    await settle();
    expect(messages).toEqual(['File does not exist', 'File already deleted']);
    expect(onDelete).not.toHaveBeenCalled();
    expect(viewerOpen()).toBe(true);
  });

  it.each([
    ['never shown', false],
    ['still shown by its tile', true],
  ])('a stale entry (%s) opens on an empty card', async (_how, shownBefore) => {
    files.put(PATH);
    // With a tile holding it, the table still has a resolved URI for PATH after the file is gone,
    // so the empty card cannot depend on the URI failing. The URI is awaited first so that it
    // resolves while the file exists.
    const tile = shownBefore ? holdDisplayUri(PATH) : null;
    await tile?.uri;
    files.remove(PATH);
    await openViewer();
    expect(screen.getByTestId('saved-picture-card')).toBeTruthy();
    expect(screen.queryByTestId('saved-picture')).toBeNull();
    // This hold belongs to the test, not to a mounted component, so cleanup would not release it.
    tile?.release();
  });

  it.each([
    [
      'Cancel',
      () => fireEvent.press(screen.getByTestId('confirm-delete-cancel')),
      { stillOpen: false },
    ],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('confirm-delete-dialog-scrim', { includeHiddenElements: true }),
        ),
      { stillOpen: true },
    ],
    [
      'the back key',
      () => {
        // React Native calls onRequestClose for Android's back key, so calling the prop takes the
        // place of the key press.
        const [modal] = screen.UNSAFE_getAllByType(Modal);
        act(() => modal.props.onRequestClose());
      },
      { stillOpen: false },
    ],
  ])('%s in the confirmation changes nothing', async (_how, answer, { stillOpen }) => {
    files.put(PATH);
    const { onDelete } = await openViewer();
    await askToDelete();
    answer();
    await settle();
    // Cancel and the back key close the dialog, while a tap on the scrim leaves it up; the file,
    // the page and the viewer stay as they were in all three cases.
    expect(dialogOpen()).toBe(stillOpen);
    expect(files.read(PATH)).toBeDefined();
    expect(callsOf('deleteFile')).toEqual([]);
    expect(onDelete).not.toHaveBeenCalled();
    expect(viewerOpen()).toBe(true);
    expect(messages).toEqual([]);
  });

  it('Delete removes that file only, tells the page, closes and says so; no gallery request', async () => {
    files.put(PATH);
    // A second file in the same folder shows that the delete goes by path and leaves its
    // neighbours alone.
    files.put(savedAt('image_other.png'));
    const { onDelete } = await openViewer();
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-delete-delete'));
    await settle();
    expect(callsOf('deleteFile')).toEqual([`deleteFile ${PATH}`]);
    expect(files.filesUnder('/storage')).toEqual([savedAt('image_other.png')]);
    expect(onDelete.mock.calls).toEqual([[PATH]]);
    expect(viewerOpen()).toBe(false);
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(messages).toEqual(['File successfully deleted']);
    expect(platform.gallery.saved).toEqual([]);
  });

  it.each([
    {
      how: 'the file system refuses',
      arrange: () => {
        files.put(PATH);
        files.failing.set('deleteFile', new Error('EACCES: permission denied'));
      },
      message: 'Failed to delete the file: EACCES: permission denied',
    },
    {
      how: 'a folder has taken the path',
      // Something does exist at the path, so the outcome is a failed delete carrying the fake's
      // own error, not "File already deleted".
      arrange: () => files.makeDirectory(PATH),
      message: `Failed to delete the file: ${PATH}: no such file`,
    },
  ])('a failing delete ($how) shows its message; nothing else goes', async (row) => {
    // One row arranges synchronously and the other may return a promise; await takes both.
    await row.arrange();
    files.put(savedAt('image_other.png'));
    const { onDelete } = await openViewer();
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-delete-delete'));
    await settle();
    expect(messages).toEqual([row.message]);
    expect(onDelete).not.toHaveBeenCalled();
    expect(viewerOpen()).toBe(true);
    expect(files.read(savedAt('image_other.png'))).toBeDefined();
    // Covers both rows: the refused file is still readable, or the folder is still there.
    expect(files.read(PATH) !== undefined || files.isDirectory(PATH)).toBe(true);
  });
});
