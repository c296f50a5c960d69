/*
 * Checks the registry twice: directly, for when stores are built, matched to slots and disposed,
 * and through React components, for shared instances, re-renders and lifetime. The direct tests
 * count constructions with a small store class; the component tests use the catalogue's stores and
 * never expect a network call. Disposal after a release runs in a microtask, so the lifetime test
 * has to wait a turn before it looks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { CategoryProvider, DesignProvider, ObservableStore, TrendingProvider } from '@/catalogue';

import { Registry, StoreRegistry, useStore, useStoreLookup } from './store-registry';

const SLOTS = [CategoryProvider, DesignProvider, TrendingProvider];

class Counter extends ObservableStore {
  static built = 0;
  constructor() {
    super();
    Counter.built++;
  }
}

describe('Registry', () => {
  beforeEach(() => {
    // The count is static and outlives a test, so it must be cleared before each one.
    Counter.built = 0;
  });

  it('builds a store at its first lookup, once per type, and disposes only its own', () => {
    const registry = new Registry([Counter, CategoryProvider]);
    // Building the registry must not build its stores; only a lookup does.
    expect(Counter.built).toBe(0);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.built).toBe(1);

    const given = new CategoryProvider();
    const withGiven = new Registry([Counter, CategoryProvider], [given]);
    // This lookup also creates the slot of the prebuilt store, so dispose does visit it and must
    // skip it as not owned.
    expect(withGiven.lookup(CategoryProvider)).toBe(given);
    const built = withGiven.lookup(Counter);
    withGiven.dispose();
    expect(built.disposed).toBe(true);
    expect(given.disposed).toBe(false);
  });

  it('refuses a type without a slot', () => {
    expect(() => new Registry([Counter]).lookup(CategoryProvider)).toThrow(/no slot/);
    // A prebuilt store is matched to a slot in the constructor, so this throws without a lookup,
    // unlike the line above.
    expect(() => new Registry([Counter], [new CategoryProvider()])).toThrow(/no slot/);
  });
});

describe('StoreRegistry', () => {
  const originalFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  function Probe({ onLookup }: { onLookup: (found: unknown[]) => void }) {
    const listening = useStore(CategoryProvider);
    const lookup = useStoreLookup();
    // No dependency list, so the effect reports after every committed render, the rerender
    // included.
    useEffect(() => {
      onLookup([
        listening,
        lookup(CategoryProvider),
        lookup(DesignProvider),
        lookup(TrendingProvider),
      ]);
    });
    return null;
  }

  it('gives every component the same instances, across rebuilds, and fetches nothing', () => {
    const fetchSpy = jest.fn();
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    const seen: unknown[][] = [];
    const tree = (extra?: ReactNode) => (
      <StoreRegistry types={SLOTS}>
        <Probe onLookup={(found) => seen.push(found)} />
        <Probe onLookup={(found) => seen.push(found)} />
        {extra}
      </StoreRegistry>
    );
    const view = render(tree());
    view.rerender(tree(<Text>again</Text>));

    const [category, design, trending] = [seen[0][0], seen[0][2], seen[0][3]];
    expect(category).toBeInstanceOf(CategoryProvider);
    expect(design).toBeInstanceOf(DesignProvider);
    expect(trending).toBeInstanceOf(TrendingProvider);
    // Two probes, each rendered at least twice, give four reports or more.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    for (const found of seen) {
      found.forEach((store, i) => expect(store).toBe([category, category, design, trending][i]));
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('re-renders a listening component on every notification, even for changes made in place', async () => {
    const store = new CategoryProvider();
    let renders = 0;
    function Listening() {
      const found = useStore(CategoryProvider);
      renders++;
      return <Text testID="status">{`${found.status}/${found.categories.length}`}</Text>;
    }
    function NotListening() {
      // Looks the store up without subscribing, next to the component that does.
      useStoreLookup()(CategoryProvider);
      return null;
    }
    render(
      <StoreRegistry types={SLOTS} stores={[store]}>
        <Listening />
        <NotListening />
      </StoreRegistry>,
    );
    expect(screen.getByTestId('status')).toHaveTextContent('0/0');
    const before = renders;

    // The cast reaches the notifier directly, so the test decides when a notification goes out.
    const notify = () => (store as unknown as { notifyListeners(): void }).notifyListeners();
    for (const status of [1, 2, 3]) {
      await act(async () => {
        store.status = status; // in place: the store's identity is unchanged
        notify();
      });
      expect(screen.getByTestId('status')).toHaveTextContent(`${status}/0`);
    }
    // Three notifications, three renders: the slot's version goes 0, 1, 2, 3, and that number is
    // the snapshot React compares. Comparing the unchanged store object would give no render at
    // all.
    expect(renders - before).toBe(3);
  });

  it('keeps its stores through StrictMode’s remount and disposes them when torn down', async () => {
    const registry = new Registry([Counter]);
    const release = registry.retain();
    const counter = registry.lookup(Counter);
    // The release drops the holders to 0 and queues the check; the retain on the next line makes
    // it 1 again before the check runs, so nothing is disposed.
    release();
    registry.retain();
    await Promise.resolve();
    expect(counter.disposed).toBe(false);

    let store: CategoryProvider | undefined;
    function Grab() {
      store = useStore(CategoryProvider);
      return null;
    }
    const view = render(
      <StrictMode>
        <StoreRegistry types={SLOTS}>
          <Grab />
        </StoreRegistry>
      </StrictMode>,
    );
    // Lets the check queued by StrictMode's simulated unmount run before the store is inspected.
    await act(async () => {});
    expect(store?.disposed).toBe(false);
    view.unmount();
    // Unmounting only queues the disposal; without this wait the store would still be undisposed.
    await act(async () => {});
    expect(store?.disposed).toBe(true);
  });
});
