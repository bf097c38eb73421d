import { LOGOUT } from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';
import { foldFetchStates } from '../../../core/requests/foldFetchStates';
import { CREATE_SESSION, UPDATE_SESSION } from './types';

export interface SessionsState {
  usedSessions: Record<string, Record<string, unknown>>;
  unpaidSessions: Record<string, unknown>;
  sessionChanges: Record<string, unknown>;
  usedSessionIdsByClient: Record<string, number[]>;
  createSessionFetch: FetchState;
  updateSessionFetch: FetchState;
}

export const initialState: SessionsState = {
  usedSessions: {},
  unpaidSessions: {},
  sessionChanges: {},
  usedSessionIdsByClient: {},
  createSessionFetch: toFetchState(),
  updateSessionFetch: toFetchState(),
};

const fetchFields = [
  [CREATE_SESSION, 'createSessionFetch'],
  [UPDATE_SESSION, 'updateSessionFetch'],
] as const;

export const sessionsReducer = createSliceReducer<SessionsState>(initialState, (draft, action) => {
  foldFetchStates(draft, action, fetchFields);
  if (action.type === LOGOUT) return initialState;
  const stored = storedSliceOf<SessionsState>(action, 'sessions');
  // Only the records survive a restart; fetch states and view settings start fresh.
  if (stored) {
    return {
      ...initialState,
      usedSessions: stored.usedSessions ?? initialState.usedSessions,
      unpaidSessions: stored.unpaidSessions ?? initialState.unpaidSessions,
      sessionChanges: stored.sessionChanges ?? initialState.sessionChanges,
    };
  }
});
