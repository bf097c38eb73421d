import moment from 'moment-timezone';

// The pickers show and read times on one zone's clock; without a zone, the device's.

/** An instant on a zone's clock. */
export const onClock = (date: Date | number, zone?: string): moment.Moment =>
  zone ? moment.tz(date, zone) : moment(date);

/**
 * A date or time text read on a zone's clock. A time that the clock skips that night moves
 * forward by the gap; one it shows twice takes the earlier instant.
 */
export const readOnClock = (text: string, format: string, zone?: string): moment.Moment =>
  zone ? moment.tz(text, format, true, zone) : moment(text, format, true);

/** The day of one pick with the time of day of another, both read on the zone's clock. */
export function joinDayAndTime(day: Date, time: Date, zone?: string): Date {
  const text = `${onClock(day, zone).format('YYYY-MM-DD')} ${onClock(time, zone).format('HH:mm')}`;
  return readOnClock(text, 'YYYY-MM-DD HH:mm', zone).toDate();
}
