/*
 * Lets a signed-in user settle booking requests from guests and manage named schedules that group
 * calendar events. Everything works on the account's calendar in the store, and handlers change
 * its entries in place. Each handler that takes an id looks the entry up first and answers 404
 * when there is none, then checks the body if it needs one, and only then writes. Approving a
 * request is the one step here that also creates a calendar event.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { asBody, typed } from '../body';
import type { ServerEvent, ServerSchedule, ServerScheduledEvent } from '../calendarData';
import { type ServerContext, signedIn } from '../context';
import { FieldChecks, invalid, missing, ok } from '../envelope';
import type { Account } from '../records';
import type { Store } from '../store';
import { accountZone } from '../timeZones';

const DIGITS = /^\d+$/;

const param = (request: FastifyRequest, name: string): string => {
  const value = asBody(request.params)[name];
  return typeof value === 'string' ? value : '';
};

/**
 * Accepts digits only: "12" gives 12, while "x", "-1" and "1.5" give null. Null equals no numeric
 * id, so the lookups below then find nothing and the route answers 404.
 */
const idOf = (text: string): number | null => (DIGITS.test(text) ? Number(text) : null);

const NO_SUCH_REQUEST = 'This booking request does not exist.';
const NO_SUCH_SCHEDULE = 'This schedule does not exist.';

/**
 * Collects problems in the checks instead of throwing, so a caller must look at checks.failed
 * before it uses the returned name. The blank test is nested inside the type test: trim would
 * throw on a number, and a missing name is reported once, not twice.
 */
function readName(body: unknown, checks: FieldChecks): string {
  const name = asBody(body).name;
  if (checks.check(typeof name === 'string', 'name', 'Please give the schedule a name.')) {
    checks.check((name as string).trim() !== '', 'name', 'Please give the schedule a name.');
  }
  return typeof name === 'string' ? typed(name.trim()) : '';
}

/** An approved request becomes a one-off event at the time the guest asked for. */
function eventFromRequest(
  store: Store,
  account: Account,
  request: ServerScheduledEvent,
): ServerEvent {
  // One stamp serves both dates, so a new event starts out with equal creation and update times.
  const stamp = store.isoNow();
  // The guest's email stands in as title when the name is empty or null. No client or session type
  // is set, because a request names only a guest; the user can still see who booked from the
  // notes.
  const event: ServerEvent = {
    id: store.nextId('event'),
    user_id: account.me.id,
    title: request.guest_name || request.guest_email,
    starts_at: request.starts_at,
    tz: accountZone(account),
    duration: request.duration,
    client_id: null,
    session_type_id: null,
    color: '',
    notes: typed(`Booked by ${request.guest_email}`),
    occurrence: 'SINGLE',
    frequency: null,
    interval: 1,
    recurring_starts_at: null,
    recurring_ends_at: null,
    month_of_year: null,
    day_of_month: null,
    day_of_week: null,
    hour_of_day: null,
    minute_of_hour: null,
    local_time: null,
    notification_distance: null,
    is_active: true,
    system_event_id: null,
    sync_with_system: false,
    sync_with_google: false,
    sync_with_outlook: false,
    google_calendar_event_id: null,
    outlook_event_id: null,
    created_at: stamp,
    updated_at: stamp,
  };
  store.calendar.of(account).events.push(event);
  return event;
}

export async function scheduleRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;
  // A request that has been approved or denied no longer matches, so a second approval gets 404
  // and cannot book the event twice.
  const pending = (account: Account, id: string) => {
    const number = idOf(id);
    return store.calendar
      .of(account)
      .scheduledEvents.find((entry) => entry.id === number && entry.status === 'pending');
  };
  const scheduleOf = (account: Account, id: string): ServerSchedule | undefined => {
    const number = idOf(id);
    return store.calendar.of(account).schedules.find((entry) => entry.id === number);
  };

  app.get(
    '/scheduled-events',
    signedIn(context, (_request, _reply, account) =>
      ok({
        scheduledEvents: store.calendar
          .of(account)
          .scheduledEvents.filter((entry) => entry.status === 'pending'),
      }),
    ),
  );

  app.post(
    '/scheduled-events/:id/approve',
    signedIn(context, (request, reply, account) => {
      const entry = pending(account, param(request, 'id'));
      if (!entry) return missing(reply, NO_SUCH_REQUEST);
      // The entry is the stored object itself, so this takes the request off the pending list at
      // once.
      entry.status = 'approved';
      const event = eventFromRequest(store, account, entry);
      return ok({ scheduledEvent: entry, event }, 'Booking approved.');
    }),
  );

  app.post(
    '/scheduled-events/:id/deny',
    signedIn(context, (request, reply, account) => {
      const entry = pending(account, param(request, 'id'));
      if (!entry) return missing(reply, NO_SUCH_REQUEST);
      // A denied request stays in the store with its new status and is only filtered out of the
      // list.
      entry.status = 'denied';
      return ok({ id: entry.id }, 'Booking denied.');
    }),
  );

  app.get(
    '/schedules',
    signedIn(context, (_request, _reply, account) =>
      ok({ schedules: store.calendar.of(account).schedules }),
    ),
  );

  app.post(
    '/schedules',
    signedIn(context, (request, reply, account) => {
      // A refused name returns before nextId is called, so no id is used up and nothing is stored.
      const checks = new FieldChecks();
      const name = readName(request.body, checks);
      if (checks.failed) return invalid(reply, checks.errors);
      const stamp = store.isoNow();
      const schedule: ServerSchedule = {
        id: store.nextId('schedule'),
        name,
        event_ids: [],
        created_at: stamp,
        updated_at: stamp,
      };
      store.calendar.of(account).schedules.push(schedule);
      return ok({ schedule }, 'Schedule created.');
    }),
  );

  app.post(
    '/schedules/:id',
    signedIn(context, (request, reply, account) => {
      const schedule = scheduleOf(account, param(request, 'id'));
      if (!schedule) return missing(reply, NO_SUCH_SCHEDULE);
      // The schedule has been found by now, so an unknown id gives 404 even if the name is bad
      // too. The old name stays in place until the new one has passed.
      const checks = new FieldChecks();
      const name = readName(request.body, checks);
      if (checks.failed) return invalid(reply, checks.errors);
      schedule.name = name;
      schedule.updated_at = store.isoNow();
      return ok({ schedule }, 'Schedule updated.');
    }),
  );

  app.delete(
    '/schedules/:id',
    signedIn(context, (request, reply, account) => {
      const schedule = scheduleOf(account, param(request, 'id'));
      if (!schedule) return missing(reply, NO_SUCH_SCHEDULE);
      const calendar = store.calendar.of(account);
      // Replaces the array on the account's calendar and drops the entry by identity. The events
      // listed on the schedule are not touched.
      calendar.schedules = calendar.schedules.filter((entry) => entry !== schedule);
      return ok({ scheduleId: schedule.id }, 'Schedule deleted.');
    }),
  );

  // Attaching puts one of the user's events on the schedule.
  app.post(
    '/schedules/:id/attach',
    signedIn(context, (request, reply, account) => {
      const schedule = scheduleOf(account, param(request, 'id'));
      if (!schedule) return missing(reply, NO_SUCH_SCHEDULE);
      const eventId = asBody(request.body).eventId;
      // An id may arrive as a number or as text, so "12" and 12 both become 12. Other values pass
      // through unchanged and fail the strict comparison below, which ends in a 400.
      const number =
        typeof eventId === 'string' && DIGITS.test(eventId) ? Number(eventId) : eventId;
      // Only this account's events are searched, so the id of another user's event is refused like
      // one that does not exist.
      const known = store.calendar.of(account).events.some((event) => event.id === number);
      if (!known)
        return invalid(reply, [{ param: 'eventId', msg: 'Please choose one of your events.' }]);
      // Attaching the same event twice keeps a single id in the list, though the update time still
      // moves. The casts hold because the value has just been matched against a stored event's id.
      if (!schedule.event_ids.includes(number as number)) schedule.event_ids.push(number as number);
      schedule.updated_at = store.isoNow();
      return ok({ schedule }, 'Schedule attached.');
    }),
  );
}
