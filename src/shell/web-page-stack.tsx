// The page stack as the browser draws it: every page of the stack laid over the one below, only
// the top one shown, no transition. That is all the library's own stack does in a browser. Built on
// the library's stack router alone, it leaves out its navigation container, its navigator builder
// (descriptors, options, the focus and removal machinery) and its stack's header and animated
// background, none of which these pages use: the router keeps what push, replace, navigate and pop
// do, and the pages reach their navigation through the library's own context, so its hooks
// (useNavigation, useIsFocused) work unchanged.
import {
  DefaultTheme,
  NavigationContext,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackActionType,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  Children,
  type ComponentType,
  type ContextType,
  isValidElement,
  memo,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

type State = StackNavigationState<ParamListBase>;
type Route = State['routes'][number];
type Listener = () => void;

interface ScreenProps {
  name: string;
  component: ComponentType<{ navigation: PageNavigation; route: Route }>;
}

interface NavigatorProps {
  initialRouteName?: string;
  children: ReactNode;
  // Taken for the phone's stack; the browser's has no header to hide.
  screenOptions?: unknown;
}

/** What a page of this stack is handed as its navigation: the library's members the pages use. */
export interface PageNavigation {
  dispatch(action: NavigationAction): void;
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
  isFocused(): boolean;
  getState(): State;
  getParent(): undefined;
  /** 'focus' and 'blur' are told; the library's other events never happen here. */
  addListener(type: string, listener: Listener): () => void;
}

/** The stack's state, its pages' navigations and their focus listeners. */
export class WebStack {
  private readonly _router: ReturnType<typeof StackRouter>;
  private readonly _config: {
    routeNames: string[];
    routeParamList: Record<string, object | undefined>;
    routeGetIdList: Record<string, undefined>;
  };
  private _state: State;
  private readonly _watchers = new Set<Listener>();
  private readonly _navigations = new Map<string, PageNavigation>();
  private readonly _listeners = new Map<string, Map<string, Set<Listener>>>();
  private _focused: string | undefined;

  constructor(routeNames: string[], initialRouteName?: string) {
    this._router = StackRouter({ initialRouteName });
    this._config = { routeNames, routeParamList: {}, routeGetIdList: {} };
    this._state = this._router.getInitialState(this._config);
  }

  readonly subscribe = (watcher: Listener): (() => void) => {
    this._watchers.add(watcher);
    return () => void this._watchers.delete(watcher);
  };

  readonly getState = (): State => this._state;

  /** Takes `action` as the library's stack would; one it cannot take (back on the first page) changes nothing. */
  dispatch(action: NavigationAction): void {
    const next = this._router.getStateForAction(
      this._state,
      action as StackActionType,
      this._config,
    );
    if (!next || next === this._state) return;
    this._state = next as State;
    const keys = new Set(this._state.routes.map((route) => route.key));
    for (const key of this._navigations.keys()) {
      if (!keys.has(key)) {
        this._navigations.delete(key);
        this._listeners.delete(key);
      }
    }
    this._watchers.forEach((watcher) => watcher());
  }

  /** The navigation of the page at `key`: the same object for as long as the page is in the stack. */
  navigationOf(key: string): PageNavigation {
    const known = this._navigations.get(key);
    if (known) return known;
    // As the library does: an action names the page it came from, in this stack.
    const act = (action: NavigationAction) =>
      this.dispatch({ source: key, target: this._state.key, ...action });
    const navigation: PageNavigation = {
      dispatch: act,
      navigate: (name, params) => act({ type: 'NAVIGATE', payload: { name, params } }),
      push: (name, params) => act({ type: 'PUSH', payload: { name, params } }),
      replace: (name, params) => act({ type: 'REPLACE', payload: { name, params } }),
      goBack: () => act({ type: 'GO_BACK' }),
      canGoBack: () => this._state.index > 0,
      isFocused: () => this._state.routes[this._state.index]?.key === key,
      getState: () => this._state,
      getParent: () => undefined,
      addListener: (type, listener) => {
        const byType = this._listeners.get(key) ?? new Map<string, Set<Listener>>();
        this._listeners.set(key, byType);
        const listeners = byType.get(type) ?? new Set<Listener>();
        byType.set(type, listeners);
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    this._navigations.set(key, navigation);
    return navigation;
  }

  /** Tells the page that lost the top its blur and the one that took it its focus. */
  focusMoved(): void {
    const before = this._focused;
    const now = this._state.routes[this._state.index]?.key;
    this._focused = now;
    if (before === now) return;
    const emit = (key: string | undefined, type: 'focus' | 'blur') => {
      if (key)
        this._listeners
          .get(key)
          ?.get(type)
          ?.forEach((listener) => listener());
    };
    emit(before, 'blur');
    emit(now, 'focus');
  }
}

/** Declares a page of the stack; the navigator reads it and draws nothing of its own. */
function Screen(_props: ScreenProps): null {
  return null;
}

function screensOf(children: ReactNode): ScreenProps[] {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((child) => child.props as ScreenProps);
}

function Navigator({ initialRouteName, children }: NavigatorProps) {
  const screens = screensOf(children);
  const [stack] = useState(
    () =>
      new WebStack(
        screens.map((s) => s.name),
        initialRouteName,
      ),
  );
  const state = useSyncExternalStore(stack.subscribe, stack.getState);
  const focused = state.routes[state.index]?.key;
  // Once the change is drawn, as the library tells it.
  useEffect(() => stack.focusMoved(), [stack, focused]);

  const components = new Map(screens.map((s) => [s.name, s.component]));
  return (
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const shown = i === state.index;
        const Page = components.get(route.name);
        const navigation = stack.navigationOf(route.key);
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[styles.page, { display: shown ? 'flex' : 'none' }]}
          >
            {Page ? <PageContent page={Page} navigation={navigation} route={route} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A page with its navigation. A page whose route is unchanged is not drawn again when another page
 * is pushed over it or popped off it: the router keeps an unchanged route the same object.
 */
const PageContent = memo(function PageContent({
  page: Page,
  navigation,
  route,
}: {
  page: ScreenProps['component'];
  navigation: PageNavigation;
  route: Route;
}) {
  return (
    <NavigationContext.Provider
      // The library's context holds its own navigation type; the pages use only these members.
      value={navigation as unknown as ContextType<typeof NavigationContext>}
    >
      <Page navigation={navigation} route={route} />
    </NavigationContext.Provider>
  );
});

/** The browser's stack: `Navigator` with `Screen` children, as the library's stacks are written. */
export function createWebPageStack() {
  return { Navigator, Screen };
}

/** The browser needs no container around its stack. */
export function WebPageStackContainer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: DefaultTheme.colors.background },
});
