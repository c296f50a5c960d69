/*
 * Presses the phone's back key against a native stack with the shell at the bottom and checks who
 * gets each press: the page stack while a page is on top, `onBack` once the shell is. The shell
 * registers through `useShellBackKey`, and a press is an event on the device emitter, which
 * BackHandler offers to its listeners until one takes it. Most cases press shortly after a page
 * was closed, when focus events and effects may still be due.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { useShellBackKey } from './back-handler';

type Pages = { Splash: undefined; Shell: undefined; Category: undefined; Viewer: undefined };
const Stack = createNativeStackNavigator<Pages>();

const onBack = jest.fn();

function Shell() {
  useShellBackKey(onBack);
  const navigation = useNavigation();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('Category' as never)}>
      <Text>shell</Text>
    </Pressable>
  );
}

// A page with its own back button, as the app's pages have.
function page(name: string) {
  return function Page() {
    const navigation = useNavigation();
    return (
      <Pressable testID={`${name}-back`} onPress={() => navigation.goBack()}>
        <Text>{name}</Text>
      </Pressable>
    );
  };
}
/**
 * Built once here, since a component made anew during a render would be a new type to React and
 * lose its mounted page.
 */
const Category = page('category');
const Viewer = page('viewer');

/** Pushes the given pages above the shell, through the native stack with its own transitions. */
function renderStack(...pages: ('Category' | 'Viewer')[]) {
  // The last route is the top one: for Category and Viewer the routes are Shell, Category, Viewer
  // and the index is 2; with no pages it is 0, the shell itself.
  render(
    <NavigationContainer
      initialState={{
        index: pages.length,
        routes: [{ name: 'Shell' }, ...pages.map((name) => ({ name }))],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Category" component={Category} />
        <Stack.Screen name="Viewer" component={Viewer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const emitBack = () => DeviceEventEmitter.emit('hardwareBackPress');
const shown = (name: string) => screen.queryByText(name) !== null;

/**
 * Closes the top page, then presses the back key `ms` later. At 0 the press comes before React has
 * drawn the close or run its effects (the page is still closing); later ones come after.
 */
function closeThenBack(close: () => void, ms: number) {
  // React flushes renders and effects when the outermost `act` ends, so a close and a press inside
  // one `act` meet the tree as it was before the close. Separate calls let the close settle first.
  if (ms === 0) {
    act(() => {
      close();
      emitBack();
    });
  } else {
    act(close);
    act(() => jest.advanceTimersByTime(ms));
    act(emitBack);
  }
}

/**
 * The back key needs no page name, as it goes to whatever page is on top.
 */
const closings: [string, (top: string) => void][] = [
  ['its back button', (top) => fireEvent.press(screen.getByTestId(`${top}-back`))],
  ['the back key', () => emitBack()],
];

describe('the back key on the phone', () => {
  let leaves: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    onBack.mockClear();
    // With no listener taking the key the system would close the app without asking.
    leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    leaves.mockRestore();
    jest.useRealTimers();
  });

  describe.each(closings)('after a page is closed with %s', (_, close) => {
    it.each([0, 16, 100, 400])('a press %i ms later asks before leaving', (ms) => {
      renderStack('Category');
      closeThenBack(() => close('category'), ms);
      expect(shown('category')).toBe(false);
      // When the back key did the closing there were two presses, and a count of one shows that
      // the first stayed with the page stack.
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(leaves).not.toHaveBeenCalled();
    });

    it.each([0, 16, 100, 400])('a press %i ms later closes the next page only', (ms) => {
      renderStack('Category', 'Viewer');
      closeThenBack(() => close('viewer'), ms);
      // The close took the viewer and the press took the category, so the next press is the first
      // that may reach `onBack`.
      expect([shown('viewer'), shown('category'), shown('shell')]).toEqual([false, false, true]);
      expect(onBack).not.toHaveBeenCalled();
      act(emitBack);
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(leaves).not.toHaveBeenCalled();
    });
  });

  it('asks at once after a close also when the shell came after the splash, as in the app', () => {
    // The shell's listener then comes after the page stack's, which BackHandler asks first.
    const navigation = createNavigationContainerRef<Pages>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={page('splash')} />
          <Stack.Screen name="Shell" component={Shell} />
          <Stack.Screen name="Category" component={Category} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The shell mounts only now, after the container's own effects have run; in `renderStack` both
    // mount together.
    act(() => navigation.dispatch(StackActions.replace('Shell')));
    fireEvent.press(screen.getByTestId('open'));
    closeThenBack(() => fireEvent.press(screen.getByTestId('category-back')), 0);
    expect(shown('category')).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(leaves).not.toHaveBeenCalled();
  });

  it('asks on the shell, and again after a page was opened and closed', () => {
    renderStack();
    act(emitBack);
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('open'));
    expect(shown('category')).toBe(true);
    act(emitBack);
    expect(shown('category')).toBe(false);
    // Still one: the press that closed the category did not also ask on the shell.
    expect(onBack).toHaveBeenCalledTimes(1);
    act(emitBack);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(leaves).not.toHaveBeenCalled();
  });
});
