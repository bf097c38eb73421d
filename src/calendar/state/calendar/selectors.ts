import moment from 'moment-timezone';
import { createSelector } from 'reselect';

import { SortDirections } from '@/core/constants';
import type { Me } from '@/core/me/Me';
import { selectMe } from '@/core/me/selectors';
import type { RootState } from '@/core/store/rootState';
import { columnSort } from '@/core/sorting';
import {
  addDays,
  type DayKey,
  deviceDayKey,
  getUserTimeZone,
  instantOf,
  isDayKey,
  wallClockAt,
} from '@/core/zonedTime';
import {
  type GoogleCalendarEvent,
  googleCalendarToCalendarEvent,
} from '../googleCalendar/googleCalendarToCalendarEvent';
import {
  selectGoogleCalendarEvents,
  selectShowGoogleCalendarEvents,
} from '../googleCalendar/selectors';
import {
  type OutlookEvent,
  outlookToCalendarEvent,
} from '../outlookCalendar/outlookToCalendarEvent';
import {
  selectOutlookCalendarEvents,
  selectShowOutlookCalendarEvents,
} from '../outlookCalendar/selectors';
import { isList, isRecord } from '../shape';
import type { CalendarEvent, EventInstance, ProcessedEvent } from './CalendarEvent';
import { splitEventId } from './eventIds';
import { calendarFamilies } from './families';

const EMPTY: never[] = [];

// Plain readers

export const selectEvents = (state: RootState) => state.calendar.events;
export const selectPgEventsById = (state: RootState) => state.calendar.pgEventsById;
export const selectPgEvent = (state: RootState, id: unknown) =>
  state.calendar.pgEventsById[String(id)];
export const selectRange = (state: RootState) => state.calendar.range;
export const selectSelectedMonthDate = (state: RootState) => state.calendar.selectedMonthDate;
export const selectSystemCalendarId = (state: RootState) => state.calendar.systemCalendarId;
export const selectProcessedEvents = (state: RootState) => state.calendar.processedEvents;
export const selectClearedProcessedEventIds = (state: RootState): string[] =>
  state.calendar.clearedProcessedEventIds ?? EMPTY;
export const selectWeekDaysToShow = (state: RootState) => state.calendar.weekDaysToShow;
export const selectWeekStartOffset = (state: RootState) => state.calendar.weekStartOffset;

// Fetch states; a missing key reads as a fresh record that is not stored

export const selectGetCalendarFetch = calendarFamilies.GET_CALENDAR.selector;
export const selectGetCalendarEventFetches = calendarFamilies.GET_CALENDAR_EVENT.mapSelector;
export const selectGetCalendarEventFetchesById2 = calendarFamilies.GET_CALENDAR_EVENT.selector;
export const selectCreateCalendarEventFetch = calendarFamilies.CREATE_CALENDAR_EVENT.selector;
export const selectUpdateCalendarEventFetch = calendarFamilies.UPDATE_CALENDAR_EVENT.selector;
export const selectDeleteCalendarEventFetch = calendarFamilies.DELETE_CALENDAR_EVENT.selector;
export const selectGetProcessedEventsFetch = calendarFamilies.GET_PROCESSED_EVENTS.selector;
export const selectPostClearProcessedEventsFetch =
  calendarFamilies.POST_CLEAR_PROCESSED_EVENTS.selector;
export const selectPostClearProcessedEventFetches =
  calendarFamilies.POST_CLEAR_PROCESSED_EVENT.mapSelector;
export const selectPostClearProcessedEventFetchesById2 =
  calendarFamilies.POST_CLEAR_PROCESSED_EVENT.selector;
export const selectPostUndoProcessedEventFetches =
  calendarFamilies.POST_UNDO_PROCESSED_EVENT.mapSelector;
export const selectPostUndoProcessedEventFetchesById2 =
  calendarFamilies.POST_UNDO_PROCESSED_EVENT.selector;

export const selectGetCalendarEventFetchesById = (state: RootState, id: unknown) =>
  calendarFamilies.fetchOf(state, 'GET_CALENDAR_EVENT', id);
export const selectPostClearProcessedEventFetchesById = (state: RootState, cacheId: unknown) =>
  calendarFamilies.fetchOf(state, 'POST_CLEAR_PROCESSED_EVENT', cacheId);
export const selectPostUndoProcessedEventFetchesById = (state: RootState, cacheId: unknown) =>
  calendarFamilies.fetchOf(state, 'POST_UNDO_PROCESSED_EVENT', cacheId);

// Derived

const isMissing = (id: unknown) => id === undefined || id === null || id === '';

const baseOf = (state: RootState, id: unknown): CalendarEvent | undefined =>
  state.calendar.pgEventsById[String(parseInt(splitEventId(id).baseId, 10))];

const rowOf = (events: readonly EventInstance[], id: unknown): EventInstance | null =>
  events.find((event) => String(event.id) === String(id)) ?? null;

function mergeEvent(
  base: CalendarEvent | undefined,
  row: EventInstance | null,
): CalendarEvent | null {
  if (!isRecord(base) || isMissing(base.id)) return null;
  return row ? { ...base, ...row } : { ...base };
}

/** The base record overlaid with the occurrence row; computed on every call. */
export const selectCalendarEvent =
  (id: unknown) =>
  (state: RootState): CalendarEvent | null =>
    isMissing(id) ? null : mergeEvent(baseOf(state, id), rowOf(state.calendar.events, id));

/** The occurrence row as stored (it alone tells whether this occurrence has its own edit). */
export const makeSelectEventRow = (id: unknown) =>
  createSelector([selectEvents], (events) => (isMissing(id) ? null : rowOf(events, id)));

/**
 * `selectCalendarEvent` for a screen that shows one event: the same record object until its
 * base or its row changes, so other store changes neither merge nor redraw it again.
 */
export const makeSelectCalendarEvent = (id: unknown) =>
  createSelector(
    [(state: RootState) => (isMissing(id) ? undefined : baseOf(state, id)), makeSelectEventRow(id)],
    mergeEvent,
  );

/** Own rows merged with their bases, then the shown outside items that are not mirrors of them. */
export function mergeCalendarEvents(
  me: Me | null | undefined,
  rows: readonly EventInstance[],
  bases: Record<string, CalendarEvent>,
  googleItems: readonly GoogleCalendarEvent[] | undefined,
  showGoogle: boolean,
  outlookItems: readonly OutlookEvent[] | undefined,
  showOutlook: boolean,
): CalendarEvent[] {
  if (!me) return EMPTY;
  const merged: CalendarEvent[] = [];
  for (const row of isList(rows) ? rows : EMPTY) {
    if (!isRecord(row)) continue;
    const base = bases[splitEventId(row.id).baseId];
    merged.push(isRecord(base) ? { ...base, ...row } : { ...row });
  }
  const googleCopies = new Set<unknown>();
  const outlookCopies = new Set<unknown>();
  for (const base of Object.values(bases ?? {})) {
    if (!isRecord(base)) continue;
    if (base.google_calendar_event_id) googleCopies.add(base.google_calendar_event_id);
    if (base.outlook_event_id) outlookCopies.add(base.outlook_event_id);
  }
  if (showGoogle && isList(googleItems)) {
    for (const item of googleItems) {
      if (!isRecord(item) || item.transparency === 'transparent') continue;
      if (googleCopies.has(item.recurringEventId ?? item.id)) continue;
      const event = googleCalendarToCalendarEvent(me, item);
      if (event) merged.push(event);
    }
  }
  if (showOutlook && isList(outlookItems)) {
    for (const item of outlookItems) {
      if (!isRecord(item) || outlookCopies.has(item.seriesMasterId ?? item.id)) continue;
      const event = outlookToCalendarEvent(me, item);
      if (event) merged.push(event);
    }
  }
  return sortByStart(merged);
}

const byInstant = columnSort('starts_at', SortDirections.ASC);

// The instants the sort read, so the day and hour views do not date each event again.
const instants = new WeakMap<CalendarEvent, number>();
const instantOfEvent = (event: CalendarEvent): number =>
  instants.get(event) ?? instantOf(event.starts_at);

/**
 * Earliest first by the instant each start denotes, undatable events last; equal starts keep
 * their merge order. Instants are read once per event, not once per comparison.
 */
function sortByStart(events: CalendarEvent[]): CalendarEvent[] {
  const keyed: { starts_at: number; at: number }[] = [];
  const undatable: CalendarEvent[] = [];
  events.forEach((event, at) => {
    const ms = instantOf(event.starts_at);
    if (Number.isNaN(ms)) undatable.push(event);
    else {
      instants.set(event, ms);
      keyed.push({ starts_at: ms, at });
    }
  });
  keyed.sort((a, b) => byInstant(a, b) || a.at - b.at);
  return [...keyed.map(({ at }) => events[at]), ...undatable];
}

export const selectCalendarEventsList = createSelector(
  [
    selectMe,
    selectEvents,
    selectPgEventsById,
    selectGoogleCalendarEvents,
    selectShowGoogleCalendarEvents,
    selectOutlookCalendarEvents,
    selectShowOutlookCalendarEvents,
  ],
  mergeCalendarEvents,
);

const selectUserZone = createSelector([selectMe], (me) => getUserTimeZone(me));

interface ZonedStart {
  event: CalendarEvent;
  day: DayKey;
  hour: number;
}

/** Each datable event's day and hour in the user's zone, worked out once per list and zone. */
const selectZonedStarts = createSelector(
  [selectCalendarEventsList, selectUserZone],
  (events, zone): ZonedStart[] => {
    const starts: ZonedStart[] = [];
    for (const event of events) {
      const ms = instantOfEvent(event);
      if (Number.isNaN(ms)) continue;
      const { day, hour } = wallClockAt(ms, zone);
      starts.push({ event, day, hour });
    }
    return starts;
  },
);

/** The selected day on the device's clock: a day text names itself, a time its local day. */
export function selectedDayOf(selected: string | null | undefined): DayKey | null {
  if (selected === null || selected === undefined || selected === '') return null;
  return isDayKey(selected) ? selected : deviceDayKey(selected);
}

export const selectCalendarEventsForSelectedDate = createSelector(
  [selectZonedStarts, selectSelectedMonthDate, selectMe],
  (starts, selected, me): CalendarEvent[] => {
    const day = selectedDayOf(selected);
    if (!me || !day) return EMPTY;
    return starts.filter((start) => start.day === day).map((start) => start.event);
  },
);

export interface HourRow {
  hour: number;
  events: CalendarEvent[];
}

export const selectCalendarEventsForSelectedDateByHour = createSelector(
  [selectMe, selectCalendarEventsForSelectedDate, selectUserZone],
  (me, events, zone): HourRow[] => {
    const rows: HourRow[] = Array.from({ length: 24 }, (_, hour) => ({ hour, events: [] }));
    if (!me) return rows;
    for (const event of events) {
      const ms = instantOfEvent(event);
      if (!Number.isNaN(ms)) rows[wallClockAt(ms, zone).hour].events.push(event);
    }
    return rows;
  },
);

export interface WeekSection {
  day: DayKey;
  title: string;
  /** A lone 0 stands for a day without events. */
  data: (CalendarEvent | 0)[];
}

/** The Sunday that starts the week `offset` days before today in the zone. */
export function firstDayOfWeekWindow(zone: string, offset: number, now = Date.now()): DayKey {
  const today = wallClockAt(now, zone).day;
  const from = addDays(today, -offset);
  const weekday = moment.utc(from, 'YYYY-MM-DD').day();
  return addDays(from, -weekday);
}

export const selectWeekCalendarEvents = createSelector(
  [selectZonedStarts, selectWeekDaysToShow, selectWeekStartOffset, selectUserZone],
  (starts, daysToShow, startOffset, zone): WeekSection[] => {
    const count = Number.isInteger(daysToShow) && daysToShow > 0 ? daysToShow : 0;
    if (count === 0) return EMPTY;
    const first = firstDayOfWeekWindow(zone, Number(startOffset) || 0);
    const byDay = new Map<DayKey, CalendarEvent[]>();
    for (const start of starts) {
      const list = byDay.get(start.day);
      if (list) list.push(start.event);
      else byDay.set(start.day, [start.event]);
    }
    const sections: WeekSection[] = [];
    for (let i = 0; i < count; i += 1) {
      const day = addDays(first, i);
      const events = byDay.get(day);
      sections.push({
        day,
        title: moment.utc(day, 'YYYY-MM-DD').format('dddd M/D'),
        data: events && events.length > 0 ? events : [0],
      });
    }
    return sections;
  },
);

export const selectCalendarEventsByDay = createSelector(
  [selectZonedStarts],
  (starts): Record<DayKey, CalendarEvent[]> => {
    const byDay: Record<DayKey, CalendarEvent[]> = {};
    for (const start of starts) (byDay[start.day] ??= []).push(start.event);
    return byDay;
  },
);

const usedAtOf = (pair: ProcessedEvent): unknown =>
  isRecord(pair?.[0]) ? pair[0].used_at : undefined;

export const selectProcessedEventsList = createSelector(
  [selectProcessedEvents],
  (processed): ProcessedEvent[] => {
    const pairs = (
      isList(processed) ? processed : isRecord(processed) ? Object.values(processed) : []
    ).filter((pair): pair is ProcessedEvent => isList(pair) && pair.length > 0);
    const withTime = pairs.filter((pair) => typeof usedAtOf(pair) === 'string');
    const without = pairs.filter((pair) => typeof usedAtOf(pair) !== 'string');
    withTime.sort((a, b) => {
      const x = usedAtOf(a) as string;
      const y = usedAtOf(b) as string;
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return [...withTime, ...without];
  },
);

/** The waiting count: processed events held less the cleared ids. */
export const selectWaitingCount = (state: RootState): number =>
  selectProcessedEventsList(state).length - selectClearedProcessedEventIds(state).length;
