import { makeActionTypes } from '../../../core/requests/requestFamily';

export const GET_OUTLOOK_CALENDAR = makeActionTypes('GET_OUTLOOK_CALENDAR');
