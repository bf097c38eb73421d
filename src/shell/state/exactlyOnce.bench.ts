/**
 * The offline queue's promise, measured: a seeded run of mixed writes (clients, sessions,
 * session types and events; creates and updates) through the real store and sagas, against
 * the development server behind a proxy that fails answers (500s and HTML pages after the
 * server wrote, cut connections before and after), with the app killed at random instants and
 * at storage writes, a 401 storm now and then, two users taking turns on one device, and
 * stored roots broken between launches. At the end every user signs in once more, online and
 * with no faults, and replays until nothing is left; then the server's own count of writes
 * says, per kind, what the app said was saved and never arrived, and what was written twice.
 *
 *   npm run bench -- exactlyOnce                    SEEDS=1,2,3,4 WRITES=400 by default
 *   SEEDS=7 WRITES=100 npm run bench -- exactlyOnce  one short run
 */
import { note } from '@test/bench';
import { type CountingServer, startCountingServer } from '@test/countingServer';
import { type Disk, emptyDisk, launch, type LaunchedApp } from '@test/device';
import { type Fault, type FaultyProxy, startFaultyProxy } from '@test/faultyProxy';
import { createCalendarEventActions } from '@/calendar/state/calendar/actions';
import { selectCreateCalendarEventFetch } from '@/calendar/state/calendar/selectors';
import { createClientActions } from '@/clients/state/clients/actions';
import { selectCreateClientFetch } from '@/clients/state/clients/selectors';
import { createSessionActions } from '@/sessions/state/sessions/actions';
import { selectCreateSessionFetch } from '@/sessions/state/sessions/selectors';
import { createSessionTypeActions } from '@/sessions/state/sessionTypes/actions';
import { selectCreateSessionTypeFetch } from '@/sessions/state/sessionTypes/selectors';
import { dispatchLogout } from '@/core/auth/actions';
import type { Me } from '@/core/me/Me';
import type { FetchState } from '@/core/requests/fetchState';
import type { RequestActionSet } from '@/core/requests/requestFamily';
import type { RootState } from '@/core/store/rootState';
import {
  dispatchAddRetryObject,
  dispatchConnectivityChanged,
  dispatchRetryAll,
} from '@/core/network/actions';
import { selectNumberOfRetryItems } from '@/core/network/selectors';
import { RETRY_ORDER, type RetryType } from '@/core/network/types';

const SEEDS = (process.env.SEEDS ?? '1,2,3,4').split(',').map(Number);
const WRITES = Number(process.env.WRITES ?? 400);

// This file loads nothing that loads the platform fakes: each launch must have its own.
const ROOT_STORAGE_KEY = 'root';
const PARKED_PREFIX = 'retry-aside:';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets real I/O (loopback HTTP) and promise chains run while the clock stays faked. */
async function realTicks(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await new Promise<void>((r) => realSetImmediate(r));
}

/** Small, fast and the same for a seed on every machine. */
function random(seed: number) {
  let a = seed * 2654435761;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    chance: (p: number) => next() < p,
    int: (from: number, to: number) => from + Math.floor(next() * (to - from + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

type Random = ReturnType<typeof random>;

interface Targets {
  clients: number[];
  sessions: { clientId: number; sessionId: number }[];
  sessionTypes: number[];
  events: number[];
}

interface User {
  me: Me;
  token: string;
  targets: Targets;
}

interface Write {
  marker: string;
  kind: RetryType;
  userId: number;
  via: 'queue' | 'form' | 'older version';
  /** the form said it was saved (closed as queued, or as created) */
  told: boolean;
  /** how often the server wrote it */
  done?: number;
}

type Create = 'createClient' | 'createSession' | 'createSessionType' | 'createCalendarEvent';

/** The family a form's own create goes through, and the fetch state its form watches. */
const CREATES: Record<Create, [RequestActionSet, (state: RootState) => FetchState]> = {
  createClient: [createClientActions, selectCreateClientFetch],
  createSession: [createSessionActions, selectCreateSessionFetch],
  createSessionType: [createSessionTypeActions, selectCreateSessionTypeFetch],
  createCalendarEvent: [createCalendarEventActions, selectCreateCalendarEventFetch],
};

/** The body and meta a form would queue or send for one write of this kind. */
function writeOf(
  kind: RetryType,
  marker: string,
  { targets }: User,
  rng: Random,
): [Record<string, unknown>, Record<string, unknown>] {
  const startsAt = new Date(Date.now() + rng.int(1, 30) * 86_400_000).toISOString();
  const session = rng.pick(targets.sessions);
  switch (kind) {
    case 'createClient':
      return [{ name_alias: marker, sessions_left: 0 }, {}];
    case 'updateClient':
      return [{ notes: marker }, { clientId: rng.pick(targets.clients) }];
    case 'createSession':
      return [
        { used_at: startsAt, attendance: 'PRESENT', paid: false, price: '10.00', notes: marker },
        { clientId: rng.pick(targets.clients) },
      ];
    case 'updateSession':
      return [{ notes: marker, send_receipt: false }, session];
    case 'createSessionType':
      return [{ name: marker, price: '20', color: '#3366ff', duration: 3600, description: '' }, {}];
    case 'updateSessionType':
      return [{ name: marker }, { sessionTypeId: rng.pick(targets.sessionTypes) }];
    case 'createCalendarEvent':
      return [{ title: marker, starts_at: startsAt, duration: 3600 }, {}];
    case 'updateCalendarEvent':
      return [{ title: marker }, { eventId: String(rng.pick(targets.events)) }];
  }
}

let lastKey = 0;
/** The key a form gives the record it saves. */
const formKey = () => `form-${Date.now().toString(36)}-${(lastKey += 1)}`;

const QUEUE_WRITES = '@/core/network/queueWrites';

/** When the form closes after queueing: once the queue with the item is on the disk. */
const whenToldQueued = (app: LaunchedApp): Promise<void> =>
  (app.modules[QUEUE_WRITES] as typeof import('@/core/network/queueWrites')).whenQueueWritten(
    app.t.store,
  );

async function makeUser(server: CountingServer, token: string): Promise<User> {
  const me = (await server.call('GET', '/me-v2', undefined, token)).body.data.me as Me;
  const made = async (path: string, body: object) =>
    (await server.call('POST', path, body, token)).body.data;
  const clients: number[] = [];
  for (let i = 0; i < 3; i += 1)
    clients.push((await made('/clients-v2', { name_alias: `T${i}` })).client.id);
  const sessions = [];
  for (const clientId of clients) {
    const { session } = await made(`/client-sessions-v2/${clientId}`, { notes: 'target' });
    sessions.push({ clientId, sessionId: session.id as number });
  }
  const sessionTypes: number[] = [];
  for (let i = 0; i < 2; i += 1) {
    const type = await made('/session-types', {
      name: `Type ${i}`,
      price: '20',
      color: '#3366ff',
      duration: 3600,
      description: '',
    });
    sessionTypes.push(type.id);
  }
  const events: number[] = [];
  for (let i = 0; i < 2; i += 1) {
    const startsAt = new Date(Date.now() + (i + 1) * 86_400_000).toISOString();
    events.push(
      (await made('/calendar-v2', { title: `E${i}`, starts_at: startsAt, duration: 3600 })).id,
    );
  }
  return { me, token, targets: { clients, sessions, sessionTypes, events } };
}

interface Counts {
  kills: number;
  storms: number;
  switches: number;
  brokenRoots: number;
  launches: number;
  failedLaunches: number;
  crossed: number;
  /** never written, yet still on the disk after the last replays: the run did not finish */
  stuck: number;
}

const noCounts = (): Counts => ({
  kills: 0,
  storms: 0,
  switches: 0,
  brokenRoots: 0,
  launches: 0,
  failedLaunches: 0,
  crossed: 0,
  stuck: 0,
});

type Figures = Counts & { writes: Write[] };

async function runSeed(seed: number): Promise<Figures> {
  const server = await startCountingServer();
  const closing: (() => Promise<void>)[] = [() => server.app.close()];
  try {
    return await driveSeed(seed, server, closing);
  } finally {
    for (const close of closing.reverse()) await close();
  }
}

async function driveSeed(
  seed: number,
  server: CountingServer,
  closing: (() => Promise<void>)[],
): Promise<Figures> {
  const rng = random(seed);
  const demoToken = await server.logIn();
  const second = await server.signUp({ email: `second${seed}@example.test` });
  const users = [await makeUser(server, demoToken), await makeUser(server, second.body.data.token)];
  const userById = (id: unknown) => users.find((user) => user.me.id === id);

  let stormLeft = 0;
  let clean = false;
  const plan = (): Fault => {
    if (stormLeft > 0) {
      stormLeft -= 1;
      return 'unauthorized';
    }
    if (clean) return 'pass';
    const roll = rng.next();
    if (roll < 0.1) return 'error500AfterWrite';
    if (roll < 0.17) return 'htmlAfterWrite';
    if (roll < 0.24) return 'cutAfterWrite';
    if (roll < 0.29) return 'cutBeforeWrite';
    if (roll < 0.33) return 'htmlBeforeWrite';
    return 'pass';
  };
  const proxy: FaultyProxy = await startFaultyProxy(server.url, plan);
  closing.push(() => proxy.close());
  const figures: Figures = { ...noCounts(), writes: [] };
  let count = 0;
  const nextMarker = () => `W${seed}-${(count += 1)}`;

  /** An older version of the app left these in the stored root (and maybe in a parked queue). */
  function breakRoot(disk: Disk): void {
    const raw = disk.storage.get(ROOT_STORAGE_KEY);
    if (!raw) return;
    const root = JSON.parse(raw);
    figures.brokenRoots += 1;
    const retry = root.network?.retry;
    if (retry && typeof retry === 'object') {
      const kind = rng.pick(RETRY_ORDER);
      if (Array.isArray(retry[kind])) retry[kind].push(rng.pick([null, 'junk', [1], { a: 1 }]));
      const empty = RETRY_ORDER.find(
        (each) => Array.isArray(retry[each]) && retry[each].length === 0,
      );
      if (empty && rng.chance(0.5)) retry[empty] = rng.pick([5, 'x', { 0: [{}, {}] }]);
      const user = userById(root.me?.me?.id);
      if (user && rng.chance(0.6)) {
        const older: [unknown, unknown][] = [];
        const olderKind = rng.pick(RETRY_ORDER);
        for (let i = rng.int(1, 2); i > 0; i -= 1) {
          const marker = nextMarker();
          older.push(writeOf(olderKind, marker, user, rng));
          figures.writes.push({
            marker,
            kind: olderKind,
            userId: user.me.id,
            via: 'older version',
            told: true,
          });
        }
        if (!Array.isArray(retry[olderKind])) retry[olderKind] = [];
        retry[olderKind].push(...older);
        // That version parked the queue at logout before writing the root.
        if (rng.chance(0.5)) {
          const key = `${PARKED_PREFIX}${user.me.id}`;
          const copy = JSON.parse(disk.storage.get(key) ?? '{}');
          copy[olderKind] = [...(Array.isArray(copy[olderKind]) ? copy[olderKind] : []), ...older];
          disk.storage.set(key, JSON.stringify(copy));
        }
      }
    }
    if (rng.chance(0.5)) root.clients = rng.pick(['broken', [1, 2], null]);
    if (rng.chance(0.3)) root.calendar = { events: 'none', eventIds: { a: 1 } };
    disk.storage.set(ROOT_STORAGE_KEY, JSON.stringify(root));
  }

  let app: LaunchedApp = await launch(emptyDisk(), proxy.url, [QUEUE_WRITES]);
  closing.push(async () => void app.kill());
  figures.launches += 1;

  async function relaunch(): Promise<void> {
    const disk = app.kill();
    figures.kills += 1;
    if (!clean && rng.chance(0.3)) breakRoot(disk);
    try {
      app = await launch(disk, proxy.url, [QUEUE_WRITES]);
    } catch (fault) {
      figures.failedLaunches += 1;
      throw fault;
    }
    figures.launches += 1;
  }

  const step = async (ms: number) => {
    await realTicks(20);
    jest.advanceTimersByTime(ms);
    await realTicks(20);
  };
  /** Lets the app run for a while; a kill at a storage write starts it again. */
  const run = async (ms: number) => {
    for (let left = ms; left > 0; left -= 50) {
      await step(Math.min(50, left));
      if (!app.alive()) await relaunch();
    }
  };

  const signedInUser = () => userById(app.t.state().me.me?.id);
  const online = () => app.t.state().offline.isConnected;
  const setOnline = (value: boolean) => app.dispatch(dispatchConnectivityChanged(value));

  function signIn(user: User): void {
    app.signIn(user.token, user.me);
  }

  /** A kill just before or after the next write or removal of the root or of a parked queue. */
  function armKill(): void {
    const prefix = rng.pick([ROOT_STORAGE_KEY, PARKED_PREFIX]);
    const phase = rng.pick(['before', 'after'] as const);
    const removal = prefix === PARKED_PREFIX && rng.chance(0.5);
    let skip = rng.int(0, 2);
    const target = app;
    target.storage.onChange = (key, at, isRemoval) => {
      if (!key.startsWith(prefix) || at !== phase || isRemoval !== removal) return;
      if (skip-- > 0) return;
      target.kill();
    };
  }

  function queueOne(user: User): void {
    if (online()) setOnline(false);
    const kind = rng.pick(RETRY_ORDER);
    const marker = nextMarker();
    const [body, meta] = writeOf(kind, marker, user, rng);
    const write: Write = { marker, kind, userId: user.me.id, via: 'queue', told: false };
    figures.writes.push(write);
    const queuedBy = app;
    queuedBy.dispatch(dispatchAddRetryObject(kind, body, { ...meta, idempotencyKey: formKey() }));
    void whenToldQueued(queuedBy).then(() => {
      if (queuedBy.alive()) write.told = true;
    });
  }

  /** A form's own create while online; a failure is sent again with the same body. */
  async function createOnline(user: User): Promise<void> {
    const kind = rng.pick(Object.keys(CREATES) as Create[]);
    const [family, fetchOf] = CREATES[kind];
    // The form's button is off while its request runs.
    if (fetchOf(app.t.state()).pending) return;
    const marker = nextMarker();
    const [body, meta] = writeOf(kind, marker, user, rng);
    const key = formKey();
    const write: Write = { marker, kind, userId: user.me.id, via: 'form', told: false };
    figures.writes.push(write);
    const sentBy = app;
    for (let attempt = 0; attempt < 3 && sentBy.alive(); attempt += 1) {
      if (!online()) {
        sentBy.dispatch(dispatchAddRetryObject(kind, body, { ...meta, idempotencyKey: key }));
        void whenToldQueued(sentBy).then(() => {
          if (sentBy.alive()) write.told = true;
        });
        return;
      }
      const from = sentBy.t.actions.length;
      sentBy.dispatch(family.base(body, { ...meta, idempotencyKey: key }));
      const ends = [family.success().type, family.error().type];
      let end: { type: string } | undefined;
      for (let i = 0; i < 80 && sentBy.alive() && !end; i += 1) {
        await run(100);
        end = sentBy.t.actions
          .slice(from)
          .find((action) => ends.includes(action.type) && action.meta?.idempotencyKey === key);
      }
      if (end?.type === family.success().type) {
        write.told = true;
        return;
      }
    }
  }

  async function replay(): Promise<void> {
    if (app.t.state().network.retryFetch.pending) return;
    app.dispatch(dispatchRetryAll());
    // Each item takes at least 420 ms; the last replays wait for as many as there are.
    const steps = clean ? 10 * (selectNumberOfRetryItems(app.t.state()) + 10) : 60;
    for (let i = 0; i < steps && app.t.state().network.retryFetch.pending; i += 1) {
      if (!app.alive()) return;
      await run(rng.int(100, 400));
    }
  }

  signIn(users[0]);
  let queued = 0;
  while (queued < WRITES) {
    if (!app.alive()) await relaunch();
    let user = signedInUser();
    if (!user && stormLeft === 0) {
      signIn(rng.pick(users));
      user = signedInUser();
    }
    const roll = rng.next();
    if (!user) {
      await run(200);
    } else if (roll < 0.45) {
      queueOne(user);
      queued += 1;
    } else if (roll < 0.52) {
      await createOnline(user);
    } else if (roll < 0.62) {
      setOnline(!online());
    } else if (roll < 0.76) {
      if (online() && selectNumberOfRetryItems(app.t.state()) > 0) await replay();
      else setOnline(true);
    } else if (roll < 0.82) {
      armKill();
    } else if (roll < 0.87) {
      // A kill at a random instant.
      await run(rng.int(0, 1500));
      await relaunch();
    } else if (roll < 0.9) {
      figures.switches += 1;
      app.dispatch(dispatchLogout());
      await run(rng.int(0, 300));
      if (app.alive()) signIn(rng.pick(users));
    } else if (roll < 0.915) {
      figures.storms += 1;
      stormLeft = rng.int(3, 8);
      setOnline(true);
      await replay();
      stormLeft = 0;
    } else {
      await run(rng.int(50, 1500));
    }
    await run(rng.int(0, 600));
  }

  // Every user once more, online and without faults, until nothing is left to send.
  clean = true;
  stormLeft = 0;
  if (!app.alive()) await relaunch();
  app.storage.onChange = null;
  for (const user of users) {
    if (signedInUser() && signedInUser() !== user) {
      app.dispatch(dispatchLogout());
      await run(300);
    }
    if (!signedInUser()) signIn(user);
    setOnline(true);
    const parked = () =>
      [...app.storage.items.keys()].some(
        (key) =>
          key === `${PARKED_PREFIX}${user.me.id}` ||
          key === `${PARKED_PREFIX}email:${user.me.email.toLowerCase()}`,
      );
    for (let round = 0; round < 20; round += 1) {
      await run(500);
      if (selectNumberOfRetryItems(app.t.state()) === 0 && !parked()) break;
      await replay();
    }
  }

  const leftOnDisk = [...app.storage.items.entries()]
    .filter(([key]) => key === ROOT_STORAGE_KEY || key.startsWith(PARKED_PREFIX))
    .map(([, value]) => value)
    .join('\n');
  figures.stuck = figures.writes.filter(
    (write) =>
      server.writesOf(write.marker).length === 0 && leftOnDisk.includes(`"${write.marker}"`),
  ).length;
  for (const write of figures.writes) {
    const done = server.writesOf(write.marker);
    if (done.some((each) => each.userId !== write.userId)) figures.crossed += 1;
  }
  for (const write of figures.writes) write.done = server.writesOf(write.marker).length;
  app.kill();
  return figures;
}

jest.setTimeout(60 * 60 * 1000);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

test(`the offline queue over seeds ${SEEDS.join(', ')}, ${WRITES} queued writes each`, async () => {
  const all: Write[] = [];
  const totals = noCounts();
  for (const seed of SEEDS) {
    const figures = await runSeed(seed);
    all.push(...figures.writes);
    for (const key of Object.keys(totals) as (keyof Counts)[]) totals[key] += figures[key];
  }
  const rows = RETRY_ORDER.map((kind) => {
    const of = all.filter((write) => write.kind === kind);
    const lost = of.filter((write) => write.told && write.done === 0).length;
    const twice = of.filter((write) => (write.done ?? 0) >= 2).length;
    const once = of.filter((write) => write.done === 1).length;
    return `${kind}: ${of.length} writes (${of.filter((w) => w.told).length} told saved), ${once} written once, ${lost} lost, ${twice} written twice`;
  });
  for (const row of rows) note('  per kind', row);
  const by = (via: Write['via']) => all.filter((write) => write.via === via);
  note(
    'queued writes',
    `${by('queue').length} from forms offline, ${by('older version').length} left by an older version in broken roots, ${by('form').length} online creates of forms`,
  );
  const lost = all.filter((w) => w.told && w.done === 0).length;
  const twice = all.filter((w) => (w.done ?? 0) >= 2).length;
  note('lost (told saved, never written)', String(lost));
  note('written twice or more', String(twice));
  note('crossed users', String(totals.crossed));
  note('left unsent at the end', String(totals.stuck));
  note('kills', `${totals.kills} (${totals.launches} launches, ${totals.failedLaunches} failed)`);
  note('401 storms', String(totals.storms));
  note('user switches', String(totals.switches));
  note('broken stored roots', String(totals.brokenRoots));
  // The figures are the point, but a record lost, doubled, crossed or stuck is a fault.
  expect({ lost, twice, crossed: totals.crossed, stuck: totals.stuck }).toEqual({
    lost: 0,
    twice: 0,
    crossed: 0,
    stuck: 0,
  });
});
