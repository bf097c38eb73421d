import { calendarEditFamilies } from './families';

export const createCalendarEditActions = calendarEditFamilies.CREATE_CALENDAR_EDIT.actions;
export const updateCalendarEditActions = calendarEditFamilies.UPDATE_CALENDAR_EDIT.actions;
export const deleteCalendarEditActions = calendarEditFamilies.DELETE_CALENDAR_EDIT.actions;
