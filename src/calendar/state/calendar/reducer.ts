import type { Draft } from 'immer';

import { LOGOUT, CalendarRanges } from '../../../core/constants';
import { type FetchState, type FetchStates, toFetchState } from '../../../core/requests/fetchState';
import { isRecord } from '../../../core/shape';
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

type CalendarEventAnswer = Record<string, unknown> & { starts_at?: string; is_active?: boolean };

/**
 * One event read: its occurrence goes into the loaded list (replacing one with the same id),
 * and the answer becomes the base event unless it is a later occurrence of a base already held.
 */
function storeReadEvent(draft: Draft<CalendarState>, askedId: unknown, payload: unknown) {
  if (askedId === undefined || askedId === null || !isRecord(payload)) return;
  const answer = payload as CalendarEventAnswer;
  const id = String(askedId);
  const hyphen = id.indexOf('-');
  const baseId = hyphen < 0 ? id : id.slice(0, hyphen);
  const index = hyphen < 0 ? undefined : id.slice(hyphen + 1);
  const row = { id, starts_at: answer.starts_at, is_active: answer.is_active };
  const at = draft.events.findIndex((event) => String(event.id) === id);
  if (at < 0) draft.events.push(row);
  else draft.events[at] = row;
  if (index !== '0' && draft.pgEventsById[baseId]) return;
  draft.pgEventsById[baseId] = { ...answer, id: parseInt(baseId, 10) };
}

export const calendarReducer = createSliceReducer<CalendarState>(initialState, (draft, action) => {
  foldFetchStates(draft, action, fetchFields, keyedFetchFields);
  if (action.type === LOGOUT) return initialState;
  if (action.type === GET_CALENDAR_EVENT.success) {
    storeReadEvent(draft, action.meta?.eventId, action.payload);
    return;
  }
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
