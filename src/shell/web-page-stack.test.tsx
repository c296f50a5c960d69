/*
 * Drives the browser page stack through a real navigation container and checks what stays mounted,
 * what is shown and what has the focus. Small pages with a tap count stand in for the app's
 * screens; a test dispatches router actions on the container's ref, then reads the rendered text.
 * Queries skip hidden elements unless told otherwise, so a null result alone does not prove that a
 * page is unmounted.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createWebPageStack } from './web-page-stack';

// A page that holds a tap count and says whether it has the focus, so a test sees a page below
// the top one kept with its state, and only the top one focused.
function page(name: string) {
  return function Page() {
    const [taps, setTaps] = useState(0);
    const focused = useIsFocused();
    return (
      <Pressable testID={name} onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} ${taps}${focused ? ' focused' : ''}`}</Text>
      </Pressable>
    );
  };
}

const Stack = createWebPageStack();
const Splash = page('splash');
const Shell = page('shell');
const Design = page('design');

function renderStack() {
  // Each test gets its own ref, so the navigation state of one never reaches the next.
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Design" component={Design} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('the page stack in the browser', () => {
  it('shows only the top page, keeps the pages below with their state, and pops back to them', () => {
    const navigation = renderStack();
    // REPLACE swaps the only route, so the stack still holds one page; that is why canGoBack is
    // false below.
    act(() => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Shell' } }));
    expect(screen.queryByTestId('splash')).toBeNull();
    // The tap puts state into the shell that would fall back to 0 if the push below remounted it.
    fireEvent.press(screen.getByTestId('shell'));
    expect(screen.getByText('shell 1 focused')).toBeVisible();
    expect(navigation.canGoBack()).toBe(false);

    act(() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Design' } }));
    expect(screen.getByText('design 0 focused')).toBeVisible();
    // Still mounted under the top page with its state, hidden, out of the focus.
    expect(screen.getByText('shell 1', { includeHiddenElements: true })).not.toBeVisible();
    expect(navigation.canGoBack()).toBe(true);

    act(() => navigation.goBack());
    expect(screen.queryByTestId('design')).toBeNull();
    expect(screen.getByText('shell 1 focused')).toBeVisible();
  });

  it('hides the pages below from screen readers', () => {
    const navigation = renderStack();
    act(() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Design' } }));
    expect(screen.getByTestId('design')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Found only with hidden elements included: the page is still mounted, just out of reach.
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
  });
});
