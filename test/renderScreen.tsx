import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isReadyRef, navigationRef } from '@/core/navigation/navigationRef';
import { advance } from './sagaTesting';
import { makeTestStore } from './storeHarness';

const currentRoute = () =>
  navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;

type TestStore = ReturnType<typeof makeTestStore>;

function Other() {
  return null;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders one screen as the top of a stack whose first route is `below` (the settings menu
 * by default), under the app's navigation ref so `NavigationService` works as in the app.
 * `routeName()` gives the route in front; going back pops to `below`.
 */
export function renderScreen(
  t: TestStore,
  name: string,
  Screen: ComponentType<any>,
  {
    below = 'SettingsScreen',
    others = {} as Record<string, ComponentType<any>>,
    params,
  }: {
    below?: string | null;
    others?: Record<string, ComponentType<any>>;
    /** the route parameters of the screen under test */
    params?: object;
  } = {},
) {
  const Stack = createStackNavigator();
  const screens: Record<string, ComponentType<any>> = {};
  if (below) screens[below] = others[below] ?? Other;
  screens[name] = Screen;
  for (const [other, component] of Object.entries(others)) screens[other] ??= component;
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Provider store={t.store}>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => {
            isReadyRef.current = true;
          }}
          initialState={{
            index: below ? 1 : 0,
            routes: below ? [{ name: below }, { name, params }] : [{ name, params }],
          }}
        >
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            {Object.entries(screens).map(([route, component]) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    ...result,
    routeName: () => currentRoute()?.name,
    routeParams: () => currentRoute()?.params,
  };
}

/** Lets navigation transitions and pending promises finish inside `act`. */
export async function settle(ms = 40): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Moves jest's fake clock on inside `act`, letting promises settle between timers. */
export async function passTime(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Lets real I/O run, moves the fake clock on, and lets I/O run again, inside `act`. */
export const wait = (ms = 0) => act(() => advance(ms));

/** Long enough for a request's shortest pending time (420 ms) and what follows its end. */
export async function finish(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await wait(420);
}
