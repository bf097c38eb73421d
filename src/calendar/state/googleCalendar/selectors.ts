import type { RootState } from '@/core/store/rootState';
import { googleCalendarFamilies } from './families';

export const selectGoogleCalendarEvents = (state: RootState) =>
  state.googleCalendar.googleCalendarEvents;
export const selectShowGoogleCalendarEvents = (state: RootState) =>
  state.googleCalendar.showGoogleCalendarEvents;
export const selectGetGoogleCalendarFetch = googleCalendarFamilies.GET_GOOGLE_CALENDAR.selector;
