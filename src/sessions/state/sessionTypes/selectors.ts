import { createSelector } from 'reselect';

import type { RootState } from '../../../core/store/rootState';

export interface SessionTypeRecord {
  id: number;
  name?: string;
  price?: number | string;
  color?: string;
  duration?: number;
  description?: string;
  [key: string]: unknown;
}

export const selectGetSessionTypesFetch = (state: RootState) =>
  state.sessionTypes.getSessionTypesFetch;
export const selectCreateSessionTypeFetch = (state: RootState) =>
  state.sessionTypes.createSessionTypeFetch;
export const selectUpdateSessionTypeFetch = (state: RootState) =>
  state.sessionTypes.updateSessionTypeFetch;

const selectSessionTypeIds = (state: RootState) => state.sessionTypes.sessionTypeIds;
const selectSessionTypeRecords = (state: RootState) => state.sessionTypes.sessionTypes;

/** The paged list's session types in list order; ids without a usable record are skipped. */
export const selectSessionTypesList = createSelector(
  [selectSessionTypeIds, selectSessionTypeRecords],
  (ids, records) =>
    (ids ?? [])
      .map((id) => records?.[String(id)])
      .filter((record): record is SessionTypeRecord => !!record && record.id != null),
);
