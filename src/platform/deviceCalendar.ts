import * as Calendar from 'expo-calendar/legacy';

/** What the app reads of one device calendar. */
export interface DeviceCalendarInfo {
  id?: string;
  title?: string;
  entityType?: string;
  source?: DeviceCalendarSource;
}

export interface DeviceCalendarSource {
  id?: string;
  name?: string;
  type?: string;
  isLocalAccount?: boolean;
}

export interface NewDeviceCalendar {
  title: string;
  color: string;
  entityType: 'event';
  sourceId?: string;
  source: DeviceCalendarSource;
  name: string;
  ownerAccount: string;
  accessLevel: 'owner';
}

export type DeviceFrequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

/** Monday is 2 and Sunday 1, as the device numbers weekdays. */
export interface DeviceRecurrenceRule {
  frequency: DeviceFrequency;
  interval: number;
  endDate?: string;
  daysOfTheWeek?: { dayOfTheWeek: number }[];
}

export interface DeviceAlarm {
  relativeOffset: number;
  method: 'alert';
}

/** The record written into the device calendar for one event. */
export interface DeviceCalendarEvent {
  title?: string;
  startDate?: string;
  endDate: string;
  allDay: boolean;
  notes?: string;
  recurrenceRule: DeviceRecurrenceRule | null;
  alarms?: DeviceAlarm[];
  timeZone?: string;
  status?: string;
}

export interface DeviceEventOptions {
  instanceStartDate?: string;
  futureEvents?: boolean;
}

export interface DeviceEventInfo {
  id?: string;
  title?: string;
  startDate?: string | Date;
  endDate?: string | Date;
  [key: string]: unknown;
}

/** The device's status when an event has none. */
export const DEVICE_EVENT_STATUS_NONE = 'none';

export async function getCalendarPermission(): Promise<string> {
  return (await Calendar.getCalendarPermissionsAsync()).status;
}

export async function requestCalendarPermission(): Promise<string> {
  return (await Calendar.requestCalendarPermissionsAsync()).status;
}

/** The device's calendars; only event calendars when `eventsOnly`. */
export async function listCalendars(eventsOnly: boolean): Promise<DeviceCalendarInfo[]> {
  return eventsOnly
    ? Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)
    : Calendar.getCalendarsAsync();
}

export async function createCalendar(details: NewDeviceCalendar): Promise<string> {
  return Calendar.createCalendarAsync(details as Partial<Calendar.Calendar>);
}

export async function listEvents(
  calendarIds: string[],
  startDate: Date,
  endDate: Date,
): Promise<DeviceEventInfo[]> {
  return Calendar.getEventsAsync(calendarIds, startDate, endDate);
}

export async function createEvent(calendarId: string, event: DeviceCalendarEvent): Promise<string> {
  return Calendar.createEventAsync(calendarId, event as Partial<Calendar.Event>);
}

export async function updateEvent(
  id: string,
  event: DeviceCalendarEvent,
  options: DeviceEventOptions,
): Promise<string> {
  return Calendar.updateEventAsync(id, event as Partial<Calendar.Event>, options);
}

export async function deleteEvent(id: string, options: DeviceEventOptions): Promise<void> {
  await Calendar.deleteEventAsync(id, options);
}
