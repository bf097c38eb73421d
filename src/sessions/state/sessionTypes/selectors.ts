import type { RootState } from '../../../core/store/rootState';

export const selectGetSessionTypesFetch = (state: RootState) =>
  state.sessionTypes.getSessionTypesFetch;
export const selectCreateSessionTypeFetch = (state: RootState) =>
  state.sessionTypes.createSessionTypeFetch;
export const selectUpdateSessionTypeFetch = (state: RootState) =>
  state.sessionTypes.updateSessionTypeFetch;
