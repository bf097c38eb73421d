import { LOGOUT, CalendarRanges } from '../../../core/constants';
import { type FetchState, type FetchStates, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';
import { foldFetchStates, metaKey } from '../../../core/requests/foldFetchStates';
import { CREATE_CALENDAR_EVENT, UPDATE_CALENDAR_EVENT, GET_CALENDAR_EVENT } from './types';

export interface CalendarState {
  events: { id: string; starts_at?: string; is_active?: boolean }[];
  pgEventsById: Record<string, Record<string, unknown>>;
  systemCalendarId: string | null;
  processedEvents: unknown[];
  range: string;
  getCalendarEventFetches: FetchStates;
  createCalendarEventFetch: FetchState;
  updateCalendarEventFetch: FetchState;
}

export const initialState: CalendarState = {
  events: [],
  pgEventsById: {},
  systemCalendarId: null,
  processedEvents: [],
  range: CalendarRanges.DAY,
  getCalendarEventFetches: {},
  createCalendarEventFetch: toFetchState(),
  updateCalendarEventFetch: toFetchState(),
};

const fetchFields = [
  [CREATE_CALENDAR_EVENT, 'createCalendarEventFetch'],
  [UPDATE_CALENDAR_EVENT, 'updateCalendarEventFetch'],
] as const;

const keyedFetchFields = [
  [GET_CALENDAR_EVENT, 'getCalendarEventFetches', metaKey('eventId')],
] as const;

export const calendarReducer = createSliceReducer<CalendarState>(initialState, (draft, action) => {
  foldFetchStates(draft, action, fetchFields, keyedFetchFields);
  if (action.type === LOGOUT) return initialState;
  const stored = storedSliceOf<CalendarState>(action, 'calendar');
  // Only the records survive a restart; fetch states and view settings start fresh.
  if (stored) {
    return {
      ...initialState,
      events: stored.events ?? initialState.events,
      pgEventsById: stored.pgEventsById ?? initialState.pgEventsById,
      systemCalendarId: stored.systemCalendarId ?? initialState.systemCalendarId,
    };
  }
});
