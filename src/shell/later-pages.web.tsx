// The pages after the splash (the shell with its tabs, and every page pushed over it) come in a
// script of their own, fetched as soon as the splash is painted, so that the script the browser
// loads before the first screen is smaller. The splash stays up far longer than the fetch takes; a
// page asked for before its script is in draws nothing until it is.
import { type ComponentType, Suspense, use } from 'react';

type Pages = typeof import('./later-pages-bundle');

let loaded: Pages | null = null;
let loading: Promise<Pages> | null = null;

function load(): Promise<Pages> {
  loading ??= import('./later-pages-bundle').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      // A failed fetch (offline for a moment) is tried again at the next opening.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the pages' script; once is enough. */
export function preloadLaterPages(): void {
  load().catch(() => undefined);
}

function Loaded({ name, props }: { name: keyof Pages; props: object }) {
  const Page = (loaded ?? use(load()))[name] as ComponentType<object>;
  return <Page {...props} />;
}

function later<K extends keyof Pages>(name: K): Pages[K] {
  function LaterPage(props: object) {
    if (loaded) {
      const Page = loaded[name] as ComponentType<object>;
      return <Page {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded name={name} props={props} />
      </Suspense>
    );
  }
  return LaterPage as unknown as Pages[K];
}

export const HomeScreen = later('HomeScreen');
export const DesignScreen = later('DesignScreen');
export const TrendingScreen = later('TrendingScreen');
export const DesignDetailScreen = later('DesignDetailScreen');
export const FavouriteDetailScreen = later('FavouriteDetailScreen');
export const DownloadedDesignScreen = later('DownloadedDesignScreen');
export const TryOnScreen = later('TryOnScreen');
export const LiveTryOnScreen = later('LiveTryOnScreen');
