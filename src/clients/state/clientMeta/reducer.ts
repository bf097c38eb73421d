import { LOGOUT } from '../../../core/constants';
import { type FetchStates } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface ClientMetaState {
  clientMeta: Record<string, unknown>;
  getClientMetaFetches: FetchStates;
  createClientMetaFetches: FetchStates;
  updateClientMetaFetches: FetchStates;
  deleteClientMetaFetches: FetchStates;
}

export const initialState: ClientMetaState = {
  clientMeta: {},
  getClientMetaFetches: {},
  createClientMetaFetches: {},
  updateClientMetaFetches: {},
  deleteClientMetaFetches: {},
};

export const clientMetaReducer = createSliceReducer<ClientMetaState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    // Nothing stored is kept: a restart starts this slice from scratch.
    if (storedSliceOf<ClientMetaState>(action, 'clientMeta')) return { ...initialState };
  },
);
