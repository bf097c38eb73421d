import { API } from '@/core/api/API';
import { defineFamilies } from '@/core/requests/families';

export const googleCalendarFamilies = defineFamilies('googleCalendar', {
  GET_GOOGLE_CALENDAR: {
    fetchField: 'getGoogleCalendarFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.googleCalendar.events }),
    analytics: '(Mobile) Fetch Google Calendar',
  },
});
