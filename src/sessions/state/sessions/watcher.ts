import { API } from '../../../core/api/API';
import { ApiService } from '../../../core/api/ApiService';
import type { RequestAction } from '../../../core/requests/requestFamily';
import { post } from '../../../core/requests/runner';
import { type FamilyRunner, watchFamilies } from '../../../core/requests/watchFamilies';
import { createSessionActions, updateSessionActions } from './actions';
import { selectCreateSessionFetch, selectUpdateSessionFetch } from './selectors';
import { CREATE_SESSION, UPDATE_SESSION } from './types';

const http = () => ApiService.httpClient;
const idOf = (action: RequestAction, key: string) => action.meta?.[key] as string;

const families: FamilyRunner[] = [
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
