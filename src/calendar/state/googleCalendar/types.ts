import { makeActionTypes } from '../../../core/requests/requestFamily';

export const GET_GOOGLE_CALENDAR = makeActionTypes('GET_GOOGLE_CALENDAR');
