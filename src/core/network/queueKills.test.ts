/**
 * The app killed at fixed points of each window where a queued record could be lost or sent
 * twice: just before and just after each storage write of a queue add, of the removal of an
 * item the server took, of a logout's parking and of a sign-in's unparking (and when that
 * removal fails). After the next launch, a sign-in and a replay, the development server (behind
 * a proxy that fails answers) holds each record once; one the app never said was saved at
 * most once.
 *
 * This file loads nothing that loads the platform fakes: each launch has its own disk.
 */
import { type CountingServer, startCountingServer } from '@test/countingServer';
import { type Disk, emptyDisk, launch, type LaunchedApp } from '@test/device';
import { type Fault, type FaultyProxy, startFaultyProxy } from '@test/faultyProxy';
import { dispatchLogout } from '../auth/actions';
import type { Me } from '../me/Me';
import { dispatchAddRetryObject, dispatchConnectivityChanged, dispatchRetryAll } from './actions';
import { selectNumberOfRetryItems } from './selectors';

jest.setTimeout(30000);

const QUEUE_WRITES = '@/core/network/queueWrites';
const PARKED = 'retry-aside:';

let server: CountingServer;
let proxy: FaultyProxy;
let token: string;
let me: Me;
/** Faults for the next requests, in turn; then every request passes. */
let faults: Fault[] = [];
/** Told of each request's body as it reaches the proxy. */
let onRequest: ((body: string) => void) | null = null;
let markers = 0;
const nextMarker = () => `W0-${(markers += 1)}`;

beforeAll(async () => {
  server = await startCountingServer();
  token = await server.logIn();
  me = (await server.call('GET', '/me-v2', undefined, token)).body.data.me;
  proxy = await startFaultyProxy(server.url, ({ body }) => {
    onRequest?.(body);
    return faults.shift() ?? 'pass';
  });
});
afterAll(async () => {
  await proxy.close();
  await server.app.close();
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  faults = [];
  onRequest = null;
});
afterEach(() => jest.useRealTimers());

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets loopback I/O and promise chains run, and moves the fake clock on by `ms`. */
async function run(ms: number): Promise<void> {
  for (let left = ms; left >= 0; left -= 50) {
    for (let i = 0; i < 20; i += 1) await new Promise<void>((r) => realSetImmediate(r));
    jest.advanceTimersByTime(Math.min(50, Math.max(left, 0)));
  }
}

const start = (disk: Disk = emptyDisk()) => launch(disk, proxy.url, [QUEUE_WRITES]);

async function signedIn(disk?: Disk): Promise<LaunchedApp> {
  const app = await start(disk);
  app.signIn(token, me);
  return app;
}

/** A form's offline save of a new client; `told` turns true when the form would close. */
function queueClient(app: LaunchedApp, marker = nextMarker()) {
  app.dispatch(dispatchConnectivityChanged(false));
  app.dispatch(dispatchAddRetryObject('createClient', { name_alias: marker }));
  const saved = { marker, told: false };
  const { whenQueueWritten } = app.modules[QUEUE_WRITES] as typeof import('./queueWrites');
  void whenQueueWritten(app.t.store).then(() => {
    if (app.alive()) saved.told = true;
  });
  return saved;
}

async function replay(app: LaunchedApp): Promise<void> {
  app.dispatch(dispatchConnectivityChanged(true));
  app.dispatch(dispatchRetryAll());
  for (let i = 0; i < 40 && !app.t.state().network.retryFetch.success; i += 1) await run(200);
}

type Change = [key: string, phase: 'before' | 'after', removal: boolean, value?: string];

/** Kills the app at the first storage change that `matches`. */
function killAt(app: LaunchedApp, matches: (...change: Change) => boolean): void {
  app.storage.onChange = (...change) => {
    if (matches(...change)) app.kill();
  };
}

const rootWrite =
  (phase: 'before' | 'after', holds: (value: string) => boolean) =>
  (...[key, at, removal, value]: Change) =>
    key === 'root' && at === phase && !removal && holds(value ?? '');

const parkedChange =
  (phase: 'before' | 'after', removal: boolean) =>
  (...[key, at, isRemoval]: Change) =>
    key.startsWith(PARKED) && at === phase && isRemoval === removal;

/**
 * The next launch after a kill, as the user goes on: signed in again when the kill left no
 * token, online, and Retry until nothing is left. Gives the most items the queue held at once.
 */
async function carryOn(disk: Disk): Promise<number> {
  const app = await start(disk);
  if (!app.t.state().auth.token || !app.t.state().me.me) app.signIn(token, me);
  await run(300);
  const most = selectNumberOfRetryItems(app.t.state());
  await replay(app);
  await run(300);
  expect(selectNumberOfRetryItems(app.t.state())).toBe(0);
  expect([...app.storage.items.keys()].filter((key) => key.startsWith(PARKED))).toEqual([]);
  app.kill();
  return most;
}

const writesOf = (marker: string) => server.writesOf(marker).length;

describe('a kill while a form queues a record', () => {
  test.each([
    ['before the queue is written', 0, 'before'],
    ['just after the queue is written', 1, 'after'],
  ] as const)(
    '%s: the form has not closed, and the server gets it %i times',
    async (_at, times, phase) => {
      const app = await signedIn();
      await run(1500);
      const marker = nextMarker();
      killAt(
        app,
        rootWrite(phase, (value) => value.includes(marker)),
      );
      const queued = queueClient(app, marker);
      await run(100);
      expect(app.alive()).toBe(false);
      expect(queued.told).toBe(false);
      await carryOn(app.kill());
      expect(writesOf(marker)).toBe(times);
    },
  );

  test('the form closes once the item is on the disk, also inside the write window', async () => {
    const app = await signedIn();
    // Another change has just been written: the window is running.
    app.dispatch(dispatchConnectivityChanged(false));
    await run(0);
    const queued = queueClient(app);
    await run(0);
    expect(queued.told).toBe(true);
    expect(app.storage.items.get('root')).toContain(queued.marker);
    app.kill();
  });
});

describe('a kill once the server took a replayed record', () => {
  test.each([
    ['before its removal is written', 'before'],
    ['just after its removal is written', 'after'],
  ] as const)('%s: the server writes it once', async (_at, phase) => {
    const app = await signedIn();
    const queued = queueClient(app);
    await run(100);
    expect(queued.told).toBe(true);
    killAt(
      app,
      rootWrite(phase, (value) => !value.includes(queued.marker)),
    );
    await replay(app);
    expect(app.alive()).toBe(false);
    expect(writesOf(queued.marker)).toBe(1);
    await carryOn(app.kill());
    expect(writesOf(queued.marker)).toBe(1);
  });

  test('it leaves the disk at the answer, before the least pending time and the next send', async () => {
    const app = await signedIn();
    const first = queueClient(app);
    const second = queueClient(app);
    await run(100);
    let storedAtSecondSend: string | undefined;
    onRequest = (body) => {
      if (body.includes(second.marker)) storedAtSecondSend = app.storage.items.get('root');
    };
    app.dispatch(dispatchConnectivityChanged(true));
    app.dispatch(dispatchRetryAll());
    // The clock stands still: the first request's 420 ms are not over.
    for (let i = 0; i < 50 && app.storage.items.get('root')?.includes(first.marker); i += 1) {
      await run(0);
    }
    expect(writesOf(first.marker)).toBe(1);
    expect(app.storage.items.get('root')).not.toContain(first.marker);
    expect(app.t.ofType('@@request/CREATE_CLIENT/SUCCESS')).toHaveLength(0);
    await replay(app);
    expect(storedAtSecondSend).toBeDefined();
    expect(storedAtSecondSend).not.toContain(first.marker);
    app.kill();
  });
});

describe('a replayed record whose answer is lost', () => {
  test.each([['error500AfterWrite'], ['htmlAfterWrite'], ['cutAfterWrite']] as const)(
    'to %s stays queued, and the next replay is known by the server as a repeat',
    async (fault) => {
      const app = await signedIn();
      const queued = queueClient(app);
      await run(100);
      faults = [fault];
      await replay(app);
      expect(selectNumberOfRetryItems(app.t.state())).toBe(1);
      expect(writesOf(queued.marker)).toBe(1);
      await replay(app);
      expect(selectNumberOfRetryItems(app.t.state())).toBe(0);
      expect(writesOf(queued.marker)).toBe(1);
      const keys = proxy.requests
        .filter((request) => request.body.includes(queued.marker))
        .map((request) => request.headers['idempotency-key']);
      expect(keys).toEqual([expect.any(String), keys[0]]);
      app.kill();
    },
  );
});

describe('a kill at a logout with a record queued', () => {
  test.each([
    ['before the parked queue is written', parkedChange('before', false)],
    ['after the parked queue is written, before the root', parkedChange('after', false)],
    ['after the root is written', rootWrite('after', (value) => value.includes('"me":null'))],
  ] as const)('%s: the record comes back once and is sent once', async (_at, point) => {
    const app = await signedIn();
    const queued = queueClient(app);
    await run(100);
    killAt(app, point);
    app.dispatch(dispatchLogout());
    await run(200);
    expect(app.alive()).toBe(false);
    expect(await carryOn(app.kill())).toBe(1);
    expect(writesOf(queued.marker)).toBe(1);
  });
});

describe('a kill while a sign-in takes a parked queue back', () => {
  /** A record queued, the user logged out (written): the queue is parked; then a sign-in. */
  async function parkedAndBack(point: (...change: Change) => boolean, failRemoval = false) {
    const app = await signedIn();
    const queued = queueClient(app);
    await run(100);
    app.dispatch(dispatchLogout());
    await run(200);
    expect([...app.storage.items.keys()]).toContain(`${PARKED}${me.id}`);
    killAt(app, point);
    if (failRemoval) app.storage.failRemovesTo = PARKED;
    app.signIn(token, me);
    await run(300);
    return { app, queued };
  }

  test.each([
    ['before the root with it is written', rootWrite('before', (value) => value.includes('W0-'))],
    ['after the root is written, before the parked one goes', parkedChange('before', true)],
    ['after the parked one is removed', parkedChange('after', true)],
  ] as const)('%s: the queue holds it once and the server gets it once', async (_at, point) => {
    const { app, queued } = await parkedAndBack(point);
    expect(app.alive()).toBe(false);
    expect(await carryOn(app.kill())).toBe(1);
    expect(writesOf(queued.marker)).toBe(1);
  });

  test.each([
    ['before a replay', false],
    ['after a replay sent it', true],
  ])('whose removal fails, then a kill %s: the record is sent once', async (_when, replayed) => {
    const { app, queued } = await parkedAndBack(() => false, true);
    expect([...app.storage.items.keys()]).toContain(`${PARKED}${me.id}`);
    expect(selectNumberOfRetryItems(app.t.state())).toBe(1);
    if (replayed) await replay(app);
    expect(await carryOn(app.kill())).toBe(1);
    expect(writesOf(queued.marker)).toBe(1);
  });
});
