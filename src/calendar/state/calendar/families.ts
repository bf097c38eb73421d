import { API } from '@/core/api/API';
import { defineFamilies, type IdCheck, metaId, payloadId } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';
import { fieldOf } from '@/core/shape';
import { CACHE_ID, EVENT_ID } from './eventIds';

// A one-event read names its event in the payload and the meta alike; the writes in the meta.
const payloadEvent = payloadId('eventId');
const metaEvent = metaId('eventId');
const metaCache = metaId('cacheId');

const eventIds =
  (id: (action: RequestAction) => unknown) =>
  (action: RequestAction): IdCheck[] => [[id(action), EVENT_ID]];
const cacheIds = (action: RequestAction): IdCheck[] => [[metaCache(action), CACHE_ID]];

const metaEventProps = (action: RequestAction) => ({ eventId: metaEvent(action) });
const cacheProps = (action: RequestAction) => ({ cacheId: metaCache(action) });

export const calendarFamilies = defineFamilies('calendar', {
  GET_CALENDAR: {
    fetchField: 'getCalendarFetch',
    kind: 'read',
    // Null or absent dates are not sent, so the server reads its default range.
    request: (action) => ({
      method: 'get',
      path: API.calendarV2,
      params: {
        startDate: fieldOf(action.payload, 'startDate'),
        endDate: fieldOf(action.payload, 'endDate'),
      },
    }),
    analytics: '(Mobile) Get Calendar',
  },
  GET_CALENDAR_EVENT: {
    fetchField: 'getCalendarEventFetches',
    key: metaEvent,
    checkedFetchKey: payloadEvent,
    kind: 'read',
    ids: eventIds(payloadEvent),
    request: (action) => ({ method: 'get', path: API.calendarEvent(payloadEvent(action)) }),
    analytics: '(Mobile) Get Calendar Event',
    analyticsProps: (action) => ({ eventId: payloadEvent(action) }),
  },
  CREATE_CALENDAR_EVENT: {
    fetchField: 'createCalendarEventFetch',
    kind: 'write',
    request: (action) => ({ method: 'post', path: API.calendarV2, body: action.payload }),
    analytics: '(Mobile) Create Calendar Event',
    queued: 'createCalendarEvent',
  },
  UPDATE_CALENDAR_EVENT: {
    fetchField: 'updateCalendarEventFetch',
    kind: 'write',
    ids: eventIds(metaEvent),
    request: (action) => ({
      method: 'patch',
      path: API.calendarEvent(metaEvent(action)),
      body: action.payload,
    }),
    analytics: '(Mobile) Update Calendar Event',
    analyticsProps: metaEventProps,
    queued: 'updateCalendarEvent',
  },
  DELETE_CALENDAR_EVENT: {
    fetchField: 'deleteCalendarEventFetch',
    kind: 'write',
    ids: eventIds(metaEvent),
    request: (action) => ({ method: 'delete', path: API.calendarEvent(metaEvent(action)) }),
    analytics: '(Mobile) Delete Calendar Event',
    analyticsProps: metaEventProps,
  },
  GET_PROCESSED_EVENTS: {
    fetchField: 'getProcessedEventsFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.processedEvents }),
    analytics: '(Mobile) Fetch ProcessedEvents',
  },
  POST_CLEAR_PROCESSED_EVENTS: {
    fetchField: 'postClearProcessedEventsFetch',
    kind: 'write',
    request: () => ({ method: 'post', path: API.clearProcessedEvents }),
    analytics: '(Mobile) Clear Processed Events',
  },
  POST_CLEAR_PROCESSED_EVENT: {
    fetchField: 'postClearProcessedEventFetches',
    key: metaCache,
    kind: 'write',
    ids: cacheIds,
    request: (action) => ({ method: 'post', path: API.clearProcessedEvent(metaCache(action)) }),
    analytics: '(Mobile) Clear Processed Event',
    analyticsProps: cacheProps,
  },
  POST_UNDO_PROCESSED_EVENT: {
    fetchField: 'postUndoProcessedEventFetches',
    key: metaCache,
    kind: 'write',
    ids: cacheIds,
    request: (action) => ({ method: 'post', path: API.undoProcessedEvent(metaCache(action)) }),
    analytics: '(Mobile) Undo Processed Event',
    analyticsProps: cacheProps,
  },
});
