import { outlookCalendarFamilies } from './families';

export const GET_OUTLOOK_CALENDAR = outlookCalendarFamilies.GET_OUTLOOK_CALENDAR.types;
export const SET_SHOW_OUTLOOK_CALENDAR_EVENTS = 'SET_SHOW_OUTLOOK_CALENDAR_EVENTS';
