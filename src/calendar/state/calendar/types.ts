import { calendarFamilies } from './families';

export const GET_CALENDAR = calendarFamilies.GET_CALENDAR.types;
export const GET_CALENDAR_EVENT = calendarFamilies.GET_CALENDAR_EVENT.types;
export const CREATE_CALENDAR_EVENT = calendarFamilies.CREATE_CALENDAR_EVENT.types;
export const UPDATE_CALENDAR_EVENT = calendarFamilies.UPDATE_CALENDAR_EVENT.types;
export const DELETE_CALENDAR_EVENT = calendarFamilies.DELETE_CALENDAR_EVENT.types;
export const GET_PROCESSED_EVENTS = calendarFamilies.GET_PROCESSED_EVENTS.types;
export const POST_CLEAR_PROCESSED_EVENTS = calendarFamilies.POST_CLEAR_PROCESSED_EVENTS.types;
export const POST_CLEAR_PROCESSED_EVENT = calendarFamilies.POST_CLEAR_PROCESSED_EVENT.types;
export const POST_UNDO_PROCESSED_EVENT = calendarFamilies.POST_UNDO_PROCESSED_EVENT.types;

export const SET_CALENDAR_RANGE = 'SET_CALENDAR_RANGE';
export const SET_SELECTED_MONTH_DATE = 'SET_SELECTED_MONTH_DATE';
export const SET_SYSTEM_CALENDAR_ID = 'SET_SYSTEM_CALENDAR_ID';
export const SET_WEEK_DAYS_TO_SHOW = 'SET_WEEK_DAYS_TO_SHOW';
export const SET_WEEK_DAYS_BOTH = 'SET_WEEK_DAYS_BOTH';
