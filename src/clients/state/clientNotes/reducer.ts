import { LOGOUT } from '../../../core/constants';
import { type FetchStates } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface ClientNotesState {
  clientNotes: Record<string, unknown>;
  getClientNotesFetches: FetchStates;
}

export const initialState: ClientNotesState = {
  clientNotes: {},
  getClientNotesFetches: {},
};

export const clientNotesReducer = createSliceReducer<ClientNotesState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const stored = storedSliceOf<ClientNotesState>(action, 'clientNotes');
    // Only the records survive a restart; fetch states and view settings start fresh.
    if (stored) {
      return {
        ...initialState,
        clientNotes: stored.clientNotes ?? initialState.clientNotes,
      };
    }
  },
);
