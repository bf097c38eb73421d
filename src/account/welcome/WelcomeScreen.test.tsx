import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { fakeHttp, ok } from '../../../test/fakeHttp';
import { settle } from '../../../test/renderScreen';
import { resetFakes } from '../../../test/sagaTesting';
import { makeTestStore } from '../../../test/storeHarness';
import { POST_LOGIN } from '../../core/auth/types';
import { dispatchLogout } from '../../core/auth/actions';
import { Main } from '../../shell/Main';
import { isReadyRef, navigationRef } from '../../shell/navigation/navigationRef';
import { SetupUserBot } from '../../shell/SetupUserBot';

const me = { id: 9, email: 'ann@example.com', name: 'Ann', is_activated: true, has_accepted_terms: true };
const http = fakeHttp((request) =>
  request.url === 'connect/login' ? ok({ token: 'tok-9', me }) : ok({}),
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  resetFakes();
  http.requests.length = 0;
  isReadyRef.current = null;
});

async function renderApp() {
  const t = makeTestStore();
  await t.rehydrated;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={t.store}>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => {
            isReadyRef.current = true;
          }}
        >
          <Main />
        </NavigationContainer>
        <SetupUserBot />
      </Provider>
    </SafeAreaProvider>,
  );
  await settle();
  return t;
}

const tabBarShown = () => screen.queryByText('Clients') !== null && screen.queryByText('More') !== null;

test('a log-in from the welcome screen swaps it for the signed-in tabs; logout brings it back on "Log in" with empty fields', async () => {
  const t = await renderApp();
  expect(screen.getByText("Let's get started")).toBeOnTheScreen();
  expect(tabBarShown()).toBe(false);

  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Secret1!');
  fireEvent.press(screen.getByRole('button', { name: 'Log me in' }));
  await waitFor(() => expect(t.ofType(POST_LOGIN.success)).toHaveLength(1), { timeout: 3000 });
  await waitFor(() => expect(tabBarShown()).toBe(true));

  expect(http.requests[0]).toMatchObject({ url: 'connect/login' });
  expect(screen.queryByText("Let's get started")).toBeNull();
  expect(t.state().auth.token).toBe('tok-9');

  await act(async () => {
    t.dispatch(dispatchLogout());
  });
  await settle(100);
  expect(tabBarShown()).toBe(false);
  expect(screen.getByRole('button', { name: 'Log me in' })).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Email').props.value).toBe('');
});

test('the forgot-password link opens its screen in the welcome stack', async () => {
  await renderApp();
  fireEvent.press(screen.getByText('I forgot my password'));
  await settle(100);
  expect(navigationRef.getCurrentRoute()?.name).toBe('ForgotPasswordScreen');
  expect(screen.getByText("Let's get you in")).toBeOnTheScreen();
});
