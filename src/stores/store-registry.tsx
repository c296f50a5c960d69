// The root's stores: one slot per store type, each store created at its first lookup and kept,
// one instance per type, until the registry goes away. Pages look stores up; they never own them.
// The list of slots comes from the root, so this folder imports no feature and every feature may
// import it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** What the registry needs of a store. */
export interface RegistryStore {
  addListener(listener: () => void): () => void;
  dispose?(): void;
}

/** A store type: constructed with no arguments, and with no effect but the new store. */
export type StoreType<T extends RegistryStore = RegistryStore> = new () => T;

interface Slot {
  readonly store: RegistryStore;
  // Bumped on every notification, so a listening lookup re-renders even when the store changed
  // its fields in place (its own identity never changes).
  version: number;
  readonly stopCounting: () => void;
  readonly owned: boolean;
}

/** A lookup of the one store instance of a type. */
export type StoreLookup = <T extends RegistryStore>(type: StoreType<T>) => T;

export class Registry {
  private readonly _slots = new Map<StoreType, Slot>();
  private readonly _given = new Map<StoreType, RegistryStore>();
  private _holders = 0;

  /** `stores`: prebuilt instances (tests), each taking the slot of the first type it belongs to. */
  constructor(
    private readonly _types: readonly StoreType[],
    stores: readonly RegistryStore[] = [],
  ) {
    for (const store of stores) {
      const type = _types.find((t) => store instanceof t);
      if (!type) throw new Error(`${store.constructor.name} has no slot in the store registry`);
      this._given.set(type, store);
    }
  }

  /** The one store of `type`, created at the first lookup. */
  readonly lookup: StoreLookup = <T extends RegistryStore>(type: StoreType<T>): T =>
    this._slot(type).store as T;

  /** Subscribes to the store of `type`; returns the remover. */
  subscribe(type: StoreType, listener: () => void): () => void {
    return this._slot(type).store.addListener(listener);
  }

  /** How many notifications the store of `type` has sent since the registry began counting. */
  version(type: StoreType): number {
    return this._slot(type).version;
  }

  /**
   * Marks the registry in use; the returned release disposes it unless it is retained again at
   * once (StrictMode unmounts and remounts effects in one go: the stores must survive that).
   */
  retain(): () => void {
    this._holders++;
    return () => {
      this._holders--;
      void Promise.resolve().then(() => {
        if (this._holders === 0) this.dispose();
      });
    };
  }

  /** Releases the stores the registry created; prebuilt ones belong to whoever built them. */
  dispose(): void {
    for (const slot of this._slots.values()) {
      slot.stopCounting();
      if (slot.owned) slot.store.dispose?.();
    }
    this._slots.clear();
  }

  private _slot(type: StoreType): Slot {
    const existing = this._slots.get(type);
    if (existing) return existing;
    if (!this._types.includes(type)) {
      throw new Error(`${type.name} has no slot in the store registry`);
    }
    const given = this._given.get(type);
    const store = given ?? new type();
    const slot: Slot = {
      store,
      version: 0,
      // Registered before any page's listener, so the count is current when theirs run.
      stopCounting: store.addListener(() => {
        slot.version++;
      }),
      owned: given === undefined,
    };
    this._slots.set(type, slot);
    return slot;
  }
}

const RegistryContext = createContext<Registry | null>(null);

/** Holds the root's stores for everything below it. */
export function StoreRegistry({
  types,
  stores,
  children,
}: {
  /** One slot per store type; read once, when the registry is built. */
  types: readonly StoreType[];
  /** Prebuilt store instances (tests); the rest are created on first lookup. */
  stores?: readonly RegistryStore[];
  children?: ReactNode;
}) {
  const [registry] = useState(() => new Registry(types, stores));
  useEffect(() => registry.retain(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('store lookup outside <StoreRegistry>');
  return registry;
}

/** Non-listening lookup: for first-frame callbacks and event handlers. Stable across renders. */
export function useStoreLookup(): StoreLookup {
  return useRegistry().lookup;
}

/** Listening lookup: the component re-renders on every notification of the store. */
export function useStore<T extends RegistryStore>(type: StoreType<T>): T {
  const registry = useRegistry();
  const subscribe = useCallback(
    (onChange: () => void) => registry.subscribe(type, onChange),
    [registry, type],
  );
  const version = useCallback(() => registry.version(type), [registry, type]);
  useSyncExternalStore(subscribe, version, version);
  return registry.lookup(type);
}
