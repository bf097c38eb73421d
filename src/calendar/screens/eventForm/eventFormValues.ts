import { decode } from 'html-entities';
import moment from 'moment-timezone';
import * as yup from 'yup';

import { Design, type OptionRow } from '@/core/constants';
import {
  Frequencies,
  type NotificationDistanceValue,
  Occurrences,
} from '@/calendar/lib/eventOptions';
import type { EventGroupParamList } from '@/core/navigation/paramLists';
import { isRecord, isSet } from '@/core/shape';
import { DefaultDurationOption } from '@/sessions/lib/DefaultDurationOption';
import type { CalendarEvent } from '@/calendar/state/calendar/CalendarEvent';
import { getIsCancelled, toFrequencyOptions } from '@/calendar/lib/eventHelpers';
import { getRepeatChoice } from '@/calendar/lib/getRecurringLabel';

/** The form's values; they are also the start of the request body. */
export interface EventFormValues {
  starts_at: string;
  duration: number;
  client_id?: string | number | null;
  session_type_id?: string | number | null;
  title: string;
  color: string | null;
  notes: string;
  occurrence: string;
  frequency: string;
  interval: number | string;
  recurring_starts_at: string | null;
  recurring_ends_at: string | null;
  notification_distance: NotificationDistanceValue | number | null;
  sync_with_system: boolean;
  sync_with_google: boolean;
  sync_with_outlook: boolean;
  month_of_year?: unknown;
  day_of_month?: unknown;
  day_of_week?: unknown;
  hour_of_day?: unknown;
  minute_of_hour?: unknown;
  is_active?: boolean;
}

export type EventField = keyof EventFormValues;

export interface EventRouteParams {
  eventId?: string;
  startsAt?: string;
  title?: string;
  clientId?: string;
  occurrence?: string;
  frequency?: string;
}

export const MAX_TITLE = 100;

const given = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? String(value)
    : undefined;

/** The route's parameters that the form reads; `event` is passed along but never read. */
export function readRouteParams(
  params: EventGroupParamList['CreateCalendarEventScreen'],
): EventRouteParams {
  const raw = isRecord(params) ? params : {};
  return {
    eventId: given(raw.eventId),
    startsAt: given(raw.startsAt),
    title: given(raw.title),
    clientId: given(raw.clientId),
    occurrence: given(raw.occurrence),
    frequency: given(raw.frequency),
  };
}

export const hasEventId = (event: CalendarEvent | null | undefined): event is CalendarEvent =>
  isRecord(event) && isSet(event.id);

/** An own event the user cancelled: it has an id and is marked inactive. */
export const isCancelledEvent = (event: CalendarEvent | null | undefined): boolean =>
  hasEventId(event) && getIsCancelled(event);

const deviceCopyOf = (event: CalendarEvent | null | undefined): string | null =>
  typeof event?.system_event_id === 'string' && event.system_event_id !== ''
    ? event.system_event_id
    : null;

const mirrored = (event: CalendarEvent | null | undefined, kind: 'google' | 'outlook'): boolean => {
  if (!event) return false;
  const flag = kind === 'google' ? event.sync_with_google : event.sync_with_outlook;
  const id = kind === 'google' ? event.google_calendar_event_id : event.outlook_event_id;
  const data = kind === 'google' ? event.google_data : event.outlook_data;
  return flag === true || (!!id && !!data);
};

/** The values of a new event from the route, with the connections of the given event. */
export function newEventValues(
  params: EventRouteParams,
  event: CalendarEvent | null | undefined,
  now: number = Date.now(),
): EventFormValues {
  return {
    starts_at: params.startsAt ?? new Date(now).toISOString(),
    duration: DefaultDurationOption.value,
    client_id: params.clientId,
    session_type_id: undefined,
    title: params.title ?? '',
    color: '',
    notes: '',
    occurrence: params.occurrence ?? Occurrences.SINGLE,
    frequency: params.frequency ?? Frequencies.NEVER,
    interval: 1,
    recurring_starts_at: '',
    recurring_ends_at: null,
    notification_distance: null,
    sync_with_system: deviceCopyOf(event) !== null,
    sync_with_google: mirrored(event, 'google'),
    sync_with_outlook: mirrored(event, 'outlook'),
  };
}

/** The repeat start moves with the start once it holds a value. */
export function withStart(values: EventFormValues, startsAt: string): EventFormValues {
  if (startsAt === values.starts_at) return values;
  return {
    ...values,
    starts_at: startsAt,
    recurring_starts_at: isSet(values.recurring_starts_at) ? startsAt : values.recurring_starts_at,
  };
}

const stored = <T>(value: unknown, fallback: T): T | unknown =>
  value === undefined ? fallback : value;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? decode(value) : typeof value === 'number' ? String(value) : '';

const durationOf = (value: unknown): number => {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : Design.defaultSessionDurationS;
};

const intervalOf = (value: unknown, fallback: number | string): number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && /^\d+$/.test(value))
    ? value
    : fallback;

const reminderOf = (value: unknown, fallback: EventFormValues['notification_distance']) =>
  typeof value === 'number' || value === null
    ? (value as EventFormValues['notification_distance'])
    : fallback;

/**
 * The stored event laid over the values. Fields of an unexpected type keep the value the form
 * had, so an odd record still opens; the start moves the repeat start as a typed change would.
 */
export function readEventValues(values: EventFormValues, event: CalendarEvent): EventFormValues {
  const read: EventFormValues = {
    ...values,
    starts_at: typeof event.starts_at === 'string' ? event.starts_at : '',
    client_id: stored(event.client_id, values.client_id) as EventFormValues['client_id'],
    session_type_id: stored(
      event.session_type_id,
      values.session_type_id,
    ) as EventFormValues['session_type_id'],
    color: typeof event.color === 'string' || event.color === null ? event.color : values.color,
    interval: intervalOf(event.interval, values.interval),
    recurring_starts_at:
      typeof event.recurring_starts_at === 'string' || event.recurring_starts_at === null
        ? event.recurring_starts_at
        : values.recurring_starts_at,
    month_of_year: event.month_of_year,
    day_of_month: event.day_of_month,
    day_of_week: event.day_of_week,
    hour_of_day: event.hour_of_day,
    minute_of_hour: event.minute_of_hour,
    notification_distance: reminderOf(event.notification_distance, values.notification_distance),
    sync_with_google:
      typeof event.sync_with_google === 'boolean'
        ? event.sync_with_google
        : values.sync_with_google,
    // Only an explicit false is a cancellation; a record without the flag stays active.
    is_active: event.is_active !== false,
    title: textOf(event.title),
    notes: textOf(event.notes),
    duration: durationOf(event.duration),
    occurrence:
      typeof event.occurrence === 'string' && event.occurrence !== ''
        ? event.occurrence
        : Occurrences.SINGLE,
    frequency: getRepeatChoice(event),
    recurring_ends_at:
      typeof event.recurring_ends_at === 'string' && event.recurring_ends_at !== ''
        ? event.recurring_ends_at
        : '',
  };
  if (read.starts_at !== values.starts_at && isSet(read.recurring_starts_at)) {
    read.recurring_starts_at = read.starts_at;
  }
  return read;
}

/** A repeat choice also says whether the event repeats. */
export function chooseRepeat(values: EventFormValues, row?: OptionRow | null): EventFormValues {
  const frequency = row?.value;
  return {
    ...values,
    frequency: frequency as string,
    occurrence:
      !frequency || frequency === Frequencies.NEVER ? Occurrences.SINGLE : Occurrences.RECURRING,
  };
}

interface TypeDefaults {
  id?: unknown;
  color?: unknown;
  duration?: unknown;
}

/** A session type from the loaded list brings its colour and duration along. */
export function chooseSessionType(
  values: EventFormValues,
  row: OptionRow | null | undefined,
  sessionTypes: readonly TypeDefaults[],
): EventFormValues {
  const next = { ...values, session_type_id: row?.value };
  const id = row ? Number(row.value) : NaN;
  const type = Number.isNaN(id) ? undefined : sessionTypes.find((each) => Number(each.id) === id);
  if (!type) return next;
  if (typeof type.color === 'string' && type.color !== '') next.color = type.color;
  const duration = Number(type.duration);
  if (type.duration && Number.isFinite(duration)) next.duration = duration;
  return next;
}

// The validator's own messages are the ones shown.
const schema = yup.object({
  starts_at: yup.string().required(),
  duration: yup.number().required(),
  client_id: yup.number().optional().nullable(),
  session_type_id: yup.number().optional().nullable(),
  title: yup.string().required(),
  color: yup.string().optional().nullable(),
  occurrence: yup.string().required(),
  frequency: yup.string(),
  interval: yup.number(),
  recurring_starts_at: yup.string().optional().nullable(),
  recurring_ends_at: yup.string().optional().nullable(),
  sync_with_google: yup.boolean(),
  sync_with_outlook: yup.boolean(),
});

/** Each failing field with the validator's message; empty when the values may be sent. */
export function validateEventValues(values: EventFormValues): Partial<Record<EventField, string>> {
  try {
    schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (error) {
    if (!(error instanceof yup.ValidationError)) throw error;
    const failed: Partial<Record<EventField, string>> = {};
    for (const each of error.inner.length > 0 ? error.inner : [error]) {
      const field = each.path as EventField | undefined;
      if (field && failed[field] === undefined) failed[field] = each.message;
    }
    return failed;
  }
}

const CLEARABLE = ['client_id', 'session_type_id'] as const;

// "Never" leaves a new event's reminder out; on an update it clears the stored one, which the
// server would otherwise keep.
const reminderToSend = (value: unknown, editing: boolean): number | null | undefined => {
  if (value === Frequencies.NEVER) return editing ? null : undefined;
  return typeof value === 'number' ? value : null;
};

/**
 * The create or update body: the values, then the derived keys over them. The repeat keys are
 * read in `zone`, the zone the body names; `local_time` is the device's clock. Keys without a
 * value are left out, except a client or session type cleared on an update, which goes as null
 * so the server drops it.
 */
export function eventBody({
  values,
  event,
  zone,
  systemEventId,
}: {
  values: EventFormValues;
  event: CalendarEvent | null | undefined;
  zone: string;
  /** What the device step gave: an id, null to clear the copy, undefined for none. */
  systemEventId: string | null | undefined;
}): Record<string, unknown> {
  const start = moment(values.starts_at, moment.ISO_8601);
  const body: Record<string, unknown> = {
    ...values,
    tz: zone,
    is_active: hasEventId(event) ? event.is_active !== false : true,
    local_time: start.isValid() ? start.format('HH:mm:ss') : undefined,
    notification_distance: reminderToSend(values.notification_distance, hasEventId(event)),
    ...toFrequencyOptions({ ...values, tz: zone }),
    system_event_id: values.sync_with_system ? systemEventId : undefined,
    sync_with_google: values.sync_with_google === true,
    sync_with_outlook: values.sync_with_outlook === true,
    recurring_ends_at: values.recurring_ends_at || null,
  };
  if (hasEventId(event)) {
    // Left out, the server would keep the stored one.
    for (const key of CLEARABLE) if (!isSet(body[key])) body[key] = null;
  }
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}
