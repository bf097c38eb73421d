import { fakes } from '@test/fakes';
import { advance, demoUser, resetFakes, signIn, until } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { dispatchLogout } from '../auth/actions';
import type { Me } from '../me/Me';
import { ROOT_STORAGE_KEY, TOKEN_SECURE_KEY } from '../store/persistence';
import { dispatchAddRetryObject } from './actions';
import { parkedQueueKey } from './parkedQueues';
import { selectNumberOfRetryItems } from './selectors';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFakes();
});
afterEach(() => jest.useRealTimers());

// Stored by this version: the item has its identity.
const queued = [[{ name: 'A' }, { idempotencyKey: 'k-a' }]];
const storedQueue = (key: string) =>
  JSON.parse(fakes.storage.items.get(key) ?? '{}').createClient as unknown[] | undefined;
const storedRootQueue = () =>
  JSON.parse(fakes.storage.items.get(ROOT_STORAGE_KEY) ?? '{}').network?.retry?.createClient as
    unknown[] | undefined;

/** A launch on a device where the previous run left this user, a token and one queued client. */
async function launchWith(me: Partial<Me>) {
  fakes.storage.items.set(
    ROOT_STORAGE_KEY,
    JSON.stringify({
      me: { me },
      auth: { myPassports: {} },
      network: { retry: { createClient: queued } },
    }),
  );
  fakes.secureStore.items.set(TOKEN_SECURE_KEY, 'token-7');
  const t = makeTestStore();
  await t.rehydrated;
  await advance(0);
  expect(selectNumberOfRetryItems(t.state())).toBe(1);
  return t;
}

/** Moves the clock on until the condition holds: the store writes on a timer. */
async function advanceUntil(condition: () => boolean, label: string) {
  for (let i = 0; i < 40 && !condition(); i += 1) await advance(50);
  await until(condition, label);
}

async function logOut(t: ReturnType<typeof makeTestStore>) {
  t.dispatch(dispatchLogout());
  await advance(100);
}

describe('a stored user without an id', () => {
  test.each([
    ['the same address', 'Ann@Example.com', 1],
    ['another address', 'bo@example.com', 0],
  ])(
    'has the queue parked at logout; a sign-in with %s (%s) gets back %d of it',
    async (_who, email, expected) => {
      const t = await launchWith({ email: 'ann@example.com', name: 'Ann' });
      await logOut(t);
      expect(storedQueue(parkedQueueKey('email:ann@example.com'))).toEqual(queued);
      signIn(t, 'token-7', { ...demoUser, email });
      await advance(100);
      expect(selectNumberOfRetryItems(t.state())).toBe(expected);
    },
  );

  test('nor an address has the queue parked all the same, and reported', async () => {
    const t = await launchWith({ name: 'Ann' });
    await logOut(t);
    expect(storedQueue(parkedQueueKey('unknown'))).toEqual(queued);
    expect(fakes.crashReporting.reports.map((r) => String(r.error))).toContain(
      'Error: Kept the unsent changes of a user who had no id or address',
    );
    signIn(t);
    await advance(100);
    expect(selectNumberOfRetryItems(t.state())).toBe(0);
  });
});

test('the parked queue goes only once a stored root holds what was taken back', async () => {
  const t = await launchWith(demoUser);
  await logOut(t);
  expect(storedQueue(parkedQueueKey('7'))).toEqual(queued);
  fakes.storage.failWritesTo = ROOT_STORAGE_KEY;
  signIn(t);
  await advance(100);
  expect(selectNumberOfRetryItems(t.state())).toBe(1);
  expect(storedRootQueue()).toEqual([]);
  expect(storedQueue(parkedQueueKey('7'))).toEqual(queued);

  fakes.storage.failWritesTo = null;
  t.dispatch(dispatchAddRetryObject('createClient', { name: 'B' }));
  await advanceUntil(
    () => !fakes.storage.items.has(parkedQueueKey('7')),
    'the parked queue removed',
  );
  expect(storedRootQueue()).toEqual([
    ...queued,
    [{ name: 'B' }, { idempotencyKey: expect.any(String) }],
  ]);
});

test('at logout the stored root keeps the queue until the parked one is written', async () => {
  const t = await launchWith(demoUser);
  fakes.storage.holdWritesTo = parkedQueueKey('7');
  await logOut(t);
  await advance(1000);
  expect(storedRootQueue()).toEqual(queued);
  fakes.storage.releaseHeld();
  await advanceUntil(() => storedRootQueue()?.length === 0, 'the root written');
  expect(storedQueue(parkedQueueKey('7'))).toEqual(queued);
});

test.each([
  ['its id', demoUser],
  ['its address, having no id', { email: demoUser.email, name: 'Ann' }],
])(
  'a logout before the queue parked under %s is removed keeps each item once',
  async (_name, stored) => {
    const t = await launchWith(stored);
    await logOut(t);
    fakes.storage.failWritesTo = ROOT_STORAGE_KEY;
    signIn(t);
    await advance(100);
    expect(selectNumberOfRetryItems(t.state())).toBe(1);
    await logOut(t);
    fakes.storage.failWritesTo = null;
    await advance(100);
    signIn(t);
    await advanceUntil(
      () => [...fakes.storage.items.keys()].every((key) => !key.startsWith('retry-aside:')),
      'the copies removed',
    );
    expect(t.state().network.retry.createClient).toEqual(queued);
  },
);

describe('what an earlier run left in the stored root and in the parked queue', () => {
  const older = [{ name: 'A' }, {}];
  const withKey = (key: string) => [{ name: 'A' }, { idempotencyKey: key }];

  test.each([
    ['one item of an older version, without an identity, in both', 1, [older], [older]],
    ['two identical items of an older version in both', 2, [older, older], [older, older]],
    ['one item under one identity in both', 1, [withKey('k-1')], [withKey('k-1')]],
    ['one identity twice in the root', 1, [withKey('k-1'), withKey('k-1')], []],
  ])('%s: the queue holds %i', async (_case, count, root, parked) => {
    fakes.storage.items.set(
      ROOT_STORAGE_KEY,
      JSON.stringify({
        me: { me: demoUser },
        auth: { myPassports: {} },
        network: { retry: { createClient: root } },
      }),
    );
    fakes.storage.items.set(parkedQueueKey('7'), JSON.stringify({ createClient: parked }));
    fakes.secureStore.items.set(TOKEN_SECURE_KEY, 'token-7');
    const t = makeTestStore();
    await t.rehydrated;
    await advanceUntil(() => !fakes.storage.items.has(parkedQueueKey('7')), 'parked one gone');
    expect(selectNumberOfRetryItems(t.state())).toBe(count);
    // The identities made for an older version's items are written, the same on every launch.
    const keys = t.state().network.retry.createClient.map(([, meta]) => meta.idempotencyKey);
    expect(storedRootQueue()?.map((item) => (item as [unknown, object])[1])).toEqual(
      keys.map((idempotencyKey) => ({ idempotencyKey })),
    );
    expect(new Set(keys).size).toBe(count);
  });
});
