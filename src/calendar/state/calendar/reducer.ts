import { current, type Draft } from 'immer';

import { LOGOUT } from '@/core/constants';
import { CalendarRanges } from './calendarRanges';
import { createSliceReducer } from '@/core/store/createSliceReducer';
import { isRehydrateWithState, restoreSlice } from '@/core/store/rehydrate';
import { entriesOf, isSet } from '@/core/shape';
import {
  CREATE_CALENDAR_EDIT,
  DELETE_CALENDAR_EDIT,
  UPDATE_CALENDAR_EDIT,
} from '../calendarEdits/types';
import { isList, isRecord } from '../shape';
import type { CalendarEvent, EventInstance, ProcessedEvent } from './CalendarEvent';
import { splitEventId } from './eventIds';
import { calendarFamilies } from './families';
import {
  CREATE_CALENDAR_EVENT,
  DELETE_CALENDAR_EVENT,
  GET_CALENDAR,
  GET_CALENDAR_EVENT,
  GET_PROCESSED_EVENTS,
  POST_CLEAR_PROCESSED_EVENT,
  POST_CLEAR_PROCESSED_EVENTS,
  POST_UNDO_PROCESSED_EVENT,
  SET_CALENDAR_RANGE,
  SET_SELECTED_MONTH_DATE,
  SET_SYSTEM_CALENDAR_ID,
  SET_WEEK_DAYS_BOTH,
  SET_WEEK_DAYS_TO_SHOW,
  UPDATE_CALENDAR_EVENT,
} from './types';

type CalendarFetchStates = typeof calendarFamilies.initialFetchStates;

export interface CalendarState extends CalendarFetchStates {
  events: EventInstance[];
  pgEventsById: Record<string, CalendarEvent>;
  processedEvents: ProcessedEvent[];
  clearedProcessedEventIds: string[];
  range: string;
  weekDaysToShow: number;
  weekStartOffset: number;
  selectedMonthDate: string | null;
  systemCalendarId: string | null;
}

// Taken once, when the app starts; a logout goes back to this very time.
export const initialState: CalendarState = {
  ...calendarFamilies.initialFetchStates,
  events: [],
  pgEventsById: {},
  processedEvents: [],
  clearedProcessedEventIds: [],
  range: CalendarRanges.DAY,
  weekDaysToShow: 7,
  weekStartOffset: 0,
  selectedMonthDate: new Date().toISOString(),
  systemCalendarId: null,
};

type State = Draft<CalendarState>;

const hasId = (row: unknown): row is EventInstance => isRecord(row) && isSet(row.id);

const rowIndex = (state: State, id: string) =>
  state.events.findIndex((row) => String(row.id) === id);

function putRow(state: State, row: EventInstance) {
  const at = rowIndex(state, row.id);
  if (at < 0) state.events.push(row);
  else state.events[at] = row;
}

/** Every row of one event goes, the bare-id row of a fresh create included; "57" never takes "570-0". */
function removeRowsOf(state: State, baseId: string) {
  state.events = state.events.filter((row) => splitEventId(row.id).baseId !== baseId);
}

const asBase = (answer: Record<string, unknown>, baseId: string): CalendarEvent => ({
  ...answer,
  id: parseInt(baseId, 10),
});

function storeCalendar(state: State, payload: unknown) {
  if (!isRecord(payload)) return;
  // A missing, null or misshapen part keeps what is loaded rather than wiping it.
  if (isRecord(payload.pgEventsById)) {
    state.pgEventsById = payload.pgEventsById as Record<string, CalendarEvent>;
  }
  if (isList(payload.events)) state.events = payload.events.filter(hasId);
}

function storeReadEvent(state: State, askedId: unknown, answer: unknown) {
  if (askedId === undefined || askedId === null || askedId === '' || !isRecord(answer)) return;
  const id = String(askedId);
  const { baseId, index } = splitEventId(id);
  const row: EventInstance = {
    id,
    starts_at: answer.starts_at as string,
    is_active: answer.is_active as boolean,
  };
  // The answer speaks for the series; only the row knows this occurrence's edit and device copy.
  const stored = state.events[rowIndex(state, id)];
  if (stored && Object.hasOwn(stored, 'edit_id')) row.edit_id = stored.edit_id;
  if (stored && Object.hasOwn(stored, 'system_event_id')) {
    row.system_event_id = stored.system_event_id;
  }
  putRow(state, row);
  if (index !== '0' && state.pgEventsById[baseId]) return;
  state.pgEventsById[baseId] = asBase(answer, baseId);
}

function storeCreatedEvent(state: State, answer: unknown) {
  if (!isRecord(answer) || !hasId(answer)) return;
  const id = String(answer.id);
  const { baseId } = splitEventId(id);
  state.pgEventsById[baseId] = asBase(answer, baseId);
  state.events.push({ id, starts_at: answer.starts_at as string });
}

function storeUpdatedEvent(state: State, answer: unknown) {
  if (!isRecord(answer) || !hasId(answer)) return;
  const id = String(answer.id);
  const { baseId } = splitEventId(id);
  const row = { starts_at: answer.starts_at as string, is_active: answer.is_active as boolean };
  const recurring = answer.occurrence !== 'SINGLE' && !!answer.frequency;
  if (recurring) {
    // The bare-id row a create left stands for the event as it was; the answer supersedes it.
    if (id !== baseId) state.events = state.events.filter((event) => String(event.id) !== baseId);
    putRow(state, { id, ...row });
  } else {
    removeRowsOf(state, baseId);
    state.events.push({ id: `${baseId}-0`, ...row });
  }
  state.pgEventsById[baseId] = asBase(answer, baseId);
}

function storeEdit(state: State, answer: unknown, created: boolean) {
  if (!isRecord(answer)) return;
  const { event_id: eventId, event_index: eventIndex } = answer;
  if (
    eventId === undefined ||
    eventId === null ||
    eventIndex === undefined ||
    eventIndex === null
  ) {
    return;
  }
  const at = rowIndex(state, `${eventId}-${eventIndex}`);
  if (at >= 0) {
    const row = state.events[at];
    row.starts_at = answer.starts_at as string;
    row.is_active = answer.is_active as boolean;
    if (created) {
      row.system_event_id = answer.system_event_id as string | null;
      // Each occurrence keeps its own edit, so editing one never re-points another's.
      row.edit_id = answer.id as number;
    }
  }
  const base = state.pgEventsById[String(eventId)];
  if (created && base) base.edit_id = answer.id as number;
}

/** Pairs as read: a keyed object gives its values in key order; no list stores none. */
const processedList = (payload: unknown) => entriesOf(payload) as ProcessedEvent[];

/** Only the rows, the bases and the device calendar come back; the rest keeps its value. */
const restore = restoreSlice<CalendarState>('calendar', {
  events: (events) => (isList(events) ? events.filter(hasId) : []),
  pgEventsById: (bases) => (isRecord(bases) ? (bases as Record<string, CalendarEvent>) : {}),
  systemCalendarId: (id) => (typeof id === 'string' ? id : null),
});

// A restart also forgets the processed events and the fetch states kept by key.
const beforeRestore = (state: State): CalendarState => ({
  ...(current(state) as CalendarState),
  processedEvents: [],
  getCalendarEventFetches: {},
  postClearProcessedEventFetches: {},
  postUndoProcessedEventFetches: {},
});

export const calendarReducer = createSliceReducer<CalendarState>(initialState, (draft, action) => {
  calendarFamilies.fold(draft, action);
  const payload = action.payload as Record<string, unknown> | undefined;
  switch (action.type) {
    case LOGOUT:
      return initialState;
    case SET_SYSTEM_CALENDAR_ID:
      draft.systemCalendarId = payload?.calendarId as string | null;
      return;
    case SET_CALENDAR_RANGE:
      draft.range = payload?.range as string;
      return;
    case SET_SELECTED_MONTH_DATE:
      draft.selectedMonthDate = payload?.startDate as string | null;
      return;
    case SET_WEEK_DAYS_TO_SHOW:
      draft.weekDaysToShow = payload?.daysToShow as number;
      return;
    case SET_WEEK_DAYS_BOTH:
      draft.weekDaysToShow = payload?.daysToShow as number;
      draft.weekStartOffset = payload?.startOffset as number;
      return;
    case GET_CALENDAR.success:
      storeCalendar(draft, action.payload);
      return;
    case GET_CALENDAR_EVENT.success:
      storeReadEvent(draft, action.meta?.eventId, action.payload);
      return;
    case CREATE_CALENDAR_EVENT.success:
      storeCreatedEvent(draft, action.payload);
      return;
    case UPDATE_CALENDAR_EVENT.success:
      storeUpdatedEvent(draft, action.payload);
      return;
    case DELETE_CALENDAR_EVENT.success: {
      const { baseId } = splitEventId(action.meta?.eventId);
      if (baseId === '') return;
      delete draft.pgEventsById[baseId];
      removeRowsOf(draft, baseId);
      return;
    }
    case GET_PROCESSED_EVENTS.success:
      draft.processedEvents = processedList(action.payload) as Draft<ProcessedEvent>[];
      draft.clearedProcessedEventIds = [];
      draft.postClearProcessedEventFetches = {};
      draft.postUndoProcessedEventFetches = {};
      return;
    case POST_CLEAR_PROCESSED_EVENTS.success:
      draft.processedEvents = [];
      return;
    case POST_CLEAR_PROCESSED_EVENT.success:
    case POST_UNDO_PROCESSED_EVENT.success:
      draft.clearedProcessedEventIds.push(String(action.meta?.cacheId));
      return;
    case CREATE_CALENDAR_EDIT.success:
      storeEdit(draft, action.payload, true);
      return;
    case UPDATE_CALENDAR_EDIT.success:
      storeEdit(draft, action.payload, false);
      return;
    case DELETE_CALENDAR_EDIT.success: {
      const at = rowIndex(draft, String(action.meta?.eventId));
      if (at >= 0) draft.events[at].is_active = true;
      return;
    }
  }
  if (isRehydrateWithState(action)) return restore(action, beforeRestore(draft));
});
