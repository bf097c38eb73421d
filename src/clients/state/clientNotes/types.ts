import { clientNotesFamilies } from './families';

export const FETCH_CLIENT_NOTES = clientNotesFamilies.FETCH_CLIENT_NOTES.types;
