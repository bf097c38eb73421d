import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeRequest, fakeHttp, ok, refused } from '@test/fakeHttp';
import { fakes } from '@test/fakes';
import { renderScreen, wait, finish } from '@test/renderScreen';
import { resetFakes, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { getClientActions } from '@/clients/state/clients/actions';
import { dispatchConnectivityChanged, dispatchRetryAll } from '@/core/network/actions';
import { getClientSessionActions } from '@/sessions/state/sessions/actions';
import { getSessionTypesActions } from '@/sessions/state/sessionTypes/actions';
import { CreateSessionScreen } from './CreateSessionScreen';

const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

let answer: (request: FakeRequest) => ReturnType<typeof ok> | undefined = () => undefined;
let summaryOption: unknown = false;

const http = fakeHttp((request) => {
  const own = answer(request);
  if (own) return own;
  if (request.url === 'session-types-v2/select') {
    return ok({
      rows: [
        { id: 4, name: 'Boxing', color: '#EF5777' },
        { id: 9, name: 'Gone' },
      ],
    });
  }
  if (request.url === 'client-options/7') {
    return ok([{ option_key: 'postSessionSummary', option_value: summaryOption }]);
  }
  if (request.method === 'GET') return ok({});
  const body = request.body as Record<string, unknown>;
  if (request.method === 'POST') {
    return ok({ client: { id: 7 }, session: { id: 500, client_id: 7, ...body } });
  }
  if (request.method === 'PATCH') return ok({ session: { id: 301, client_id: 7, ...body } });
  return ok({ client: { id: 7 } });
});

const client = { id: 7, name_alias: 'Ann &amp; Co', email_alias: 'ann@example.test' };
const stored = {
  id: 301,
  client_id: 7,
  used_at: '2026-03-02T15:00:00.000Z',
  attendance: 'LATE',
  paid: false,
  price: 30,
  session_type_id: 4,
  notes: 'Knee &amp; back',
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2026, 2, 10, 14, 37, 12));
  nativeMethods.measureInWindow.mockImplementation((callback) => callback(0, 100, 320, 50));
  resetFakes();
  fakes.haptics.reset();
  fakes.alerts.reset();
  fakes.datePicker.reset();
  http.requests.length = 0;
  answer = () => undefined;
  summaryOption = false;
});
afterEach(() => jest.useRealTimers());

async function open(params: object = { clientId: '7' }, session?: object) {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t);
  t.dispatch(getClientActions.success({ client }, { clientId: 7 }));
  t.dispatch(
    getSessionTypesActions.success({ rows: [{ id: 4, name: 'Boxing', price: '45' }] }, {}),
  );
  if (session) {
    t.dispatch(getClientSessionActions.success({ session }, { clientId: 7, sessionId: 301 }));
  }
  const view = renderScreen(t, 'CreateSessionScreen', CreateSessionScreen, {
    below: 'ClientDetailScreen',
    params,
  });
  await finish();
  return { t, view };
}

const sent = (method: string) =>
  http.requests.filter((r) => r.method === method && r.url.startsWith('client-sessions-v2'));
const price = () => screen.getByLabelText('Price').props.value;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pickType = async (label: string) => {
  fireEvent.press(screen.getByTestId('session-type-select'));
  fireEvent.press(await screen.findByText(label));
};

test('a new session starts at this hour, present, paid, priced 0.00, and sends the eleven keys in order', async () => {
  const { view } = await open();
  expect(screen.getByText('Mar 10, 2026 @ 2:00 PM')).toBeTruthy();
  expect(screen.getByText('Present')).toBeTruthy();
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('No email')).toBeTruthy();
  expect(price()).toBe('0.00');

  press('Submit');
  await finish();
  const [request] = sent('POST');
  expect(request.url).toBe('client-sessions-v2/7');
  // A create carries its key, by which the server knows a repeat after a lost answer.
  expect(request.headers['Idempotency-Key']).toEqual(expect.any(String));
  expect(Object.keys(request.body as object)).toEqual([
    'used_at',
    'attendance',
    'paid',
    'notes',
    'price',
    'duration',
    'session_type_id',
    'schedule_id',
    'send_receipt',
    'message',
    'cc_me',
  ]);
  expect(request.body).toMatchObject({
    used_at: new Date(2026, 2, 10, 14, 0, 0).toISOString(),
    attendance: 'PRESENT',
    paid: true,
    price: '0.00',
  });
  expect(fakes.haptics.successes).toBe(1);
  expect(view.routeName()).toBe('ClientDetailScreen');
});

test('the price follows the chosen type from the loaded list; a missing type or a clear gives 0.00', async () => {
  await open();
  await pickType('Boxing');
  expect(price()).toBe('45.00');
  await pickType('Gone');
  expect(price()).toBe('0.00');
  fireEvent.press(screen.getByLabelText('Clear session type'));
  expect(price()).toBe('0.00');
  expect(screen.queryByLabelText('Clear session type')).toBeNull();
});

test('a price with a decimal comma is refused with a message and nothing is sent; 12.50 goes as typed', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Price'), '12,50');
  press('Submit');
  await finish();
  expect(sent('POST')).toEqual([]);
  expect(screen.getByText('Price must be a number.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Price'), '12.50');
  press('Submit');
  await finish();
  expect(sent('POST')[0].body).toMatchObject({ price: '12.50' });
});

test('editing shows the stored session, keeps its own price, and saves without a summary', async () => {
  await open({ clientId: '7', sessionId: '301' }, stored);
  expect(price()).toBe('30.00');
  expect(screen.getByText('Late')).toBeTruthy();
  expect(screen.getByText('Unpaid')).toBeTruthy();
  expect(screen.getByLabelText('Session notes').props.value).toBe('Knee & back');
  expect(screen.queryByText('No email')).toBeNull();

  // A cancelled pick brings the stored time back, even after a confirmed change.
  fireEvent.press(screen.getByLabelText(/^Session date, /));
  await wait();
  expect(fakes.datePicker.shown).toMatchObject({ mode: 'datetime', minuteInterval: 5 });
  act(() => fakes.datePicker.confirm(new Date(2026, 2, 3, 9, 5)));
  fireEvent.press(screen.getByLabelText(/^Session date, /));
  await wait();
  act(() => fakes.datePicker.cancel());

  press('Save');
  await finish();
  const [request] = sent('PATCH');
  expect(request.url).toBe('client-sessions-v2/7/301');
  expect(request.body).toMatchObject({
    used_at: stored.used_at,
    price: '30.00',
    notes: 'Knee & back',
    send_receipt: false,
    message: '',
    cc_me: false,
  });
});

test('the e-mail block follows the client’s summary option each time it is read', async () => {
  summaryOption = 'true';
  await open();
  expect(screen.getByText('Yes, send email')).toBeTruthy();
  expect(screen.getByText('To: ann@example.test (Ann & Co)')).toBeTruthy();
  fireEvent.press(screen.getByText('Cc myself'));
  expect(screen.getByText('Cc: ann@example.com')).toBeTruthy();
});

test('a refused save shows the server’s lines; a tap on the banner clears them', async () => {
  answer = (request) =>
    request.method === 'POST'
      ? {
          status: 400,
          data: {
            success: false,
            message: 'Check it',
            data: { errors: [{ param: 'used_at', msg: 'Too early' }] },
          },
        }
      : undefined;
  await open();
  press('Submit');
  await finish();
  fireEvent.press(screen.getByText('Too early (used_at)'));
  await wait();
  expect(screen.queryByText('Too early (used_at)')).toBeNull();
  expect(fakes.haptics.successes).toBe(0);
});

test('offline, a new session is queued and the form closes without a haptic', async () => {
  const { t, view } = await open();
  t.dispatch(dispatchConnectivityChanged(false));
  press('Submit');
  await finish();
  expect(t.state().network.retry.createSession).toEqual([
    [
      expect.objectContaining({ price: '0.00' }),
      { clientId: 7, idempotencyKey: expect.any(String) },
    ],
  ]);
  expect(sent('POST')).toEqual([]);
  expect(fakes.haptics.successes).toBe(0);
  expect(view.routeName()).toBe('ClientDetailScreen');
});

test('an edit saved offline is sent to its own session by Retry', async () => {
  const { t } = await open({ clientId: '7', sessionId: '301' }, stored);
  t.dispatch(dispatchConnectivityChanged(false));
  press('Save');
  await finish();
  expect(t.state().network.retry.updateSession).toEqual([
    [
      expect.objectContaining({ send_receipt: false }),
      { clientId: 7, sessionId: 301, idempotencyKey: expect.any(String) },
    ],
  ]);
  t.dispatch(dispatchConnectivityChanged(true));
  t.dispatch(dispatchRetryAll());
  await finish();
  expect(sent('PATCH').map((r) => r.url)).toEqual(['client-sessions-v2/7/301']);
  expect(t.state().network.retryFetch.message).toBe('Synced 1/1 items.');
});

test('delete asks first, then sends the delete and closes', async () => {
  const { view } = await open({ clientId: '7', sessionId: '301' }, stored);
  press('Delete Session');
  expect(fakes.alerts.last()?.title).toBe('Delete Session?');
  act(() => fakes.alerts.press("Yes. I'm sure."));
  await finish();
  expect(sent('DELETE').map((r) => r.url)).toEqual(['client-sessions-v2/7/301']);
  expect(view.routeName()).toBe('ClientDetailScreen');
});

test('without the client record the screen shows nothing', async () => {
  answer = (request) => (request.url === 'clients-v2/8' ? refused('No.', 404) : undefined);
  await open({ clientId: '8' });
  expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
});
