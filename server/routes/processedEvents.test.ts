/*
 * Runs the calendar, client and dashboard routes against a seeded store to check how ended events
 * turn into recorded sessions, how these are approved or undone, and what the dashboard counts.
 * Test server and store share one adjustable clock, so whether an occurrence has ended depends
 * only on its offset from that clock. Tests create events through the API, trigger the recording
 * by reading the processed list, and then look at both the answers and the store itself.
 */
import moment from 'moment-timezone';

import { DEMO_ACCOUNT } from '../seedData';
import { Store } from '../store';
import { startTestServer, type TestServer } from '../testing';

// Wednesday 2024-03-13, 16:00 in New York, the demo user's zone.
const NOW = Date.parse('2024-03-13T20:00:00Z');
const HOUR = 3_600_000;

let server: TestServer;
let store: Store;
let token: string;
/**
 * Store and server read this variable through closures, so a test can move time on by assigning to
 * it.
 */
let now = NOW;

// Tests change prices, zones and session lists in place, so each one gets its own seeded store,
// and the clock goes back to the start.
beforeEach(async () => {
  now = NOW;
  store = await Store.seeded(() => now);
  server = await startTestServer({ store, now: () => now });
  token = await server.logIn();
});

afterEach(() => server.app.close());

const call = (method: string, path: string, body?: unknown) =>
  server.call(method, path, body, token);

const demo = () => store.accounts.byEmail(DEMO_ACCOUNT.email)!;
/**
 * Looks the row up again on each call, so a count read before a request can be compared with one
 * read after it.
 */
const clientOf = (id: number) => store.clients.book(demo()).clients.find((row) => row.id === id)!;

/**
 * Posts a one-hour single event for the demo user's first client and first session type. The
 * caller has to give starts_at, and its fields are spread last, so they can also replace a
 * default, for example with a null client.
 */
async function createEvent(fields: Record<string, unknown>) {
  const [client] = store.clients.book(demo()).clients;
  const [type] = demo().sessionTypes;
  const answer = await call('POST', '/calendar-v2', {
    title: 'Run',
    tz: 'America/New_York',
    duration: 3600,
    occurrence: 'SINGLE',
    client_id: client.id,
    session_type_id: type.id,
    ...fields,
  });
  expect(answer.body.success).toBe(true);
  return { event: answer.body.data, client, type };
}

/**
 * This GET has an effect: it records the sessions of ended occurrences before it lists them. Tests
 * call it to trigger the recording as well as to read the result.
 */
const processed = async () => (await call('GET', '/calendar/processed')).body.data as any[];

describe('ended events become recorded sessions', () => {
  test('an ended occurrence is recorded once, with the type price, a lowered count and a log', async () => {
    // Starts at 14:00 in New York and lasts an hour, so it ended at 15:00, one hour before the
    // test clock.
    const { event, client, type } = await createEvent({
      starts_at: new Date(NOW - 2 * HOUR).toISOString(),
    });
    // Must be read before the first look at the processed list, since that look is what lowers the
    // count.
    const before = clientOf(client.id).sessions_left;

    const first = await processed();
    expect(first).toHaveLength(1);
    // Each entry is a pair of the recorded session and the calendar event it came from.
    const [session, shown] = first[0];
    expect(session).toMatchObject({
      client_id: client.id,
      used_at: new Date(NOW - 2 * HOUR).toISOString(),
      attendance: 'PRESENT',
      paid: false,
      price: type.price,
      session_type_id: type.id,
    });
    expect(shown.id).toBe(event.id);
    expect(clientOf(client.id).sessions_left).toBe(before - 1);
    expect(store.sessions.of(demo()).changeLogs.at(-1)).toMatchObject({
      type: 'AUTO_CALENDAR_EVENT_ENDED',
      diff: -1,
      new_sessions_left: before - 1,
    });

    // Read again, and through the dashboard: still the one session.
    await call('GET', '/dashboard');
    expect(await processed()).toHaveLength(1);
    expect(clientOf(client.id).sessions_left).toBe(before - 1);
  });

  // Every event here lasts one hour. The first began 30 minutes ago and so has 30 minutes left;
  // the last began 15 days ago, which puts its end outside the two weeks that are still recorded.
  test.each([
    ['still running', -HOUR / 2],
    ['not yet started', HOUR],
    ['ended more than two weeks ago', -15 * 24 * HOUR],
  ])('an occurrence %s is not recorded', async (_name, offset) => {
    await createEvent({ starts_at: new Date(NOW + offset).toISOString() });
    expect(await processed()).toEqual([]);
  });

  // A price is rounded to two decimals and always written with both, and a blank one is recorded
  // as null instead of as zero.
  test.each([
    ['12.345', '12.35'],
    ['45', '45.00'],
    ['', null],
  ])(
    'a type priced "%s" records its session at %p, to the cent as a logged one',
    async (price, recorded) => {
      // This changes the account held by the store directly, so the server sees the new price when
      // it records the session.
      demo().sessionTypes[0].price = price;
      await createEvent({ starts_at: new Date(NOW - 2 * HOUR).toISOString() });
      const [[session]] = await processed();
      expect(session.price).toBe(recorded);
    },
  );

  test('an event without a client records nothing', async () => {
    await createEvent({ starts_at: new Date(NOW - 2 * HOUR).toISOString(), client_id: null });
    expect(await processed()).toEqual([]);
  });
});

describe('approving and undoing', () => {
  async function oneProcessed() {
    const { event, client } = await createEvent({
      starts_at: new Date(NOW - 3 * HOUR).toISOString(),
    });
    const [[session]] = await processed();
    // The id joins client, event and session with double underscores, in that order. The session's
    // part is known only after the processed list has been read.
    return { cacheId: `${client.id}__${event.id}__${session.id}`, client, session };
  }

  test('approving one takes it off the list and keeps the session', async () => {
    const { cacheId, session } = await oneProcessed();
    expect((await call('POST', `/calendar/clear/${cacheId}`)).status).toBe(200);
    expect(await processed()).toEqual([]);
    // Approval only clears the entry from the list; the session must still be in the store.
    expect(store.sessions.of(demo()).sessions.some((row) => row.id === session.id)).toBe(true);
    // Handled once is handled: a second approve names nothing.
    expect((await call('POST', `/calendar/clear/${cacheId}`)).status).toBe(404);
  });

  test('undo deletes the session, gives it back and logs it', async () => {
    const { cacheId, client, session } = await oneProcessed();
    // Taken after the recording has already lowered the count, so undoing must bring it to one
    // more than this.
    const left = clientOf(client.id).sessions_left;
    expect((await call('POST', `/calendar/undo/${cacheId}`)).status).toBe(200);
    expect(store.sessions.of(demo()).sessions.some((row) => row.id === session.id)).toBe(false);
    expect(clientOf(client.id).sessions_left).toBe(left + 1);
    expect(store.sessions.of(demo()).changeLogs.at(-1)).toMatchObject({
      type: 'AUTO_CALENDAR_EVENT_UNDO',
      diff: 1,
    });
    // The occurrence is not recorded again on the next read.
    expect(await processed()).toEqual([]);
  });

  test('the client’s "Last" moves to a recorded session and back when it is undone', async () => {
    // A new client has no seeded sessions, so its last use depends only on the two sessions made
    // here: one logged 48 hours ago and one recorded from an event 3 hours ago.
    const dora = (await call('POST', '/clients-v2', { name_alias: 'Dora' })).body.data.client;
    const logged = new Date(NOW - 48 * HOUR).toISOString();
    await call('POST', `/client-sessions-v2/${dora.id}`, { used_at: logged });
    const { event } = await createEvent({
      starts_at: new Date(NOW - 3 * HOUR).toISOString(),
      client_id: dora.id,
    });
    const last = async () =>
      (await call('GET', `/clients-v2/${dora.id}`)).body.data.client.last_session_used_at;
    expect(await last()).toBe(logged);

    const [[session]] = await processed();
    expect(await last()).toBe(new Date(NOW - 3 * HOUR).toISOString());
    const undone = await call('POST', `/calendar/undo/${dora.id}__${event.id}__${session.id}`);
    // The undo answer itself carries the client with the earlier date restored, without a further
    // read.
    expect(undone.body.data.client).toMatchObject({ id: dora.id, last_session_used_at: logged });
    expect(await last()).toBe(logged);
  });

  test('approve all empties the list', async () => {
    await createEvent({ starts_at: new Date(NOW - 3 * HOUR).toISOString() });
    await createEvent({ starts_at: new Date(NOW - 5 * HOUR).toISOString() });
    expect(await processed()).toHaveLength(2);
    expect((await call('POST', '/calendar/clear')).status).toBe(200);
    expect(await processed()).toEqual([]);
  });

  // An id with the wrong number of parts is malformed and gives 400. Three well-formed parts that
  // match no record give 404.
  test.each([
    ['clear', '1__2', 400],
    ['undo', 'abc', 400],
    ['clear', '1__2__3__4', 400],
    ['clear', '999__999__999', 404],
    ['undo', '999__999__999', 404],
  ])('%s of %s answers %i', async (kind, cacheId, status) => {
    expect((await call('POST', `/calendar/${kind}/${cacheId}`)).status).toBe(status);
  });

  test('the routes need a signed-in user', async () => {
    expect((await server.call('GET', '/calendar/processed')).status).toBe(401);
    expect((await server.call('GET', '/dashboard')).status).toBe(401);
  });
});

describe('dashboard', () => {
  test('figures of the week, the months, the last days and the next events', async () => {
    // Only the session recorded below counts.
    store.sessions.of(demo()).sessions.length = 0;
    const { client } = await createEvent({ starts_at: new Date(NOW - 2 * HOUR).toISOString() });
    await createEvent({ title: 'Tomorrow', starts_at: new Date(NOW + 24 * HOUR).toISOString() });
    const { data } = (await call('GET', '/dashboard')).body;

    expect(data.usage.dates['2024-03-13']).toBe(true);
    // The usage figures reach back seven days counting today, from 7 to 13 March. Dates written as
    // YYYY-MM-DD sort as text in calendar order, so a string comparison is enough.
    expect(Object.keys(data.usage.dates).every((day: string) => day >= '2024-03-07')).toBe(true);
    // Weeks run from Sunday to Saturday, which puts Wednesday the 13th in the week of the 10th to
    // the 16th.
    expect(data.weekly).toMatchObject({ start_date: '2024-03-10', end_date: '2024-03-16' });
    const mine = data.weekly.durations.find((row: any) => row.client_id === client.id);
    expect(mine.duration).toBeGreaterThan(0);
    // The fractions are percentages of the week's total. Rounding the sum allows for small
    // floating-point errors.
    const fractions = data.weekly.durations.reduce(
      (sum: number, row: any) => sum + row.fraction,
      0,
    );
    expect(Math.round(fractions)).toBe(100);
    expect(data.monthly.months).toHaveLength(6);
    // The one session recorded from the ended event is counted everywhere.
    expect(data.weekly.total_sessions).toBe(1);
    expect(data.usage.total).toBe(1);
    // Months come oldest first, so the current one is the sixth value.
    expect(data.monthly.months.map((month: any) => month.value)).toEqual([0, 0, 0, 0, 0, 1]);
    expect(data.nextEvents.events[0]).toMatchObject({
      title: 'Tomorrow',
      starts_at: new Date(NOW + 24 * HOUR).toISOString(),
      is_active: true,
    });
    // The id is made of the event's id and the occurrence's index, which is 0 for a single event.
    expect(data.nextEvents.events[0].id).toMatch(/^\d+-0$/);
  });

  // Ten past midnight on 1 March where the account is: still February in UTC and west of it.
  const DEVICE_ZONES = ['Etc/GMT+12', 'America/Los_Angeles', 'UTC', 'Asia/Tokyo', 'Etc/GMT-14'];
  // Each instant is 00:10 on 1 March in its account's zone. For Kiritimati, 10:10Z on 29 February
  // plus 14 hours gives that time; for Pago Pago, 11:10Z on 1 March minus 11 hours does.
  test.each([
    ['in Berlin', 'Europe/Berlin', '2024-02-29T23:10:00Z'],
    ['fourteen hours ahead of UTC', 'Pacific/Kiritimati', '2024-02-29T10:10:00Z'],
    ['eleven hours behind UTC', 'Pacific/Pago_Pago', '2024-03-01T11:10:00Z'],
    ['without a zone (UTC)', undefined, '2024-03-01T00:10:00Z'],
  ])(
    'an account %s: a device twelve behind to fourteen ahead reads each month where its sessions count',
    async (_name, tz, firstOfMarch) => {
      demo().me.tz = tz as string;
      store.sessions.of(demo()).sessions.length = 0;
      const [client] = store.clients.book(demo()).clients;
      const made = await call('POST', `/client-sessions-v2/${client.id}`, {
        used_at: firstOfMarch,
      });
      expect(made.body.success).toBe(true);
      const { months } = (await call('GET', '/dashboard')).body.data.monthly;
      expect(months.map((month: any) => month.value)).toEqual([0, 0, 0, 0, 0, 1]);
      // The month's date must be an instant that falls in the same month on every one of these
      // devices. Midnight UTC on the first would not do, as Los Angeles would still read the month
      // before.
      for (const device of DEVICE_ZONES) {
        const read = months.map((month: any) => moment.tz(month.date, device).format('YYYY-MM'));
        expect(read).toEqual(['2023-10', '2023-11', '2023-12', '2024-01', '2024-02', '2024-03']);
      }
    },
  );

  test('the server clock moves the week on', async () => {
    now = NOW + 4 * 24 * HOUR; // Sunday 2024-03-17
    const { data } = (await call('GET', '/dashboard')).body;
    // The new day is itself a Sunday, so the week starts on that very day.
    expect(data.weekly.start_date).toBe('2024-03-17');
    expect(data.monthly.months.map((month: any) => month.date.slice(0, 7))).toHaveLength(6);
  });
});
