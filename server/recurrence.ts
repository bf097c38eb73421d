import moment from 'moment-timezone';
import { RRule, type Weekday } from 'rrule';

import type { ServerEvent } from './calendarData';
import { DAY_MS } from './durations';

export interface Occurrence {
  index: number;
  /** milliseconds since the epoch */
  at: number;
}

const FREQUENCIES = {
  DAILY: RRule.DAILY,
  WEEKLY: RRule.WEEKLY,
  MONTHLY: RRule.MONTHLY,
  YEARLY: RRule.YEARLY,
} as const;

const WEEKDAYS: Record<string, Weekday> = {
  MO: RRule.MO,
  TU: RRule.TU,
  WE: RRule.WE,
  TH: RRule.TH,
  FR: RRule.FR,
  SA: RRule.SA,
  SU: RRule.SU,
};

// A long-running daily series is walked from its start; this bounds one walk.
const MAX_OCCURRENCES = 20_000;

export const WEEKDAY_CODES = Object.keys(WEEKDAYS);

/** "MO, TU" to rrule's weekdays; unknown codes are left out. */
export const weekdaysOf = (text: string | null): Weekday[] =>
  (text ?? '')
    .split(',')
    .map((code) => WEEKDAYS[code.trim().toUpperCase()])
    .filter((day): day is Weekday => day !== undefined);

// rrule works on "floating" dates: the wall-clock fields are kept in a Date's UTC fields, and
// each result is placed in the event's zone afterwards, so 09:00 stays 09:00 across DST.
const floating = (local: moment.Moment): Date =>
  new Date(
    Date.UTC(
      local.year(),
      local.month(),
      local.date(),
      local.hour(),
      local.minute(),
      local.second(),
    ),
  );

const placed = (wallClock: Date, zone: string): number =>
  moment
    .tz(
      [
        wallClock.getUTCFullYear(),
        wallClock.getUTCMonth(),
        wallClock.getUTCDate(),
        wallClock.getUTCHours(),
        wallClock.getUTCMinutes(),
        wallClock.getUTCSeconds(),
      ],
      zone,
    )
    .valueOf();

/** An instant's wall-clock time in a zone, carried in a Date's UTC fields, in ms. */
export const wallClockOf = (at: number | string, zone: string): number =>
  floating(moment.tz(at, zone)).valueOf();

/** The instant of a wall-clock time (ms in UTC fields); a time in a gap moves forward. */
export const instantOfWallClock = (wallClock: number, zone: string): number =>
  placed(new Date(wallClock), zone);

/**
 * The wall-clock time the series repeats at, from its first day. A start that a change of clock
 * pushed forward out of a missing hour still repeats at the hour and minute that were set, so
 * only the nights without that time move.
 */
export function seriesWallStart(event: ServerEvent, zone: string): number {
  const start = moment.tz(event.starts_at, zone);
  const own = floating(start).valueOf();
  const { hour_of_day: hour, minute_of_hour: minute } = event;
  if (hour === null || minute === null || (hour === start.hour() && minute === start.minute())) {
    return own;
  }
  const set = Date.UTC(start.year(), start.month(), start.date(), hour, minute, start.second());
  return instantOfWallClock(set, zone) === start.valueOf() ? set : own;
}

function ruleOf(event: ServerEvent, zone: string): RRule | null {
  if (event.occurrence !== 'RECURRING' || !event.frequency) return null;
  const start = moment.tz(event.starts_at, zone);
  const days = weekdaysOf(event.day_of_week);
  const options: ConstructorParameters<typeof RRule>[0] = {
    freq: FREQUENCIES[event.frequency],
    interval: Math.max(1, event.interval || 1),
    dtstart: new Date(seriesWallStart(event, zone)),
  };
  if (event.frequency === 'DAILY' && days.length > 0) options.byweekday = days;
  if (event.frequency === 'WEEKLY') options.byweekday = days.length > 0 ? days : null;
  if (event.frequency === 'MONTHLY') options.bymonthday = event.day_of_month ?? start.date();
  if (event.frequency === 'YEARLY') {
    options.bymonth = event.month_of_year ?? start.month() + 1;
    options.bymonthday = event.day_of_month ?? start.date();
  }
  if (event.recurring_ends_at) {
    // The until day is included whole, in the event's own zone.
    const until = moment.tz(event.recurring_ends_at, zone).endOf('day');
    options.until = floating(until);
  }
  return new RRule(options);
}

export const zoneOf = (event: ServerEvent): string => (moment.tz.zone(event.tz) ? event.tz : 'UTC');

/**
 * The occurrences of an event that start in [from, to), with indexes counted from the series'
 * first occurrence, so an occurrence keeps its id whatever range is asked for.
 */
export function occurrencesBetween(event: ServerEvent, from: number, to: number): Occurrence[] {
  const zone = zoneOf(event);
  const rule = ruleOf(event, zone);
  if (!rule) {
    const at = Date.parse(event.starts_at);
    return at >= from && at < to ? [{ index: 0, at }] : [];
  }
  // Wall-clock dates run at most a day apart from instants; walk a day past the range end.
  const lastWallClock = floating(moment.tz(to, zone)).valueOf() + DAY_MS;
  const found: Occurrence[] = [];
  rule.all((wallClock, count) => {
    if (wallClock.valueOf() > lastWallClock || count > MAX_OCCURRENCES) return false;
    const at = placed(wallClock, zone);
    if (at >= from && at < to) found.push({ index: count, at });
    return true;
  });
  return found;
}

/** The wall-clock time of the rule's occurrence `index`, or null when it has none. */
function nthWallClock(rule: RRule, index: number): number | null {
  if (index > MAX_OCCURRENCES) return null;
  let at: number | null = null;
  rule.all((wallClock, count) => {
    if (count < index) return true;
    if (count === index) at = wallClock.valueOf();
    return false;
  });
  return at;
}

/**
 * The wall-clock time (ms in UTC fields, in the event's zone) of one occurrence as the rule
 * gives it, before a change of clock moves it; null when the series has no such index.
 */
export function wallClockAt(event: ServerEvent, index: number): number | null {
  const zone = zoneOf(event);
  const rule = ruleOf(event, zone);
  if (!rule) return index === 0 ? wallClockOf(event.starts_at, zone) : null;
  return nthWallClock(rule, index);
}

/** The start of one occurrence, or null when the series has no such index. */
export function occurrenceAt(event: ServerEvent, index: number): number | null {
  const zone = zoneOf(event);
  const rule = ruleOf(event, zone);
  if (!rule) return index === 0 ? Date.parse(event.starts_at) : null;
  const wallClock = nthWallClock(rule, index);
  return wallClock === null ? null : instantOfWallClock(wallClock, zone);
}

/**
 * `at` moved by as much wall-clock time as lies between `from` and `to` in the zone: a move of
 * a day or an hour stays one across a change of clock.
 */
export function movedByWallClock(at: string, from: number, to: number, zone: string): string {
  const shift = wallClockOf(to, zone) - wallClockOf(from, zone);
  return new Date(instantOfWallClock(wallClockOf(at, zone) + shift, zone)).toISOString();
}
