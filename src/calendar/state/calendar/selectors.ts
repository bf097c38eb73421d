import { fetchStateAt } from '../../../core/requests/requestFamily';
import type { RootState } from '../../../core/store/rootState';

export const selectEvents = (state: RootState) => state.calendar.events;
export const selectPgEventsById = (state: RootState) => state.calendar.pgEventsById;
export const selectGetCalendarEventFetches = (state: RootState) =>
  state.calendar.getCalendarEventFetches;
export const selectGetCalendarEventFetchById = (eventId: unknown) => (state: RootState) =>
  fetchStateAt(state.calendar.getCalendarEventFetches, eventId);
export const selectCreateCalendarEventFetch = (state: RootState) =>
  state.calendar.createCalendarEventFetch;
export const selectUpdateCalendarEventFetch = (state: RootState) =>
  state.calendar.updateCalendarEventFetch;
