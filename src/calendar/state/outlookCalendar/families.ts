import { API } from '@/core/api/API';
import { defineFamilies } from '@/core/requests/families';

export const outlookCalendarFamilies = defineFamilies('outlookCalendar', {
  GET_OUTLOOK_CALENDAR: {
    fetchField: 'getOutlookCalendarFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.outlookCalendar.events }),
    analytics: '(Mobile) Fetch Outlook Calendar',
  },
});
