/*
 * Renders the downloads page and its viewer over fake platform services, and checks what the
 * tiles, the store and the fake files hold afterwards. The mocked modules and `services` come from
 * one fixture, so a file put by a test is the file the screens read. Most tests follow one order:
 * put files, open the page, let the first frame start the load, then settle before reading the
 * tiles. Tests that need the moments before or during a load drive the frames by hand or hold back
 * the permission answer.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { listenForMessages } from '@/ui/messages';
import type { FakeFiles } from '@/platform/files/fake';
import {
  afterFirstFrame,
  fakeInternetChecker,
  manualFrames,
  renderPage,
} from '../../test/page-harness';

import * as displayUris from './display-uris';
import { forgetDisplayUris, LINGER_MS } from './display-uris';
import { DownloadProvider } from './download-provider';
import { DownloadedDesignScreen } from './downloaded-design-screen';
import { DownloadsScreen } from './downloads-screen';
import { callsOf, platform, resetPlatform, savedAt } from './saved-pictures.fixture';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
// Jest hoists these calls above the imports, so each factory requires the fixture itself instead
// of using the imported `platform`. Both reach the same module instance, and so the same fakes.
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

const files: FakeFiles = platform.files;
/**
 * Replaced before each test; tests steer a load through its `permissions`, by refusing or by
 * holding the answer back.
 */
let services: ReturnType<typeof resetPlatform>;
let messages: string[];
let stopListening: () => void;

beforeEach(() => {
  // Held URIs are module state and would otherwise carry over from one test to the next.
  forgetDisplayUris();
  services = resetPlatform();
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

function put(...names: string[]) {
  for (const name of names) files.put(savedAt(name));
}

/**
 * The default store is built at each call, so it gets the services of the current test. Passing a
 * store lets a test load it before the page opens. The real viewer is registered too, so pressing
 * a tile leads to it.
 */
function openPage(store = new DownloadProvider(services)) {
  const utils = renderPage('Shell', DownloadsScreen, {
    stores: [store],
    pages: { DownloadedDesign: DownloadedDesignScreen },
  });
  return { ...utils, store };
}

/**
 * Waits on a real timer inside `act`: even at 0 ms the promise callbacks already queued run first,
 * and the state they set is rendered before the test goes on.
 */
const settle = (ms = 0) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** The grid's tiles, each named by the file its picture was made from; a bare card is 'bare'. */
function tilesShown(): string[] {
  const tiles = screen.queryAllByTestId(/^design-tile-\d+$/);
  return tiles.map((tile) => {
    const image = within(tile).queryByTestId('file-picture');
    if (!image) return 'bare';
    // The image's source may be one object or a list of them. Only the part after the last slash
    // is kept, so a URI ending in `/image_a.png` gives `image_a.png`.
    const uri: string = image.props.source.uri ?? image.props.source[0]?.uri;
    return uri.slice(uri.lastIndexOf('/') + 1);
  });
}

describe('DownloadsScreen body by status', () => {
  it.each([
    {
      status: 'init (before the first frame)',
      arrange: () => {},
      frames: false,
      shows: 'initial-spinner',
    },
    {
      status: 'fetching',
      // An unanswered permission request keeps the load from ending, so the page stays in this
      // state while the test looks.
      arrange: () => void (services.permissions.holding = true),
      frames: true,
      shows: 'downloads-loading',
    },
    {
      status: 'success with nothing saved',
      arrange: () => {},
      frames: true,
      shows: 'No downloads yet.',
    },
    {
      status: 'error (permission refused)',
      arrange: () => void (services.permissions.answer = 'denied'),
      frames: true,
      shows: 'Permission denied',
    },
  ])('$status shows $shows under the header', async ({ arrange, frames, shows }) => {
    arrange();
    // With frames under manual control and none run, the load never starts and the store stays at
    // `init`.
    const clock = frames ? null : manualFrames();
    try {
      openPage();
      if (frames) {
        await afterFirstFrame();
        await settle();
      }
      expect(screen.getByText('Downloads')).toBeTruthy();
      // `shows` is a test ID in some rows and a visible text in others, so both are tried.
      expect(screen.queryByTestId(shows) ?? screen.queryByText(shows)).toBeTruthy();
      expect(screen.queryByTestId('downloads-grid')).toBeNull();
    } finally {
      clock?.restore();
    }
  });

  it('success with files shows one tile per file, in the listing order', async () => {
    // The order is deliberately not alphabetical, and one name is not a picture's: the page
    // neither sorts nor filters what the store lists.
    put('image_b.png', 'notes.txt', 'image_a.png');
    openPage();
    await afterFirstFrame();
    await settle();
    expect(tilesShown()).toEqual(['image_b.png', 'notes.txt', 'image_a.png']);
    // Tile and picture say where they are in the list.
    const second = screen.getByTestId('design-tile-1');
    // Tile IDs count from 0 and labels from 1, so `design-tile-1` reads "Design 2 of 3".
    expect(second).toHaveProp('accessibilityLabel', 'Design 2 of 3');
    expect(within(second).getByTestId('file-picture')).toHaveProp(
      'accessibilityLabel',
      'Design 2 of 3',
    );
  });

  it('loads after the first frame whatever the store holds, and shows what it held until then', async () => {
    put('image_a.png');
    const store = new DownloadProvider(services);
    await store.loadDownloadedFiles();
    put('image_b.png');
    const clock = manualFrames();
    try {
      openPage(store);
      await settle();
      expect(tilesShown()).toEqual(['image_a.png']);
      clock.frame();
      // The one call is the load made before the page opened: a single frame does not start the
      // page's own. The second frame does, which brings the count to 2 below.
      expect(callsOf('listFiles')).toHaveLength(1);
      clock.frame();
    } finally {
      clock.restore();
    }
    await settle();
    // The listing's grid is a new one: its first-frame work runs here, inside act.
    await afterFirstFrame();
    expect(callsOf('listFiles')).toHaveLength(2);
    expect(tilesShown()).toEqual(['image_a.png', 'image_b.png']);
  });

  it('a file that does not decode leaves a bare card; the other tiles keep their pictures', async () => {
    put('broken.png', 'image_a.png');
    openPage();
    await afterFirstFrame();
    await settle();
    const [broken] = screen.getAllByTestId('file-picture');
    // The error makes `FilePicture` render nothing for that URI, while its tile stays in the grid.
    fireEvent(broken, 'error', { nativeEvent: { error: 'not an image' } });
    expect(tilesShown()).toEqual(['bare', 'image_a.png']);
  });
  it.each([
    ['once shown', false],
    ['that arrive after it has gone', true],
  ])("a page that goes lets go of its tiles' pictures, %s", async (_when, late) => {
    put('image_a.png', 'image_b.png');
    const held: (() => void)[] = [];
    // Bound before the spy is installed, so the late case can still reach the real method without
    // calling the mock again.
    const made = files.displayUri.bind(files);
    const spy = jest.spyOn(files, 'displayUri');
    if (late) {
      spy.mockImplementation(
        (path) => new Promise((answer) => held.push(() => answer(made(path)))),
      );
    }
    const { unmount } = openPage();
    await afterFirstFrame();
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    unmount();
    // In the late case the two URIs are made only now, after the unmount; in the other case the
    // list is empty.
    held.forEach((release) => release());
    await settle(LINGER_MS + 50);
    expect(files.liveUris.size).toBe(0);
    spy.mockRestore();
  });
});

describe('deleting from the viewer', () => {
  async function openViewerAt(index: number) {
    fireEvent.press(screen.getByTestId(`design-tile-${index}`));
    await settle();
    expect(screen.getByTestId('downloaded-design-screen')).toBeTruthy();
  }

  async function confirmDelete() {
    fireEvent.press(screen.getByTestId('saved-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-delete-delete'));
    await settle();
  }

  it("removes exactly the viewed tile, without listing again or remounting the others; the viewer shows the tile's picture", async () => {
    const names = ['image_1.png', 'image 2 ü.png', 'image_3.png'];
    put(...names);
    const { store } = openPage();
    await afterFirstFrame();
    await settle();
    const madeBefore = callsOf('displayUri').length;
    // Installed once the tiles are drawn, so it records only what is held from here on.
    const shown = jest.spyOn(displayUris, 'holdDisplayUri');

    await openViewerAt(1);
    await confirmDelete();

    expect(messages).toEqual(['File successfully deleted']);
    expect(screen.queryByTestId('downloaded-design-screen')).toBeNull();
    expect(tilesShown()).toEqual(['image_1.png', 'image_3.png']);
    expect(store.files.map((f) => f.name)).toEqual(['image_1.png', 'image_3.png']);
    expect(files.filesUnder('/storage').sort()).toEqual(
      [savedAt('image_1.png'), savedAt('image_3.png')].sort(),
    );
    expect(callsOf('listFiles')).toHaveLength(1);
    // Only the viewer's card was drawn anew, with the tile's picture; the other tiles stayed.
    expect(shown.mock.calls).toEqual([[savedAt(names[1])]]);
    shown.mockRestore();
    expect(callsOf('displayUri').slice(madeBefore)).toEqual([]);
    expect([...files.liveUris].filter((uri) => uri.endsWith(names[1]))).toEqual([]);
    expect(platform.gallery.saved).toEqual([]);
  });

  it('a listing that ends while the viewer is open, in another order, still loses only the viewed file', async () => {
    put('image_a.png', 'image_b.png', 'image_c.png');
    const store = new DownloadProvider(services);
    await store.loadDownloadedFiles();
    // Set after the first load, so that only the page's own load stops at the permission request.
    services.permissions.holding = true;
    const clock = manualFrames();
    try {
      openPage(store);
      // In the first frame, before the page's load starts: the previous visit's grid.
      await openViewerAt(1);
      clock.frame();
      clock.frame();
    } finally {
      clock.restore();
    }
    // Meanwhile the folder changes order (another app rewrote a file) and gains a picture.
    files.remove(savedAt('image_a.png'));
    // Putting `image_a.png` back after its removal moves it to the end, giving b, c, new, a.
    put('image_new.png', 'image_a.png');
    act(() => services.permissions.release());
    await settle();
    expect(store.files.map((f) => f.name)).toEqual([
      'image_b.png',
      'image_c.png',
      'image_new.png',
      'image_a.png',
    ]);

    await confirmDelete();

    // `image_b.png` was opened at index 1 but now stands at index 0. Removal by the old index
    // would have dropped `image_c.png` instead.
    expect(store.files.map((f) => f.name)).toEqual(['image_c.png', 'image_new.png', 'image_a.png']);
    expect(tilesShown()).toEqual(['image_c.png', 'image_new.png', 'image_a.png']);
    expect(files.read(savedAt('image_b.png'))).toBeUndefined();
  });

  it('a file no longer listed leaves the list alone', async () => {
    put('image_a.png', 'image_b.png');
    const { store } = openPage();
    await afterFirstFrame();
    await settle();
    await openViewerAt(0);
    // A later listing (another visit) no longer has it, though the file is still there.
    act(() => void store.files.splice(0, 1));
    await confirmDelete();
    expect(store.files.map((f) => f.name)).toEqual(['image_b.png']);
    expect(messages).toEqual(['File successfully deleted']);
  });
});
