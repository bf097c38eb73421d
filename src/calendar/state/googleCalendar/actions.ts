import { makeActions } from '../../../core/requests/requestFamily';

import { GET_GOOGLE_CALENDAR } from './types';

export const getGoogleCalendarActions = makeActions(GET_GOOGLE_CALENDAR.base);
