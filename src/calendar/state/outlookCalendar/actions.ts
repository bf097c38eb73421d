import { makeActions } from '../../../core/requests/requestFamily';

import { GET_OUTLOOK_CALENDAR } from './types';

export const getOutlookCalendarActions = makeActions(GET_OUTLOOK_CALENDAR.base);
