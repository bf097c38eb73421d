import type {
  DeviceCalendarEvent,
  DeviceCalendarInfo,
  DeviceEventInfo,
  DeviceEventOptions,
  NewDeviceCalendar,
} from './deviceCalendar';

// The browser has no device calendar: the permission reads as refused and nothing is stored.
export const DEVICE_EVENT_STATUS_NONE = 'none';

const missing = () => Promise.reject(new Error('No device calendar in the browser'));

export async function getCalendarPermission(): Promise<string> {
  return 'denied';
}

export async function requestCalendarPermission(): Promise<string> {
  return 'denied';
}

export async function listCalendars(_eventsOnly: boolean): Promise<DeviceCalendarInfo[]> {
  return [];
}

export function createCalendar(_details: NewDeviceCalendar): Promise<string> {
  return missing();
}

export async function listEvents(
  _calendarIds: string[],
  _startDate: Date,
  _endDate: Date,
): Promise<DeviceEventInfo[]> {
  return [];
}

export function createEvent(_calendarId: string, _event: DeviceCalendarEvent): Promise<string> {
  return missing();
}

export function updateEvent(
  _id: string,
  _event: DeviceCalendarEvent,
  _options: DeviceEventOptions,
): Promise<string> {
  return missing();
}

export function deleteEvent(_id: string, _options: DeviceEventOptions): Promise<void> {
  return missing();
}
