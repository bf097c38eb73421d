import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { type FakeAnswer, type FakeRequest, fakeHttp, ok, refused } from '@test/fakeHttp';
import { fakes } from '@test/fakes';
import { renderScreen, wait } from '@test/renderScreen';
import { demoUser, resetFakes, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { getClientsActions } from '@/clients/state/clients/actions';
import { getSessionTypesActions } from '@/sessions/state/sessionTypes/actions';
import { navigationRef } from '@/core/navigation/navigationRef';
import {
  dispatchSetSystemCalendarId,
  updateCalendarEventActions,
} from '@/calendar/state/calendar/actions';
import { GET_CALENDAR_EVENT } from '@/calendar/state/calendar/types';
import { googleCalendarToCalendarEvent } from '@/calendar/state/googleCalendar/googleCalendarToCalendarEvent';
import { CalendarEventScreen } from './CalendarEventScreen';

type Row = Record<string, unknown>;

const ME = { ...demoUser, tz: 'America/New_York' };

// A weekly series; its fourth occurrence (index 3) is the one shown.
const SERIES: Row = {
  id: 12,
  title: 'Hills &amp; sprints',
  starts_at: '2025-02-05T17:00:00Z',
  duration: 3600,
  client_id: 7,
  session_type_id: 3,
  occurrence: 'RECURRING',
  frequency: 'WEEKLY',
  interval: 1,
  recurring_starts_at: '2025-01-15T17:00:00Z',
  recurring_ends_at: '2026-02-01T17:00:00Z',
  notification_distance: 900,
  is_active: true,
  system_event_id: 'dev-1',
};

const ONE_OFF: Row = {
  id: 20,
  title: 'Assessment',
  starts_at: '2025-03-01T15:00:00Z',
  duration: 1800,
  occurrence: 'SINGLE',
  is_active: true,
};

/** What the server answers, by method and path; anything else is refused. */
let served: Record<string, FakeAnswer>;
const http = fakeHttp((request: FakeRequest) => {
  return served[`${request.method} ${request.url}`] ?? refused(`unexpected ${request.url}`);
});

jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // July: summer time is in force in New York.
  jest.setSystemTime(new Date('2025-07-10T12:00:00Z'));
  resetFakes();
  fakes.alerts.reset();
  fakes.links.reset();
  fakes.haptics.reset();
  fakes.clipboard.reset();
  fakes.deviceCalendar.reset();
  http.requests.length = 0;
  served = {
    'GET calendar-v2/12-3': ok(SERIES),
    'GET calendar-v2/20-0': ok(ONE_OFF),
    'POST calendar-edits/12': ok({
      id: 55,
      event_id: 12,
      event_index: 3,
      starts_at: SERIES.starts_at,
      is_active: false,
      system_event_id: null,
    }),
    'PATCH calendar-edits/12-3/55': ok({
      id: 55,
      event_id: 12,
      event_index: 3,
      starts_at: SERIES.starts_at,
      is_active: true,
    }),
    'DELETE calendar-v2/12-3': ok({}),
    'DELETE calendar-v2/20-0': ok({}),
  };
});
afterEach(() => jest.useRealTimers());

async function open(params: object, { me = ME as typeof demoUser } = {}) {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, 'token-7', me);
  t.dispatch(
    getClientsActions.success(
      {
        rows: [{ id: 7, name_alias: 'Ann &amp; Bob', sessions_left: 1 }],
        page: 0,
        size: 20,
        total: 1,
      },
      { page: 0, search: '' },
    ),
  );
  t.dispatch(
    getSessionTypesActions.success(
      { rows: [{ id: 3, name: 'Strength', color: '#EF5777' }], page: 0, size: 20, total: 1 },
      { page: 0 },
    ),
  );
  t.dispatch(dispatchSetSystemCalendarId('cal-1'));
  const view = renderScreen(t, 'CalendarEventScreen', CalendarEventScreen, {
    below: 'CalendarScreen',
    params,
    others: {
      ClientDetailScreen: () => <Text>Client screen</Text>,
      CreateCalendarEventScreen: () => <Text>Event form</Text>,
    },
  });
  await wait(500);
  return { t, view };
}

type Node = ReturnType<typeof screen.getByText>;

/** The value shown beside a grid label: the texts of its row but the label. */
const valueOf = (label: string): string => {
  let row: Node | null = screen.getByText(label);
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  const texts = within(row!)
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => text !== label);
  return texts.join(' | ');
};

const reads = (t: ReturnType<typeof makeTestStore>) =>
  t.ofType(GET_CALENDAR_EVENT.base).map((action) => action.meta);
const sent = () =>
  http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
const showAdmin = () => fireEvent.press(screen.getAllByRole('button', { name: 'Show' }).at(-1)!);

describe('an own occurrence', () => {
  test('is read on focus and shows its rows in the account zone', async () => {
    const { t } = await open({ eventId: '12-3' });
    expect(reads(t)).toEqual([{ eventId: '12-3', force: false }]);
    expect(screen.getByText('Hills & sprints')).toBeOnTheScreen();
    expect(valueOf('Starts')).toBe('Feb 5, 2025 @ 12:00 PM (EST)');
    expect(valueOf('Ends')).toBe('1:00 PM');
    expect(valueOf('Session type')).toBe('Strength');
    expect(valueOf('Repeats')).toBe('weekly');
    expect(valueOf('From')).toBe('Jan 15th');
    expect(valueOf('Until')).toBe('Feb 1st 2026');
    expect(valueOf('Alert')).toBe('15 minutes before');
    expect(screen.queryByText('Google Link')).toBeNull();
    expect(screen.queryByText('This event has been cancelled.')).toBeNull();
    // A device copy exists, so the integrations start open.
    expect(screen.getByText('System (iOS)')).toBeOnTheScreen();
    expect(screen.getAllByText('Synced')).toHaveLength(1);
    expect(screen.getAllByText('Not synced')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Ann & Bob' }));
    await wait(10);
    expect(screen.getByText('Client screen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ clientId: '7' });
  });

  test('"Edit" opens the form with the record; coming back reads again, unforced', async () => {
    const { t, view } = await open({ eventId: '12-3' });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await wait(10);
    expect(view.routeName()).toBe('CreateCalendarEventScreen');
    expect(view.routeParams()).toMatchObject({
      eventId: '12-3',
      event: { id: '12-3', title: 'Hills &amp; sprints', client_id: 7 },
    });
    await act(async () => navigationRef.goBack());
    await wait(500);
    expect(reads(t)).toEqual([
      { eventId: '12-3', force: false },
      { eventId: '12-3', force: false },
    ]);
    // The runner skipped the second: the first is still fresh.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  test('an update made over the screen is read again, forced; a pull reads again for 420 ms', async () => {
    const { t } = await open({ eventId: '12-3' });
    // The form opened over this screen sends the update.
    await act(async () => t.dispatch(updateCalendarEventActions.pending({}, { eventId: '12-3' })));
    await act(async () =>
      t.dispatch(
        updateCalendarEventActions.success(
          { ...SERIES, id: '12-3', title: 'Hills' },
          { eventId: '12-3' },
        ),
      ),
    );
    await wait(500);
    expect(screen.getByText('Hills')).toBeOnTheScreen();
    expect(reads(t).at(-1)).toEqual({ eventId: '12-3', force: true });

    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    expect(reads(t).at(-1)).toEqual({ eventId: '12-3', force: true });
    expect(control().props.refreshing).toBe(true);
    await wait(500);
    expect(control().props.refreshing).toBe(false);
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(3);
  });
});

describe('an update whose answer names the occurrence', () => {
  const update = async (t: ReturnType<typeof makeTestStore>, eventId: string, answered: string) => {
    await act(async () => t.dispatch(updateCalendarEventActions.pending({}, { eventId })));
    await act(async () =>
      t.dispatch(updateCalendarEventActions.success({ ...SERIES, id: answered }, { eventId })),
    );
    await wait(500);
  };

  test.each([
    [
      'by another index (a renumbered series): the screen follows it and reads it there',
      '12-3',
      '12-5',
      '12-5',
    ],
    ['by the same index: the screen keeps its id', '12-3', '12-3', '12-3'],
    ['of a screen opened by the base id: the screen keeps its id', '12', '12-0', '12'],
  ])('%s', async (_n, opened, answered, shown) => {
    const { t, view } = await open({ eventId: opened });
    await update(t, opened, answered);
    expect(view.routeParams()).toEqual({ eventId: shown });
    expect(reads(t).at(-1)).toEqual({ eventId: shown, force: true });
  });
});

describe('times', () => {
  test.each([
    ['no zone of its own: the account’s', {}, 'Jan 15, 2025 @ 12:00 PM (EST)', '1:00 PM'],
    ['its own zone', { tz: 'Europe/London' }, 'Jan 15, 2025 @ 5:00 PM (GMT)', '6:00 PM'],
    [
      'a zone that is no zone: UTC',
      { tz: 'Mars/Olympus' },
      'Jan 15, 2025 @ 5:00 PM (UTC)',
      '6:00 PM',
    ],
    [
      'an end past midnight where it is shown',
      { starts_at: '2025-07-04T03:00:00Z', duration: 7200 },
      'Jul 3, 2025 @ 11:00 PM (EDT)',
      'Jul 4 @ 1:00 AM',
    ],
  ])('a user in New York, an event with %s', async (_name, fields, start, end) => {
    served['GET calendar-v2/20-0'] = ok({
      ...ONE_OFF,
      starts_at: '2025-01-15T17:00:00Z',
      duration: 3600,
      ...fields,
    });
    await open({ eventId: '20-0' });
    expect(valueOf('Starts')).toBe(start);
    expect(valueOf('Ends')).toBe(end);
  });
});

describe('a Google event', () => {
  const item = {
    id: 'g1',
    status: 'confirmed',
    summary: 'Dentist',
    description: 'Bring the forms',
    htmlLink: 'https://calendar.google.test/event?eid=g1',
    start: { dateTime: '2025-01-15T12:00:00-05:00', timeZone: 'America/Chicago' },
    end: { dateTime: '2025-01-15T12:30:00-05:00' },
  };
  const googleEvent = (fields = {}) => googleCalendarToCalendarEvent(ME, { ...item, ...fields });

  test('is shown as it came: no read, no pull, "View", no integrations or admin options', async () => {
    const { t } = await open({ eventId: '', calendarEvent: googleEvent() });
    expect(reads(t)).toEqual([]);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.getByText('Dentist')).toBeOnTheScreen();
    expect(screen.getByText('Google Calendar Event')).toBeOnTheScreen();
    expect(valueOf('Starts')).toBe('Jan 15, 2025 @ 11:00 AM (CST)');
    expect(valueOf('Ends')).toBe('11:30 AM');
    expect(valueOf('Status')).toBe('confirmed');
    expect(valueOf('Description')).toBe('Bring the forms');
    for (const own of [
      'Client',
      'Session type',
      'Alert',
      'Edit',
      'Calendar Integrations',
      'Admin Options',
    ]) {
      expect(screen.queryByText(own)).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await wait();
    expect(fakes.links.opened).toEqual([item.htmlLink]);
    expect(http.requests).toEqual([]);
  });

  // Only web pages are handed to the system; the rest could dial, run script or start an app.
  test.each([
    ['https://calendar.google.test/e/1', true],
    ['http://calendar.google.test/e/1', true],
    ['tel:+15551234567', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', false],
  ])('the link %s opens: %s', async (htmlLink, opens) => {
    await open({ eventId: '', calendarEvent: googleEvent({ htmlLink }) });
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    const links = screen.queryAllByRole('link');
    for (const link of links) fireEvent.press(link);
    await wait();
    expect(fakes.links.opened).toEqual(opens ? [htmlLink, htmlLink] : []);
    expect(links).toHaveLength(opens ? 1 : 0);
    // Shown either way, and it can still be copied.
    expect(valueOf('Google Link')).toContain(htmlLink);
  });
});

test('an own event mirrored to Google and Outlook: its rows, both links, and one check', async () => {
  served['GET calendar-v2/20-0'] = ok({
    ...ONE_OFF,
    sync_with_google: true,
    google_calendar_event_id: 'g9',
    google_data: { summary: 'Assessment (Google)', htmlLink: 'https://google.test/g9' },
    outlook_data: { webLink: 'https://outlook.test/o9', location: { displayName: 'Studio 2' } },
  });
  await open({ eventId: '20-0' });
  expect(screen.getByText('Assessment (Google)')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
  expect(screen.queryByText('Google Calendar Event')).toBeNull();
  expect(screen.queryByText('Status')).toBeNull();
  expect(valueOf('Location')).toBe('Studio 2');
  expect(valueOf('Client')).toBe('-');

  const copied = (label: string) =>
    within(screen.getByRole('button', { name: `Copy ${label}` })).queryByLabelText('Copied');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Google Link' })));
  expect(fakes.clipboard.copied).toEqual(['https://google.test/g9']);
  expect(copied('Google Link')).toBeOnTheScreen();
  expect(copied('Outlook Link')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Outlook Link' })));
  expect(copied('Google Link')).toBeNull();
  expect(copied('Outlook Link')).toBeOnTheScreen();

  // A clipboard that refuses moves no check.
  fakes.clipboard.refuses = true;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Google Link' })));
  expect(copied('Outlook Link')).toBeOnTheScreen();
});

test('a record the app cannot fully read shows what it can', async () => {
  served['GET calendar-v2/12-3'] = ok({
    id: 12,
    title: 'Own title',
    starts_at: 'soon',
    tz: 'Nowhere/Special',
    client_id: 99,
    session_type_id: 77,
    occurrence: 'RECURRING',
    frequency: 'FORTNIGHTLY',
    recurring_starts_at: 'then',
    recurring_ends_at: '2026-02-01',
    notification_distance: 'often',
    is_active: true,
    google_data: { summary: 'Odd', htmlLink: 42 },
  });
  await open({ eventId: '12-3' });
  expect(screen.getByText('Odd')).toBeOnTheScreen();
  expect(valueOf('Starts')).toBe('-');
  expect(valueOf('Ends')).toBe('-');
  expect(valueOf('Client')).toBe('99');
  expect(valueOf('Session type')).toBe('-');
  expect(valueOf('Repeats')).toBe('fortnightly');
  expect(valueOf('From')).toBe('-');
  expect(valueOf('Until')).toBe('Feb 1st 2026');
  expect(valueOf('Alert')).toBe('-');
  expect(valueOf('Google Link')).toBe('- | Copy');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Google Link' })));
  expect(fakes.clipboard.copied).toEqual([]);
});

test('cancel one occurrence, then restore it', async () => {
  const { t } = await open({ eventId: '12-3' });
  showAdmin();
  expect(screen.getByRole('button', { name: 'Delete all event instances' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel single event' }));
  await wait(500);
  expect(fakes.deviceCalendar.callsOf('deleteEvent')).toEqual([
    ['dev-1', { instanceStartDate: SERIES.starts_at, futureEvents: false }],
  ]);
  expect(sent()).toEqual(['POST calendar-edits/12']);
  expect(http.requests.at(-1)?.body).toEqual({
    index: '3',
    startsAt: SERIES.starts_at,
    isActive: false,
  });
  expect(fakes.haptics.successes).toBe(1);
  expect(screen.getByText('This event has been cancelled.')).toBeOnTheScreen();
  expect(screen.getByText('Hills & sprints')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText(valueOf('Starts'))).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(valueOf('Alert')).toBe('-');
  expect(valueOf('Repeats')).toBe('weekly');
  expect(screen.queryByRole('button', { name: 'Cancel single event' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Restore this event' }));
  await wait(500);
  expect(sent()).toEqual(['POST calendar-edits/12', 'PATCH calendar-edits/12-3/55']);
  const copy = fakes.deviceCalendar.callsOf('createEvent');
  expect(copy).toHaveLength(1);
  expect(copy[0][0]).toBe('cal-1');
  expect(http.requests.at(-1)?.body).toEqual({
    index: '3',
    startsAt: SERIES.starts_at,
    isActive: true,
    systemEventId: 'ev-1',
  });
  expect(fakes.haptics.successes).toBe(2);
  expect(screen.queryByText('This event has been cancelled.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Cancel single event' })).toBeEnabled();
  expect(t.state().calendar.events.find((row) => row.id === '12-3')?.is_active).toBe(true);
});

describe('a cancelled occurrence', () => {
  const cancelAndLeave = async () => {
    const first = await open({ eventId: '12-3' });
    showAdmin();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel single event' }));
    await wait(500);
    expect(screen.getByText('This event has been cancelled.')).toBeOnTheScreen();
    first.view.unmount();
    // Back after the read has gone stale: the next focus reads the occurrence again.
    jest.setSystemTime(Date.now() + 4 * 60_000);
    served['GET calendar-v2/12-3'] = ok({ ...SERIES, is_active: false });
    renderScreen(first.t, 'CalendarEventScreen', CalendarEventScreen, {
      below: 'CalendarScreen',
      params: { eventId: '12-3' },
    });
    await wait(500);
    expect(reads(first.t)).toHaveLength(2);
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(screen.getByText('This event has been cancelled.')).toBeOnTheScreen();
    showAdmin();
    return first.t;
  };

  test('is restored with its own edit after the screen was left and read it again', async () => {
    const t = await cancelAndLeave();
    fireEvent.press(screen.getByRole('button', { name: 'Restore this event' }));
    await wait(500);
    expect(sent()).toEqual(['POST calendar-edits/12', 'PATCH calendar-edits/12-3/55']);
    expect(http.requests.at(-1)?.body).toEqual({
      index: '3',
      startsAt: SERIES.starts_at,
      isActive: true,
      systemEventId: 'ev-1',
    });
    expect(screen.queryByText('This event has been cancelled.')).toBeNull();
    expect(t.state().calendar.events.find((row) => row.id === '12-3')?.is_active).toBe(true);
  });

  test.each([
    ['on the visit that cancelled it', false],
    ['after the screen has read it again', true],
  ])('deleting the whole event %s removes the series from the device', async (_when, left) => {
    if (left) await cancelAndLeave();
    else {
      await open({ eventId: '12-3' });
      showAdmin();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel single event' }));
      await wait(500);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Delete all event instances' }));
    act(() => fakes.alerts.press("Yes. I'm sure."));
    await wait(500);
    // The cancelled row has no copy of its own; the series' copy goes all the same.
    expect(fakes.deviceCalendar.callsOf('deleteEvent').at(-1)).toEqual([
      'dev-1',
      { futureEvents: true },
    ]);
    expect(sent()).toEqual(['POST calendar-edits/12', 'DELETE calendar-v2/12-3']);
  });
});

test('a failed cancel plays nothing and frees the button', async () => {
  served['POST calendar-edits/12'] = refused('No.');
  await open({ eventId: '12-3' });
  showAdmin();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel single event' }));
  await wait(500);
  expect(sent()).toEqual(['POST calendar-edits/12']);
  expect(fakes.haptics.successes).toBe(0);
  expect(screen.queryByText('This event has been cancelled.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Cancel single event' })).toBeEnabled();
});

describe('a second press while the first is under way does nothing', () => {
  test('"Cancel single event"', async () => {
    await open({ eventId: '12-3' });
    showAdmin();
    const button = screen.getByRole('button', { name: 'Cancel single event' });
    // The second press lands while the device step of the first is still running.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await wait(500);
    expect(fakes.deviceCalendar.callsOf('deleteEvent')).toHaveLength(1);
    expect(sent()).toEqual(['POST calendar-edits/12']);
  });

  test('the delete confirmation, confirmed twice', async () => {
    await open({ eventId: '12-3' });
    showAdmin();
    const button = screen.getByRole('button', { name: 'Delete all event instances' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {
      for (const alert of [...fakes.alerts.shown]) {
        alert.buttons.find((b) => b.text === "Yes. I'm sure.")?.onPress?.();
      }
    });
    await wait(500);
    expect(fakes.alerts.shown).toHaveLength(2);
    expect(fakes.deviceCalendar.callsOf('deleteEvent')).toHaveLength(1);
    expect(sent()).toEqual(['DELETE calendar-v2/12-3']);
  });

  test('"Restore this event"', async () => {
    await open({ eventId: '12-3' });
    showAdmin();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel single event' }));
    await wait(500);
    const button = screen.getByRole('button', { name: 'Restore this event' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await wait(500);
    expect(fakes.deviceCalendar.callsOf('createEvent')).toHaveLength(1);
    expect(sent()).toEqual(['POST calendar-edits/12', 'PATCH calendar-edits/12-3/55']);
  });
});

test('a one-off event: confirmed delete removes its copy, sends the delete and goes back', async () => {
  served['GET calendar-v2/20-0'] = ok({ ...ONE_OFF, system_event_id: 'dev-20' });
  const { view } = await open({ eventId: '20-0' });
  showAdmin();
  expect(screen.getByRole('button', { name: 'Cancel event' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Delete this event' }));
  expect(fakes.alerts.last()).toMatchObject({
    title: 'Delete "Assessment"?',
    message: 'Delete all recurring instances of this event. This action cannot be undone.',
    options: { cancelable: true },
  });
  act(() => fakes.alerts.press('Cancel'));
  await wait(500);
  expect(sent()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Delete this event' }));
  act(() => fakes.alerts.press("Yes. I'm sure."));
  await wait(500);
  expect(fakes.deviceCalendar.callsOf('deleteEvent')).toEqual([['dev-20', { futureEvents: true }]]);
  expect(sent()).toEqual(['DELETE calendar-v2/20-0']);
  expect(fakes.haptics.successes).toBe(1);
  await wait(10);
  expect(view.routeName()).toBe('CalendarScreen');
});

test('a failed delete keeps its banner, on the next event too, until it is tapped', async () => {
  served['DELETE calendar-v2/12-3'] = refused('That event is locked.');
  const first = await open({ eventId: '12-3' });
  showAdmin();
  fireEvent.press(screen.getByRole('button', { name: 'Delete all event instances' }));
  act(() => fakes.alerts.press("Yes. I'm sure."));
  await wait(500);
  expect(screen.getByText('That event is locked.')).toBeOnTheScreen();
  expect(first.view.routeName()).toBe('CalendarEventScreen');
  expect(screen.getByRole('button', { name: 'Delete all event instances' })).toBeEnabled();
  first.view.unmount();

  const view = renderScreen(first.t, 'CalendarEventScreen', CalendarEventScreen, {
    below: 'CalendarScreen',
    params: { eventId: '20-0' },
  });
  await wait(500);
  expect(screen.getByText('Assessment')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('That event is locked.'));
  await wait();
  expect(screen.queryByText('That event is locked.')).toBeNull();
  view.unmount();
});

test('an id without an occurrence index cancels nothing', async () => {
  served['GET calendar-v2/20'] = ok(ONE_OFF);
  await open({ eventId: '20' });
  showAdmin();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel event' }));
  await wait(500);
  expect(sent()).toEqual([]);
  expect(fakes.deviceCalendar.calls).toEqual([]);
  expect(screen.getByRole('button', { name: 'Cancel event' })).toBeEnabled();
});

test('before the event arrives: an empty title, "View" that does nothing, and "Go back"', async () => {
  served['GET calendar-v2/12-3'] = undefined;
  const { view } = await open({ eventId: '12-3' });
  expect(screen.queryByText('Starts')).toBeNull();
  expect(screen.queryByText('Admin Options')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'View' }));
  await wait();
  expect(fakes.links.opened).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await wait(10);
  expect(view.routeName()).toBe('CalendarScreen');
});
