import { API } from '@/core/api/API';
import { defineFamilies, type IdCheck, metaId } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';
import { DIGITS, EVENT_ID } from '../calendar/eventIds';

// A cancel names the base event, a restore the occurrence; both are event ids.
const metaEvent = metaId('eventId');
const metaEdit = metaId('editId');

const editIds = (action: RequestAction) => ({
  eventId: metaEvent(action),
  editId: metaEdit(action),
});
const eventAndEdit = (action: RequestAction): IdCheck[] => [
  [metaEvent(action), EVENT_ID],
  [metaEdit(action), DIGITS],
];

export const calendarEditFamilies = defineFamilies('calendarEdits', {
  CREATE_CALENDAR_EDIT: {
    fetchField: 'createCalendarEditFetch',
    kind: 'write',
    ids: (action) => [[metaEvent(action), EVENT_ID]],
    request: (action) => ({
      method: 'post',
      path: API.calendarEdits(metaEvent(action)),
      body: action.payload,
    }),
    analytics: '(Mobile) Create Event Edit',
    analyticsProps: (action) => ({ eventId: metaEvent(action) }),
  },
  UPDATE_CALENDAR_EDIT: {
    fetchField: 'updateCalendarEditFetch',
    kind: 'write',
    ids: eventAndEdit,
    request: (action) => ({
      method: 'patch',
      path: API.calendarEdit(metaEvent(action), metaEdit(action)),
      body: action.payload,
    }),
    analytics: '(Mobile) Update Event Edit',
    analyticsProps: editIds,
  },
  DELETE_CALENDAR_EDIT: {
    fetchField: 'deleteCalendarEditFetch',
    kind: 'write',
    ids: eventAndEdit,
    request: (action) => ({
      method: 'delete',
      path: API.calendarEdit(metaEvent(action), metaEdit(action)),
    }),
    analytics: '(Mobile) Delete Event Edit',
    analyticsProps: editIds,
  },
});
