import { API } from '../../../core/api/API';
import { ApiService } from '../../../core/api/ApiService';
import type { RequestAction, RequestActionSet } from '../../../core/requests/requestFamily';
import { type FetchSelector, get, post } from '../../../core/requests/runner';
import { type FamilyRunner, watchFamilies } from '../../../core/requests/watchFamilies';
import {
  createSessionActions,
  deleteSessionActions,
  getClientSessionsActions,
  getSessionChangesActions,
  getUnpaidSessionsActions,
  updateSessionActions,
} from './actions';
import {
  selectCreateSessionFetch,
  selectDeleteSessionFetch,
  selectGetSessionChangeFetchById,
  selectGetSessionsFetchesById,
  selectGetUnpaidSessionFetchById,
  selectUpdateSessionFetch,
} from './selectors';
import {
  CREATE_SESSION,
  DELETE_SESSION,
  GET_CLIENT_SESSION_CHANGES,
  GET_CLIENT_SESSIONS,
  GET_UNPAID_SESSIONS,
  UPDATE_SESSION,
} from './types';

const http = () => ApiService.httpClient;
const idOf = (action: RequestAction, key: string) => action.meta?.[key] as string;

const pageParams = (action: RequestAction) => ({
  params: { page: action.meta?.page, size: action.meta?.size },
});

/** A paged read of one client's rows, guarded per client. */
const clientPageRead = (
  path: (clientId: string) => string,
  actions: RequestActionSet,
  fetchSelector: (clientId: string) => FetchSelector,
  event: string,
) =>
  get({
    fetch: (action) => http().get(path(idOf(action, 'clientId')), pageParams(action)),
    actions,
    fetchSelector: (action) => fetchSelector(idOf(action, 'clientId')),
    analytics: (action) => [event, { clientId: action.meta?.clientId }],
  });

const families: FamilyRunner[] = [
  {
    types: GET_CLIENT_SESSIONS,
    run: clientPageRead(
      API.clientSessions.sessions,
      getClientSessionsActions,
      selectGetSessionsFetchesById,
      '(Web) Fetch Client Sessions',
    ),
  },
  {
    types: GET_UNPAID_SESSIONS,
    run: clientPageRead(
      API.clientSessions.unpaidSessions,
      getUnpaidSessionsActions,
      selectGetUnpaidSessionFetchById,
      '(Web) Fetch Client Unpaid Sessions',
    ),
  },
  {
    types: GET_CLIENT_SESSION_CHANGES,
    run: clientPageRead(
      API.sessionChangeLogs.client,
      getSessionChangesActions,
      selectGetSessionChangeFetchById,
      '(Web) Fetch Client Session Changes',
    ),
  },
  {
    types: DELETE_SESSION,
    run: post({
      fetch: (action) =>
        http().delete(
          API.clientSessions.session(idOf(action, 'clientId'), idOf(action, 'sessionId')),
        ),
      actions: deleteSessionActions,
      fetchSelector: () => selectDeleteSessionFetch,
      analytics: (action) => [
        '(Web) Delete Session',
        { clientId: action.meta?.clientId, sessionId: action.meta?.sessionId },
      ],
    }),
  },
  {
    types: CREATE_SESSION,
    run: post({
      fetch: (action) =>
        http().post(API.clientSessions.sessions(idOf(action, 'clientId')), action.payload),
      actions: createSessionActions,
      fetchSelector: () => selectCreateSessionFetch,
      analytics: (action) => ['(Web) Create Session', { clientId: action.meta?.clientId }],
    }),
  },
  {
    types: UPDATE_SESSION,
    run: post({
      fetch: (action) =>
        http().patch(
          API.clientSessions.session(idOf(action, 'clientId'), idOf(action, 'sessionId')),
          action.payload,
        ),
      actions: updateSessionActions,
      fetchSelector: () => selectUpdateSessionFetch,
      analytics: (action) => [
        '(Web) Update Session',
        { clientId: action.meta?.clientId, sessionId: action.meta?.sessionId },
      ],
    }),
  },
];

export function* rootWatcher(): Generator {
  yield* watchFamilies(families);
}
