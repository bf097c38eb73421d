import type { Draft } from 'immer';

import {
  appendAbsent,
  fieldOf,
  hasId,
  isId,
  isList,
  isRecord,
  own,
  removeFirst,
} from '@/core/shape';
import {
  DEFAULT_PAGINATION,
  LOGOUT,
  type Pagination,
  type SortDirection,
  SortDirections,
} from '@/core/constants';
import { createSliceReducer, type SliceAction } from '@/core/store/createSliceReducer';
import { restoreAs, restoreSlice } from '@/core/store/rehydrate';
import { sessionTypeFamilies } from './families';
import type { SessionType, SmallSessionType } from './SessionType';
import {
  CREATE_SESSION_TYPE,
  DELETE_SESSION_TYPE,
  GET_SESSION_TYPE,
  GET_SESSION_TYPES,
  GET_SMALL_SESSION_TYPES,
  UPDATE_SESSION_TYPE,
} from './types';

type SessionTypeId = number | string;

type SessionTypeFetchStates = typeof sessionTypeFamilies.initialFetchStates;

export interface SessionTypesState extends SessionTypeFetchStates {
  sessionTypes: Record<string, SessionType>;
  sessionTypeIds: SessionTypeId[];
  smallSessionTypes: SmallSessionType[];
  getSessionTypesPagination: Pagination<SessionType>;
  sessionTypeListSortKey: string;
  sessionTypeListSortDirection: SortDirection;
}

export const initialState: SessionTypesState = {
  ...sessionTypeFamilies.initialFetchStates,
  sessionTypes: {},
  sessionTypeIds: [],
  smallSessionTypes: [],
  getSessionTypesPagination: DEFAULT_PAGINATION,
  sessionTypeListSortKey: 'updated_at',
  sessionTypeListSortDirection: SortDirections.DESC,
};

type State = Draft<SessionTypesState>;

function storeType(draft: State, value: unknown): void {
  if (!hasId<SessionType>(value)) return;
  draft.sessionTypes[String(value.id)] = value;
  appendAbsent(draft.sessionTypeIds, [value.id]);
}

/** Only a read of page 0 exactly starts the list again; any other read, one without a page too, appends. */
function storePage(draft: State, payload: unknown, meta: Record<string, unknown> | undefined) {
  if (!isRecord(payload)) return;
  if (meta?.page === 0) draft.sessionTypeIds = [];
  draft.getSessionTypesPagination = payload as unknown as Pagination<SessionType>;
  const rows = fieldOf(payload, 'rows');
  if (!isList(rows)) return;
  const types = rows.filter((row) => hasId<SessionType>(row));
  for (const type of types) draft.sessionTypes[String(type.id)] = type;
  appendAbsent(
    draft.sessionTypeIds,
    types.map((type) => type.id),
  );
}

/**
 * A type's own writes reach the short list at once, so every select offers it without a new
 * read. A list never read is left for the select to read whole.
 */
function putSmallType(draft: State, value: unknown): void {
  if (!hasId<SessionType>(value)) return;
  const known = draft.smallSessionTypes.length > 0 || draft.getSmallSessionTypesFetch.success;
  if (!known) return;
  const small: SmallSessionType = { id: value.id, name: value.name, color: value.color };
  const at = draft.smallSessionTypes.findIndex((row) => String(row.id) === String(value.id));
  if (at < 0) draft.smallSessionTypes.push(small);
  else draft.smallSessionTypes[at] = small;
}

function storeReadType(draft: State, payload: unknown, meta: Record<string, unknown> | undefined) {
  const id = meta?.sessionTypeId;
  if (!isId(id) || !isRecord(payload)) return;
  appendAbsent(draft.sessionTypeIds, [id]);
  draft.sessionTypes[String(id)] = payload as unknown as SessionType;
}

function removeType(draft: State, meta: Record<string, unknown> | undefined) {
  const id = meta?.sessionTypeId;
  if (!isId(id)) return;
  removeFirst(draft.sessionTypeIds, id);
  if (own(draft.sessionTypes, id) !== undefined) delete draft.sessionTypes[String(id)];
  draft.smallSessionTypes = draft.smallSessionTypes.filter((row) => String(row.id) !== String(id));
}

/** The records and both lists come back; the page, fetch states and sort start fresh. */
const restore = restoreSlice<SessionTypesState>('sessionTypes', {
  sessionTypes: restoreAs.record(),
  sessionTypeIds: restoreAs.ids(),
  smallSessionTypes: restoreAs.records({ withId: true }),
});

function reduceData(draft: State, action: SliceAction): void {
  const { payload, meta } = action;
  switch (action.type) {
    case GET_SESSION_TYPES.success:
      return storePage(draft, payload, meta);
    case GET_SESSION_TYPE.success:
      return storeReadType(draft, payload, meta);
    case CREATE_SESSION_TYPE.success:
    case UPDATE_SESSION_TYPE.success:
      storeType(draft, payload);
      return putSmallType(draft, payload);
    case DELETE_SESSION_TYPE.success:
      return removeType(draft, meta);
    case GET_SMALL_SESSION_TYPES.success: {
      const rows = fieldOf(payload, 'rows');
      draft.smallSessionTypes = isList(rows) ? (rows.filter(hasId) as SmallSessionType[]) : [];
      return;
    }
  }
}

export const sessionTypesReducer = createSliceReducer<SessionTypesState>(
  initialState,
  (draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const restored = restore(action, initialState);
    if (restored) return restored;
    sessionTypeFamilies.fold(draft, action);
    reduceData(draft, action);
  },
);
