import { googleCalendarFamilies } from './families';

export const GET_GOOGLE_CALENDAR = googleCalendarFamilies.GET_GOOGLE_CALENDAR.types;
export const SET_SHOW_GOOGLE_CALENDAR_EVENTS = 'SET_SHOW_GOOGLE_CALENDAR_EVENTS';
