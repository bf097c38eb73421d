import { API } from '@/core/api/API';
import { defineFamilies, type IdCheck, metaId } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';
import { DIGITS } from '../calendar/eventIds';

const scheduledEventId = metaId('scheduledEventId');
const scheduledEventIds = (action: RequestAction): IdCheck[] => [
  [scheduledEventId(action), DIGITS],
];

export const scheduledEventFamilies = defineFamilies('scheduledEvents', {
  GET_SCHEDULED_EVENTS: {
    fetchField: 'getScheduledEventsFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.scheduledEvents.index }),
    analytics: '(Mobile) Get Scheduled Events',
  },
  APPROVE_SCHEDULED_EVENT: {
    fetchField: 'postApproveScheduledEventFetches',
    key: scheduledEventId,
    kind: 'write',
    ids: scheduledEventIds,
    request: (action) => ({
      method: 'post',
      path: API.scheduledEvents.approve(scheduledEventId(action)),
    }),
    analytics: '(Mobile) Approve Scheduled Event',
  },
  DENY_SCHEDULED_EVENT: {
    fetchField: 'postDenyScheduledEventFetches',
    key: scheduledEventId,
    kind: 'write',
    ids: scheduledEventIds,
    request: (action) => ({
      method: 'post',
      path: API.scheduledEvents.deny(scheduledEventId(action)),
    }),
    analytics: '(Mobile) Deny Scheduled Event',
  },
});
