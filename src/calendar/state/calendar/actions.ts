import { calendarFamilies } from './families';
import {
  SET_CALENDAR_RANGE,
  SET_SELECTED_MONTH_DATE,
  SET_SYSTEM_CALENDAR_ID,
  SET_WEEK_DAYS_BOTH,
  SET_WEEK_DAYS_TO_SHOW,
} from './types';

export const getCalendarActions = calendarFamilies.GET_CALENDAR.actions;
export const getCalendarEventActions = calendarFamilies.GET_CALENDAR_EVENT.actions;
export const createCalendarEventActions = calendarFamilies.CREATE_CALENDAR_EVENT.actions;
export const updateCalendarEventActions = calendarFamilies.UPDATE_CALENDAR_EVENT.actions;
export const deleteCalendarEventActions = calendarFamilies.DELETE_CALENDAR_EVENT.actions;
export const getProcessedEventsActions = calendarFamilies.GET_PROCESSED_EVENTS.actions;
export const postClearProcessedEventsActions = calendarFamilies.POST_CLEAR_PROCESSED_EVENTS.actions;
export const postClearProcessedEventActions = calendarFamilies.POST_CLEAR_PROCESSED_EVENT.actions;
export const postUndoProcessedEventActions = calendarFamilies.POST_UNDO_PROCESSED_EVENT.actions;

export const dispatchSetRange = (range: string) => ({
  type: SET_CALENDAR_RANGE,
  payload: { range },
});

export const dispatchSetSelectedMonthDate = (startDate: string | null) => ({
  type: SET_SELECTED_MONTH_DATE,
  payload: { startDate },
});

export const dispatchSetSystemCalendarId = (calendarId: string | null) => ({
  type: SET_SYSTEM_CALENDAR_ID,
  payload: { calendarId },
});

export const dispatchSetWeekDaysToShow = (daysToShow: number) => ({
  type: SET_WEEK_DAYS_TO_SHOW,
  payload: { daysToShow },
});

export const dispatchSetWeekDaysBoth = (daysToShow: number, startOffset: number) => ({
  type: SET_WEEK_DAYS_BOTH,
  payload: { daysToShow, startOffset },
});
