// The favourites page alone, driven by bench/helpers/favourites-page.ts through `window.favouritesBench`:
// the app's FavouriteScreen over the app's database, or the same header and grid over a list held
// in memory. Each mount is a new page, as the shell creates one at every switch to the tab.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  DatabaseHelper,
  FavouriteModel,
  addToFavourite,
  loadFavouriteDesigns,
  warmFavourites,
} from '@/favourites';
import { FavouriteScreen } from '@/favourites/favourite-screen';
import { SPLASH_MS } from '@/shell/splash-screen';
import { DesignTileGrid } from '@/ui/grid';
import { PictureHeader } from '@/ui/header';
import { colors } from '@/ui/theme';

export type PageKind = 'database' | 'memory';

export interface FavouriteRow {
  designId: string;
  designImage: string;
}

export interface MountReading {
  /** performance.now() when the page was asked for. */
  createdAt: number;
  /** performance.now() once the first tile was in the page, before any frame showed it. */
  tileInAt: number;
  /** performance.now() once the frame holding the first tile had been painted. */
  firstTileAt: number;
}

export interface FavouritesBench {
  /** Stores these favourites through the app, oldest first; answers how many the table holds. */
  seed(rows: FavouriteRow[]): Promise<number>;
  /** Opens the app's database, as a viewer or an earlier visit of the page would have. */
  openDatabase(): Promise<void>;
  /**
   * Starts what the splash starts for the favourites, without waiting; answers how long the splash
   * stays up, the soonest the favourites tab can be shown after it.
   */
  startLikeTheSplash(): number;
  /** Milliseconds the page's read of the whole table takes on its own (the database open). */
  timeLoad(): Promise<number>;
  /**
   * Builds the in-memory page's list from these rows (none for the database page), then lets two
   * frames pass, so that the mount after it starts at the same point of the frame cycle whatever
   * the list held.
   */
  stage(rows: FavouriteRow[]): Promise<void>;
  /** Creates the page anew (the in-memory one over the staged list) and answers when its first tile has been painted. */
  mount(kind: PageKind): Promise<MountReading>;
  /** Takes the page away. */
  unmount(): Promise<void>;
}

type Shown = { kind: PageKind; key: number; list: FavouriteModel[] } | null;
let show: (next: Shown) => void = () => {};

const firstTile = () => document.querySelector('[data-testid^="design-tile-"]') !== null;

/** Resolves with the times the first tile went into the page and the paint that first shows it. */
function whenFirstTilePainted(): Promise<{ tileInAt: number; firstTileAt: number }> {
  return new Promise((done) => {
    const painted = (tileInAt: number) =>
      // The second frame after the tile went in begins once the first one has been painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => done({ tileInAt, firstTileAt: performance.now() })),
      );
    const watcher = new MutationObserver(() => {
      if (!firstTile()) return;
      watcher.disconnect();
      painted(performance.now());
    });
    watcher.observe(document.body, { childList: true, subtree: true });
  });
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

let mounts = 0;
let staged: FavouriteModel[] = [];
const bench: FavouritesBench = {
  async seed(rows) {
    for (const row of rows) await addToFavourite(row.designId, row.designImage);
    const db = await DatabaseHelper.instance.database;
    const [count] = await db.getAll('SELECT COUNT(*) AS n FROM favourite_design');
    return Number(count?.n);
  },
  async openDatabase() {
    await DatabaseHelper.instance.database;
  },
  startLikeTheSplash() {
    void warmFavourites();
    return SPLASH_MS;
  },
  async timeLoad() {
    const started = performance.now();
    await loadFavouriteDesigns();
    return performance.now() - started;
  },
  async stage(rows) {
    // Built before the clock starts: the page's list is already in memory.
    staged = rows.map((r) => new FavouriteModel(r.designId, r.designImage));
    await nextFrame();
    await nextFrame();
  },
  async mount(kind) {
    const list = staged;
    if (firstTile()) throw new Error('a page is still shown');
    const painted = whenFirstTilePainted();
    const createdAt = performance.now();
    show({ kind, key: ++mounts, list });
    return { createdAt, ...(await painted) };
  },
  async unmount() {
    show(null);
    await nextFrame();
    await nextFrame();
  },
};
(window as unknown as { favouritesBench: FavouritesBench }).favouritesBench = bench;

const favouriteKey = (f: FavouriteModel) => f.designId;
const pictureOf = (f: FavouriteModel) => f.designImage;

/** The favourites page's header and grid over a list it already holds. */
function InMemoryPage({ list }: { list: FavouriteModel[] }) {
  return (
    <View style={styles.page}>
      <PictureHeader height={180} curveDepth={100} title="Favourites" />
      <View style={styles.content}>
        <DesignTileGrid items={list} keyOf={favouriteKey} pictureOf={pictureOf} onTap={() => {}} />
      </View>
    </View>
  );
}

function Body() {
  const [shown, setShown] = useState<Shown>(null);
  useEffect(() => {
    show = setShown;
  }, []);
  if (!shown) return <View style={styles.page} testID="bench-ready" />;
  return shown.kind === 'database' ? (
    <FavouriteScreen key={shown.key} />
  ) : (
    <InMemoryPage key={shown.key} list={shown.list} />
  );
}

const Stack = createNativeStackNavigator();

export function BenchApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={Body} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
});
