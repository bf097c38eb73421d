import { calendarEditFamilies } from './families';

export const selectCreateCalendarEditFetch = calendarEditFamilies.CREATE_CALENDAR_EDIT.selector;
export const selectUpdateCalendarEditFetch = calendarEditFamilies.UPDATE_CALENDAR_EDIT.selector;
export const selectDeleteCalendarEditFetch = calendarEditFamilies.DELETE_CALENDAR_EDIT.selector;
