/*
 * Runs the linking options in a real navigation container and checks both directions: navigating
 * changes the browser's address, and moving through its history changes the stack. Each test sets
 * a starting address, renders, then navigates through the shared ref. The address follows a little
 * after the page, hence the waits.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';

import { linking } from './linking';
import type { StackParams } from './StackParams';

const Stack = createNativeStackNavigator<StackParams>();
const ref = createNavigationContainerRef<StackParams>();

/**
 * Prints its route name, which is the text the helpers below wait for.
 */
function Page({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator>
        <Stack.Screen name="intro" component={Page} />
        <Stack.Screen name="introSignIn" component={Page} />
        <Stack.Screen name="/login" component={Page} />
        <Stack.Screen name="/index" component={Page} />
        <Stack.Screen name="/light" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The address is set before rendering because the container looks at it on start. Whatever it is,
 * the onboarding must come up.
 */
async function openApp(address = '/') {
  window.history.replaceState(null, '', address);
  render(<App />);
  await screen.findByText('page intro');
}

async function open(name: keyof StackParams, params?: { argumentId: number }) {
  act(() => ref.dispatch(CommonActions.navigate(name, params)));
  await screen.findByText(`page ${name}`);
}

/**
 * The query is included so that a leaked "?argumentId=3" would fail the comparisons.
 */
const address = () => window.location.pathname + window.location.search;

describe('linking (the web)', () => {
  test("the address bar shows each page's own path, never its arguments", async () => {
    await openApp();
    expect(address()).toBe('/');
    await open('/login');
    await waitFor(() => expect(address()).toBe('/login'));
    await open('/light', { argumentId: 3 });
    await waitFor(() => expect(address()).toBe('/light'));
    await open('introSignIn');
    await waitFor(() => expect(address()).toBe('/intro/login'));
  });

  test("the browser's back and forward buttons move through the stack", async () => {
    await openApp();
    await open('/login');
    await open('/light', { argumentId: 3 });
    // The browser moves through its history asynchronously, so the route is polled rather than
    // read at once.
    act(() => window.history.back());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('/login'));
    expect(address()).toBe('/login');
    act(() => window.history.forward());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('/light'));
    // The address "/light" carries no argument and is never parsed, so the number must come back
    // from the state kept for that history entry.
    expect(ref.getCurrentRoute()?.params).toEqual({ argumentId: 3 });
    expect(address()).toBe('/light');
  });

  test('a bookmarked address opens the onboarding, not the page it names', async () => {
    await openApp('/index?argumentId=1');
    expect(screen.queryByText('page /index')).toBeNull();
    await waitFor(() => expect(address()).toBe('/'));
  });
});
