import { fakes } from '@test/fakes';
import { advance, realTicks } from '@test/sagaTesting';
import { flush, makeTestStore } from '@test/storeHarness';
import { dispatchLogout } from '@/core/auth/actions';
import { POST_LOGIN } from '@/core/auth/types';
import {
  dispatchAddRetryObject,
  dispatchConnectivityChanged,
  dispatchSetTrackingStatus,
} from '@/core/network/actions';
import { toFetchState } from '@/core/requests/fetchState';
import { ROOT_STORAGE_KEY, ROOT_WRITE_WINDOW_MS, TOKEN_SECURE_KEY } from '@/core/store/persistence';
import type { RootState } from '@/core/store/rootState';
import { initialState } from './store';

const pendingRecord = { pending: true, success: false, message: '', time: 5 };

function storeRoot(root: Record<string, unknown>, token?: string) {
  fakes.storage.items.set(ROOT_STORAGE_KEY, JSON.stringify(root));
  if (token) fakes.secureStore.items.set(TOKEN_SECURE_KEY, token);
}

const storedRoot = () => JSON.parse(fakes.storage.items.get(ROOT_STORAGE_KEY) ?? 'null');

beforeEach(() => {
  fakes.storage.reset();
  fakes.secureStore.reset();
  fakes.crashReporting.reset();
});

// A store's writes must not land in a later test's count of writes: each test's stores
// finish writing before the next test starts.
const stores: ReturnType<typeof makeTestStore>[] = [];
function storeUnderTest() {
  const t = makeTestStore();
  stores.push(t);
  return t;
}
afterEach(async () => {
  await Promise.all(stores.splice(0).map((t) => t.persistor.flush()));
});

describe('rehydration', () => {
  test('each slice keeps what it chooses and every fetch state comes back fresh', async () => {
    storeRoot(
      {
        auth: {
          setupComplete: true,
          numRequestErrors: 2,
          myPassports: { google: { connected: true }, local: true },
          postLoginFetch: pendingRecord,
        },
        me: {
          me: { id: 4, email: 'a@b.c', name: 'Ann' },
          userMeta: { a: 1 },
          getMeFetch: pendingRecord,
        },
        network: { trackingStatus: 'granted', retry: { createClient: [[{ name: 'X' }, {}]] } },
        offline: { isConnected: false },
        clients: { clients: { 1: { id: 1 } }, clientIds: [1], createClientFetch: pendingRecord },
        dashboard: { usage: { total: 3 } },
        schedules: { schedules: [{ id: 1 }] },
      },
      'secret-token',
    );
    const t = storeUnderTest();
    await t.rehydrated;
    const s = t.state();

    expect(s.auth).toMatchObject({
      token: 'secret-token',
      setupComplete: false,
      numRequestErrors: 0,
      myPassports: { google: { connected: true }, local: true },
      postLoginFetch: toFetchState(),
    });
    expect(s.me).toMatchObject({ me: { id: 4 }, userMeta: null, getMeFetch: toFetchState() });
    expect(s.network.trackingStatus).toBe('granted');
    expect(s.network.retry.createClient).toHaveLength(1);
    expect(s.network.retry.updateClient).toEqual([]);
    expect(s.offline.isConnected).toBe(false);
    expect(s.clients.clientIds).toEqual([1]);
    expect(s.clients.createClientFetch).toEqual(toFetchState());
    expect(s.dashboard.usage).toBeNull();
    expect(s.schedules.schedules).toEqual([]);
    expect(s).not.toHaveProperty('layout');
    expect(s).not.toHaveProperty('userPublic');
  });

  // Each slice's fetch-state fields, found by name: records end in Fetch, keyed maps in Fetches.
  const fetchFieldsBySlice = Object.entries(initialState)
    .map(([key, slice]): [string, string[]] => [
      key,
      Object.keys(slice as object).filter((field) => /Fetch(es)?$/.test(field)),
    ])
    .filter(([, fields]) => fields.length > 0);

  test.each(fetchFieldsBySlice)(
    'a stored %s record of pending requests and little else comes back with fresh fetch states',
    async (key, fields) => {
      const stored = Object.fromEntries(
        fields.map((field) => [field, field.endsWith('es') ? { 7: pendingRecord } : pendingRecord]),
      );
      storeRoot({ [key]: stored });
      const t = storeUnderTest();
      await t.rehydrated;
      const slice = t.state()[key as keyof RootState] as unknown as Record<string, unknown>;
      const fresh = initialState[key as keyof RootState] as unknown as Record<string, unknown>;
      for (const field of fields) expect([field, slice[field]]).toEqual([field, fresh[field]]);
    },
  );

  const cutOffRoot = JSON.stringify({
    me: { me: { id: 4 } },
    network: { retry: { createClient: [[{ name: 'X' }, {}]] } },
  }).slice(0, -9);

  test.each([
    ['text that is not JSON', cutOffRoot],
    ['JSON that is not a record', '[1,2]'],
  ])(
    'a stored record of %s counts as nothing stored, and is kept aside before anything writes over it',
    async (_name, raw) => {
      fakes.storage.items.set(ROOT_STORAGE_KEY, raw);
      const t = storeUnderTest();
      await t.rehydrated;
      expect(t.state().auth.token).toBe('');
      expect(t.state().me.me).toBeNull();
      t.dispatch(dispatchAddRetryObject('createClient', { name: 'New' }));
      await t.persistor.flush();
      expect(storedRoot().network.retry.createClient).toHaveLength(1);
      const kept = [...fakes.storage.items].filter(([key]) => key.startsWith('root-unreadable-'));
      expect(kept.map(([, value]) => value)).toEqual([raw]);
      expect(fakes.crashReporting.reports.map((r) => String(r.error))).toEqual([
        `Error: The stored state could not be read; it is kept under ${kept[0][0]}`,
      ]);
    },
  );

  test('an unreadable stored record that cannot be kept aside is not written over', async () => {
    fakes.storage.items.set(ROOT_STORAGE_KEY, cutOffRoot);
    fakes.storage.failWritesTo = 'root-unreadable-';
    const t = storeUnderTest();
    await t.rehydrated;
    t.dispatch(dispatchAddRetryObject('createClient', { name: 'New' }));
    await flush(50);
    fakes.storage.failWritesTo = null;
    expect(fakes.storage.items.get(ROOT_STORAGE_KEY)).toBe(cutOffRoot);
    // Once the disk takes writes again, the copy goes first.
    t.dispatch(dispatchAddRetryObject('createClient', { name: 'Next' }));
    await flush(50);
    await t.persistor.flush();
    expect(storedRoot().network.retry.createClient).toHaveLength(2);
    expect([...fakes.storage.items.values()]).toContain(cutOffRoot);
  });
});

describe('writing', () => {
  test('the token lives in the secure store only, and leaves it on logout', async () => {
    const t = storeUnderTest();
    await t.rehydrated;
    t.dispatch({
      type: POST_LOGIN.success,
      payload: { token: 'tok-123', me: { id: 1, email: 'a@b.c', name: 'A' } },
      meta: {},
    });
    // Waits for the write itself: a fixed pause loses the race on a busy machine.
    await t.persistor.flush();
    expect(fakes.secureStore.items.get(TOKEN_SECURE_KEY)).toBe('tok-123');
    expect(fakes.storage.items.get(ROOT_STORAGE_KEY)).not.toContain('tok-123');
    expect(storedRoot().me.me.id).toBe(1);

    t.dispatch(dispatchLogout());
    await t.persistor.flush();
    expect(fakes.secureStore.items.has(TOKEN_SECURE_KEY)).toBe(false);
    expect(storedRoot().me.me).toBeNull();
  });
});

describe('coalesced writing', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fakes.appState.reset();
  });
  afterEach(() => jest.useRealTimers());

  const storedQueue = () => storedRoot()?.network.retry.createClient as unknown[] | undefined;
  // A change of the root that is not the queue's: it waits for the write window.
  const change = (i: number) => dispatchSetTrackingStatus(`status ${i}`);
  const storedChange = () => storedRoot()?.network.trackingStatus as string | undefined;

  /** A running store whose first writes are done and whose write window has passed. */
  async function settledStore() {
    const t = storeUnderTest();
    for (let i = 0; i < 10 && !t.persistor.getState().bootstrapped; i += 1) await advance(0);
    await advance(ROOT_WRITE_WINDOW_MS * 2);
    return t;
  }

  test('a burst of 50 changes over a second costs one or two writes, the last change stored', async () => {
    const t = await settledStore();
    const before = fakes.storage.writes;
    for (let i = 0; i < 50; i += 1) {
      t.dispatch(change(i));
      await advance(20);
    }
    await advance(ROOT_WRITE_WINDOW_MS);
    expect(fakes.storage.writes - before).toBeGreaterThanOrEqual(1);
    expect(fakes.storage.writes - before).toBeLessThanOrEqual(2);
    expect(storedChange()).toBe('status 49');
  });

  test('a queued item is written at once inside the window, the other changes with it', async () => {
    const t = await settledStore();
    t.dispatch(change(1));
    await advance(10);
    t.dispatch(change(2));
    await realTicks();
    expect(storedChange()).toBe('status 1');
    t.dispatch(dispatchAddRetryObject('createClient', { i: 1 }));
    // No timer runs: the write does not wait for the window's end.
    await realTicks();
    expect(storedQueue()).toHaveLength(1);
    expect(storedChange()).toBe('status 2');
  });

  test.each(['background', 'inactive'] as const)(
    'the app going to the %s writes the waiting change at once',
    async (next) => {
      const t = await settledStore();
      t.dispatch(change(1));
      await advance(10);
      t.dispatch(change(2));
      await advance(10);
      expect(storedChange()).toBe('status 1');
      fakes.appState.change(next);
      // No timer runs: the system may suspend the app before one would fire.
      await realTicks();
      expect(storedChange()).toBe('status 2');
    },
  );

  test('a logout is stored at once, and no write of the leaving user lands after it', async () => {
    const t = await settledStore();
    t.dispatch({ type: POST_LOGIN.success, payload: { token: 't', me: { id: 1 } }, meta: {} });
    // That one write is slow to land, and a later change of the same user waits in the window.
    fakes.storage.holdWritesTo = ROOT_STORAGE_KEY;
    await advance(10);
    fakes.storage.holdWritesTo = null;
    t.dispatch(dispatchAddRetryObject('createClient', { i: 1 }));
    t.dispatch(dispatchLogout());
    await realTicks();
    fakes.storage.releaseHeld();
    await realTicks();
    expect(storedRoot().me.me).toBeNull();
    expect(storedQueue()).toEqual([]);
    await advance(ROOT_WRITE_WINDOW_MS * 3);
    expect(storedRoot().me.me).toBeNull();
    expect(storedQueue()).toEqual([]);
  });

  test('a change made after the device clock was set back waits no longer than the window', async () => {
    const t = await settledStore();
    t.dispatch(change(1));
    await advance(10);
    jest.setSystemTime(Date.now() - 3_600_000);
    t.dispatch(change(2));
    await advance(ROOT_WRITE_WINDOW_MS);
    expect(storedChange()).toBe('status 2');
  });

  test('a change waiting in the window does not bring back a removed record', async () => {
    const t = await settledStore();
    t.dispatch(change(1));
    await advance(10);
    t.dispatch(change(2));
    await advance(10);
    await t.persistor.purge();
    await advance(ROOT_WRITE_WINDOW_MS * 2);
    expect(fakes.storage.items.has(ROOT_STORAGE_KEY)).toBe(false);
  });

  test('a failing write leaves the running state alone and the next change writes again', async () => {
    const t = await settledStore();
    fakes.storage.failWrites = true;
    t.dispatch(change(1));
    await advance(10);
    expect(t.state().network.trackingStatus).toBe('status 1');
    fakes.storage.failWrites = false;
    t.dispatch(change(2));
    await advance(ROOT_WRITE_WINDOW_MS);
    expect(storedChange()).toBe('status 2');
  });

  test('a queued item whose write fails is written again until it lands', async () => {
    const t = await settledStore();
    fakes.storage.failWrites = true;
    t.dispatch(dispatchAddRetryObject('createClient', { i: 1 }));
    await advance(ROOT_WRITE_WINDOW_MS * 3);
    expect(fakes.storage.items.get(ROOT_STORAGE_KEY)).not.toContain('"i":1');
    fakes.storage.failWrites = false;
    await advance(ROOT_WRITE_WINDOW_MS);
    expect(storedQueue()).toHaveLength(1);
  });
});

test('logout returns every slice but the connectivity state to its initial state', async () => {
  const t = storeUnderTest();
  await t.rehydrated;
  const initial = t.state();
  t.dispatch(dispatchConnectivityChanged(false));
  t.dispatch(dispatchAddRetryObject('createSession', { a: 1 }, { clientId: 3 }));
  t.dispatch({ type: POST_LOGIN.success, payload: { token: 't', me: { id: 1 } }, meta: {} });
  t.dispatch(dispatchLogout());
  const { offline, ...rest } = t.state() as unknown as Record<string, unknown>;
  const { offline: _o, ...initialRest } = initial as unknown as Record<string, unknown>;
  expect(offline).toEqual({ isConnected: false, actionQueue: [], isQueuePaused: false });
  expect(rest).toEqual(initialRest);
});
