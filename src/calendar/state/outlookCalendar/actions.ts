import { outlookCalendarFamilies } from './families';
import { SET_SHOW_OUTLOOK_CALENDAR_EVENTS } from './types';

export const getOutlookCalendarActions = outlookCalendarFamilies.GET_OUTLOOK_CALENDAR.actions;

export const dispatchSetShowOutlookCalendarEvents = (show: boolean) => ({
  type: SET_SHOW_OUTLOOK_CALENDAR_EVENTS,
  payload: { show },
});
