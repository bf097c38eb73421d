import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type FakeAnswer, fakeHttp, ok, refused } from '../../test/fakeHttp';
import { settle } from '../../test/renderScreen';
import { demoUser, resetFakes, signIn } from '../../test/sagaTesting';
import { makeTestStore } from '../../test/storeHarness';
import type { Me } from '../core/me/Me';
import { PATCH_ME } from '../core/me/types';
import { AcceptTermsModal } from './AcceptTermsModal';

let answer: (body: unknown) => FakeAnswer | Promise<FakeAnswer> = (body) => ok(body, 'Thanks.');
const http = fakeHttp((request) => answer(request.body));

const record: Me = {
  ...demoUser,
  has_accepted_terms: false,
  tz: 'Europe/Rome',
  currency: 'EUR',
  company: 'Studio',
};

beforeEach(() => {
  resetFakes();
  http.requests.length = 0;
  answer = (body) => ok(body, 'Thanks.');
});

async function renderModal() {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, 'token-7', record);
  render(
    <Provider store={t.store}>
      <AcceptTermsModal />
    </Provider>,
  );
  await settle();
  return t;
}

const submit = () => screen.getByRole('button', { name: 'Submit' });
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

test('Submit waits for the tick; the body is the whole stored record with the flag set', async () => {
  const t = await renderModal();
  expect(submit()).toBeDisabled();
  tick();
  expect(submit()).toBeEnabled();
  tick();
  expect(submit()).toBeDisabled();
  tick();
  fireEvent.press(submit());
  await waitFor(() => expect(t.ofType(PATCH_ME.success)).toHaveLength(1), { timeout: 3000 });
  expect(http.requests[0]).toMatchObject({ method: 'PATCH', url: 'me' });
  expect(http.requests[0]!.body).toEqual({ ...record, has_accepted_terms: true });
  expect(t.ofType(PATCH_ME.base)[0]!.meta).toEqual({ userId: 7 });
  expect(screen.queryByText('Pardon the interruption.')).toBeNull();
});

// The failing answer waits until the modal has hidden, so no clock decides which comes first;
// the generous limits only give a loaded machine time to run the modal's real timers.
test('a failed acceptance brings the modal back with the message; pressing it clears it', async () => {
  let release = () => {};
  answer = () =>
    new Promise<FakeAnswer>((resolve) => {
      release = () => resolve(refused('Try again later.'));
    });
  const t = await renderModal();
  tick();
  fireEvent.press(submit());
  await waitFor(() => expect(screen.queryByText('Pardon the interruption.')).toBeNull(), {
    timeout: 10000,
  });
  release();
  await waitFor(() => expect(screen.getByText('Try again later.')).toBeOnTheScreen(), {
    timeout: 10000,
  });
  expect(screen.getByText('Pardon the interruption.')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('Try again later.')));
  expect(t.types()).toContain(PATCH_ME.clear);
  expect(screen.queryByText('Try again later.')).toBeNull();
}, 30000);
