/*
 * Drives the browser page stack at two levels: rendered through its navigator with small probe
 * pages, and as a bare `WebStack` with no React around it. Each probe page stores its navigation
 * under its name while it draws, and the tests call those objects inside `act`, then read the
 * page's text for taps, focus and parameter. The bare tests must call `focusMoved` themselves, a
 * step the navigator otherwise takes in an effect after drawing.
 */
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createWebPageStack, type PageNavigation, WebStack } from './web-page-stack';

// A page that holds a tap count and says whether it has the focus, so a test sees a page below
// the top one kept with its state, and only the top one focused. Its navigation comes through the
// library's hook, as the app's pages take it.
let navigations: Record<string, PageNavigation> = {};
function page(name: string) {
  return function Page({ route }: { route: { params?: { n?: number } } }) {
    const [taps, setTaps] = useState(0);
    const focused = useIsFocused();
    // Keyed by name, not by route: two pages of one name in a stack would share this entry, and
    // the last one drawn would hold it.
    navigations[name] = useNavigation() as unknown as PageNavigation;
    // The parameter follows with no space, so a focused design page with no taps, pushed with `n:
    // 7`, reads "design 0 focused7".
    return (
      <Pressable testID={name} onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} ${taps}${focused ? ' focused' : ''}${route.params?.n ?? ''}`}</Text>
      </Pressable>
    );
  };
}

const Stack = createWebPageStack();
const Splash = page('splash');
const Shell = page('shell');
const Design = page('design');

function renderStack() {
  // A new object for each render, so a test cannot reach a navigation left by an earlier test's
  // stack.
  navigations = {};
  render(
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Shell" component={Shell} />
      <Stack.Screen name="Design" component={Design} />
    </Stack.Navigator>,
  );
}

describe('the page stack in the browser', () => {
  it('shows only the top page, keeps the pages below with their state, and pops back to them', () => {
    renderStack();
    expect(screen.getByText('splash 0 focused')).toBeVisible();
    act(() => navigations.splash.replace('Shell'));
    expect(screen.queryByTestId('splash')).toBeNull();
    fireEvent.press(screen.getByTestId('shell'));
    expect(screen.getByText('shell 1 focused')).toBeVisible();
    // The replace put the shell in the splash's place at index 0, and `canGoBack` asks for an
    // index above 0.
    expect(navigations.shell.canGoBack()).toBe(false);

    act(() => navigations.shell.push('Design', { n: 7 }));
    expect(screen.getByText('design 0 focused7')).toBeVisible();
    // Still mounted under the top page with its state, hidden, out of the focus.
    expect(screen.getByText('shell 1', { includeHiddenElements: true })).not.toBeVisible();
    // Answered from the stack's present state by route key, so a navigation object taken before
    // the push is still right after it.
    expect(navigations.shell.isFocused()).toBe(false);
    expect(navigations.design.canGoBack()).toBe(true);

    act(() => navigations.design.goBack());
    expect(screen.queryByTestId('design')).toBeNull();
    expect(screen.getByText('shell 1 focused')).toBeVisible();
  });

  it('hides the pages below from screen readers', () => {
    renderStack();
    act(() => navigations.splash.push('Design'));
    expect(screen.getByTestId('design')).toBeOnTheScreen();
    // The default query passes over hidden elements; the next one includes them, which tells a
    // hidden page from an unmounted one.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
  });

  it('leaves the first page where it is on back, and pops the top page for a pop sent from below', () => {
    renderStack();
    act(() => navigations.splash.goBack());
    expect(screen.getByText('splash 0 focused')).toBeVisible();

    act(() => navigations.splash.push('Shell'));
    act(() => navigations.shell.push('Design'));
    // As the shell's back key sends it: from the page below, with no source, the top page goes.
    act(() => navigations.splash.dispatch({ ...StackActions.pop(), source: undefined }));
    // `dispatch` spreads the action after its own `source`, so the explicit undefined replaces the
    // splash's key and the pop counts from the top: Splash, Shell, Design becomes Splash, Shell.
    expect(screen.queryByTestId('design')).toBeNull();
    expect(screen.getByText('shell 0 focused')).toBeVisible();
  });

  it('draws a page no more when pages are pushed over it and popped off it', () => {
    let draws = 0;
    // Leaves out `useIsFocused`, which would draw the page again at each blur and focus and spoil
    // the count.
    function Still() {
      draws++;
      navigations.still = useNavigation() as unknown as PageNavigation;
      return <Text>still</Text>;
    }
    navigations = {};
    render(
      <Stack.Navigator initialRouteName="Still">
        <Stack.Screen name="Still" component={Still} />
        <Stack.Screen name="Design" component={Design} />
      </Stack.Navigator>,
    );
    act(() => navigations.still.push('Design'));
    act(() => navigations.design.goBack());
    expect(screen.getByText('still')).toBeVisible();
    expect(draws).toBe(1);
  });
});

describe('WebStack', () => {
  it('tells a page its focus and blur as it takes and loses the top, once each', () => {
    const stack = new WebStack(['A', 'B'], 'A');
    const a = stack.navigationOf(stack.getState().routes[0].key);
    const told: string[] = [];
    a.addListener('focus', () => told.push('focus'));
    const stopBlur = a.addListener('blur', () => told.push('blur'));
    // The first call goes from no focused page to A, giving the first 'focus'.
    stack.focusMoved();
    a.push('B');
    stack.focusMoved();
    // A repeat with the same top page tells nothing.
    stack.focusMoved();
    const b = stack.navigationOf(stack.getState().routes[1].key);
    expect(b).toBe(stack.navigationOf(stack.getState().routes[1].key));
    b.goBack();
    // Removed before B's departure is told, so A still hears its second 'focus' but not the blur
    // of the last push.
    stopBlur();
    stack.focusMoved();
    a.push('B');
    stack.focusMoved();
    expect(told).toEqual(['focus', 'blur', 'focus']);
  });

  it('keeps the navigation of a page only while the page is in the stack', () => {
    const stack = new WebStack(['A', 'B'], 'A');
    const a = stack.navigationOf(stack.getState().routes[0].key);
    a.push('B');
    const bKey = stack.getState().routes[1].key;
    const b = stack.navigationOf(bKey);
    // The new top page is also named A but has its own key, so B's key leaves the stack and its
    // navigation is dropped with it.
    b.replace('A');
    expect(stack.getState().routes.map((r) => r.name)).toEqual(['A', 'A']);
    expect(stack.navigationOf(bKey)).not.toBe(b);
  });
});
