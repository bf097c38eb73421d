import type { RootState } from '@/core/store/rootState';
import { listById, type MaybeId } from '@/core/shape';
import { clientNotesFamilies } from './families';
import type { ClientNote } from './reducer';

export const selectClientNotes = (state: RootState) => state.clientNotes.clientNotes;

export const selectClientNotesById =
  (clientId: MaybeId) =>
  (state: RootState): readonly ClientNote[] =>
    listById(state.clientNotes.clientNotes, clientId);

export const selectGetClientNotesFetches = clientNotesFamilies.FETCH_CLIENT_NOTES.mapSelector;
export const selectGetClientNotesFetchById = clientNotesFamilies.FETCH_CLIENT_NOTES.selector;
