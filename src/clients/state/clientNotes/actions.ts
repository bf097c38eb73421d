import { clientNotesFamilies } from './families';

export const getClientNotesActions = clientNotesFamilies.FETCH_CLIENT_NOTES.actions;
