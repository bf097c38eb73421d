import type { RootState } from '@/core/store/rootState';
import { outlookCalendarFamilies } from './families';

export const selectOutlookCalendarEvents = (state: RootState) =>
  state.outlookCalendar.outlookCalendarEvents;
export const selectShowOutlookCalendarEvents = (state: RootState) =>
  state.outlookCalendar.showOutlookCalendarEvents;
export const selectGetOutlookCalendarFetch = outlookCalendarFamilies.GET_OUTLOOK_CALENDAR.selector;
