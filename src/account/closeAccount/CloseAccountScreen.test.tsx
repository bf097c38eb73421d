import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type FakeAnswer, fakeHttp, ok, refused } from '../../../test/fakeHttp';
import { renderScreen, settle } from '../../../test/renderScreen';
import { resetFakes, signIn } from '../../../test/sagaTesting';
import { makeTestStore } from '../../../test/storeHarness';
import { POST_CLOSE_ACCOUNT } from '../../core/auth/types';
import { LOGOUT } from '../../core/constants';
import { dispatchAddRetryObject } from '../../core/network/actions';
import { selectNumberOfRetryItems } from '../../core/network/selectors';
import { CloseAccountScreen } from './CloseAccountScreen';

let answer: FakeAnswer = ok({}, 'Your account is closed.');
const http = fakeHttp(() => answer);

beforeEach(() => {
  resetFakes();
  http.requests.length = 0;
});

async function closeWith(reply: FakeAnswer, password = 'secret pass ') {
  answer = reply;
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t);
  t.dispatch(dispatchAddRetryObject('createClient', { name: 'Queued' }));
  renderScreen(t, 'CloseAccountScreen', CloseAccountScreen);
  await settle();
  fireEvent.changeText(screen.getByPlaceholderText('Current password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  await waitFor(() => expect(t.ofType(POST_CLOSE_ACCOUNT.pending)).toHaveLength(1));
  return t;
}

const ended = (t: ReturnType<typeof makeTestStore>) =>
  waitFor(
    () =>
      expect(
        t.ofType(POST_CLOSE_ACCOUNT.success).length + t.ofType(POST_CLOSE_ACCOUNT.error).length,
      ).toBe(1),
    { timeout: 3000 },
  );

test('an empty password is refused by the form and nothing is sent', async () => {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t);
  renderScreen(t, 'CloseAccountScreen', CloseAccountScreen);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  await settle();
  expect(screen.getByText(/password is a required field/)).toBeOnTheScreen();
  expect(t.ofType(POST_CLOSE_ACCOUNT.base)).toHaveLength(0);
});

test.each([
  { name: 'a wrong password', reply: refused('Wrong password.'), banner: 'Wrong password.' },
  { name: 'no answer', reply: undefined, banner: 'Oops! Something went wrong.' },
])(
  'after $name the user stays signed in with the error and the offline queue',
  async ({ reply, banner }) => {
    const t = await closeWith(reply);
    await ended(t);
    await settle(1200);
    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Current password').props.value).toBe('');
    expect(t.ofType(LOGOUT)).toHaveLength(0);
    expect(t.state().me.me).not.toBeNull();
    expect(selectNumberOfRetryItems(t.state())).toBe(1);
  },
);

test('a closed account shows the message, empties the field and logs out 1000 ms later', async () => {
  const t = await closeWith(ok({}, 'Your account is closed.'));
  await ended(t);
  expect(http.requests[0]).toMatchObject({
    method: 'POST',
    url: 'connect/close-account',
    body: { password: 'secret pass ' },
  });
  await settle(0);
  expect(screen.getByText('Your account is closed.')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Current password').props.value).toBe('');
  await settle(800);
  expect(t.ofType(LOGOUT)).toHaveLength(0);
  await settle(400);
  expect(t.ofType(LOGOUT)).toHaveLength(1);
  expect(t.state().me.me).toBeNull();
});
