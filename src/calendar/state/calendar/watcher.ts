import { API } from '../../../core/api/API';
import { ApiService } from '../../../core/api/ApiService';
import type { RequestAction } from '../../../core/requests/requestFamily';
import { get, post } from '../../../core/requests/runner';
import { type FamilyRunner, watchFamilies } from '../../../core/requests/watchFamilies';
import {
  createCalendarEventActions,
  getCalendarEventActions,
  updateCalendarEventActions,
} from './actions';
import {
  selectCreateCalendarEventFetch,
  selectGetCalendarEventFetchById,
  selectUpdateCalendarEventFetch,
} from './selectors';
import { CREATE_CALENDAR_EVENT, GET_CALENDAR_EVENT, UPDATE_CALENDAR_EVENT } from './types';

const http = () => ApiService.httpClient;

/** The event read takes {eventId}; the meta carries the same id. */
const eventIdOf = (action: RequestAction): string => {
  const fromPayload = (action.payload as { eventId?: unknown } | undefined)?.eventId;
  return String(fromPayload ?? action.meta?.eventId ?? '');
};

const families: FamilyRunner[] = [
  {
    types: GET_CALENDAR_EVENT,
    run: get({
      fetch: (action) => http().get(API.calendarEvent(eventIdOf(action))),
      actions: getCalendarEventActions,
      fetchSelector: (action) => selectGetCalendarEventFetchById(action.meta?.eventId),
      analytics: (action) => ['(Mobile) Get Calendar Event', { eventId: action.meta?.eventId }],
    }),
  },
  {
    types: CREATE_CALENDAR_EVENT,
    run: post({
      fetch: (action) => http().post(API.calendarV2, action.payload),
      actions: createCalendarEventActions,
      fetchSelector: () => selectCreateCalendarEventFetch,
      analytics: () => ['(Mobile) Create Calendar Event'],
    }),
  },
  {
    types: UPDATE_CALENDAR_EVENT,
    run: post({
      fetch: (action) =>
        http().patch(API.calendarEvent(action.meta?.eventId as string), action.payload),
      actions: updateCalendarEventActions,
      fetchSelector: () => selectUpdateCalendarEventFetch,
      analytics: (action) => ['(Mobile) Update Calendar Event', { eventId: action.meta?.eventId }],
    }),
  },
];

export function* rootWatcher(): Generator {
  yield* watchFamilies(families);
}
