/*
 * Runs the calendar endpoints against a test server whose store is seeded afresh for each test
 * with the clock fixed at NOW. Most tests create an event over HTTP, change it, and read its
 * occurrences back as rows named by event id and index, with starts in UTC. Together they pin down
 * daylight-saving behaviour, occurrence numbering, cancellations, moves of a whole series, and
 * refusals that must leave the data untouched. Some tests reach past HTTP into the store, to link
 * an outside calendar or to look at saved edits. The store, server and token are replaced before
 * each test, so nothing carries over.
 */
import moment from 'moment-timezone';

import { clientOccurrenceIds } from '../lookups';
import { DEMO_ACCOUNT } from '../seedData';
import { Store } from '../store';
import { startTestServer, type TestServer } from '../testing';

// Wednesday 2024-03-13, 16:00 in New York, the demo user's zone.
const NOW = Date.parse('2024-03-13T20:00:00Z');

/**
 * Filled by beforeEach. The helpers below read these three when they are called, not when they are
 * defined, so they follow each replacement.
 */
let server: TestServer;
let store: Store;
let token: string;

beforeEach(async () => {
  // The clock is passed as a function that always returns NOW, so reads without dates give the
  // same window on any day.
  store = await Store.seeded(() => NOW);
  server = await startTestServer({ store });
  // Logging in needs the running server, and the server needs the store, which fixes the order of
  // these three steps.
  token = await server.logIn();
});

afterEach(() => server.app.close());

const call = (method: string, path: string, body?: unknown) =>
  server.call(method, path, body, token);

/**
 * Looked up on each call because the store is replaced for every test. Changes made to the
 * returned account are seen by the server, which the tests that link calendars depend on.
 */
const demo = () => store.accounts.byEmail(DEMO_ACCOUNT.email)!;

/**
 * A valid body to start from: Mondays at 9:00 AM in New York (14:00 UTC in winter), one hour long,
 * without an end. The overrides are spread last, so a test can replace any key or set it to null.
 */
const weekly = (fields: Record<string, unknown> = {}) => ({
  title: 'Run',
  starts_at: '2024-03-04T14:00:00.000Z',
  tz: 'America/New_York',
  duration: 3600,
  occurrence: 'RECURRING',
  frequency: 'WEEKLY',
  interval: 1,
  day_of_week: 'MO',
  recurring_ends_at: null,
  ...fields,
});

/**
 * Checks for success before returning, so a refused body fails here and not later as a puzzling
 * missing row.
 */
async function create(fields: Record<string, unknown>) {
  const answer = await call('POST', '/calendar-v2', fields);
  expect(answer.body.success).toBe(true);
  return answer.body.data;
}

const rows = async (query: string) => (await call('GET', `/calendar-v2?${query}`)).body.data.events;

describe('recurring events keep their wall-clock time in their own zone', () => {
  // The UTC start shifts so that the local time can stay. New York is on UTC-5 on 4 March, so 9:00
  // is 14:00Z; from 10 March it is on UTC-4 and 9:00 is 13:00Z. Berlin goes from 08:00Z to 07:00Z
  // in the same way. Auckland leaves summer time, so its 9:00 moves the other way, from 20:00Z to
  // 21:00Z on the day before. The end date of each query is included.
  test.each([
    [
      'New York, across the March change',
      weekly(),
      'startDate=2024-03-01&endDate=2024-03-18',
      ['2024-03-04T14:00:00.000Z', '2024-03-11T13:00:00.000Z', '2024-03-18T13:00:00.000Z'],
    ],
    [
      'Berlin, across the end of March',
      weekly({ tz: 'Europe/Berlin', starts_at: '2024-03-25T08:00:00Z' }),
      'startDate=2024-03-20&endDate=2024-04-01',
      ['2024-03-25T08:00:00.000Z', '2024-04-01T07:00:00.000Z'],
    ],
    [
      'Auckland, across the April change',
      weekly({ tz: 'Pacific/Auckland', starts_at: '2024-03-31T20:00:00Z' }),
      'startDate=2024-03-25&endDate=2024-04-08',
      ['2024-03-31T20:00:00.000Z', '2024-04-07T21:00:00.000Z'],
    ],
  ])('%s', async (_zone, fields, query, starts) => {
    const event = await create(fields);
    const found = await rows(query);
    expect(found.map((row: { starts_at: string }) => row.starts_at)).toEqual(starts);
    // Each range starts before its series does, so the position in the list is also the occurrence
    // index.
    expect(found.map((row: { id: string }) => row.id)).toEqual(
      starts.map((_, i) => `${event.id}-${i}`),
    );
  });

  test('occurrence ids count from the series start whatever range is read', async () => {
    const event = await create(weekly());
    // Four weeks after 4 March is 1 April, so the first row is number 4 although it is the first
    // one in the range.
    const april = await rows('startDate=2024-04-01&endDate=2024-04-08');
    // An exact comparison: an occurrence without an edit carries only these three keys.
    expect(april).toEqual([
      { id: `${event.id}-4`, starts_at: '2024-04-01T13:00:00.000Z', is_active: true },
      { id: `${event.id}-5`, starts_at: '2024-04-08T13:00:00.000Z', is_active: true },
    ]);
  });

  // The counts come from the calendar. Two full weeks hold 10 weekdays. Every second Monday in
  // March gives the 4th and the 18th. Only seven months have a 31st, and the shorter ones are
  // skipped, not rounded to their last day. The repeat end 2024-03-18T05:00Z is 1:00 AM in New
  // York, before that day's 9:00 start, yet the 18th still counts, which makes three.
  test.each([
    [
      'weekdays',
      { frequency: 'DAILY', day_of_week: 'MO, TU, WE, TH, FR' },
      'startDate=2024-03-04&endDate=2024-03-17',
      10,
    ],
    ['biweekly', { interval: 2 }, 'startDate=2024-03-01&endDate=2024-03-31', 2],
    [
      'monthly on the 31st',
      {
        frequency: 'MONTHLY',
        day_of_month: 31,
        starts_at: '2024-01-31T14:00:00Z',
        day_of_week: null,
      },
      'startDate=2024-01-01&endDate=2024-12-31',
      7,
    ],
    [
      'yearly',
      { frequency: 'YEARLY', month_of_year: 3, day_of_month: 4, day_of_week: null },
      'startDate=2024-01-01&endDate=2026-12-31',
      3,
    ],
    [
      'until a day, that day included',
      { recurring_ends_at: '2024-03-18T05:00:00Z' },
      'startDate=2024-03-01&endDate=2024-04-30',
      3,
    ],
    [
      'single',
      { occurrence: 'SINGLE', frequency: null },
      'startDate=2024-03-01&endDate=2024-04-30',
      1,
    ],
  ])('%s', async (_label, fields, query, count) => {
    await create(weekly(fields));
    // Counts every row the account has in the range, so it also relies on the demo account
    // starting without events there.
    expect(await rows(query)).toHaveLength(count);
  });

  // Evening starts in New York are the next day in UTC and further east; the app reads the keys
  // in the event's zone, so a phone in Tokyo, Auckland or Berlin sends these.
  test.each([
    [
      'weekly on Wednesday 8:00 PM',
      { starts_at: '2024-03-07T01:00:00Z', day_of_week: 'WE', hour_of_day: 20 },
      ['2024-03-06 20:00', '2024-03-13 20:00', '2024-03-20 20:00'],
    ],
    [
      'weekly on Monday 8:30 PM',
      { starts_at: '2024-03-05T01:30:00Z', day_of_week: 'MO', hour_of_day: 20 },
      ['2024-03-04 20:30', '2024-03-11 20:30', '2024-03-18 20:30'],
    ],
    [
      'monthly on the 31st at 8:00 PM',
      { starts_at: '2024-02-01T01:00:00Z', frequency: 'MONTHLY', day_of_month: 31 },
      ['2024-01-31 20:00', '2024-03-31 20:00', '2024-05-31 20:00'],
    ],
    [
      'yearly on January 31 at 8:00 PM',
      {
        starts_at: '2024-02-01T01:00:00Z',
        frequency: 'YEARLY',
        month_of_year: 1,
        day_of_month: 31,
      },
      ['2024-01-31 20:00', '2025-01-31 20:00'],
    ],
  ])('%s repeats on that day in New York', async (_case, fields, days) => {
    // The weekday is cleared first and then set again by the weekly cases only; the monthly and
    // yearly ones repeat by day of the month.
    await create(weekly({ day_of_week: null, ...fields }));
    // Long enough to reach the second yearly occurrence, on 31 January 2025.
    const found = await rows('startDate=2024-01-01&endDate=2025-02-28');
    // The weekly series fill the long range with far more rows than are listed, so only the first
    // few are compared. They are turned back into New York time: 2024-03-07T01:00Z must read as
    // Wednesday the 6th at 20:00, although it is Thursday in UTC.
    expect(
      found
        .slice(0, days.length)
        .map((row: { starts_at: string }) =>
          moment.tz(row.starts_at, 'America/New_York').format('YYYY-MM-DD HH:mm'),
        ),
    ).toEqual(days);
  });

  test('without dates the read covers last month to six months ahead, with every base', async () => {
    const event = await create(weekly());
    const answer = await call('GET', '/calendar-v2');
    const starts = answer.body.data.events.map((row: { starts_at: string }) => row.starts_at);
    expect(starts[0]).toBe('2024-03-04T14:00:00.000Z');
    // Six months from 13 March is 13 September, but the last row is Monday 30 September. The
    // window therefore runs on to the end of that month, and stops before Monday 7 October.
    expect(starts.at(-1)).toBe('2024-09-30T13:00:00.000Z');
    // The base event is given once, under its bare id as a string key, while the rows carry only
    // what differs per occurrence.
    expect(answer.body.data.pgEventsById[String(event.id)]).toMatchObject({
      id: event.id,
      title: 'Run',
    });
  });
});

describe('creating and changing events', () => {
  test('a create answers the stored event with a bare integer id and entity-encoded text', async () => {
    const event = await create({
      ...weekly(),
      title: 'Run <fast>',
      client_id: '7',
      sync_with_system: true,
    });
    // The client id was sent as the text '7' and comes back as a number. The markup in the title
    // is encoded in the answer to the create itself.
    expect(event).toMatchObject({ title: 'Run &lt;fast&gt;', client_id: 7, is_active: true });
    expect(Number.isInteger(event.id)).toBe(true);
  });

  // Each case after the first spoils one key of an otherwise valid body, and the last column lists
  // the fields that must be named.
  test.each([
    ['nothing at all', {}, ['title', 'starts_at']],
    ['a title that is a number', { title: 5 }, ['title']],
    ['a start that is no time', { starts_at: 'tomorrow' }, ['starts_at']],
    ['a duration as text', { duration: 'long' }, ['duration']],
    ['a flag as text', { is_active: 'yes' }, ['is_active']],
    ['a client as an object', { client_id: { id: 1 } }, ['client_id']],
    ['an unknown zone', { tz: 'Mars/Olympus' }, ['tz']],
    ['a repeat without a frequency', { frequency: 'HOURLY' }, ['frequency']],
    ['odd weekdays', { day_of_week: 'MO, XX' }, ['day_of_week']],
    ['an unknown session type', { session_type_id: 999 }, ['session_type_id']],
    ['a colour name', { color: 'red' }, ['color']],
  ])('%s is refused field by field', async (_label, fields, params) => {
    // An empty entry stands for an empty body. Passing it through weekly would give a valid event
    // instead.
    const body = Object.keys(fields).length === 0 ? {} : weekly(fields);
    const answer = await call('POST', '/calendar-v2', body);
    expect(answer.status).toBe(400);
    // Compared as a whole, in order: no other field may be blamed, and a missing title is reported
    // before a missing start.
    expect(answer.body.data.errors.map((error: { param: string }) => error.param)).toEqual(params);
  });

  test("the event form's every key is stored and answered back; the sync flags set the mirrors", async () => {
    // Only one of the two outside calendars is linked. That is why, with both sync flags true
    // below, one mirror id is set and the other stays null.
    demo().passports.google = { connected: true, access_expired: false };
    const body = {
      starts_at: '2024-03-14T14:00:00.000Z',
      duration: 5400,
      client_id: '7',
      session_type_id: null,
      title: 'Run',
      color: '#EF5777',
      notes: '',
      occurrence: 'RECURRING',
      frequency: 'YEARLY',
      interval: 1,
      recurring_starts_at: '2024-03-14T14:00:00.000Z',
      recurring_ends_at: null,
      month_of_year: 3,
      day_of_month: 14,
      hour_of_day: 10,
      minute_of_hour: 0,
      notification_distance: 900,
      sync_with_system: true,
      sync_with_google: true,
      sync_with_outlook: true,
      tz: 'America/New_York',
      is_active: true,
      local_time: '10:00:00',
      system_event_id: 'ev-1',
    };
    const event = await create(body);
    // The client id comes after the spread because it was sent as text and is stored as a number.
    // The remaining keys must come back as sent, including the empty notes and the null session
    // type.
    expect(event).toMatchObject({
      ...body,
      client_id: 7,
      google_calendar_event_id: `velmora-g-${event.id}`,
      outlook_event_id: null,
    });
    expect((await call('GET', `/calendar-v2/${event.id}`)).body.data).toMatchObject(event);

    // A partial body: the keys it leaves out, such as month_of_year, must keep their values, while
    // switching off the sync flag removes the mirror id.
    const changed = await call('PATCH', `/calendar-v2/${event.id}`, {
      system_event_id: null,
      sync_with_system: false,
      sync_with_google: false,
    });
    expect(changed.body.data).toMatchObject({
      system_event_id: null,
      sync_with_system: false,
      google_calendar_event_id: null,
      month_of_year: 3,
    });
  });

  test('one occurrence reads with its own start; a change of the series answers for that occurrence', async () => {
    const event = await create(weekly());
    // Index 2 is two weeks after 4 March, so the answer has the start of 18 March. A read keeps
    // the bare event id, whereas a change answers with the occurrence's id.
    const second = await call('GET', `/calendar-v2/${event.id}-2`);
    expect(second.body.data).toMatchObject({ id: event.id, starts_at: '2024-03-18T13:00:00.000Z' });
    expect((await call('GET', `/calendar-v2/${event.id}`)).body.data.starts_at).toBe(
      '2024-03-04T14:00:00.000Z',
    );

    const changed = await call('PATCH', `/calendar-v2/${event.id}-2`, {
      title: 'Long run',
      duration: 5400,
    });
    // The answer describes the occurrence that was addressed, but the change belongs to the
    // series, as the read of the bare id below shows.
    expect(changed.body.data).toMatchObject({
      id: `${event.id}-2`,
      title: 'Long run',
      starts_at: '2024-03-18T13:00:00.000Z',
      occurrence: 'RECURRING',
    });
    expect((await call('GET', `/calendar-v2/${event.id}`)).body.data).toMatchObject({
      title: 'Long run',
      duration: 5400,
    });
    expect((await call('PATCH', `/calendar-v2/${event.id}`, { duration: 'x' })).status).toBe(400);
    // A change sent to the bare id is answered as occurrence 0.
    const whole = await call('PATCH', `/calendar-v2/${event.id}`, { notes: 'hills' });
    expect(whole.body.data).toMatchObject({
      id: `${event.id}-0`,
      starts_at: '2024-03-04T14:00:00.000Z',
    });
  });

  test('deleting any occurrence deletes the event; unknown and odd ids are not found', async () => {
    const event = await create(weekly({ recurring_ends_at: '2024-03-18T05:00:00Z' }));
    // The series ends on 18 March and so has the occurrences 0, 1 and 2; index 3 is the first that
    // does not exist.
    expect((await call('GET', `/calendar-v2/${event.id}-3`)).status).toBe(404);
    // The first two are names that ordinary JavaScript objects inherit, so a careless lookup by
    // key would find something under them. The others are a malformed index, an id that no event
    // has, and one part too many.
    for (const id of ['__proto__', 'constructor', '1-x', '999', '1-2-3']) {
      expect((await call('GET', `/calendar-v2/${id}`)).status).toBe(404);
      expect((await call('PATCH', `/calendar-v2/${id}`, { title: 'x' })).status).toBe(404);
    }
    expect((await call('DELETE', `/calendar-v2/${event.id}-1`)).body.success).toBe(true);
    expect((await call('GET', `/calendar-v2/${event.id}`)).status).toBe(404);
    // The delete named occurrence 1 only, yet no occurrence of the series is left.
    expect(await rows('startDate=2024-03-01&endDate=2024-03-31')).toEqual([]);
  });

  test("a client's occurrence ids are listed for its event list", async () => {
    // The end is given as 1:00 AM on 11 March in New York. That day still counts, so the series
    // has two occurrences, 0 and 1.
    const event = await create(weekly({ client_id: 7, recurring_ends_at: '2024-03-11T05:00:00Z' }));
    await create(weekly({ client_id: 8 }));
    // Called on the store directly, without HTTP. The event of client 8 must not appear in the
    // list.
    expect(clientOccurrenceIds(store, demo(), 7)).toEqual([`${event.id}-0`, `${event.id}-1`]);
  });
});

describe('"Update all" from a later occurrence', () => {
  // Mondays at 9:00 AM in New York from 4 March 2024; the app sends the opened occurrence's
  // start as the start and the repeat start, with keys read in the event's zone.
  const seriesFrom = (starts_at: string) =>
    weekly({ starts_at, recurring_starts_at: starts_at, day_of_week: 'MO', hour_of_day: 9 });
  // The full form as the app sends it, unlike the partial bodies above. Overrides come last, so a
  // case can change the weekday or take the starts out.
  const fromApp = (starts_at: string, fields: Record<string, unknown> = {}) => ({
    ...weekly({ starts_at, recurring_starts_at: starts_at, hour_of_day: 9, minute_of_hour: 0 }),
    ...fields,
  });
  // Gives 'index start' strings for one event. The dash in the prefix matters: without it, event 1
  // would also pick up the rows of event 12.
  const starts = async (id: number, query: string) =>
    (await rows(query))
      .filter((row: { id: string }) => row.id.startsWith(`${id}-`))
      .map((row: { id: string; starts_at: string }) => `${row.id.split('-')[1]} ${row.starts_at}`);

  test('a title change keeps every occurrence, its numbering and its cancellation', async () => {
    const event = await create(seriesFrom('2024-03-04T14:00:00.000Z'));
    await call('POST', `/calendar-edits/${event.id}`, { index: '1', isActive: false });
    // The start sent is the one occurrence 2 already has, so the distance moved is zero. The
    // series must not take 18 March as its new beginning.
    const changed = await call(
      'PATCH',
      `/calendar-v2/${event.id}-2`,
      fromApp('2024-03-18T13:00:00.000Z', { title: 'Long run' }),
    );
    expect(changed.body.data).toMatchObject({
      id: `${event.id}-2`,
      starts_at: '2024-03-18T13:00:00.000Z',
      title: 'Long run',
    });
    const march = await rows('startDate=2024-03-01&endDate=2024-03-31');
    // Occurrence 1, on 11 March, was cancelled before the change and must still be the only
    // inactive one.
    expect(march.map((row: { is_active: boolean }) => row.is_active)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(await starts(event.id, 'startDate=2024-03-01&endDate=2024-03-31')).toEqual([
      '0 2024-03-04T14:00:00.000Z',
      '1 2024-03-11T13:00:00.000Z',
      '2 2024-03-18T13:00:00.000Z',
      '3 2024-03-25T13:00:00.000Z',
    ]);
    // Both starts stay on 4 March although the body carried 18 March for each of them.
    expect((await call('GET', `/calendar-v2/${event.id}`)).body.data).toMatchObject({
      starts_at: '2024-03-04T14:00:00.000Z',
      recurring_starts_at: '2024-03-04T14:00:00.000Z',
      title: 'Long run',
    });
  });

  // The occurrence's move is applied to the whole series in local time. In the first case
  // occurrence 2 goes from 13:00Z to 14:00Z, 9:00 to 10:00; occurrence 0 lies before the clock
  // change and becomes 15:00Z. The body still says hour 9, so the start decides. In the second, 4
  // March goes to Sunday the 10th, six days on, so the first start moves from 19 to 25 February
  // and stays at 14:00Z.
  test.each<[string, string, string, Record<string, unknown>, string[]]>([
    [
      '9:00 to 10:00 moves every occurrence to 10:00',
      '2024-03-04T14:00:00.000Z',
      '2024-03-18T14:00:00.000Z',
      {},
      ['0 2024-03-04T15:00:00.000Z', '1 2024-03-11T14:00:00.000Z', '2 2024-03-18T14:00:00.000Z'],
    ],
    [
      'a Monday before the change moved to the Sunday after it moves the series on, still at 9:00',
      '2024-02-19T14:00:00.000Z',
      '2024-03-10T13:00:00.000Z',
      { day_of_week: 'SU' },
      [
        '0 2024-02-25T14:00:00.000Z',
        '1 2024-03-03T14:00:00.000Z',
        '2 2024-03-10T13:00:00.000Z',
        '3 2024-03-17T13:00:00.000Z',
      ],
    ],
    [
      'a body without a start moves nothing',
      '2024-03-04T14:00:00.000Z',
      '',
      { starts_at: undefined, recurring_starts_at: undefined },
      ['0 2024-03-04T14:00:00.000Z', '1 2024-03-11T13:00:00.000Z', '2 2024-03-18T13:00:00.000Z'],
    ],
  ])('%s', async (_case, first, sent, fields, expected) => {
    const event = await create(seriesFrom(first));
    // Cancelled before the move, so that the test can follow the edit to its new start.
    await call('POST', `/calendar-edits/${event.id}`, { index: '1', isActive: false });
    const changed = await call('PATCH', `/calendar-v2/${event.id}-2`, fromApp(sent, fields));
    expect(changed.body.success).toBe(true);
    expect(await starts(event.id, 'startDate=2024-02-20&endDate=2024-03-19')).toEqual(expected);
    // The base event has to agree with row 0; the expected strings hold the start after the space.
    expect((await call('GET', `/calendar-v2/${event.id}`)).body.data.recurring_starts_at).toBe(
      expected[0].split(' ')[1],
    );
    // The cancellation stays with the second occurrence and takes its new start.
    const edit = store.calendar.of(demo()).edits.find((each) => each.event_id === event.id);
    expect(edit).toMatchObject({ event_index: 1, starts_at: expected[1].split(' ')[1] });
  });

  test('made single from a later occurrence, the event is that occurrence', async () => {
    const event = await create(seriesFrom('2024-03-04T14:00:00.000Z'));
    await call(
      'PATCH',
      `/calendar-v2/${event.id}-2`,
      fromApp('2024-03-18T13:00:00.000Z', { occurrence: 'SINGLE' }),
    );
    // The numbering starts again at 0 and the event takes the start of 18 March; the earlier and
    // later Mondays are gone.
    expect(await starts(event.id, 'startDate=2024-03-01&endDate=2024-03-31')).toEqual([
      '0 2024-03-18T13:00:00.000Z',
    ]);
  });
});

describe('clearing a field', () => {
  test('null clears the client and the session type; a body without them keeps them', async () => {
    // Taken from the account itself, because an unknown session type is refused.
    const typeId = demo().sessionTypes[0].id;
    const event = await create(weekly({ client_id: 7, session_type_id: typeId }));
    // Leaving a key out and sending null mean different things: the first keeps the value, the
    // second clears it.
    const kept = await call('PATCH', `/calendar-v2/${event.id}-0`, { title: 'Swim' });
    expect(kept.body.data).toMatchObject({ client_id: 7, session_type_id: typeId });
    await call('PATCH', `/calendar-v2/${event.id}-0`, { client_id: null, session_type_id: null });
    expect((await call('GET', `/calendar-v2/${event.id}`)).body.data).toMatchObject({
      client_id: null,
      session_type_id: null,
      title: 'Swim',
    });
  });
});

describe('occurrence edits', () => {
  test('one edit per occurrence, carried by its row; an edit answers only under its own event and index', async () => {
    const event = await create(weekly());
    const other = await create(weekly({ title: 'Swim' }));
    // The occurrence is named by an index in the body here and by the id in the path in the next
    // call. Both must reach the same edit.
    const cancel = await call('POST', `/calendar-edits/${event.id}`, {
      index: '2',
      startsAt: '2024-03-18T13:00:00.000Z',
      isActive: false,
    });
    const edit = cancel.body.data;
    expect(edit).toMatchObject({ event_id: event.id, event_index: 2, is_active: false });
    const again = await call('POST', `/calendar-edits/${event.id}-2`, {
      isActive: false,
      systemEventId: 'dev-2',
    });
    // The second post has the same edit id, so it updated the first edit instead of adding another
    // for that occurrence.
    expect(again.body.data).toMatchObject({ id: edit.id, system_event_id: 'dev-2' });

    const march = await rows('startDate=2024-03-15&endDate=2024-03-26');
    // The other event has rows on the same days and is filtered out. The edited row carries the
    // edit's id and the device's event id; its unedited neighbour has neither key.
    expect(march.filter((row: { id: string }) => row.id.startsWith(`${event.id}-`))).toEqual([
      {
        id: `${event.id}-2`,
        starts_at: '2024-03-18T13:00:00.000Z',
        is_active: false,
        system_event_id: 'dev-2',
        edit_id: edit.id,
      },
      { id: `${event.id}-3`, starts_at: '2024-03-25T13:00:00.000Z', is_active: true },
    ]);

    // The edit exists in all three, but the address does not fit it: another index in the path,
    // another event, and another index in the body. Each is refused on 'index', not reported as
    // not found.
    for (const [path, body] of [
      [`/calendar-edits/${event.id}-3/${edit.id}`, { isActive: true }],
      [`/calendar-edits/${other.id}/${edit.id}`, { isActive: true }],
      [`/calendar-edits/${event.id}/${edit.id}`, { index: '3', isActive: true }],
    ] as const) {
      const refused = await call('PATCH', path, body);
      expect(refused.status).toBe(400);
      expect(refused.body.data.errors[0].param).toBe('index');
    }
    // An edit id that does not exist gives 404, in contrast to the mismatches above.
    expect(
      (await call('PATCH', `/calendar-edits/${event.id}/__proto__`, { isActive: true })).status,
    ).toBe(404);
    expect(
      (await call('PATCH', `/calendar-edits/${event.id}-2/${edit.id}`, { isActive: 'no' })).status,
    ).toBe(400);

    // Restoring keeps the edit and sets it active again, so its device event id can still be
    // changed.
    const restore = await call('PATCH', `/calendar-edits/${event.id}-2/${edit.id}`, {
      index: '2',
      isActive: true,
      systemEventId: 'dev-2b',
    });
    expect(restore.body.data).toMatchObject({
      id: edit.id,
      is_active: true,
      system_event_id: 'dev-2b',
    });
    expect((await call('DELETE', `/calendar-edits/${event.id}/${edit.id}`)).body.success).toBe(
      true,
    );
    // With the edit deleted, the row is back to the three plain keys. The range also holds the
    // other event's row for that day, and the first created comes first.
    expect((await rows('startDate=2024-03-15&endDate=2024-03-19'))[0]).toEqual({
      id: `${event.id}-2`,
      starts_at: '2024-03-18T13:00:00.000Z',
      is_active: true,
    });
  });

  test('an edit of an occurrence the series does not have is refused', async () => {
    const event = await create(weekly({ occurrence: 'SINGLE', frequency: null }));
    // A single event has occurrence 0 only, so index 1 is refused.
    const answer = await call('POST', `/calendar-edits/${event.id}`, { index: 1, isActive: false });
    expect(answer.status).toBe(400);
    // The index is valid this time, which leaves the missing isActive as the error.
    expect(
      (await call('POST', `/calendar-edits/${event.id}`, { index: 0 })).body.data.errors[0].param,
    ).toBe('isActive');
    expect((await call('POST', '/calendar-edits/999', { index: 0, isActive: false })).status).toBe(
      404,
    );
  });
});

describe('outside calendars', () => {
  test('items come only while linked, with mirrors of the events saved to sync', async () => {
    expect((await call('GET', '/google-calendar')).body.data.events).toEqual([]);
    expect((await call('GET', '/outlook')).body.data.events).toEqual([]);
    // Linking has to come before the create below, since the mirror ids are set when the event is
    // saved.
    demo().passports.google = { connected: true, access_expired: false };
    demo().passports.outlook = { connected: true, access_expired: false };
    const mirrored = await create(
      weekly({
        occurrence: 'SINGLE',
        frequency: null,
        starts_at: '2024-03-14T14:00:00Z',
        sync_with_google: true,
        sync_with_outlook: true,
      }),
    );
    expect(mirrored.google_calendar_event_id).toBeTruthy();

    const google = (await call('GET', '/google-calendar')).body.data.events;
    // The calendar's own items come first and the mirror of the saved event is last.
    expect(google.map((item: { id: string }) => item.id)).toEqual([
      'g-standup',
      'g-holiday',
      'g-focus',
      'g-dentist',
      mirrored.google_calendar_event_id,
    ]);
    expect(google[0].start.dateTime).toBe('2024-03-13T10:00:00-04:00');
    // An all-day item has a bare date and no time, unlike the timed item before it.
    expect(google[1].start).toEqual({ date: '2024-03-14' });
    // Google Calendar uses this value for items that do not block time.
    expect(google[2].transparency).toBe('transparent');

    const outlook = (await call('GET', '/outlook')).body.data.events;
    // These times carry seven decimals and no offset. The mirror below shows 14:00 for an event
    // saved at 14:00Z.
    expect(outlook[0].start.dateTime).toBe('2024-03-14T17:00:00.0000000');
    // Cancelled items are passed on with their flag instead of being left out.
    expect(outlook.find((item: { isCancelled: boolean }) => item.isCancelled)).toBeTruthy();
    expect(outlook.at(-1)).toMatchObject({
      id: mirrored.outlook_event_id,
      start: { dateTime: '2024-03-14T14:00:00.0000000' },
    });
  });
});

describe('"Update all" at the edges', () => {
  type Row = { id: string; starts_at: string; is_active: boolean };
  // Like the helper above, with ' x' after a cancelled occurrence, so one list shows index, start
  // and state together.
  const rowsOf = async (id: number, query: string): Promise<string[]> =>
    (await rows(query))
      .filter((row: Row) => row.id.startsWith(`${id}-`))
      .map((row: Row) => `${row.id.split('-')[1]} ${row.starts_at}${row.is_active ? '' : ' x'}`);
  // Reads the saved edits from the store. An edit whose occurrence has gone would not show in any
  // row, so the rows alone could not prove that it was dropped.
  const editsOf = (id: number) =>
    store.calendar
      .of(demo())
      .edits.filter((edit) => edit.event_id === id)
      .map((edit) => `${edit.event_index} ${edit.starts_at} ${edit.is_active}`);
  const cancel = (id: number, index: number) =>
    call('POST', `/calendar-edits/${id}`, { index: String(index), isActive: false });

  test('into a change of clock the series keeps the time set; only the night without it moves', async () => {
    // Saturdays at 2:30 AM in New York from 13 March 2027; the clocks go forward on the 14th.
    const series = weekly({
      starts_at: '2027-03-13T07:30:00.000Z',
      recurring_starts_at: '2027-03-13T07:30:00.000Z',
      day_of_week: 'SA',
      hour_of_day: 2,
      minute_of_hour: 30,
    });
    const event = await create(series);
    // Occurrence 1 is Saturday 20 March; after the move by one day its cancellation must be on
    // Sunday the 21st.
    await cancel(event.id, 1);
    // Occurrence 4, Saturday 10 April, moved to Sunday 11 April at 2:30 AM.
    const changed = await call('PATCH', `/calendar-v2/${event.id}-4`, {
      ...series,
      starts_at: '2027-04-11T06:30:00.000Z',
      recurring_starts_at: '2027-04-11T06:30:00.000Z',
      day_of_week: 'SU',
    });
    // The hour stays 2 although the first night of the moved series has no 2:30.
    expect(changed.body.data).toMatchObject({
      id: `${event.id}-4`,
      starts_at: '2027-04-11T06:30:00.000Z',
      hour_of_day: 2,
      minute_of_hour: 30,
    });
    // On 14 March the clock jumps from 2:00 to 3:00, so occurrence 0 is shown at 3:30, which is
    // 07:30Z. The later nights do have a 2:30, which is 06:30Z on summer time.
    expect(await rowsOf(event.id, 'startDate=2027-03-01&endDate=2027-04-20')).toEqual([
      '0 2027-03-14T07:30:00.000Z',
      '1 2027-03-21T06:30:00.000Z x',
      '2 2027-03-28T06:30:00.000Z',
      '3 2027-04-04T06:30:00.000Z',
      '4 2027-04-11T06:30:00.000Z',
      '5 2027-04-18T06:30:00.000Z',
    ]);
    expect(editsOf(event.id)).toEqual(['1 2027-03-21T06:30:00.000Z false']);

    // Opening the first occurrence, shown at 3:30 AM, and saving it unmoved keeps 2:30 AM.
    await call('PATCH', `/calendar-v2/${event.id}-0`, {
      ...series,
      title: 'Night run',
      starts_at: '2027-03-14T07:30:00.000Z',
      recurring_starts_at: '2027-03-14T07:30:00.000Z',
      day_of_week: 'SU',
      hour_of_day: 3,
    });
    // The body said hour 3, but its start was the one already shown, so nothing has moved. If the
    // hour had been taken over, the later rows would be at 07:30Z.
    expect(await rowsOf(event.id, 'startDate=2027-03-14&endDate=2027-03-28')).toEqual([
      '0 2027-03-14T07:30:00.000Z',
      '1 2027-03-21T06:30:00.000Z x',
      '2 2027-03-28T06:30:00.000Z',
    ]);
  });

  // Moving a day of the month can change which months have an occurrence, and so the numbering. In
  // the first case occurrence 2, 31 May, goes to 1 June; the series now begins on 1 February,
  // which makes 1 June number 4. In the second, occurrence 3, 29 May, goes to the 30th; February
  // has no 30th, the series begins in March, and 30 May is number 2. The cancellations are dropped
  // in both.
  test.each<[string, Record<string, unknown>, string, string, string, string[], string[]]>([
    [
      'the 31st moved to the 1st: the occurrence is where it was set, the cancelled 31 July goes',
      { starts_at: '2027-01-31T10:00:00.000Z', day_of_month: 31 },
      '2-2027-06-01T10:00:00.000Z',
      '3',
      'startDate=2027-01-01&endDate=2027-08-31',
      [
        '0 2027-02-01T10:00:00.000Z',
        '1 2027-03-01T10:00:00.000Z',
        '2 2027-04-01T10:00:00.000Z',
        '3 2027-05-01T10:00:00.000Z',
        '4 2027-06-01T10:00:00.000Z',
        '5 2027-07-01T10:00:00.000Z',
        '6 2027-08-01T10:00:00.000Z',
      ],
      [],
    ],
    [
      'the 29th from 29 February moved to the 30th: 30 May is answered, not 30 June',
      { starts_at: '2028-02-29T10:00:00.000Z', day_of_month: 29 },
      '3-2028-05-30T10:00:00.000Z',
      '1',
      'startDate=2028-02-01&endDate=2028-06-30',
      [
        '0 2028-03-30T10:00:00.000Z',
        '1 2028-04-30T10:00:00.000Z',
        '2 2028-05-30T10:00:00.000Z',
        '3 2028-06-30T10:00:00.000Z',
      ],
      [],
    ],
  ])('%s', async (_case, fields, move, cancelled, query, expected, edits) => {
    // In UTC there are no clock changes, so only the length of the months plays a part.
    const series = weekly({
      ...fields,
      tz: 'UTC',
      frequency: 'MONTHLY',
      day_of_week: null,
      recurring_starts_at: fields.starts_at,
      hour_of_day: 10,
      minute_of_hour: 0,
    });
    const event = await create(series);
    await cancel(event.id, Number(cancelled));
    // Split at the first dash only, because the date after it has dashes of its own.
    const [index, sent] = [move.split('-')[0], move.slice(move.indexOf('-') + 1)];
    const changed = await call('PATCH', `/calendar-v2/${event.id}-${index}`, {
      ...series,
      starts_at: sent,
      recurring_starts_at: sent,
      day_of_month: moment.utc(sent).date(),
    });
    // The expected index is found from the start that was sent, since the number in the answer may
    // differ from the one in the request.
    const answered = expected.find((row) => row.endsWith(sent))!.split(' ')[0];
    expect(changed.body.data).toMatchObject({ id: `${event.id}-${answered}`, starts_at: sent });
    expect(await rowsOf(event.id, query)).toEqual(expected);
    expect(editsOf(event.id)).toEqual(edits);
    // The id that was answered must lead back to the same time, or the app would open another
    // occurrence next.
    expect((await call('GET', `/calendar-v2/${event.id}-${answered}`)).body.data.starts_at).toBe(
      sent,
    );
  });

  test('a weekly series made daily keeps its cancelled Monday on that Monday', async () => {
    const event = await create(weekly({ hour_of_day: 9, minute_of_hour: 0 }));
    await cancel(event.id, 1);
    // Sends the start occurrence 2 already has, so only the frequency changes.
    await call('PATCH', `/calendar-v2/${event.id}-2`, {
      ...weekly({ frequency: 'DAILY', day_of_week: null, hour_of_day: 9, minute_of_hour: 0 }),
      starts_at: '2024-03-18T13:00:00.000Z',
    });
    // Counted in days from 4 March, the 11th is number 7 where it was number 1 by weeks. The edit
    // follows the date, not the old index.
    expect(editsOf(event.id)).toEqual(['7 2024-03-11T13:00:00.000Z false']);
    expect(
      (await rowsOf(event.id, 'startDate=2024-03-10&endDate=2024-03-12')).filter((row) =>
        row.endsWith(' x'),
      ),
    ).toEqual(['7 2024-03-11T13:00:00.000Z x']);
  });

  describe('a weekdays series', () => {
    // Weekdays at 11:30 PM UTC from Monday 1 March 2027: occurrence 4 is Friday the 5th.
    const weekdays = (fields: Record<string, unknown> = {}) =>
      weekly({
        tz: 'UTC',
        frequency: 'DAILY',
        day_of_week: 'MO, TU, WE, TH, FR',
        starts_at: '2027-03-01T23:30:00.000Z',
        hour_of_day: 23,
        minute_of_hour: 30,
        ...fields,
      });

    // In the first case one hour takes Friday 23:30 past midnight into Saturday. In the second the
    // target is a Thursday, but shifting the whole series by a day would take its Fridays onto
    // Saturday. So it is not enough to look at the day the occurrence itself lands on.
    test.each([
      ['Friday an hour later, on Saturday', {}, 4, '2027-03-06T00:30:00.000Z', 23],
      [
        'made on a Saturday, its Wednesday moved to Thursday',
        { starts_at: '2027-03-06T09:00:00.000Z', hour_of_day: 9, minute_of_hour: 0 },
        2,
        '2027-03-11T09:00:00.000Z',
        9,
      ],
    ])(
      'moved off its days (%s) is refused and stays as it was',
      async (_case, fields, index, sent, hour) => {
        const series = weekdays(fields);
        const event = await create(series);
        // Taken before the attempt and compared afterwards, to show that no occurrence shifted.
        const before = await rowsOf(event.id, 'startDate=2027-03-01&endDate=2027-03-14');
        const refused = await call('PATCH', `/calendar-v2/${event.id}-${index}`, {
          ...series,
          title: 'Moved',
          starts_at: sent,
          hour_of_day: moment.utc(sent).hour(),
        });
        expect(refused.status).toBe(400);
        expect(refused.body).toMatchObject({
          success: false,
          message: 'A weekdays series cannot move onto a weekend.',
          data: { errors: [{ param: 'starts_at' }] },
        });
        expect(await rowsOf(event.id, 'startDate=2027-03-01&endDate=2027-03-14')).toEqual(before);
        // The body also carried a new title. It must not be stored either: a refused change is
        // refused whole.
        expect((await call('GET', `/calendar-v2/${event.id}`)).body.data).toMatchObject({
          title: 'Run',
          starts_at: series.starts_at,
          hour_of_day: hour,
        });
      },
    );

    test('moved within its day, every occurrence takes the new time', async () => {
      const event = await create(weekdays());
      await call('PATCH', `/calendar-v2/${event.id}-4`, {
        ...weekdays(),
        starts_at: '2027-03-05T22:30:00.000Z',
        hour_of_day: 22,
      });
      // All starts go from 23:30 to 22:30, and number 5 is still Monday the 8th, so the weekend is
      // skipped as before.
      expect(await rowsOf(event.id, 'startDate=2027-03-01&endDate=2027-03-08')).toEqual([
        '0 2027-03-01T22:30:00.000Z',
        '1 2027-03-02T22:30:00.000Z',
        '2 2027-03-03T22:30:00.000Z',
        '3 2027-03-04T22:30:00.000Z',
        '4 2027-03-05T22:30:00.000Z',
        '5 2027-03-08T22:30:00.000Z',
      ]);
    });
  });

  // Each case keeps or sets a rule that its new start breaks. The first still repeats on Mondays
  // but starts on a Tuesday. The second still repeats on the 4th, so 5 May is not among its dates.
  // The third changes the weekday properly, but 19 March is after the last day, the 18th.
  test.each([
    [
      'a weekly series kept on Mondays, its Monday moved to Tuesday',
      {},
      { starts_at: '2024-03-19T13:00:00.000Z' },
      'This series repeats on set days of the week; it cannot move to another day.',
    ],
    [
      'a monthly series kept on the 4th, its 4th moved to the 5th',
      { frequency: 'MONTHLY', day_of_week: null, day_of_month: 4 },
      { starts_at: '2024-05-05T13:00:00.000Z' },
      'The series has no occurrence at that time; please choose another.',
    ],
    [
      'its last occurrence moved past the end of the repeat',
      { recurring_ends_at: '2024-03-18T05:00:00Z' },
      { starts_at: '2024-03-19T13:00:00.000Z', day_of_week: 'TU' },
      'The repeat must end after it starts.',
    ],
  ])('%s is refused with why, and nothing changes', async (_case, fields, sent, message) => {
    const event = await create(weekly(fields));
    // The whole calendar as text, edits included, so that a change to any part of it would show.
    const before = JSON.stringify(store.calendar.of(demo()));
    const refused = await call(
      'PATCH',
      `/calendar-v2/${event.id}-2`,
      weekly({ ...fields, ...sent }),
    );
    // Status and message are compared together, so a failure shows the reason given as well as the
    // number.
    expect([refused.status, refused.body.message]).toEqual([400, message]);
    expect(JSON.stringify(store.calendar.of(demo()))).toBe(before);
  });

  test('an occurrence past the end of the series is not found by a read, a change or a delete', async () => {
    const event = await create(weekly({ recurring_ends_at: '2024-03-18T05:00:00Z' }));
    const single = await create(weekly({ occurrence: 'SINGLE', frequency: null }));
    const stored = () => JSON.stringify(store.calendar.of(demo()));
    const before = stored();
    // The first index past the end, one far beyond it, and index 1 of a single event, which has
    // only 0.
    for (const id of [`${event.id}-3`, `${event.id}-99999999`, `${single.id}-1`]) {
      for (const [method, body] of [
        ['GET', undefined],
        ['PATCH', { ...weekly(), starts_at: '2024-05-06T13:00:00.000Z' }],
        ['DELETE', undefined],
      ] as const) {
        const answer = await call(method, `/calendar-v2/${id}`, body);
        // The id and method are included only so that a failure inside the loops names the request
        // that caused it.
        expect([id, method, answer.status, answer.body.success]).toEqual([id, method, 404, false]);
      }
    }
    // Compared once, after all nine requests, so a change or delete that reached the event despite
    // its 404 would show here.
    expect(stored()).toBe(before);
  });
});

describe('times read in the event’s zone, whatever the server’s clock', () => {
  // The zone runs put the server on Tokyo, New York, Auckland and Berlin clocks, all behind
  // Kiritimati (UTC+14) and all but one behind Auckland.
  test.each([
    ['Kiritimati', 'Pacific/Kiritimati', '2026-03-16T09:00:00.000Z', '2026-03-15T10:00:00.000Z'],
    ['Auckland', 'Pacific/Auckland', '2026-03-16T10:00:00.000Z', '2026-03-15T11:00:00.000Z'],
    ['New York', 'America/New_York', '2026-03-17T03:30:00.000Z', '2026-03-16T04:00:00.000Z'],
  ])(
    'a daily repeat in %s ending on its start day (midnight there) is kept, with one occurrence',
    async (_zone, tz, starts_at, endOfDay) => {
      // The repeat end is midnight at the beginning of the start day, so as an instant it lies
      // before the start. In Kiritimati the start is 23:00 on the 16th and the end is 00:00 on the
      // same 16th. Only a comparison by day in the event's own zone keeps the event; by instant,
      // or by day in UTC, it would be refused.
      const fields = weekly({ tz, starts_at, frequency: 'DAILY', day_of_week: null });
      const event = await create({ ...fields, recurring_ends_at: endOfDay });
      expect(await rowsOf(event.id)).toEqual([`${event.id}-0 ${starts_at}`]);
      // One day earlier is midnight on the 15th there, which is before the start day and must be
      // refused.
      const dayBefore = new Date(Date.parse(endOfDay) - 86_400_000).toISOString();
      const refused = await call('POST', '/calendar-v2', {
        ...fields,
        recurring_ends_at: dayBefore,
      });
      expect(refused.body.data.errors).toEqual([
        { param: 'recurring_ends_at', msg: 'The repeat must end after it starts.' },
      ]);
    },
  );
  // Unlike the helper of the same name above, this one has a fixed range and keeps the full id. It
  // can stand below the test that uses it because test bodies run only after the describe block
  // has been read.
  const rowsOf = async (id: number) =>
    (await rows('startDate=2026-03-01&endDate=2026-03-31'))
      .filter((row: { id: string }) => row.id.startsWith(`${id}-`))
      .map((row: { id: string; starts_at: string }) => `${row.id} ${row.starts_at}`);

  test.each([
    ['a start without an offset', { starts_at: '2026-03-16T10:00:00' }, 'starts_at'],
    ['a start that is a date alone', { starts_at: '2026-03-16' }, 'starts_at'],
    [
      'a repeat end without an offset',
      { recurring_ends_at: '2026-03-20T00:00:00' },
      'recurring_ends_at',
    ],
    [
      'a repeat start without an offset',
      { recurring_starts_at: '2026-03-16T10:00' },
      'recurring_starts_at',
    ],
  ])('%s is refused by name, on a create and a change alike', async (_case, fields, param) => {
    // Created with valid times first, so that the change has an occurrence to address.
    const event = await create(weekly());
    for (const [method, path] of [
      ['POST', '/calendar-v2'],
      ['PATCH', `/calendar-v2/${event.id}-0`],
    ] as const) {
      const answer = await call(method, path, weekly(fields));
      expect(answer.status).toBe(400);
      // Exactly one error is expected, so the bad time must not cause further complaints about
      // other fields.
      expect(answer.body.data.errors).toEqual([
        {
          param,
          msg: 'Please give the time with its offset from UTC, such as 2026-03-16T14:00:00Z.',
        },
      ]);
    }
    // Neither the refused create nor the refused change may touch the event made at the beginning.
    expect((await call('GET', `/calendar-v2/${event.id}`)).body.data.starts_at).toBe(
      '2024-03-04T14:00:00.000Z',
    );
  });

  test('a time with an offset is stored as that instant', async () => {
    const event = await create(
      weekly({ occurrence: 'SINGLE', frequency: null, starts_at: '2026-03-16T10:00:00-04:00' }),
    );
    // 10:00 at four hours behind UTC is 14:00Z, and the answer gives the time in UTC whatever
    // offset was sent.
    expect(event.starts_at).toBe('2026-03-16T14:00:00.000Z');
  });
});
