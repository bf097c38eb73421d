import type { RootState } from '../../../core/store/rootState';

export const selectCreateSessionFetch = (state: RootState) => state.sessions.createSessionFetch;
export const selectUpdateSessionFetch = (state: RootState) => state.sessions.updateSessionFetch;
