import {
  LOGOUT,
  DEFAULT_PAGINATION,
  type Pagination,
  SortDirections,
} from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { isList, isRecord, recordOrEmpty } from '../../../core/shape';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';
import { foldFetchStates } from '../../../core/requests/foldFetchStates';
import { GET_SESSION_TYPES, CREATE_SESSION_TYPE, UPDATE_SESSION_TYPE } from './types';

export interface SessionTypesState {
  sessionTypes: Record<string, Record<string, unknown>>;
  sessionTypeIds: number[];
  smallSessionTypes: Record<string, unknown>[];
  getSessionTypesPagination: Pagination;
  sort: { column: string; direction: string };
  getSessionTypesFetch: FetchState;
  createSessionTypeFetch: FetchState;
  updateSessionTypeFetch: FetchState;
}

export const initialState: SessionTypesState = {
  sessionTypes: {},
  sessionTypeIds: [],
  smallSessionTypes: [],
  getSessionTypesPagination: DEFAULT_PAGINATION,
  sort: { column: 'updated_at', direction: SortDirections.DESC },
  getSessionTypesFetch: toFetchState(),
  createSessionTypeFetch: toFetchState(),
  updateSessionTypeFetch: toFetchState(),
};

const fetchFields = [
  [GET_SESSION_TYPES, 'getSessionTypesFetch'],
  [CREATE_SESSION_TYPE, 'createSessionTypeFetch'],
  [UPDATE_SESSION_TYPE, 'updateSessionTypeFetch'],
] as const;

interface SessionTypeRow {
  id: number;
  [key: string]: unknown;
}

/** Every returned row is kept by id; page 0 replaces the list order, later pages append. */
function storePage(state: SessionTypesState, payload: unknown, page: unknown) {
  const answer = recordOrEmpty(payload) as Partial<Pagination<SessionTypeRow>>;
  const rows = isList(answer.rows)
    ? answer.rows.filter((row) => isRecord(row) && row.id != null)
    : [];
  for (const row of rows) state.sessionTypes[String(row.id)] = row;
  const ids = rows.map((row) => row.id);
  state.sessionTypeIds =
    Number(page ?? answer.page ?? 0) === 0 ? ids : [...state.sessionTypeIds, ...ids];
  state.getSessionTypesPagination = {
    page: Number(answer.page ?? page ?? 0),
    total: Number(answer.total ?? rows.length),
    size: Number(answer.size ?? state.getSessionTypesPagination.size),
    rows: [],
  } as Pagination;
}

export const sessionTypesReducer = createSliceReducer<SessionTypesState>(
  initialState,
  (draft, action) => {
    foldFetchStates(draft, action, fetchFields);
    if (action.type === LOGOUT) return initialState;
    if (action.type === GET_SESSION_TYPES.success) {
      storePage(draft as SessionTypesState, action.payload, action.meta?.page);
      return;
    }
    const stored = storedSliceOf<SessionTypesState>(action, 'sessionTypes');
    // Only the records survive a restart; fetch states and view settings start fresh.
    if (stored) {
      return {
        ...initialState,
        sessionTypes: stored.sessionTypes ?? initialState.sessionTypes,
        sessionTypeIds: stored.sessionTypeIds ?? initialState.sessionTypeIds,
        smallSessionTypes: stored.smallSessionTypes ?? initialState.smallSessionTypes,
      };
    }
  },
);
