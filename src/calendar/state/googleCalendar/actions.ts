import { googleCalendarFamilies } from './families';
import { SET_SHOW_GOOGLE_CALENDAR_EVENTS } from './types';

export const getGoogleCalendarActions = googleCalendarFamilies.GET_GOOGLE_CALENDAR.actions;

export const dispatchSetShowGoogleCalendarEvents = (show: boolean) => ({
  type: SET_SHOW_GOOGLE_CALENDAR_EVENTS,
  payload: { show },
});
