import { LOGOUT } from '@/core/constants';
import { createSliceReducer } from '@/core/store/createSliceReducer';
import { restoreAs, restoreSlice, storedRecords } from '@/core/store/rehydrate';
import { fieldOf, isId, isList } from '@/core/shape';
import { clientNotesFamilies } from './families';
import { FETCH_CLIENT_NOTES } from './types';

/** One note row of a client, stored whole; nothing reads its fields. */
export type ClientNote = Record<string, unknown>;

type ClientNotesFetchStates = typeof clientNotesFamilies.initialFetchStates;

export interface ClientNotesState extends ClientNotesFetchStates {
  clientNotes: Record<string, ClientNote[]>;
}

export const initialState: ClientNotesState = {
  clientNotes: {},
  ...clientNotesFamilies.initialFetchStates,
};

// The notes survive a restart; every client's read may run again at once.
const restore = restoreSlice<ClientNotesState>('clientNotes', {
  clientNotes: restoreAs.map((notes) => storedRecords<ClientNote>(notes)),
});

export const clientNotesReducer = createSliceReducer<ClientNotesState>(
  initialState,
  (draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const restored = restore(action, initialState);
    if (restored) return restored;
    clientNotesFamilies.fold(draft, action);
    if (action.type === FETCH_CLIENT_NOTES.success && isId(action.meta?.clientId)) {
      const notes = fieldOf(action.payload, 'notes') ?? [];
      if (isList(notes)) draft.clientNotes[String(action.meta.clientId)] = notes as ClientNote[];
    }
  },
);
