import { type CalendarData, emptyCalendar } from './calendarData';
import type { Account } from './records';

/** Each account's calendar: events, occurrence edits, schedules and guests' requests. */
export class CalendarStore {
  of(account: Account): CalendarData {
    account.calendar ??= emptyCalendar();
    return account.calendar;
  }
}
