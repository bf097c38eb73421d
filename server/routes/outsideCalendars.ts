/*
 * Answers the signed-in user's requests for Google Calendar and Outlook items with made-up data
 * shaped like those services' own event objects. Each route first looks at whether the account's
 * passport for that service is connected, and then has a builder put together the list. A builder
 * starts with a few fixed items placed around today in the account's zone, then adds the account's
 * own events that carry the matching sync flag. Nothing is stored: the lists are worked out anew
 * from the store's clock and calendar on each request.
 */
import type { FastifyInstance } from 'fastify';
import moment from 'moment-timezone';

import type { ServerEvent } from '../calendarData';
import { type ServerContext, signedIn } from '../context';
import { DAY_MS } from '../durations';
import { ok } from '../envelope';
import { occurrencesBetween } from '../recurrence';
import type { Account } from '../records';
import type { Store } from '../store';
import { accountZone } from '../timeZones';

// Outlook writes its times in UTC without an offset, with seven decimals.
const OUTLOOK_TIME = 'YYYY-MM-DDTHH:mm:ss.SSSSSSS';

/** A day around today and a wall-clock time in the user's zone. */
const around = (account: Account, now: number, days: number, time: string) => {
  const zone = accountZone(account);
  // The day is counted in the account's zone, not in UTC. At 2024-03-13T23:30Z an account in
  // Berlin is already at 00:30 on the 14th, so one day ahead gives 2024-03-15. Parsing the date
  // again with the time keeps the wall-clock hour even when the offset changes in between.
  const day = moment.tz(now, zone).add(days, 'days').format('YYYY-MM-DD');
  return moment.tz(`${day} ${time}`, 'YYYY-MM-DD HH:mm', zone);
};

/** The own events' occurrences within a few weeks of today, for the mirror items. */
function mirrored(store: Store, account: Account, flag: 'sync_with_google' | 'sync_with_outlook') {
  // The window runs from 7 days back to 30 days ahead. A recurring event yields one entry per
  // occurrence in it, each carrying its event along with the occurrence's own fields.
  const now = store.now();
  return store.calendar
    .of(account)
    .events.filter((event) => event[flag])
    .flatMap((event) =>
      occurrencesBetween(event, now - 7 * DAY_MS, now + 30 * DAY_MS).map((occurrence) => ({
        event,
        ...occurrence,
      })),
    );
}

/**
 * Durations are in seconds and times in milliseconds, so 3600 adds 3,600,000.
 */
const endOf = (event: ServerEvent, at: number) => at + event.duration * 1000;

export function googleItems(store: Store, account: Account): unknown[] {
  const now = store.now();
  const zone = accountZone(account);
  const timed = (
    id: string,
    summary: string,
    days: number,
    time: string,
    minutes: number,
    more = {},
  ) => {
    const start = around(account, now, days, time);
    // The extra fields are spread last so that they can replace a default, as the dentist item
    // does with its status. The start is cloned before the minutes are added because moment
    // changes its objects in place.
    return {
      id,
      status: 'confirmed',
      summary,
      description: `${summary} (a Google Calendar test item)`,
      htmlLink: `https://calendar.google.test/event?eid=${id}`,
      start: { dateTime: start.format(), timeZone: zone },
      end: { dateTime: start.clone().add(minutes, 'minutes').format(), timeZone: zone },
      updated: new Date(now).toISOString(),
      ...more,
    };
  };
  // All-day items carry plain dates, and Google's end date is exclusive: a one-day holiday ends on
  // the day after it starts.
  const tomorrow = around(account, now, 1, '00:00');
  const items: unknown[] = [
    timed('g-standup', 'Team stand-up', 0, '10:00', 30),
    {
      id: 'g-holiday',
      status: 'confirmed',
      summary: 'Public holiday',
      start: { date: tomorrow.format('YYYY-MM-DD') },
      end: { date: tomorrow.clone().add(1, 'day').format('YYYY-MM-DD') },
      updated: new Date(now).toISOString(),
    },
    timed('g-focus', 'Focus time', 0, '15:00', 120, { transparency: 'transparent' }),
    timed('g-dentist', 'Dentist', 2, '12:00', 45, { status: 'cancelled' }),
  ];
  for (const { event, index, at } of mirrored(store, account, 'sync_with_google')) {
    // An event without a stored Google id gets one derived from its own id, so it stays the same
    // from one request to the next. For a recurring event 12, the occurrence with index 3 becomes
    // velmora-g-12_3 and points back to velmora-g-12 as its series.
    const series = event.google_calendar_event_id ?? `velmora-g-${event.id}`;
    const recurring = event.occurrence === 'RECURRING';
    items.push({
      id: recurring ? `${series}_${index}` : series,
      ...(recurring ? { recurringEventId: series } : {}),
      status: 'confirmed',
      summary: event.title,
      start: { dateTime: moment.tz(at, event.tz).format(), timeZone: event.tz },
      end: { dateTime: moment.tz(endOf(event, at), event.tz).format(), timeZone: event.tz },
      updated: event.updated_at,
    });
  }
  return items;
}

export function outlookItems(store: Store, account: Account): unknown[] {
  const now = store.now();
  const item = (
    id: string,
    subject: string,
    days: number,
    time: string,
    minutes: number,
    more = {},
  ) => {
    // Same instant, now shown in UTC: 13:00 in New York during summer time is written as
    // 17:00:00.0000000.
    const start = around(account, now, days, time).utc();
    return {
      id,
      subject,
      bodyPreview: `${subject} (an Outlook test item)`,
      webLink: `https://outlook.office.test/calendar/item/${id}`,
      location: { displayName: 'Room 4' },
      start: { dateTime: start.format(OUTLOOK_TIME), timeZone: 'UTC' },
      end: {
        dateTime: start.clone().add(minutes, 'minutes').format(OUTLOOK_TIME),
        timeZone: 'UTC',
      },
      createdDateTime: new Date(now - DAY_MS).toISOString(),
      lastModifiedDateTime: new Date(now).toISOString(),
      isCancelled: false,
      isReminderOn: true,
      reminderMinutesBeforeStart: 15,
      showAs: 'busy',
      isAllDay: false,
      ...more,
    };
  };
  const items: unknown[] = [
    item('o-review', 'Quarterly review', 1, '13:00', 60),
    item('o-offsite', 'Team offsite', 3, '00:00', 24 * 60, { isAllDay: true, isReminderOn: false }),
    item('o-lunch', 'Lunch hold', 0, '12:00', 60, { showAs: 'free' }),
    item('o-call', 'Supplier call', 1, '16:00', 30, { isCancelled: true }),
  ];
  for (const { event, index, at } of mirrored(store, account, 'sync_with_outlook')) {
    const series = event.outlook_event_id ?? `velmora-o-${event.id}`;
    const recurring = event.occurrence === 'RECURRING';
    // The reminder distance is turned from seconds into whole minutes, so 900 gives 15. A null
    // distance switches the reminder off and reports 0 minutes, while a distance of 0 keeps it on.
    items.push({
      id: recurring ? `${series}_${index}` : series,
      ...(recurring ? { seriesMasterId: series } : {}),
      subject: event.title,
      start: { dateTime: moment.utc(at).format(OUTLOOK_TIME), timeZone: 'UTC' },
      end: { dateTime: moment.utc(endOf(event, at)).format(OUTLOOK_TIME), timeZone: 'UTC' },
      createdDateTime: event.created_at,
      lastModifiedDateTime: event.updated_at,
      isCancelled: !event.is_active,
      isReminderOn: event.notification_distance !== null,
      reminderMinutesBeforeStart: Math.round((event.notification_distance ?? 0) / 60),
    });
  }
  return items;
}

/** Stand-ins for the relayed calendars: a few items around today, only while linked. */
export async function outsideCalendarRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;
  // An account that is not linked gets a successful answer with an empty list, not an error.
  app.get(
    '/google-calendar',
    signedIn(context, (_request, _reply, account) =>
      ok({ events: account.passports.google?.connected ? googleItems(store, account) : [] }),
    ),
  );
  app.get(
    '/outlook',
    signedIn(context, (_request, _reply, account) =>
      ok({ events: account.passports.outlook?.connected ? outlookItems(store, account) : [] }),
    ),
  );
}
