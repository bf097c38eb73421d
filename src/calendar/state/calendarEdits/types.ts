import { calendarEditFamilies } from './families';

export const CREATE_CALENDAR_EDIT = calendarEditFamilies.CREATE_CALENDAR_EDIT.types;
export const UPDATE_CALENDAR_EDIT = calendarEditFamilies.UPDATE_CALENDAR_EDIT.types;
export const DELETE_CALENDAR_EDIT = calendarEditFamilies.DELETE_CALENDAR_EDIT.types;
