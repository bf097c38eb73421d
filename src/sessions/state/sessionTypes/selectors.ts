import { decode } from 'html-entities';
import { createSelector } from 'reselect';

import { isMissingId, own, type MaybeId } from '@/core/shape';
import type { OptionRow } from '@/core/constants';
import type { RootState } from '@/core/store/rootState';
import { sessionTypeFamilies } from './families';
import type { SessionType, SmallSessionType } from './SessionType';

const EMPTY_MAP: Record<string, SessionType> = Object.freeze({}) as Record<string, SessionType>;

// Fetch selectors

export const selectGetSessionTypesFetch = sessionTypeFamilies.GET_SESSION_TYPES.selector;
export const selectGetSessionTypeFetch = sessionTypeFamilies.GET_SESSION_TYPE.selector;
export const selectGetSessionTypeFetches = sessionTypeFamilies.GET_SESSION_TYPE.mapSelector;
export const selectCreateSessionTypeFetch = sessionTypeFamilies.CREATE_SESSION_TYPE.selector;
export const selectUpdateSessionTypeFetch = sessionTypeFamilies.UPDATE_SESSION_TYPE.selector;
export const selectDeleteSessionTypeFetch = sessionTypeFamilies.DELETE_SESSION_TYPE.selector;
export const selectGetSmallSessionTypesFetch = sessionTypeFamilies.GET_SMALL_SESSION_TYPES.selector;

// Field selectors

export const selectSessionTypes = (state: RootState) =>
  state.sessionTypes.sessionTypes ?? EMPTY_MAP;
export const selectSessionTypeIds = (state: RootState) => state.sessionTypes.sessionTypeIds;
export const selectSmallSessionTypes = (state: RootState) => state.sessionTypes.smallSessionTypes;
export const selectGetSessionTypesPagination = (state: RootState) =>
  state.sessionTypes.getSessionTypesPagination;

/** The record under an id given as a number or its text; undefined for none. */
export const selectSessionType =
  (sessionTypeId: MaybeId) =>
  (state: RootState): SessionType | undefined =>
    isMissingId(sessionTypeId) ? undefined : own(selectSessionTypes(state), sessionTypeId);

/** The paged list's session types in list order; ids without a usable record are skipped. */
export const selectSessionTypesList = createSelector(
  [selectSessionTypeIds, selectSessionTypes],
  (ids, records): SessionType[] =>
    (ids ?? [])
      .map((id) => own(records, id))
      .filter((record): record is SessionType => !!record && !isMissingId(record.id)),
);

const nameOf = (type: { name?: unknown }): string =>
  typeof type.name === 'string' ? type.name : '';

export const selectSessionTypeOptions = createSelector(
  [selectSessionTypesList],
  (types): OptionRow[] =>
    [...types]
      .sort((a, b) => nameOf(a).localeCompare(nameOf(b)))
      .map((type) => ({ label: nameOf(type), value: String(type.id) })),
);

/** The short list as select rows: ordered by name, labels decoded, ids as text. */
export const selectSmallSessionTypeRows = createSelector(
  [selectSmallSessionTypes],
  (types: SmallSessionType[]): OptionRow[] =>
    [...(types ?? [])]
      .sort((a, b) => nameOf(a).localeCompare(nameOf(b)))
      .map((type) => ({ label: decode(nameOf(type)), value: String(type.id) })),
);
