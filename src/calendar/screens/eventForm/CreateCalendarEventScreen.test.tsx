/*
 * Renders the event form against a real store with faked HTTP, device calendar, date picker,
 * alerts and haptics, and checks what the user sees and what is sent. Tests go through open, which
 * fills the store and mounts the screen, then press and pick on the form, and read the outcome
 * from the recorded requests and the fakes. The fakes, the request log and the answer override are
 * shared by the suites, so beforeEach must clear them before each test. Times are asserted as
 * exact strings, which depends on the clock being pinned there too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import moment from 'moment-timezone';
import { Text } from 'react-native';

import { type FakeAnswer, type FakeRequest, fakeHttp, ok } from '@test/fakeHttp';
import { fakes } from '@test/fakes';
import { passTime, renderScreen } from '@test/renderScreen';
import { demoUser, resetFakes, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { getPassportsActions } from '@/core/auth/actions';
import { dispatchConnectivityChanged, dispatchRetryAll } from '@/core/network/actions';
import { createCalendarEventActions, getCalendarActions } from '@/calendar/state/calendar/actions';
import { UPDATE_CALENDAR_EVENT } from '@/calendar/state/calendar/types';
import { CreateCalendarEventScreen } from './CreateCalendarEventScreen';

// The user lives in New York; these suites also run with the device clock in Tokyo, New York
// and Auckland, and everything but the clock fields of the body must read the same there.
const me = { ...demoUser, tz: 'America/New_York' };

/**
 * The preset's own mock object is fetched here so that beforeEach can give measureInWindow an
 * implementation that really calls back.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

/**
 * Per-test override of the server. Returning undefined hands the request to the defaults in http,
 * and since http reads this variable on each request, a test may reassign it halfway through.
 */
let answer: (request: FakeRequest) => FakeAnswer = () => undefined;

/**
 * Stands in for the server. The override is asked first, then the two lists with fixed rows, then
 * a generic reply: other GETs get an empty object and writes echo their body with an id.
 */
const http = fakeHttp((request) => {
  const own = answer(request);
  if (own) return own;
  if (request.url === 'session-types-v2/select') {
    return ok({
      rows: [
        { id: 4, name: 'Boxing', color: '#EF5777' },
        { id: 8, name: 'Pilates' },
      ],
    });
  }
  // pageOfTypes is declared further down, which works because this handler runs only when a
  // request is made, after the module has finished loading.
  if (request.url === 'session-types-v2') return ok({ rows: pageOfTypes, total: 2 });
  if (request.url === 'clients-v3/select') {
    return ok({ clients: [{ id: 5, name_alias: 'Ann &amp; Co' }] });
  }
  if (request.method === 'GET') return ok({});
  const body = request.body as Record<string, unknown>;
  if (request.method === 'POST') return ok({ ...body, id: 99 });
  // An update gets back the id from its own address, so 'calendar-v2/12-3' answers with id '12-3'.
  return ok({ ...body, id: request.url.replace('calendar-v2/', '') });
});

// The first page of session types; the select's short list also holds one beyond it.
const pageOfTypes = [
  { id: 4, name: 'Boxing', color: '#EF5777', duration: 2700 },
  { id: 6, name: 'Stretch', color: '#48D0FA', duration: 1800 },
];

// Base records as the server keeps them, and the occurrence rows of the loaded range.
const series = {
  id: 12,
  title: 'Run &amp; Swim',
  notes: 'Hills',
  starts_at: '2025-01-03T10:00:00.000Z',
  tz: 'Europe/Berlin',
  duration: 5400,
  client_id: 5,
  session_type_id: 4,
  color: '#575FCF',
  occurrence: 'RECURRING',
  frequency: 'WEEKLY',
  interval: 2,
  day_of_week: 'FR',
  recurring_starts_at: '2025-01-03T10:00:00.000Z',
  recurring_ends_at: null,
  hour_of_day: 5,
  minute_of_hour: 0,
  notification_distance: 900,
  is_active: true,
  system_event_id: 'd1',
  sync_with_google: false,
  sync_with_outlook: false,
};
/**
 * Keyed by base id, while the ids in rows add an occurrence number: '12-3' belongs to record '12'.
 * The variants cover a lower-case weekday list (20), a cancelled event (30), a record without an
 * active flag (40) and one whose zone, start and reminder cannot be read (50).
 */
const records = {
  '12': series,
  '20': {
    ...series,
    id: 20,
    title: 'Desk',
    frequency: 'DAILY',
    interval: 1,
    day_of_week: 'mo, tu, we, th, fr',
    system_event_id: null,
  },
  '30': {
    ...series,
    id: 30,
    title: 'Gone',
    occurrence: 'SINGLE',
    frequency: null,
    is_active: false,
  },
  '40': {
    ...series,
    id: 40,
    title: 'Old',
    occurrence: 'SINGLE',
    frequency: null,
    is_active: undefined,
  },
  '50': {
    id: 50,
    title: 'Odd',
    starts_at: 'tomorrow',
    tz: 'Mars/Olympus',
    frequency: 'HOURLY',
    occurrence: 'RECURRING',
    interval: null,
    client_id: 999,
    session_type_id: 998,
    notification_distance: 'soon',
  },
};
// Friday 14 February 2025 on every clock of the runs: 5:00 in New York, 23:00 in Auckland.
const rows = [
  { id: '12-0', starts_at: series.starts_at, is_active: true },
  { id: '12-3', starts_at: '2025-02-14T10:00:00.000Z', is_active: true },
  { id: '20-0', starts_at: series.starts_at, is_active: true },
];

// The date is pinned because the fixtures are fixed days around it. nextTick, setImmediate and
// queueMicrotask stay real, so asynchronous work that relies on them can go on while the faked
// timers stand still.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2025-01-20T15:00:00.000Z'));
  // Calls back at once with x 0, y 100, width 320 and height 50, so code that waits for a measured
  // position gets one.
  nativeMethods.measureInWindow.mockImplementation((callback) => callback(0, 100, 320, 50));
  resetFakes();
  fakes.haptics.reset();
  fakes.alerts.reset();
  fakes.datePicker.reset();
  fakes.deviceCalendar.reset();
  // Empties the log in place, because saves reads the same array through http.requests.
  http.requests.length = 0;
  answer = () => undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * For effects that come shortly after a press, such as the picker opening; saves need the longer
 * finish below.
 */
const wait = (ms = 0) => passTime(ms);
// Long enough for a request's shortest pending time and the close after it.
const finish = () => passTime(1300);

/**
 * Target for navigation out of the form. It prints the nested screen it was asked for, or 'More
 * menu' without one, so a test can tell the two stages of that navigation apart.
 */
function Profile({ route }: { route: { params?: { screen?: string } } }) {
  return <Text>{route.params?.screen ?? 'More menu'}</Text>;
}

/**
 * Mounts the form over 'CalendarScreen', so a closed form shows up as that route name. The order
 * matters: rehydration is awaited before the user and the events are put in, and the before hook
 * runs last, so what it dispatches is already in the store at the first render. Each call makes a
 * new store, but the request log carries on within a test.
 */
async function open(
  params: object = {},
  {
    passports = {},
    deviceCopy = true,
    tz = me.tz,
    before,
  }: {
    passports?: object;
    deviceCopy?: boolean;
    /** The account's zone. */
    tz?: string;
    before?: (t: ReturnType<typeof makeTestStore>) => void;
  } = {},
) {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, 'token-7', { ...me, tz });
  t.dispatch(getCalendarActions.success({ events: rows, pgEventsById: records }, {}));
  t.dispatch(getPassportsActions.success({ passports }, {}));
  before?.(t);
  // Puts an app calendar and the event 'd1' on the device. That id equals system_event_id of the
  // series, so editing it finds an existing copy to update or delete.
  if (deviceCopy) {
    fakes.deviceCalendar.calendars.push({ id: 'cal-7', title: 'Velmora', entityType: 'event' });
    fakes.deviceCalendar.events.set('d1', {
      id: 'd1',
      calendarId: 'cal-7',
      title: 'Run',
      startDate: series.starts_at,
      endDate: series.starts_at,
      allDay: false,
      notes: '',
      recurrenceRule: null,
    });
  }
  const view = renderScreen(t, 'CreateCalendarEventScreen', CreateCalendarEventScreen, {
    below: 'CalendarScreen',
    others: { ProfileTab: Profile },
    params,
  });
  await finish();
  return { t, view };
}

/**
 * Calendar writes only, in the order they were sent. The list requests the form makes are GETs and
 * drop out, so an empty result means that nothing was saved.
 */
const saves = () =>
  http.requests.filter((r) => r.method !== 'GET' && r.url.startsWith('calendar-v2'));
const bodyOf = (index = 0) => saves()[index]?.body as Record<string, unknown>;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The library's default normalizer collapses runs of spaces, and the form's date text has two
 * between date and time. Returning the text untouched lets the match check both.
 */
const exactly = { normalizer: (text: string) => text };
/**
 * Opens a select and chooses an option. The label may also stand elsewhere on the form, so the
 * last match is the one pressed.
 */
async function pick(select: string, label: string) {
  fireEvent.press(screen.getByTestId(select));
  const found = await screen.findAllByText(label);
  fireEvent.press(found[found.length - 1]);
}
/**
 * The button reads 'Submit' for a new event, 'Update' for a single one and 'Update all' for a
 * repeating one, so the label passed here also checks which of these the form is in.
 */
const submit = async (label = 'Submit') => {
  press(label);
  await finish();
};

// The device's clock time at 12:30 UTC on 31 January 2025, by the device's offset then:
// Auckland, Tokyo, Berlin, UTC, New York and Los Angeles. Only `local_time` is read on it.
const deviceClock: Record<number, string> = {
  780: '01:30:00',
  540: '21:30:00',
  60: '13:30:00',
  0: '12:30:00',
  [-300]: '07:30:00',
  [-480]: '04:30:00',
};
/**
 * Taken at the event's own instant, not at the pinned now, so daylight saving is that of the
 * event. On a New York device it is -300 minutes, which gives '07:30:00' above.
 */
const deviceOffset = moment('2025-01-31T12:30:00.000Z').utcOffset();
/**
 * On a device offset outside the table the expected local_time is unknown, so the test is skipped
 * there.
 */
const onKnownClock = deviceClock[deviceOffset] ? test : test.skip;

describe('a new event', () => {
  // 12:30 UTC is 7:30 on 31 January in New York but already 1 February in Auckland. The body must
  // still say month 1, day 31, hour 7 and minute 30; only local_time follows the device.
  onKnownClock(
    'a yearly event repeats on its day in the user’s zone, wherever the device is',
    async () => {
      await open({
        startsAt: '2025-01-31T12:30:00.000Z',
        occurrence: 'SINGLE',
        frequency: 'NEVER',
      });
      expect(screen.getByText('Jan 31, 2025  7:30 AM', exactly)).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Title'), 'Yoga');
      // The route asked for a single event, so this choice alone turns occurrence into RECURRING
      // and adds the yearly fields to the body.
      await pick('repeat-select', 'Yearly');
      expect(screen.getByText('forever')).toBeTruthy();
      await submit();

      expect(saves().map((r) => `${r.method} ${r.url}`)).toEqual(['POST calendar-v2']);
      // The whole body is compared, so an extra field with a value fails here too. The duration of
      // 3600 seconds is the one hour a new event has when none is chosen.
      expect(bodyOf()).toEqual({
        starts_at: '2025-01-31T12:30:00.000Z',
        duration: 3600,
        title: 'Yoga',
        color: '',
        notes: '',
        occurrence: 'RECURRING',
        frequency: 'YEARLY',
        interval: 1,
        recurring_starts_at: '2025-01-31T12:30:00.000Z',
        recurring_ends_at: null,
        notification_distance: null,
        sync_with_system: false,
        sync_with_google: false,
        sync_with_outlook: false,
        tz: 'America/New_York',
        is_active: true,
        month_of_year: 1,
        day_of_month: 31,
        hour_of_day: 7,
        minute_of_hour: 30,
        local_time: deviceClock[deviceOffset],
      });
    },
  );

  test.each([
    ['no reminder chosen sends null', null, null],
    ['"Never" leaves the reminder out', 'Never', undefined],
    ['a chosen reminder sends its seconds', '15 minutes before', 900],
  ])('%s; the single event closes with the haptic once saved', async (_case, label, sent) => {
    const { view } = await open({ startsAt: '2025-01-31T12:30:00.000Z', clientId: '5' });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Yoga');
    if (label) await pick('alert-select', label);
    await submit();

    const body = bodyOf();
    expect(body.notification_distance).toBe(sent);
    // Checks names and order, and tells a missing key from one holding undefined, which the toBe
    // above cannot do. In the 'Never' case the null entry is filtered out, so
    // notification_distance must be absent. A single event has no frequency key, yet still carries
    // interval.
    expect(Object.keys(body)).toEqual(
      [
        'starts_at',
        'duration',
        'client_id',
        'title',
        'color',
        'notes',
        'occurrence',
        'interval',
        'recurring_starts_at',
        'recurring_ends_at',
        label === 'Never' ? null : 'notification_distance',
        'sync_with_system',
        'sync_with_google',
        'sync_with_outlook',
        'tz',
        'is_active',
        'local_time',
      ].filter(Boolean),
    );
    // The client id came in through the route as text and is sent on as text, unlike the number 5
    // of a stored record.
    expect(body).toMatchObject({ client_id: '5', occurrence: 'SINGLE', recurring_starts_at: '' });
    expect(fakes.haptics.successes).toBe(1);
    expect(view.routeName()).toBe('CalendarScreen');
  });

  test('without a title nothing is sent and the validator says why; a server refusal shows per field until tapped', async () => {
    const { view } = await open({ startsAt: '2025-01-31T12:30:00.000Z' });
    await submit();
    expect(saves()).toEqual([]);
    expect(screen.getByText('title is a required field')).toBeTruthy();

    // Only the POST is refused; the override returns undefined for everything else, so the lists
    // keep loading.
    answer = (request) =>
      request.method === 'POST'
        ? {
            status: 400,
            data: {
              success: false,
              message: 'Please choose a colour.',
              data: { errors: [{ param: 'color', msg: 'Please choose a colour.' }] },
            },
          }
        : undefined;
    fireEvent.changeText(screen.getByLabelText('Title'), 'Yoga');
    await submit();
    expect(screen.queryByText('title is a required field')).toBeNull();
    expect(screen.getByText('Please choose a colour. (color)')).toBeTruthy();
    // A refusal must leave the form open, or the user would lose what was typed.
    expect(view.routeName()).toBe('CreateCalendarEventScreen');
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Please choose a colour. (color)')).toBeNull();

    answer = () => undefined;
    await submit();
    // Two requests: the refused one and this one. The first press, without a title, never reached
    // the server.
    expect(saves()).toHaveLength(2);
    expect(view.routeName()).toBe('CalendarScreen');
  });

  test('the refusal of an earlier visit is not shown again', async () => {
    await open(
      { startsAt: '2025-01-31T12:30:00.000Z' },
      {
        // Runs before the form is mounted, so the store already holds a failed create. The form
        // must not take that old error for the result of a save of its own.
        before: (t) =>
          t.dispatch(
            createCalendarEventActions.error(
              { message: 'No', errors: { title: 'Please enter a title.' } },
              {},
            ),
          ),
      },
    );
    expect(screen.queryByText('Please enter a title. (title)')).toBeNull();
  });

  test('a second press while the device copy is being made sends nothing more', async () => {
    await open({ startsAt: '2025-01-31T12:30:00.000Z' }, { passports: {} });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Yoga');
    fireEvent.press(screen.getByText('Show'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Copy event to System (iOS)' }));
    await wait();
    // The element is fetched once and pressed twice with no wait in between, so the second press
    // lands while the first is still busy with the device calendar.
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    await finish();
    expect(fakes.deviceCalendar.callsOf('createEvent')).toHaveLength(1);
    expect(saves()).toHaveLength(1);
    // The copy's id is in the body, so the device event has to be created before the request is
    // sent.
    expect(bodyOf()).toMatchObject({ sync_with_system: true, system_event_id: 'ev-1' });
  });

  test('pressed again after an answer that never came, with a device copy, the same copy and the same key go again', async () => {
    await open({ startsAt: '2025-01-31T12:30:00.000Z' }, { passports: {} });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Yoga');
    fireEvent.press(screen.getByText('Show'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Copy event to System (iOS)' }));
    await wait();
    // Counts the POSTs still to fail: the first brings it to 0 and gets the 502, the second brings
    // it to -1 and falls through to the normal reply. GETs stop at the method check and do not use
    // it up.
    let lost = 1;
    answer = (request) =>
      request.method === 'POST' && (lost -= 1) >= 0
        ? { status: 502, data: '<html>Bad Gateway</html>' }
        : undefined;
    await submit();
    await submit();
    expect(fakes.deviceCalendar.callsOf('createEvent')).toHaveLength(1);
    const [first, second] = saves();
    // Equal bodies mean the second attempt reuses the copy made by the first. The unchanged key
    // lets a server that did store the first request recognise the repeat instead of creating a
    // second event.
    expect(second.body).toEqual(first.body);
    expect(second.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  });

  test('a session type brings its colour and duration; one not in the loaded list changes neither', async () => {
    await open({ startsAt: '2025-01-31T12:30:00.000Z', title: 'Yoga' });
    await pick('duration-select', '2 hrs (9:30am)');
    // Pilates is in the select's short list but not in pageOfTypes, so no duration or colour is
    // known for it and the 2 hours chosen before must stay.
    await pick('session-type-select', 'Pilates');
    expect(screen.getByText('2 hrs (9:30am)')).toBeTruthy();
    // Boxing is on the loaded page with 2700 seconds, so 7:30 plus 45 minutes gives the 8:15am in
    // the label, replacing the duration picked by hand.
    await pick('session-type-select', 'Boxing');
    expect(screen.getByText('45 mins (8:15am)')).toBeTruthy();
    await submit();
    expect(bodyOf()).toMatchObject({ session_type_id: '4', duration: 2700, color: '#EF5777' });
  });
});

describe('picking times in the user’s zone', () => {
  test('the picker shows the user’s wall-clock time and the pick is read back in that zone', async () => {
    await open({
      startsAt: '2025-01-31T12:30:00.000Z',
      occurrence: 'RECURRING',
      frequency: 'MONTHLY',
    });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Yoga');

    fireEvent.press(screen.getByRole('button', { name: /^Starts, / }));
    await wait();
    const offered = fakes.datePicker.shown!;
    expect(offered).toMatchObject({ mode: 'datetime', minuteInterval: 5 });
    // 12:30 UTC is offered as 07:30, the account's wall clock, whatever zone the device is in.
    expect(fakes.datePicker.shownOnClock()).toBe('2025-01-31 07:30');
    act(() => fakes.datePicker.pick('2025-02-03 21:05'));
    expect(screen.getByText('Feb 3, 2025  9:05 PM', exactly)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Repeats until, / }));
    await wait();
    expect(fakes.datePicker.shown?.mode).toBe('date');
    // With no end set, the picker proposes one month after the new start, 3 March for 3 February.
    // That is only a proposal: cancelling leaves the event repeating forever.
    expect(fakes.datePicker.shownOnClock()).toBe('2025-03-03 21:05');
    act(() => fakes.datePicker.cancel());
    expect(screen.getByText('forever')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Repeats until, / }));
    await wait();
    act(() => fakes.datePicker.pick('2025-06-30 21:05'));
    expect(screen.getByText('Jun 30, 2025')).toBeTruthy();

    await submit();
    // The two picks straddle the change to summer time. 21:05 on 3 February is five hours behind
    // UTC and becomes 02:05 the next day, while 21:05 on 30 June is four hours behind and becomes
    // 01:05.
    expect(bodyOf()).toMatchObject({
      starts_at: '2025-02-04T02:05:00.000Z',
      recurring_starts_at: '2025-02-04T02:05:00.000Z',
      recurring_ends_at: '2025-07-01T01:05:00.000Z',
      frequency: 'MONTHLY',
    });
  });
});

describe('a time the phone’s clock skips that night', () => {
  // The zone runs put the phone in Tokyo, New York, Auckland and Berlin; each row is a night on
  // which one of those clocks skips 2:00 to 3:00, for an account in another zone.
  test.each([
    ['Auckland', 'America/New_York', '2025-09-28 02:30', '2025-09-28T06:30:00.000Z', 'Sep 28'],
    ['New York', 'Pacific/Auckland', '2025-03-09 02:30', '2025-03-08T13:30:00.000Z', 'Mar 9'],
    ['Berlin', 'Asia/Tokyo', '2025-03-30 02:30', '2025-03-29T17:30:00.000Z', 'Mar 30'],
  ])(
    'a phone in %s, an account in %s: %s is shown, offered back and saved as picked',
    async (_phone, tz, wall, iso, day) => {
      // Each wall time exists in the account's zone but not on the phone named in the row, so any
      // step through the phone's clock would shift it. For the first row, 02:30 in New York on 28
      // September is four hours behind UTC, hence 06:30.
      await open({ startsAt: '2025-01-31T12:30:00.000Z', title: 'Spin' }, { tz });
      fireEvent.press(screen.getByRole('button', { name: /^Starts, / }));
      await wait();
      expect(fakes.datePicker.shown?.timeZone).toBe(tz);
      act(() => fakes.datePicker.pick(wall));
      expect(screen.getByText(`${day}, 2025  2:30 AM`, exactly)).toBeTruthy();
      // Opening the picker again checks the way back, from the stored instant to the wall time it
      // offers.
      fireEvent.press(screen.getByRole('button', { name: /^Starts, / }));
      await wait();
      expect(fakes.datePicker.shownOnClock()).toBe(wall);
      act(() => fakes.datePicker.cancel());
      await pick('repeat-select', 'Weekly');
      await submit();
      // The repeat fields come from the account's zone as well: in the Auckland and Tokyo rows the
      // instant still falls on Saturday in UTC, but the day sent must be SU.
      expect(bodyOf()).toMatchObject({
        starts_at: iso,
        recurring_starts_at: iso,
        tz,
        day_of_week: 'SU',
        hour_of_day: 2,
        minute_of_hour: 30,
      });
    },
  );
});

describe('editing an event', () => {
  test('an occurrence opens with its own start, saves the whole series under its id, and updates the device copy', async () => {
    // The start comes from the row '12-3' and the rest from record '12': 10:00 UTC on 14 February
    // shows as 5:00 AM, not as the series' first date in January.
    const { t, view } = await open({ eventId: '12-3' });
    expect(t.state().calendar.systemCalendarId).toBe('cal-7');
    expect(screen.getByText('Feb 14, 2025  5:00 AM', exactly)).toBeTruthy();
    // The record stores the title with an HTML entity; the field shows it decoded, and the plain
    // '&' is what gets saved.
    expect(screen.getByLabelText('Title').props.value).toBe('Run & Swim');
    expect(screen.getByText('Biweekly')).toBeTruthy();
    expect(screen.getByText('Hide')).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: 'Sync event with System (iOS)' }).props
        .accessibilityState,
    ).toMatchObject({ checked: true });

    await submit('Update all');
    const [update] = saves();
    expect(`${update.method} ${update.url}`).toBe('PATCH calendar-v2/12-3');
    // The record was stored with the zone Europe/Berlin, but the save carries the account's zone.
    // The start is that of the opened occurrence, and the repeat start goes with it.
    expect(update.body).toMatchObject({
      title: 'Run & Swim',
      notes: 'Hills',
      starts_at: '2025-02-14T10:00:00.000Z',
      recurring_starts_at: '2025-02-14T10:00:00.000Z',
      occurrence: 'RECURRING',
      frequency: 'WEEKLY',
      interval: 2,
      day_of_week: 'FR',
      duration: 5400,
      client_id: 5,
      session_type_id: 4,
      notification_distance: 900,
      tz: 'America/New_York',
      is_active: true,
      system_event_id: 'd1',
    });
    expect(fakes.deviceCalendar.callsOf('updateEvent')).toEqual([
      // The copy repeats in the zone the body names, not the device's.
      [
        'd1',
        expect.objectContaining({ title: 'Run & Swim', timeZone: 'America/New_York' }),
        { futureEvents: true },
      ],
    ]);
    const sent = t.ofType(UPDATE_CALENDAR_EVENT.base);
    expect(sent[0].meta).toEqual({ eventId: '12-3' });
    expect(view.routeName()).toBe('CalendarScreen');
  });

  test.each([
    ['biweekly', '12-3', 'Biweekly', { frequency: 'WEEKLY', interval: 2, day_of_week: 'FR' }],
    [
      'weekdays',
      '20-0',
      'Weekdays',
      { frequency: 'DAILY', interval: 1, day_of_week: 'MO, TU, WE, TH, FR' },
    ],
  ])(
    'a %s event reads back as its choice and saves as it was',
    async (_n, eventId, shown, kept) => {
      await open({ eventId });
      expect(screen.getByText(shown)).toBeTruthy();
      await submit('Update all');
      // Record 20 keeps its weekdays in lower case. They must still be recognised as the
      // 'Weekdays' choice and are sent in upper case.
      expect(bodyOf()).toMatchObject(kept);
    },
  );

  test('a new start of a repeating event moves its repeat start along', async () => {
    await open({ eventId: '12-3' });
    fireEvent.press(screen.getByRole('button', { name: /^Starts, / }));
    await wait();
    // 7 March is before the change to summer time in New York, so 06:00 is 11:00 UTC. Both start
    // fields must carry it, or the series would still begin on the old date.
    act(() => fakes.datePicker.pick('2025-03-07 06:00'));
    await submit('Update all');
    expect(bodyOf()).toMatchObject({
      starts_at: '2025-03-07T11:00:00.000Z',
      recurring_starts_at: '2025-03-07T11:00:00.000Z',
    });
  });

  test('"Never" for the alert clears the stored reminder, and the device copy has no alarm', async () => {
    await open({ eventId: '12-3' });
    expect(screen.getByText('15 minutes before')).toBeTruthy();
    await pick('alert-select', 'Never');
    await submit('Update all');
    // An update sends null so that the stored 900 seconds are cleared; a new event leaves the key
    // out for the same choice.
    expect(bodyOf()).toHaveProperty('notification_distance', null);
    // Takes the second argument of the first call, the event details, past the id.
    const [[, copy]] = fakes.deviceCalendar.callsOf('updateEvent');
    expect(copy).not.toHaveProperty('alarms');
  });

  test('"Never" makes it single and keeps the other repeat fields as they were', async () => {
    await open({ eventId: '12-3' });
    await pick('repeat-select', 'Never');
    expect(screen.queryByText('Repeats until')).toBeNull();
    await submit('Update all');
    const body = bodyOf();
    // Only frequency is dropped. The interval and weekday of the former series stay in the body
    // beside SINGLE.
    expect(body).toMatchObject({ occurrence: 'SINGLE', interval: 2, day_of_week: 'FR' });
    expect(body).not.toHaveProperty('frequency');
  });

  test('unticking the device option removes the copy without asking for permission, and sends no copy id', async () => {
    await open({ eventId: '12-3' });
    // Access is withdrawn only after the form has opened, and the delete itself is set to be
    // refused, so unticking has to work without either.
    fakes.deviceCalendar.permission = 'denied';
    fakes.deviceCalendar.answer = 'denied';
    fakes.deviceCalendar.refuse('deleteEvent');
    // Opening the form may already have asked for the permission, so the check compares with this
    // count instead of zero.
    const asked = fakes.deviceCalendar.callsOf('getCalendarPermission').length;

    fireEvent.press(screen.getByText('Sync event with System (iOS)'));
    await wait();
    expect(fakes.deviceCalendar.callsOf('getCalendarPermission')).toHaveLength(asked);
    expect(fakes.alerts.shown).toEqual([]);
    await submit('Update all');

    expect(fakes.deviceCalendar.callsOf('deleteEvent')).toEqual([['d1', { futureEvents: true }]]);
    expect(bodyOf()).toMatchObject({ sync_with_system: false });
    expect(bodyOf()).not.toHaveProperty('system_event_id');
  });

  test('a copy the device no longer takes is cleared on the server', async () => {
    await open({ eventId: '12-3' });
    fakes.deviceCalendar.refuse('updateEvent');
    fakes.deviceCalendar.refuse('createEvent');
    await submit('Update all');
    // Updating the old copy and making a new one are both refused, so there is no id to keep. The
    // explicit null clears 'd1' on the server while the sync choice itself stays on.
    expect(bodyOf()).toMatchObject({ sync_with_system: true, system_event_id: null });
  });

  test('a cleared client and session type go as null; a new event leaves them out', async () => {
    await open({ eventId: '12-3' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear client' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear session type' }));
    await submit('Update all');
    expect(bodyOf()).toMatchObject({ client_id: null, session_type_id: null });

    // Mounts a second form in the same test. The request log is not emptied in between, so this
    // save is at index 1.
    await open({ startsAt: '2025-01-31T12:30:00.000Z', title: 'Yoga' });
    await submit();
    expect(bodyOf(1)).not.toHaveProperty('client_id');
    expect(bodyOf(1)).not.toHaveProperty('session_type_id');
    // A create carries its key (pressed again after a lost answer, the same), an update none.
    expect(saves().map((r) => r.headers['Idempotency-Key'])).toEqual([
      undefined,
      expect.any(String),
    ]);
  });

  test('offline, the update is queued under its occurrence id, the form closes, and the replay sends it there', async () => {
    const { t, view } = await open({ eventId: '12-3' });
    act(() => {
      t.dispatch(dispatchConnectivityChanged(false));
    });
    await submit('Update all');
    expect(saves()).toEqual([]);
    // A queued entry is a pair of body and meta. The meta holds the occurrence id, which the
    // replay needs for its address.
    const [queued] = t.state().network.retry.updateCalendarEvent;
    expect(queued[1]).toEqual({ eventId: '12-3', idempotencyKey: expect.any(String) });
    expect(queued[0]).toMatchObject({ title: 'Run & Swim', frequency: 'WEEKLY' });
    expect(view.routeName()).toBe('CalendarScreen');
    // Leaving the form offline is not a confirmed save, so there is no success haptic.
    expect(fakes.haptics.successes).toBe(0);

    // The connection must be back before the retry is dispatched, since writes made offline are
    // queued rather than sent.
    act(() => {
      t.dispatch(dispatchConnectivityChanged(true));
      t.dispatch(dispatchRetryAll());
    });
    await finish();
    expect(saves().map((r) => `${r.method} ${r.url}`)).toEqual(['PATCH calendar-v2/12-3']);
    // The replay sends the body exactly as it was queued, and the entry leaves the queue once it
    // succeeds.
    expect(bodyOf()).toEqual(queued[0]);
    expect(t.state().network.retry.updateCalendarEvent).toEqual([]);
  });

  test('offline, a new event is queued with only its identity in the meta', async () => {
    const { t } = await open({ startsAt: '2025-01-31T12:30:00.000Z', title: 'Yoga' });
    act(() => {
      t.dispatch(dispatchConnectivityChanged(false));
    });
    await submit();
    // Compared in full, so the meta may hold nothing besides the key. A new event has no id to
    // queue.
    expect(t.state().network.retry.createCalendarEvent).toEqual([
      [expect.objectContaining({ title: 'Yoga' }), { idempotencyKey: expect.any(String) }],
    ]);
  });

  test('a cancelled event is shown but cannot be changed or saved', async () => {
    // Google is connected on purpose: its box would be disabled anyway without a connection, and
    // here the cancellation has to be the reason.
    await open({ eventId: '30' }, { passports: { google: { connected: true } } });
    expect(screen.getByText('This event has been cancelled.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Starts, / }));
    await wait();
    expect(fakes.datePicker.shown).toBeNull();
    for (const name of [
      'Sync event with System (iOS)',
      'Copy event to Google Calendar',
      'Copy event to Outlook',
    ]) {
      expect(screen.getByRole('checkbox', { name }).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
    // Pressing the button must have no effect, so the check below finds no request at all.
    await submit('Update');
    expect(saves()).toEqual([]);
  });

  test('a record without an active flag is not cancelled and stays active when saved', async () => {
    await open({ eventId: '40' });
    expect(screen.queryByText('This event has been cancelled.')).toBeNull();
    await submit('Update');
    // Only an explicit false counts as cancelled; a missing flag is sent as true.
    expect(bodyOf()).toMatchObject({ is_active: true, occurrence: 'SINGLE' });
  });

  test('an odd record opens with what it has', async () => {
    // Unreadable values fall back one by one: the missing duration shows as one hour, the null
    // interval is saved as 1 and the reminder 'soon' as null, while the unlisted frequency HOURLY
    // is kept as it is.
    await open({ eventId: '50' });
    expect(screen.getByLabelText('Title').props.value).toBe('Odd');
    expect(screen.getByText('Duration')).toBeTruthy();
    expect(screen.getByText('1 hrs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update all' })).toBeTruthy();
    await submit('Update all');
    expect(bodyOf()).toMatchObject({
      frequency: 'HOURLY',
      interval: 1,
      notification_distance: null,
    });
  });

  test('an id whose event is not loaded opens the empty form of a new event', async () => {
    // No record '77' is loaded, so the form has nothing to edit and offers 'Submit', as for a new
    // event.
    await open({ eventId: '77-1' });
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});

describe('connections', () => {
  test('a new event opens them collapsed; Google needs its identity and an expired Outlook leads to the connections screen', async () => {
    // A null Google entry means no identity to copy with, so its box is disabled. Outlook is
    // connected but expired, so its box stays pressable and leads away from the form.
    const { view } = await open(
      {},
      { passports: { google: null, outlook: { connected: true, access_expired: true } } },
    );
    expect(screen.queryByText('Copy event to Google Calendar')).toBeNull();
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByText('Hide')).toBeTruthy();
    const google = screen.getByRole('checkbox', { name: 'Copy event to Google Calendar' });
    expect(google.props.accessibilityState).toMatchObject({ disabled: true });

    expect(screen.getByText('(Outlook expired)')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Copy event to Outlook' }));
    await wait();
    expect(view.routeName()).toBe('ProfileTab');
    expect(screen.getByText('More menu')).toBeTruthy();
    // The tab is opened first without a nested screen, and the connections screen follows within
    // 100 ms. Checking before and after this wait proves the order.
    await wait(100);
    expect(screen.getByText('ConnectionsScreen')).toBeTruthy();
  });

  test('a refused permission alerts and leaves the device option off; a granted one stores the calendar the save then uses', async () => {
    // Both the current state and the answer to a request are denied, so opening the form cannot
    // set up a calendar and pressing the box cannot either.
    fakes.deviceCalendar.permission = 'denied';
    fakes.deviceCalendar.answer = 'denied';
    const { t } = await open(
      { startsAt: '2025-01-31T12:30:00.000Z', title: 'Yoga' },
      { deviceCopy: false },
    );
    expect(t.state().calendar.systemCalendarId).toBeFalsy();
    fireEvent.press(screen.getByText('Show'));
    // Looks the box up anew on each call, so the checked state read is that of the latest render.
    const device = () => screen.getByRole('checkbox', { name: 'Copy event to System (iOS)' });

    fireEvent.press(device());
    await wait();
    expect(fakes.alerts.titles()).toEqual([
      'Sorry, we need permission to access your system calendars!',
    ]);
    expect(device().props.accessibilityState).toMatchObject({ checked: false });

    fakes.deviceCalendar.answer = 'granted';
    fireEvent.press(device());
    await wait();
    expect(device().props.accessibilityState).toMatchObject({ checked: true });
    expect(t.state().calendar.systemCalendarId).toBe('cal-1');
    await submit();
    // The first argument of createEvent is the calendar id, which must be the one stored when
    // permission was granted.
    expect(fakes.deviceCalendar.callsOf('createEvent')[0][0]).toBe('cal-1');
    expect(bodyOf()).toMatchObject({ sync_with_system: true, system_event_id: 'ev-2' });
  });
});
