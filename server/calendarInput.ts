/** Reading the calendar routes' input: event and edit bodies, ids in paths, date ranges. */
import moment from 'moment-timezone';

import type { ServerFieldError } from '@/core/api/ServerEnvelope';
import { asBody, type Body, typed } from './body';
import { isEventDuration, type ServerEvent } from './calendarData';
import { DAY_MS, DAY_S } from './durations';
import { FieldChecks } from './envelope';
import { defaultRange } from './lookups';
import type { Account } from './records';
import { WEEKDAY_CODES } from './recurrence';
import { accountZone } from './timeZones';

const EVENT_ID = /^(\d+)(?:-(\d+))?$/;
const DIGITS = /^\d+$/;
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
export function readEvent(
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

/** A day ("YYYY-MM-DD", in the user's zone, a whole day) or an ISO time; null when neither. */
function readRangeEnd(value: string, zone: string, end: boolean): number | null {
  const day = moment.tz(value, 'YYYY-MM-DD', true, zone);
  if (day.isValid()) return (end ? day.add(1, 'day') : day).valueOf();
  return isIso(value) ? moment(value, moment.ISO_8601).valueOf() : null;
}

/** The list's range: `startDate` and `endDate`, or the default range around `now`. */
export function readRange(
  query: unknown,
  account: Account,
  now: number,
): { from: number; to: number } | ServerFieldError[] {
  const values = asBody(query);
  const zone = accountZone(account);
  const range = defaultRange(account, now);
  const checks = new FieldChecks();
  for (const [key, end] of [
    ['startDate', false],
    ['endDate', true],
  ] as const) {
    const value = values[key];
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
  return checks.failed ? checks.errors : range;
}

/** An occurrence edit's body; an index that is absent is undefined, one refused null. */
export function readEdit(raw: Body, checks: FieldChecks) {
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
