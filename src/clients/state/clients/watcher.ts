import { API } from '../../../core/api/API';
import { ApiService } from '../../../core/api/ApiService';
import type { RequestAction } from '../../../core/requests/requestFamily';
import { post } from '../../../core/requests/runner';
import { type FamilyRunner, watchFamilies } from '../../../core/requests/watchFamilies';
import { createClientActions, updateClientActions } from './actions';
import { selectCreateClientFetch, selectUpdateClientFetch } from './selectors';
import { CREATE_CLIENT, UPDATE_CLIENT } from './types';

const http = () => ApiService.httpClient;

const families: FamilyRunner[] = [
  {
    types: CREATE_CLIENT,
    run: post({
      fetch: (action: RequestAction) => http().post(API.clients.indexV2, action.payload),
      actions: createClientActions,
      fetchSelector: () => selectCreateClientFetch,
      analytics: () => ['(Mobile) Create Client'],
    }),
  },
  {
    types: UPDATE_CLIENT,
    run: post({
      fetch: (action: RequestAction) =>
        http().patch(API.clients.client(action.meta?.clientId as string), action.payload),
      actions: updateClientActions,
      fetchSelector: () => selectUpdateClientFetch,
      analytics: () => ['(Mobile) Update Client'],
    }),
  },
];

export function* rootWatcher(): Generator {
  yield* watchFamilies(families);
}
