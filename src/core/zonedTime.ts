import moment from 'moment-timezone';

import { TimezoneOptions, UTCOption } from './tables';

/** A calendar day as "YYYY-MM-DD"; days are compared by this text and stepped as calendar days. */
export type DayKey = string;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

// Zone data comes with moment-timezone, so phones, browsers and tests agree on what is a zone.
export function isValidTimeZone(zone: string | null | undefined): boolean {
  return !!zone && moment.tz.zone(zone) !== null;
}

export function getTimeZone(zone: string | null | undefined): string {
  if (!zone) return 'UTC';
  if (isValidTimeZone(zone)) return zone;
  return TimezoneOptions.find((row) => row.label.includes(zone))?.value ?? UTCOption.value;
}

/** The device's zone, looked up afresh: the plain guess keeps its first answer for the whole run. */
export function getDeviceTimeZone(): string {
  return moment.tz.guess(true);
}

/** The zone the user sees times in: the account's, else the device's. */
export function getUserTimeZone(me: { tz?: string | null } | null | undefined): string {
  return me?.tz ? getTimeZone(me.tz) : getDeviceTimeZone();
}

export function isDayKey(value: unknown): value is DayKey {
  return (
    typeof value === 'string' &&
    DAY_KEY.test(value) &&
    moment.utc(value, 'YYYY-MM-DD', true).isValid()
  );
}

// The shape the server writes: a full date and time with Z or an offset.
const PLAIN_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The date and time fields of a plain match when each is in range (no 30 February, no 24:00). */
function plainFields(match: RegExpExecArray | null): number[] | null {
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  return inRange ? [year, month, day, hour, minute, second] : null;
}

/** Milliseconds since the epoch of a strict ISO-8601 time, or NaN when it names no instant. */
export function instantOf(iso: unknown): number {
  if (typeof iso !== 'string' || iso === '') return NaN;
  // Lists of thousands of events are dated here: the common shape skips moment's parser.
  if (plainFields(PLAIN_INSTANT.exec(iso))) return Date.parse(iso);
  const parsed = moment(iso, moment.ISO_8601, true);
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

/**
 * The zone's offset from UTC in minutes (positive west, as moment gives it) at an instant. The
 * zone's table is searched by halves: its own lookup walks every change since the 1880s.
 */
export function offsetAt(zone: string, ms: number): number {
  const table = moment.tz.zone(zone);
  if (!table) return 0;
  const { untils, offsets } = table;
  let low = 0;
  let high = untils.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ms < untils[middle]) high = middle;
    else low = middle + 1;
  }
  return offsets[low];
}

/** Wall-clock fields of an instant in a zone, read from the zone's offset table (no moment per call). */
export function wallClockAt(
  ms: number,
  zone: string,
): { day: DayKey; hour: number; minute: number } {
  const offset = offsetAt(zone, ms);
  const local = new Date(ms - offset * 60_000);
  const day =
    `${String(local.getUTCFullYear()).padStart(4, '0')}-` +
    `${String(local.getUTCMonth() + 1).padStart(2, '0')}-` +
    `${String(local.getUTCDate()).padStart(2, '0')}`;
  return { day, hour: local.getUTCHours(), minute: local.getUTCMinutes() };
}

/** The day an ISO time falls on in a zone, or null when the text names no instant. */
export function dayKey(iso: unknown, zone: string): DayKey | null {
  const ms = instantOf(iso);
  return Number.isNaN(ms) ? null : wallClockAt(ms, zone).day;
}

/** The day of an instant on the device's own clock. */
export function deviceDayKey(iso: unknown): DayKey | null {
  const ms = instantOf(iso);
  return Number.isNaN(ms) ? null : moment(ms).format('YYYY-MM-DD');
}

/**
 * The instant of a wall-clock time ("HH:mm", midnight when not given) on a day in a zone. A time
 * inside a spring-forward gap moves forward by the gap; one inside a fall-back overlap takes the
 * earlier of its two instants.
 */
export function instantAtDay(day: DayKey, zone: string, time = '00:00'): moment.Moment {
  return moment.tz(`${day} ${time}`, 'YYYY-MM-DD HH:mm', true, zone);
}

/** The day `count` calendar days after (or before) a day; daylight-saving changes do not matter. */
export function addDays(day: DayKey, count: number): DayKey {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date) + count * DAY_MS).toISOString().slice(0, 10);
}

/** The zone's abbreviation at an instant ("EST", "CEST"), or "UTC" when it has none. */
export function zoneAbbreviation(iso: unknown, zone: string | null | undefined): string {
  const ms = instantOf(iso);
  if (!zone || Number.isNaN(ms) || !moment.tz.zone(zone)) return 'UTC';
  return moment.tz(ms, zone).zoneAbbr() || 'UTC';
}

// Outlook's shape: date and time without an offset, any number of decimals.
const PLAIN_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

/** An outside calendar's date and time without an offset, which means UTC. */
export function utcWithoutOffset(text: unknown): moment.Moment | null {
  if (typeof text !== 'string' || text === '') return null;
  const match = PLAIN_UTC.exec(text);
  const fields = plainFields(match);
  if (match && fields) {
    const [year, month, day, hour, minute, second] = fields;
    const millis = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
    return moment.utc(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  }
  const parsed = moment.utc(text, moment.ISO_8601);
  return parsed.isValid() ? parsed : null;
}
