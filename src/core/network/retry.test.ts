import { fakes } from '@test/fakes';
import {
  type LocalServer,
  loadApiServiceAgainst,
  sendJson,
  startLocalServer,
} from '@test/localServer';
import { advance, resetFakes, signIn, until } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { createClientActions } from '@/clients/state/clients/actions';
import { CREATE_CLIENT } from '@/clients/state/clients/types';
import { closeAccountActions, dispatchLogout } from '../auth/actions';
import { getMeActions } from '../me/actions';
import { GET_ME } from '../me/types';
import {
  dispatchAddRetryObject,
  dispatchClearRetryState,
  dispatchConnectivityChanged,
  dispatchRetryAll,
} from './actions';
import { selectNumberOfRetryItems } from './selectors';

let server: LocalServer;
// While set, every request is answered as with a token the server no longer accepts.
let tokenRefused = false;
// While set, new clients are taken at once but answered only when `answerHeld` is called.
let holdClients = false;
let heldAnswers: (() => void)[] = [];
const answerHeld = () => {
  holdClients = false;
  for (const send of heldAnswers.splice(0)) send();
};

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    const body = request.body ? JSON.parse(request.body) : {};
    if (holdClients && request.url === '/clients-v2') {
      heldAnswers.push(() => sendJson(response, 200, { success: true, data: { id: 1, ...body } }));
    } else if (tokenRefused) {
      sendJson(response, 401, { success: false, message: 'Token expired' });
    } else if (body.name === 'refuse me') {
      sendJson(response, 422, { success: false, message: 'Name taken' });
    } else {
      sendJson(response, 200, { success: true, data: { id: 1, ...body } });
    }
  });
  loadApiServiceAgainst(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFakes();
  server.requests.length = 0;
  tokenRefused = false;
  holdClients = false;
  heldAnswers = [];
});
afterEach(() => jest.useRealTimers());

async function storeWithQueue(items: Parameters<typeof dispatchAddRetryObject>[]) {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t);
  for (const item of items) t.dispatch(dispatchAddRetryObject(...item));
  return t;
}

/** Moves time on until the replay has reported. */
async function finishReplay(t: Awaited<ReturnType<typeof storeWithQueue>>) {
  for (let i = 0; i < 40 && !t.state().network.retryFetch.success; i += 1) await advance(210);
  expect(t.state().network.retryFetch.success).toBe(true);
}

/** A queued item's meta: what the form gave, and the item's identity. */
const withKey = (meta: object = {}) => ({ ...meta, idempotencyKey: expect.any(String) });

const sent = () =>
  server.requests.map((r) =>
    `${r.method} ${r.url} ${JSON.parse(r.body || '{}').name ?? ''}`.trim(),
  );

test('a mixed queue is sent in order; the refused item stays and the report counts the rest', async () => {
  const t = await storeWithQueue([
    ['createClient', { name: 'A' }],
    ['createClient', { name: 'refuse me' }],
    ['createClient', { name: 'C' }],
    ['updateClient', { name: 'D' }, { clientId: 5 }],
    ['createSession', { price: 20 }, { clientId: 5 }],
    ['updateSessionType', { name: 'E' }, { sessionTypeId: 9 }],
  ]);
  t.dispatch(dispatchRetryAll());
  await finishReplay(t);

  expect(sent()).toEqual([
    'POST /clients-v2 A',
    'POST /clients-v2 refuse me',
    'POST /clients-v2 C',
    'PATCH /clients-v2/5 D',
    'POST /client-sessions-v2/5',
    'PATCH /session-types/9 E',
  ]);
  expect(t.state().network.retryFetch.message).toBe('Synced 5/6 items.');
  expect(t.state().network.retry.createClient).toEqual([[{ name: 'refuse me' }, withKey()]]);
  expect(selectNumberOfRetryItems(t.state())).toBe(1);
});

test('a replay that sends nothing reports nothing', async () => {
  const t = await storeWithQueue([['createClient', { name: 'refuse me' }]]);
  t.dispatch(dispatchRetryAll());
  await finishReplay(t);
  expect(t.state().network.retryFetch.message).toBe('');
});

test('a form’s own create of the same kind neither drops the queued item nor counts for it', async () => {
  const t = await storeWithQueue([['createClient', { name: 'Queued' }]]);
  t.dispatch(createClientActions.base({ name: 'refuse me' }, {}));
  t.dispatch(dispatchRetryAll());
  await finishReplay(t);

  expect(sent()).toEqual(['POST /clients-v2 refuse me', 'POST /clients-v2 Queued']);
  expect(t.ofType(CREATE_CLIENT.error)).toHaveLength(1);
  expect(t.ofType(CREATE_CLIENT.success)).toHaveLength(1);
  expect(t.state().network.retry.createClient).toEqual([]);
  expect(t.state().network.retryFetch.message).toBe('Synced 1/1 items.');
});

test('after the queue is discarded mid-replay, removals find nothing and new items stay', async () => {
  const t = await storeWithQueue([
    ['createClient', { name: 'A' }],
    ['createClient', { name: 'B' }],
  ]);
  t.dispatch(dispatchRetryAll());
  await until(() => server.requests.length === 1);
  t.dispatch(dispatchClearRetryState());
  t.dispatch(dispatchAddRetryObject('createClient', { name: 'Later' }));
  await finishReplay(t);
  expect(sent()).toEqual(['POST /clients-v2 A', 'POST /clients-v2 B']);
  expect(t.state().network.retry.createClient).toEqual([[{ name: 'Later' }, withKey()]]);
});

test('logout stops the replay', async () => {
  const t = await storeWithQueue([
    ['createClient', { name: 'A' }],
    ['createClient', { name: 'B' }],
  ]);
  t.dispatch(dispatchRetryAll());
  await until(() => server.requests.length === 1);
  t.dispatch(dispatchLogout());
  for (let i = 0; i < 10; i += 1) await advance(210);
  expect(server.requests).toHaveLength(1);
  expect(t.state().network.retryFetch.pending).toBe(false);
});

describe('a replay replaced by a new Retry', () => {
  test.each([
    ['its first item', 0],
    ['its second item', 1],
  ])(
    'while %s is on its way takes that request’s result: each client reaches the server once',
    async (_when, sentBefore) => {
      const t = await storeWithQueue([
        ['createClient', { name: 'A' }],
        ['createClient', { name: 'B' }],
      ]);
      if (sentBefore === 0) holdClients = true;
      t.dispatch(dispatchRetryAll());
      if (sentBefore === 1) {
        await until(() => server.requests.length === 1, 'A sent');
        holdClients = true;
        await advance(420);
      }
      await until(() => heldAnswers.length === 1, 'an item on its way');
      t.dispatch(dispatchRetryAll());
      await advance(0);
      answerHeld();
      await finishReplay(t);
      for (let i = 0; i < 10 && t.ofType(CREATE_CLIENT.success).length < 2; i += 1) {
        await advance(420);
      }
      expect(sent()).toEqual(['POST /clients-v2 A', 'POST /clients-v2 B']);
      expect(selectNumberOfRetryItems(t.state())).toBe(0);
      const left = 2 - sentBefore;
      expect(t.state().network.retryFetch.message).toBe(`Synced ${left}/${left} items.`);
    },
  );
});

test('an item the server takes while a 401 storm logs the user out is not kept to be sent again', async () => {
  const t = await storeWithQueue([
    ['createClient', { name: 'A' }],
    ['createClient', { name: 'B' }],
  ]);
  holdClients = true;
  t.dispatch(dispatchRetryAll());
  await until(() => heldAnswers.length === 1, 'A on its way');
  tokenRefused = true;
  for (let i = 0; i < 3; i += 1) {
    t.dispatch(getMeActions.base({}, { force: true }));
    await until(() => server.requests.length === 2 + i, 'a read');
    await advance(420);
    await until(() => t.ofType(GET_ME.error).length === i + 1, 'its 401');
  }
  expect(t.ofType('LOGOUT')).toHaveLength(1);
  await advance(100);
  // Until the server answers, both stay parked: A may yet be refused.
  const parked = () => JSON.parse(fakes.storage.items.get('retry-aside:7') ?? '{}').createClient;
  expect(parked()).toHaveLength(2);
  tokenRefused = false;
  answerHeld();
  await until(() => t.ofType(CREATE_CLIENT.success).length === 1, 'A taken');
  await until(() => parked()?.length === 1, 'A out of the parked queue');
  signIn(t);
  await until(() => selectNumberOfRetryItems(t.state()) === 1, 'queue back');
  expect(t.state().network.retry.createClient).toEqual([[{ name: 'B' }, withKey()]]);
});

test('the connectivity watcher feeds the offline slice', async () => {
  const t = makeTestStore();
  await t.rehydrated;
  fakes.connectivity.setOnline(false);
  expect(t.state().offline.isConnected).toBe(false);
  fakes.connectivity.setOnline(true);
  expect(t.state().offline.isConnected).toBe(true);
  t.dispatch(dispatchConnectivityChanged(false));
  expect(t.state().offline.isConnected).toBe(false);
});

describe('a stored queue', () => {
  test('drops what is not a [payload, meta] pair, and reports it', async () => {
    fakes.storage.items.set(
      'root',
      JSON.stringify({
        network: {
          retry: {
            createClient: [
              null,
              [{ name: 'A' }, {}],
              'x',
              [{ name: 'B' }],
              [{ name: 'C' }, { a: 1 }],
            ],
            createSession: { 0: [{}, {}] },
          },
        },
      }),
    );
    const t = makeTestStore();
    await t.rehydrated;
    await advance(0);
    expect(t.state().network.retry.createClient).toEqual([
      [{ name: 'A' }, withKey()],
      [{ name: 'C' }, withKey({ a: 1 })],
    ]);
    expect(t.state().network.retry.createSession).toEqual([]);
    expect(fakes.crashReporting.reports.map((r) => String(r.error))).toEqual([
      'Error: Dropped 4 broken items of the stored offline queue',
    ]);

    signIn(t);
    t.dispatch(dispatchAddRetryObject('createSession', { price: 1 }, { clientId: 2 }));
    t.dispatch(dispatchRetryAll());
    await finishReplay(t);
    expect(sent()).toEqual([
      'POST /clients-v2 A',
      'POST /clients-v2 C',
      'POST /client-sessions-v2/2',
    ]);
  });

  test.each([
    ['a queue that is not a record', 'queued'],
    ['lists that are not lists', { createClient: 'A', updateClient: 3 }],
  ])('%s: the queue starts empty and takes new items', async (_name, retry) => {
    fakes.storage.items.set('root', JSON.stringify({ network: { retry } }));
    const t = makeTestStore();
    await t.rehydrated;
    t.dispatch(dispatchAddRetryObject('createClient', { name: 'New' }));
    t.dispatch(dispatchAddRetryObject('updateClient', { name: 'Edit' }));
    expect(selectNumberOfRetryItems(t.state())).toBe(2);
  });
});

test('unsent work waits through a forced logout for its own user only', async () => {
  const t = await storeWithQueue([
    ['createClient', { name: 'A' }],
    ['createClient', { name: 'B' }],
    ['createClient', { name: 'C' }],
  ]);
  tokenRefused = true;
  t.dispatch(dispatchRetryAll());
  for (let i = 0; i < 40 && t.ofType('LOGOUT').length === 0; i += 1) await advance(210);
  expect(t.ofType('LOGOUT')).toHaveLength(1);
  expect(selectNumberOfRetryItems(t.state())).toBe(0);
  await advance(100);

  tokenRefused = false;
  signIn(t, 'token-8', { id: 8, email: 'bo@example.com', name: 'Bo' });
  await advance(0);
  expect(selectNumberOfRetryItems(t.state())).toBe(0);
  t.dispatch(dispatchLogout());
  await advance(100);

  signIn(t);
  await until(() => selectNumberOfRetryItems(t.state()) === 3, 'queue back');
  server.requests.length = 0;
  t.dispatch(dispatchRetryAll());
  await finishReplay(t);
  expect(sent()).toEqual(['POST /clients-v2 A', 'POST /clients-v2 B', 'POST /clients-v2 C']);
  expect(selectNumberOfRetryItems(t.state())).toBe(0);
});

test('the unsent work of a closed account is not kept', async () => {
  const t = await storeWithQueue([['createClient', { name: 'A' }]]);
  t.dispatch(closeAccountActions.success({}, { message: '' }));
  t.dispatch(dispatchLogout());
  await advance(100);
  signIn(t);
  await advance(100);
  expect(selectNumberOfRetryItems(t.state())).toBe(0);
  expect([...fakes.storage.items.keys()]).toEqual(['root']);
});
