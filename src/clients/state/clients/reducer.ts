import {
  LOGOUT,
  DEFAULT_PAGINATION,
  type Pagination,
  SortDirections,
} from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';
import { foldFetchStates } from '../../../core/requests/foldFetchStates';
import { CREATE_CLIENT, UPDATE_CLIENT } from './types';

export interface ClientsState {
  clients: Record<string, Record<string, unknown>>;
  clientIds: number[];
  smallClients: Record<string, unknown>[];
  clientEventIds: Record<string, string[]>;
  archivedClientIds: number[];
  getClientsPagination: Pagination;
  archivedSort: { column: string; direction: string };
  createClientFetch: FetchState;
  updateClientFetch: FetchState;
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
  updateClientFetch: toFetchState(),
};

const fetchFields = [
  [CREATE_CLIENT, 'createClientFetch'],
  [UPDATE_CLIENT, 'updateClientFetch'],
] as const;

export const clientsReducer = createSliceReducer<ClientsState>(initialState, (draft, action) => {
  foldFetchStates(draft, action, fetchFields);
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
