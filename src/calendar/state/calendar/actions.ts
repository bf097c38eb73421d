import { makeActions } from '../../../core/requests/requestFamily';

import { GET_CALENDAR_EVENT, CREATE_CALENDAR_EVENT, UPDATE_CALENDAR_EVENT } from './types';

export const getCalendarEventActions = makeActions(GET_CALENDAR_EVENT.base);
export const createCalendarEventActions = makeActions(CREATE_CALENDAR_EVENT.base);
export const updateCalendarEventActions = makeActions(UPDATE_CALENDAR_EVENT.base);
