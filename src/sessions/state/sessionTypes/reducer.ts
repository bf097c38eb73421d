import {
  LOGOUT,
  DEFAULT_PAGINATION,
  type Pagination,
  SortDirections,
} from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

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

export const sessionTypesReducer = createSliceReducer<SessionTypesState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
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
