import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type FakeAnswer, type FakeRequest, fakeHttp, ok, refused } from '@test/fakeHttp';
import { fakes } from '@test/fakes';
import { renderScreen, wait, finish } from '@test/renderScreen';
import { resetFakes, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { dispatchConnectivityChanged } from '@/core/network/actions';
import { getSessionTypesActions } from '@/sessions/state/sessionTypes/actions';
import { PAGE_SIZE } from '@/sessions/state/sessionTypes/pageSize';
import { CreateSessionTypeScreen } from './CreateSessionTypeScreen';
import { hasPageAfter } from '@/ui/usePagedTableReads';
import { SessionTypesTable } from './SessionTypesTable';
import { SessionTypesScreen, sessionTypesTitle } from './SessionTypesScreen';

// A test's own answers; the rest get the defaults below.
let answer: ((request: FakeRequest) => FakeAnswer) | undefined;
const http = fakeHttp((request: FakeRequest) => {
  const given = answer?.(request);
  if (given) return given;
  if (request.method === 'GET') return ok({ rows: [], page: 0, total: 0, size: PAGE_SIZE });
  return ok({ id: 77, ...(request.body as object) });
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFakes();
  fakes.haptics.reset();
  fakes.alerts.reset();
  http.requests.length = 0;
  answer = undefined;
});
afterEach(() => jest.useRealTimers());

const types = [
  { id: 1, name: 'Box &amp; Run', price: '50', duration: 5400, color: '#EF5777' },
  { id: 2, name: 'Alpha', price: '9.5', duration: 900 },
  { id: 3, name: 'Core', price: '120', duration: 3600 },
];

async function storeWith(total: number, currency?: string) {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, 'token-7', { id: 7, email: 'ann@example.com', name: 'Ann', currency });
  t.dispatch(
    getSessionTypesActions.success({ rows: types, page: 0, total, size: 16 }, { page: 0 }),
  );
  return t;
}

const reads = () => http.requests.filter((r) => r.url === 'session-types-v2');
const namesInOrder = () =>
  screen.getAllByText(/^(Box & Run|Alpha|Core)$/).map((node) => node.props.children);

test('every type loaded: opening and sorting send no read; headers flip the direction each press', async () => {
  const t = await storeWith(3, 'EUR');
  renderScreen(t, 'SessionTypesScreen', SessionTypesTable);
  await finish();
  expect(reads()).toEqual([]);
  expect(namesInOrder()).toEqual(['Alpha', 'Box & Run', 'Core']);
  expect(screen.getByText('€50.00')).toBeTruthy();
  expect(screen.getByText('1h30m')).toBeTruthy();
  expect(screen.getByText('0h15m')).toBeTruthy();

  // Price descending, price ascending, then name descending.
  const orders: string[][] = [];
  for (const header of ['Price', 'Price', 'Name']) {
    fireEvent.press(screen.getByText(header));
    await wait();
    orders.push(namesInOrder());
  }
  expect(orders).toEqual([
    ['Core', 'Box & Run', 'Alpha'],
    ['Alpha', 'Box & Run', 'Core'],
    ['Core', 'Box & Run', 'Alpha'],
  ]);
  expect(reads()).toEqual([]);
});

test('some types loaded: page 0 is read with the sort, forced', async () => {
  const t = await storeWith(40);
  renderScreen(t, 'SessionTypesScreen', SessionTypesTable);
  await finish();
  expect(reads().map((r) => r.params)).toEqual([
    { page: 0, size: PAGE_SIZE, search: '', sort_by: 'name', sort_dir: 'ASC' },
  ]);
});

test('a next page exists while the last one is below the page count less one', () => {
  expect([0, 1, 2].map((page) => hasPageAfter(page, 40, 16))).toEqual([true, true, false]);
  expect(hasPageAfter(0, 0, 16)).toBe(false);
});

test('the list keeps one bottom inset of 120, not a content inset on top of its padding', async () => {
  const t = await storeWith(3);
  renderScreen(t, 'SessionTypesScreen', SessionTypesTable);
  await finish();
  const list = screen.getByTestId('session-types-list');
  const inset = list.props.contentInset?.bottom ?? 0;
  const padding = StyleSheet.flatten(list.props.contentContainerStyle)?.paddingBottom ?? 0;
  expect(inset + padding).toBe(120);
});

test('the title counts listed and total types', () => {
  expect(sessionTypesTitle(12, 12)).toBe('Session Types (12)');
  expect(sessionTypesTitle(16, 40)).toBe('Session Types (16/40)');
});

test('the row menu’s delete asks with the decoded name and sends the delete', async () => {
  const t = await storeWith(3);
  renderScreen(t, 'SessionTypesScreen', SessionTypesScreen);
  await finish();
  act(() => fakes.swipeableRows[0].swipeOpen());
  await wait();
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(fakes.alerts.last()?.title).toBe('Delete Alpha?');
  act(() => fakes.alerts.press("Yes. I'm sure."));
  await finish();
  expect(http.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
    'session-types/2',
  ]);
  expect(screen.queryByText('Alpha')).toBeNull();
});

describe('the session type form', () => {
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const posts = () => http.requests.filter((r) => r.method === 'POST');

  async function openForm(params?: object) {
    const t = await storeWith(3);
    const view = renderScreen(t, 'CreateSessionTypeScreen', CreateSessionTypeScreen, {
      below: 'SessionTypesScreen',
      params,
    });
    await finish();
    return { t, view };
  }

  test('a new type starts at 0.0 and one hour; bad names and prices are marked and nothing is sent', async () => {
    await openForm();
    expect(screen.getByLabelText('Price').props.value).toBe('0.0');
    expect(screen.getByText('1 hrs')).toBeTruthy();
    for (const [name, price] of [
      ['', '10'],
      ['Boxing', '1000000'],
      ['Boxing', '-1'],
    ]) {
      type('Name', name);
      type('Price', price);
      submit();
      await finish();
    }
    expect(posts()).toEqual([]);
    expect(screen.queryByText(/must|Please/)).toBeNull();
  });

  test.each(['', '999999.9999'])(
    'a price of "%s" passes and the values are the whole body',
    async (price) => {
      const { view } = await openForm();
      type('Name', 'Boxing');
      type('Price', price);
      submit();
      await finish();
      expect(posts()[0].url).toBe('session-types');
      expect(Object.keys(posts()[0].body as object)).toEqual([
        'name',
        'price',
        'color',
        'description',
        'duration',
      ]);
      expect(posts()[0].body).toMatchObject({ name: 'Boxing', price, duration: 3600 });
      // A create carries its key, by which the server knows a repeat after a lost answer.
      expect(posts()[0].headers['Idempotency-Key']).toEqual(expect.any(String));
      expect(fakes.haptics.successes).toBe(1);
      expect(view.routeName()).toBe('SessionTypesScreen');
    },
  );

  test('offline, an edit is queued with its id and the screen goes back', async () => {
    const { t, view } = await openForm({ sessionTypeId: '1' });
    expect(screen.getByLabelText('Name').props.value).toBe('Box & Run');
    t.dispatch(dispatchConnectivityChanged(false));
    submit();
    await finish();
    expect(t.state().network.retry.updateSessionType).toEqual([
      [
        expect.objectContaining({ name: 'Box & Run', duration: 5400 }),
        { sessionTypeId: 1, idempotencyKey: expect.any(String) },
      ],
    ]);
    expect(view.routeName()).toBe('SessionTypesScreen');
    expect(fakes.haptics.successes).toBe(0);
  });

  test('a refused save lists the server’s field lines and a refused delete its message, each until tapped', async () => {
    answer = (request) => {
      if (request.method === 'DELETE') return refused('Still in use.', 409);
      if (request.method === 'GET') return undefined;
      return {
        status: 400,
        data: {
          success: false,
          message: 'Check it',
          data: { errors: [{ param: 'name', msg: 'Taken' }] },
        },
      };
    };
    await openForm({ sessionTypeId: '1' });
    submit();
    await finish();
    expect(screen.queryByText('Check it')).toBeNull();
    fireEvent.press(screen.getByText('Taken (name)'));
    await wait();
    expect(screen.queryByText('Taken (name)')).toBeNull();

    fireEvent.press(screen.getByText('Delete session type'));
    act(() => fakes.alerts.press("Yes. I'm sure."));
    await finish();
    fireEvent.press(screen.getByText('Still in use.'));
    await wait();
    expect(screen.queryByText('Still in use.')).toBeNull();
    expect(screen.getByText('Delete session type')).toBeOnTheScreen();
    expect(fakes.haptics.successes).toBe(0);
  });

  test('delete asks with the name in quotes', async () => {
    await openForm({ sessionTypeId: '1' });
    fireEvent.press(screen.getByText('Delete session type'));
    expect(fakes.alerts.last()?.title).toBe('Delete "Box & Run"?');
  });
});
