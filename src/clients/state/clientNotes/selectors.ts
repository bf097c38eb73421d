import type { RootState } from '../../../core/store/rootState';
import { EMPTY_LIST, fetchStateById, type Id, isMissingId, own } from '../shape';
import type { ClientNote } from './reducer';

type MaybeId = Id | null | undefined;

export const selectClientNotes = (state: RootState) => state.clientNotes.clientNotes;

export const selectClientNotesById =
  (clientId: MaybeId) =>
  (state: RootState): readonly ClientNote[] =>
    (isMissingId(clientId) ? undefined : own(state.clientNotes.clientNotes, clientId)) ??
    EMPTY_LIST;

export const selectGetClientNotesFetches = (state: RootState) =>
  state.clientNotes.getClientNotesFetches;

export const selectGetClientNotesFetchById = (clientId: MaybeId) => (state: RootState) =>
  fetchStateById(state.clientNotes.getClientNotesFetches, clientId);
