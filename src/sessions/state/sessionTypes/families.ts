import { API } from '@/core/api/API';
import { defineFamilies, metaId } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';

const LIST_QUERY_KEYS = ['page', 'size', 'search', 'sort_by', 'sort_dir'];

// Only the parts of the query the read names go out.
const listQuery = (action: RequestAction) =>
  Object.fromEntries(
    LIST_QUERY_KEYS.filter((key) => action.meta?.[key] !== undefined).map((key) => [
      key,
      action.meta?.[key],
    ]),
  );

const typeId = metaId('sessionTypeId');
const typePath = (action: RequestAction) => API.sessionTypes.sessionType(typeId(action));
const typeProps = (action: RequestAction) => ({ sessionTypeId: typeId(action) });

export const sessionTypeFamilies = defineFamilies('sessionTypes', {
  GET_SESSION_TYPES: {
    fetchField: 'getSessionTypesFetch',
    kind: 'read',
    request: (action) => ({
      method: 'get',
      path: API.sessionTypes.indexV2,
      params: listQuery(action),
    }),
    analytics: '(Mobile) Fetch SessionTypes',
  },
  GET_SESSION_TYPE: {
    fetchField: 'getSessionTypeFetches',
    key: typeId,
    kind: 'read',
    request: (action) => ({ method: 'get', path: typePath(action) }),
    analytics: '(Mobile) Fetch SessionType',
  },
  CREATE_SESSION_TYPE: {
    fetchField: 'createSessionTypeFetch',
    kind: 'write',
    request: (action) => ({ method: 'post', path: API.sessionTypes.indexV1, body: action.payload }),
    analytics: '(Mobile) Create SessionType',
    queued: 'createSessionType',
  },
  UPDATE_SESSION_TYPE: {
    fetchField: 'updateSessionTypeFetch',
    kind: 'write',
    request: (action) => ({ method: 'patch', path: typePath(action), body: action.payload }),
    analytics: '(Mobile) Update SessionType',
    analyticsProps: typeProps,
    queued: 'updateSessionType',
  },
  DELETE_SESSION_TYPE: {
    fetchField: 'deleteSessionTypeFetch',
    kind: 'write',
    request: (action) => ({ method: 'delete', path: typePath(action) }),
    analytics: '(Mobile) Delete SessionType',
    analyticsProps: typeProps,
  },
  GET_SMALL_SESSION_TYPES: {
    fetchField: 'getSmallSessionTypesFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.sessionTypes.selectV2 }),
    analytics: '(Mobile) Get Small SessionTypes',
  },
});
