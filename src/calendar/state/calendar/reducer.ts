import { LOGOUT, CalendarRanges } from '../../../core/constants';
import { type FetchState, type FetchStates, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface CalendarState {
  events: { id: string; starts_at?: string; is_active?: boolean }[];
  pgEventsById: Record<string, Record<string, unknown>>;
  systemCalendarId: string | null;
  processedEvents: unknown[];
  range: string;
  getCalendarEventFetches: FetchStates;
  createCalendarEventFetch: FetchState;
  updateCalendarEventFetches: FetchStates;
}

export const initialState: CalendarState = {
  events: [],
  pgEventsById: {},
  systemCalendarId: null,
  processedEvents: [],
  range: CalendarRanges.DAY,
  getCalendarEventFetches: {},
  createCalendarEventFetch: toFetchState(),
  updateCalendarEventFetches: {},
};

export const calendarReducer = createSliceReducer<CalendarState>(initialState, (_draft, action) => {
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
