import { makeActionTypes } from '../../../core/requests/requestFamily';

export const GET_CALENDAR_EVENT = makeActionTypes('GET_CALENDAR_EVENT');
export const CREATE_CALENDAR_EVENT = makeActionTypes('CREATE_CALENDAR_EVENT');
export const UPDATE_CALENDAR_EVENT = makeActionTypes('UPDATE_CALENDAR_EVENT');
