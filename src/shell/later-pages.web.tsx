// The pages after the splash (the shell with its tabs, and every page pushed over it) come in a
// script of their own, fetched as soon as the splash is painted, so that the script the browser
// loads before the first screen is smaller. The splash stays up far longer than the fetch takes; a
// page asked for before its script is in draws nothing until it is, and a fetch that fails
// (offline for a moment) is made again until it succeeds, so a page never fails for it.
import { type ComponentType, Suspense, use } from 'react';

type Pages = typeof import('./later-pages-bundle');

const RETRY_MS = 1000;

let loaded: Pages | null = null;
let loading: Promise<Pages> | null = null;

async function fetchPages(): Promise<Pages> {
  for (;;) {
    try {
      loaded = await import('./later-pages-bundle');
      return loaded;
    } catch {
      await new Promise((again) => setTimeout(again, RETRY_MS));
    }
  }
}

function load(): Promise<Pages> {
  loading ??= fetchPages();
  return loading;
}

/** Starts fetching the pages' script; once is enough. */
export function preloadLaterPages(): void {
  void load();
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
