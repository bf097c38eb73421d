import { API } from '@/core/api/API';
import { defineFamilies, type IdCheck, metaId } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';
import { DIGITS } from '../calendar/eventIds';
import { isRecord } from '../shape';

const scheduleId = metaId('scheduleId');
const scheduleIds = (action: RequestAction): IdCheck[] => [[scheduleId(action), DIGITS]];
// No caller builds these bodies yet; a record given as the payload goes out as it is.
const bodyOf = (action: RequestAction) => (isRecord(action.payload) ? action.payload : undefined);

// One fetch state per kind, not per schedule: while one update is pending, an update of
// another schedule is dropped too.
export const scheduleFamilies = defineFamilies('schedules', {
  GET_SCHEDULES: {
    fetchField: 'getSchedulesFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.schedules.index }),
    analytics: '(Mobile) Get Schedules',
  },
  CREATE_SCHEDULE: {
    fetchField: 'createScheduleFetch',
    kind: 'write',
    request: (action) => ({ method: 'post', path: API.schedules.index, body: bodyOf(action) }),
    analytics: '(Mobile) Create Schedule',
  },
  UPDATE_SCHEDULE: {
    fetchField: 'updateScheduleFetch',
    kind: 'write',
    ids: scheduleIds,
    request: (action) => ({
      method: 'post',
      path: API.schedules.schedule(scheduleId(action)),
      body: bodyOf(action),
    }),
    analytics: '(Mobile) Update Schedule',
  },
  DELETE_SCHEDULE: {
    fetchField: 'deleteScheduleFetch',
    kind: 'write',
    ids: scheduleIds,
    request: (action) => ({ method: 'delete', path: API.schedules.schedule(scheduleId(action)) }),
    analytics: '(Mobile) Delete Schedule',
  },
  ATTACH_SCHEDULE: {
    fetchField: 'attachScheduleFetch',
    kind: 'write',
    ids: scheduleIds,
    request: (action) => ({
      method: 'post',
      path: API.schedules.attachSchedule(scheduleId(action)),
      body: bodyOf(action),
    }),
    analytics: '(Mobile) Attach Schedule',
  },
});
