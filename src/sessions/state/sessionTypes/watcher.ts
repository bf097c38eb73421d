import { API } from '../../../core/api/API';
import { ApiService } from '../../../core/api/ApiService';
import { get, post } from '../../../core/requests/runner';
import { type FamilyRunner, watchFamilies } from '../../../core/requests/watchFamilies';
import {
  createSessionTypeActions,
  getSessionTypesActions,
  updateSessionTypeActions,
} from './actions';
import {
  selectCreateSessionTypeFetch,
  selectGetSessionTypesFetch,
  selectUpdateSessionTypeFetch,
} from './selectors';
import { CREATE_SESSION_TYPE, GET_SESSION_TYPES, UPDATE_SESSION_TYPE } from './types';

const http = () => ApiService.httpClient;

const LIST_QUERY_KEYS = ['page', 'size', 'search', 'sort_by', 'sort_dir'];

const listQuery = (meta: Record<string, unknown> | undefined) =>
  Object.fromEntries(
    LIST_QUERY_KEYS.filter((key) => meta?.[key] !== undefined).map((key) => [key, meta?.[key]]),
  );

const families: FamilyRunner[] = [
  {
    types: GET_SESSION_TYPES,
    run: get({
      fetch: (action) => http().get(API.sessionTypes.indexV2, { params: listQuery(action.meta) }),
      actions: getSessionTypesActions,
      fetchSelector: () => selectGetSessionTypesFetch,
      analytics: () => ['(Mobile) Fetch SessionTypes'],
    }),
  },
  {
    types: CREATE_SESSION_TYPE,
    run: post({
      fetch: (action) => http().post(API.sessionTypes.indexV1, action.payload),
      actions: createSessionTypeActions,
      fetchSelector: () => selectCreateSessionTypeFetch,
      analytics: () => ['(Mobile) Create SessionType'],
    }),
  },
  {
    types: UPDATE_SESSION_TYPE,
    run: post({
      fetch: (action) =>
        http().patch(
          API.sessionTypes.sessionType(action.meta?.sessionTypeId as string),
          action.payload,
        ),
      actions: updateSessionTypeActions,
      fetchSelector: () => selectUpdateSessionTypeFetch,
      analytics: (action) => [
        '(Mobile) Update SessionType',
        { sessionTypeId: action.meta?.sessionTypeId },
      ],
    }),
  },
];

export function* rootWatcher(): Generator {
  yield* watchFamilies(families);
}
