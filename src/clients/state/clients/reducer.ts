import {
  LOGOUT,
  DEFAULT_PAGINATION,
  type Pagination,
  SortDirections,
} from '../../../core/constants';
import { type FetchState, type FetchStates, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface ClientsState {
  clients: Record<string, Record<string, unknown>>;
  clientIds: number[];
  smallClients: Record<string, unknown>[];
  clientEventIds: Record<string, string[]>;
  archivedClientIds: number[];
  getClientsPagination: Pagination;
  archivedSort: { column: string; direction: string };
  createClientFetch: FetchState;
  updateClientFetches: FetchStates;
}

export const initialState: ClientsState = {
  clients: {},
  clientIds: [],
  smallClients: [],
  clientEventIds: {},
  archivedClientIds: [],
  getClientsPagination: DEFAULT_PAGINATION,
  archivedSort: { column: 'name_alias', direction: SortDirections.ASC },
  createClientFetch: toFetchState(),
  updateClientFetches: {},
};

export const clientsReducer = createSliceReducer<ClientsState>(initialState, (_draft, action) => {
  if (action.type === LOGOUT) return initialState;
  const stored = storedSliceOf<ClientsState>(action, 'clients');
  // Only the records survive a restart; fetch states and view settings start fresh.
  if (stored) {
    return {
      ...initialState,
      clients: stored.clients ?? initialState.clients,
      clientIds: stored.clientIds ?? initialState.clientIds,
      smallClients: stored.smallClients ?? initialState.smallClients,
      clientEventIds: stored.clientEventIds ?? initialState.clientEventIds,
      archivedClientIds: stored.archivedClientIds ?? initialState.archivedClientIds,
      getClientsPagination: stored.getClientsPagination ?? initialState.getClientsPagination,
    };
  }
});
