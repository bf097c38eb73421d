import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import moment from 'moment-timezone';

import { asBody, type Body, typed } from '../body';
import { isEventDuration, type ServerEdit, type ServerEvent } from '../calendarData';
import { type ServerContext, signedIn } from '../context';
import { DAY_MS, DAY_S } from '../durations';
import { FieldChecks, invalid, missing, ok } from '../envelope';
import { defaultRange } from '../lookups';
import { occurrenceAt, occurrencesBetween, WEEKDAY_CODES } from '../recurrence';
import { keptEdits, moveSeries, NO_MOVE } from '../seriesChange';
import type { Account } from '../records';
import type { Store } from '../store';
import { accountZone } from '../timeZones';

const EVENT_ID = /^(\d+)(?:-(\d+))?$/;
const DIGITS = /^\d+$/;

const param = (request: FastifyRequest, name: string): string => {
  const value = asBody(request.params)[name];
  return typeof value === 'string' ? value : '';
};
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const FREQUENCIES = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'] as const;
// A range is walked occurrence by occurrence; longer asks are refused rather than slow.
const MAX_RANGE_DAYS = 3 * 366;

// A date and time with its offset from UTC; one without would be read on the server's own clock.
const WITH_OFFSET = /T[^Z+-]*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const isIso = (value: unknown): value is string =>
  typeof value === 'string' &&
  WITH_OFFSET.test(value) &&
  moment(value, moment.ISO_8601, true).isValid();
const OFFSET_NEEDED =
  'Please give the time with its offset from UTC, such as 2026-03-16T14:00:00Z.';
/** A time the event's fields take, or why not: its message when it is no time at all. */
const timeCheck = (value: unknown, notATime: string): string | null =>
  isIso(value)
    ? null
    : typeof value === 'string' && moment(value, moment.ISO_8601, true).isValid()
      ? OFFSET_NEEDED
      : notATime;
const isZone = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && moment.tz.zone(value) !== null;

export interface EventAddress {
  baseId: number;
  index: number | null;
}

/** "12" or "12-4"; anything else addresses nothing. */
export function parseEventId(text: unknown): EventAddress | null {
  const match = typeof text === 'string' ? EVENT_ID.exec(text) : null;
  if (!match) return null;
  return { baseId: Number(match[1]), index: match[2] === undefined ? null : Number(match[2]) };
}

const eventOf = (store: Store, account: Account, id: number) =>
  store.calendar.of(account).events.find((event) => event.id === id);

const editOf = (store: Store, account: Account, eventId: number, index: number) =>
  store.calendar
    .of(account)
    .edits.find((edit) => edit.event_id === eventId && edit.event_index === index);

const NO_SUCH_EVENT = 'This event does not exist.';

// Fields

type Reader = (checks: FieldChecks, value: unknown, key: string) => unknown;

const optionalInteger =
  (min: number, max: number): Reader =>
  (checks, value, key) => {
    if (value === undefined || value === null || value === '') return null;
    const number = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
    const valid =
      typeof number === 'number' && Number.isInteger(number) && number >= min && number <= max;
    checks.check(valid, key, `Please give ${key} as a whole number from ${min} to ${max}.`);
    return valid ? number : null;
  };

const optionalText: Reader = (checks, value, key) => {
  if (value === undefined || value === null) return null;
  checks.check(typeof value === 'string', key, `Please give ${key} as text.`);
  return typeof value === 'string' ? value : null;
};

const optionalFlag: Reader = (checks, value, key) => {
  if (value === undefined || value === null) return undefined;
  checks.check(typeof value === 'boolean', key, `Please give ${key} as true or false.`);
  return typeof value === 'boolean' ? value : undefined;
};

const optionalTime: Reader = (checks, value, key) => {
  if (value === undefined || value === null || value === '') return null;
  const fault = timeCheck(value, 'Please choose a valid date and time.');
  checks.check(fault === null, key, fault ?? '');
  return isIso(value) ? moment(value, moment.ISO_8601).toISOString() : null;
};

const positiveId = optionalInteger(1, Number.MAX_SAFE_INTEGER);

type EventFields = Omit<
  ServerEvent,
  'id' | 'user_id' | 'created_at' | 'updated_at' | 'google_calendar_event_id' | 'outlook_event_id'
>;

/**
 * Reads an event body over the event's current fields (a create starts from defaults); every
 * field of the wrong type is refused by name.
 */
function readEvent(
  raw: Body,
  account: Account,
  current: EventFields | null,
): { fields: EventFields } | { checks: FieldChecks } {
  const checks = new FieldChecks();
  const has = (key: string) => Object.hasOwn(raw, key);
  const pick = <T>(key: keyof EventFields, read: Reader, fallback: T): T =>
    has(key)
      ? ((read(checks, raw[key], key) ?? fallback) as T)
      : ((current?.[key] as T) ?? fallback);

  const title = has('title') ? raw.title : current?.title;
  if (checks.check(typeof title === 'string', 'title', 'Please enter a title.')) {
    checks.check((title as string).trim() !== '', 'title', 'Please enter a title.');
  }
  const startsAt = has('starts_at') ? raw.starts_at : current?.starts_at;
  const startFault = timeCheck(startsAt, 'Please choose when the event starts.');
  checks.check(startFault === null, 'starts_at', startFault ?? '');
  const tz = has('tz') ? raw.tz : (current?.tz ?? accountZone(account));
  checks.check(isZone(tz), 'tz', 'Please choose a valid time zone.');
  const duration = has('duration') ? raw.duration : (current?.duration ?? 3600);
  checks.check(isEventDuration(duration), 'duration', 'Please choose a duration.');
  const color = pick<string>('color', optionalText, '');
  checks.check(color === '' || HEX_COLOR.test(color), 'color', 'Please choose a colour.');
  const occurrence = has('occurrence') ? raw.occurrence : (current?.occurrence ?? 'SINGLE');
  checks.check(
    occurrence === 'SINGLE' || occurrence === 'RECURRING',
    'occurrence',
    'Please choose how often it repeats.',
  );
  const recurring = occurrence === 'RECURRING';
  const frequency = has('frequency') ? (raw.frequency ?? null) : (current?.frequency ?? null);
  if (recurring) {
    checks.check(
      (FREQUENCIES as readonly unknown[]).includes(frequency),
      'frequency',
      'Please choose how often it repeats.',
    );
  }
  const dayOfWeek = pick<string | null>('day_of_week', optionalText, null);
  if (dayOfWeek) {
    checks.check(
      dayOfWeek.split(',').every((code) => WEEKDAY_CODES.includes(code.trim())),
      'day_of_week',
      'Please give the days as two-letter codes, such as "MO, TU".',
    );
  }
  const sessionTypeId = pick<number | null>('session_type_id', positiveId, null);
  if (sessionTypeId !== null && has('session_type_id')) {
    checks.check(
      account.sessionTypes.some((row) => row.id === sessionTypeId),
      'session_type_id',
      'This session type does not exist.',
    );
  }
  const recurringEndsAt = pick<string | null>('recurring_ends_at', optionalTime, null);
  if (recurringEndsAt && isIso(startsAt) && isZone(tz)) {
    // Both days in the event's zone, as the expansion takes the end day.
    const day = (at: string) => moment(at, moment.ISO_8601).tz(tz).format('YYYY-MM-DD');
    checks.check(
      day(recurringEndsAt) >= day(startsAt),
      'recurring_ends_at',
      'The repeat must end after it starts.',
    );
  }
  const fields: EventFields = {
    title: typed(title),
    starts_at: isIso(startsAt) ? moment(startsAt, moment.ISO_8601).toISOString() : '',
    tz: tz as string,
    duration: duration as number,
    client_id: pick('client_id', positiveId, null),
    session_type_id: sessionTypeId,
    color,
    notes: typed(pick<string>('notes', optionalText, '')),
    occurrence: recurring ? 'RECURRING' : 'SINGLE',
    frequency: recurring ? (frequency as EventFields['frequency']) : null,
    interval: pick('interval', optionalInteger(1, 52), 1),
    recurring_starts_at: pick('recurring_starts_at', optionalTime, null),
    recurring_ends_at: recurringEndsAt,
    month_of_year: pick('month_of_year', optionalInteger(1, 12), null),
    day_of_month: pick('day_of_month', optionalInteger(1, 31), null),
    day_of_week: dayOfWeek,
    hour_of_day: pick('hour_of_day', optionalInteger(0, 23), null),
    minute_of_hour: pick('minute_of_hour', optionalInteger(0, 59), null),
    local_time: pick('local_time', optionalText, null),
    notification_distance: pick('notification_distance', optionalInteger(0, 30 * DAY_S), null),
    is_active: pick('is_active', optionalFlag, true),
    system_event_id: pick('system_event_id', optionalText, null),
    sync_with_system: pick('sync_with_system', optionalFlag, false),
    sync_with_google: pick('sync_with_google', optionalFlag, false),
    sync_with_outlook: pick('sync_with_outlook', optionalFlag, false),
  };
  return checks.failed ? { checks } : { fields };
}

// Mirrors exist only while the outside calendar is linked.
function mirrorIds(account: Account, event: ServerEvent) {
  event.google_calendar_event_id =
    event.sync_with_google && account.passports.google?.connected ? `velmora-g-${event.id}` : null;
  event.outlook_event_id =
    event.sync_with_outlook && account.passports.outlook?.connected
      ? `velmora-o-${event.id}`
      : null;
}

// Rows

export interface OccurrenceRow {
  id: string;
  starts_at: string;
  is_active: boolean;
  system_event_id?: string | null;
  edit_id?: number;
}

function rowOf(
  store: Store,
  account: Account,
  event: ServerEvent,
  index: number,
  at: number,
): OccurrenceRow {
  const edit = editOf(store, account, event.id, index);
  const row: OccurrenceRow = {
    id: `${event.id}-${index}`,
    starts_at: new Date(at).toISOString(),
    is_active: event.is_active && (edit ? edit.is_active : true),
  };
  if (edit) {
    row.system_event_id = edit.system_event_id;
    row.edit_id = edit.id;
  }
  return row;
}

/** Every occurrence of the account's events in [from, to), earliest first. */
export function occurrenceRows(
  store: Store,
  account: Account,
  from: number,
  to: number,
): OccurrenceRow[] {
  const rows: { row: OccurrenceRow; at: number }[] = [];
  for (const event of store.calendar.of(account).events) {
    for (const { index, at } of occurrencesBetween(event, from, to)) {
      rows.push({ row: rowOf(store, account, event, index, at), at });
    }
  }
  return rows.sort((a, b) => a.at - b.at).map(({ row }) => row);
}

/** A day ("YYYY-MM-DD", in the user's zone, a whole day) or an ISO time; null when neither. */
function readRangeEnd(value: string, zone: string, end: boolean): number | null {
  const day = moment.tz(value, 'YYYY-MM-DD', true, zone);
  if (day.isValid()) return (end ? day.add(1, 'day') : day).valueOf();
  return isIso(value) ? moment(value, moment.ISO_8601).valueOf() : null;
}

/** The event as one occurrence shows it: that occurrence's start and active flag. */
function eventAt(store: Store, account: Account, event: ServerEvent, address: EventAddress) {
  if (address.index === null) return { ...event };
  const at = occurrenceAt(event, address.index);
  if (at === null) return null;
  const row = rowOf(store, account, event, address.index, at);
  return { ...event, starts_at: row.starts_at, is_active: row.is_active };
}

export async function calendarRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  app.get(
    '/calendar-v2',
    signedIn(context, (request, reply, account) => {
      const query = asBody(request.query);
      const zone = accountZone(account);
      const range = defaultRange(account, store.now());
      const checks = new FieldChecks();
      for (const [key, end] of [
        ['startDate', false],
        ['endDate', true],
      ] as const) {
        const value = query[key];
        if (value === undefined || value === '') continue;
        const at = typeof value === 'string' ? readRangeEnd(value, zone, end) : null;
        if (checks.check(at !== null, key, 'Please give a date as YYYY-MM-DD or an ISO time.')) {
          range[end ? 'to' : 'from'] = at as number;
        }
      }
      if (!checks.failed) {
        const days = (range.to - range.from) / DAY_MS;
        checks.check(
          days > 0 && days <= MAX_RANGE_DAYS,
          'endDate',
          'Please ask for at most three years, ending after the start.',
        );
      }
      if (checks.failed) return invalid(reply, checks.errors);
      const pgEventsById: Record<string, ServerEvent> = {};
      for (const event of store.calendar.of(account).events) pgEventsById[String(event.id)] = event;
      return ok({ events: occurrenceRows(store, account, range.from, range.to), pgEventsById });
    }),
  );

  app.post(
    '/calendar-v2',
    signedIn(context, (request, reply, account) => {
      const read = readEvent(asBody(request.body), account, null);
      if ('checks' in read) return invalid(reply, read.checks.errors);
      const stamp = store.isoNow();
      const event: ServerEvent = {
        ...read.fields,
        id: store.nextId('event'),
        user_id: account.me.id,
        google_calendar_event_id: null,
        outlook_event_id: null,
        created_at: stamp,
        updated_at: stamp,
      };
      mirrorIds(account, event);
      store.calendar.of(account).events.push(event);
      return ok(event, 'Event created.');
    }),
  );

  app.get(
    '/calendar-v2/:id',
    signedIn(context, (request, reply, account) => {
      const address = parseEventId(param(request, 'id'));
      const event = address && eventOf(store, account, address.baseId);
      const shown = event && address ? eventAt(store, account, event, address) : null;
      return shown ? ok(shown) : missing(reply, NO_SUCH_EVENT);
    }),
  );

  /** The event an id names, and the occurrence it names: an index past the series is none. */
  const addressed = (request: FastifyRequest, account: Account) => {
    const address = parseEventId(param(request, 'id'));
    const event = address && eventOf(store, account, address.baseId);
    if (!event || !address) return null;
    if (address.index !== null && occurrenceAt(event, address.index) === null) return null;
    return { event, address };
  };

  // The whole series changes; the answer speaks for the occurrence that was shown, where the
  // change put it.
  app.patch(
    '/calendar-v2/:id',
    signedIn(context, (request, reply, account) => {
      const found = addressed(request, account);
      if (!found) return missing(reply, NO_SUCH_EVENT);
      const { event, address } = found;
      const body = asBody(request.body);
      const read = readEvent(body, account, event);
      if ('checks' in read) return invalid(reply, read.checks.errors);
      const after: ServerEvent = { ...event, ...read.fields };
      let move = NO_MOVE;
      let index = address.index ?? 0;
      if (address.index !== null && Object.hasOwn(body, 'starts_at')) {
        const moved = moveSeries(event, address.index, after);
        if ('msg' in moved) return invalid(reply, [moved]);
        ({ move, index } = moved);
      }
      const calendar = store.calendar.of(account);
      const edits = calendar.edits.filter((edit) => edit.event_id === event.id);
      const kept = new Set(keptEdits(event, after, move, edits));
      calendar.edits = calendar.edits.filter(
        (edit) => edit.event_id !== event.id || kept.has(edit),
      );
      Object.assign(event, after, { updated_at: store.isoNow() });
      mirrorIds(account, event);
      const shown = eventAt(store, account, event, { baseId: event.id, index }) ?? { ...event };
      return ok({ ...shown, id: `${event.id}-${index}` }, 'Event updated.');
    }),
  );

  app.delete(
    '/calendar-v2/:id',
    signedIn(context, (request, reply, account) => {
      const found = addressed(request, account);
      if (!found) return missing(reply, NO_SUCH_EVENT);
      const calendar = store.calendar.of(account);
      calendar.events = calendar.events.filter((entry) => entry !== found.event);
      calendar.edits = calendar.edits.filter((edit) => edit.event_id !== found.event.id);
      return ok(null, 'Event deleted.');
    }),
  );

  registerEditRoutes(app, context);
}

// Occurrence edits

function readEdit(raw: Body, checks: FieldChecks) {
  const index = raw.index;
  const indexValue =
    index === undefined || index === null
      ? undefined
      : (typeof index === 'string' && DIGITS.test(index)) ||
          (typeof index === 'number' && Number.isInteger(index) && index >= 0)
        ? Number(index)
        : null;
  checks.check(indexValue !== null, 'index', 'Please give the occurrence as a whole number.');
  const startsAt = optionalTime(checks, raw.startsAt, 'startsAt') as string | null;
  const isActive = optionalFlag(checks, raw.isActive, 'isActive') as boolean | undefined;
  const systemEventId = optionalText(checks, raw.systemEventId, 'systemEventId') as string | null;
  return { index: indexValue, startsAt, isActive, systemEventId };
}

function registerEditRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  // One edit per occurrence: posting again for the same occurrence changes that edit.
  app.post(
    '/calendar-edits/:eventId',
    signedIn(context, (request, reply, account) => {
      const address = parseEventId(param(request, 'eventId'));
      const event = address && eventOf(store, account, address.baseId);
      if (!event || !address) return missing(reply, NO_SUCH_EVENT);
      const checks = new FieldChecks();
      const body = readEdit(asBody(request.body), checks);
      if (!checks.has('index')) {
        const index = body.index ?? address.index;
        checks.check(
          index !== null &&
            index !== undefined &&
            (address.index === null || address.index === index),
          'index',
          'Please say which occurrence changes.',
        );
        if (!checks.failed) {
          checks.check(
            occurrenceAt(event, index as number) !== null,
            'index',
            'This occurrence does not exist.',
          );
        }
      }
      checks.check(
        body.isActive !== undefined || checks.has('isActive'),
        'isActive',
        'Please say whether the occurrence takes place.',
      );
      if (checks.failed) return invalid(reply, checks.errors);
      const index = (body.index ?? address.index) as number;
      const stamp = store.isoNow();
      const startsAt =
        body.startsAt ?? new Date(occurrenceAt(event, index) as number).toISOString();
      const existing = editOf(store, account, event.id, index);
      if (existing) {
        Object.assign(existing, {
          starts_at: startsAt,
          is_active: body.isActive as boolean,
          system_event_id: body.systemEventId ?? existing.system_event_id,
          updated_at: stamp,
        });
        return ok(existing, 'Event updated.');
      }
      const edit: ServerEdit = {
        id: store.nextId('edit'),
        event_id: event.id,
        event_index: index,
        starts_at: startsAt,
        is_active: body.isActive as boolean,
        system_event_id: body.systemEventId,
        created_at: stamp,
        updated_at: stamp,
      };
      store.calendar.of(account).edits.push(edit);
      return ok(edit, 'Event updated.');
    }),
  );

  /** The edit of the path, provided it belongs to the event (and occurrence) named before it. */
  const editFor = (
    account: Account,
    eventId: string,
    editId: string,
    bodyIndex?: number | null,
  ) => {
    const address = parseEventId(eventId);
    if (!address || !DIGITS.test(editId) || !eventOf(store, account, address.baseId))
      return 'missing';
    const edit = store.calendar.of(account).edits.find((entry) => entry.id === Number(editId));
    if (!edit) return 'missing';
    const belongs =
      edit.event_id === address.baseId &&
      (address.index === null || address.index === edit.event_index) &&
      (bodyIndex === undefined || bodyIndex === null || bodyIndex === edit.event_index);
    return belongs ? edit : 'elsewhere';
  };

  const refuse = (reply: FastifyReply, outcome: 'missing' | 'elsewhere') =>
    outcome === 'missing'
      ? missing(reply, 'This change does not exist.')
      : invalid(reply, [{ param: 'index', msg: 'This change belongs to another occurrence.' }]);

  app.patch(
    '/calendar-edits/:eventId/:editId',
    signedIn(context, (request, reply, account) => {
      const checks = new FieldChecks();
      const body = readEdit(asBody(request.body), checks);
      if (checks.failed) return invalid(reply, checks.errors);
      const edit = editFor(
        account,
        param(request, 'eventId'),
        param(request, 'editId'),
        body.index,
      );
      if (typeof edit === 'string') return refuse(reply, edit);
      if (body.startsAt) edit.starts_at = body.startsAt;
      if (body.isActive !== undefined) edit.is_active = body.isActive;
      if (body.systemEventId !== null) edit.system_event_id = body.systemEventId;
      edit.updated_at = store.isoNow();
      return ok(edit, 'Event updated.');
    }),
  );

  app.delete(
    '/calendar-edits/:eventId/:editId',
    signedIn(context, (request, reply, account) => {
      const edit = editFor(account, param(request, 'eventId'), param(request, 'editId'));
      if (typeof edit === 'string') return refuse(reply, edit);
      const calendar = store.calendar.of(account);
      calendar.edits = calendar.edits.filter((entry) => entry !== edit);
      return ok(null, 'Event updated.');
    }),
  );
}
