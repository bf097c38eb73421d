import { type Draft, produce } from 'immer';

import type { RequestAction } from '../requests/requestFamily';

export type SliceAction = RequestAction & { key?: string; err?: unknown };

/**
 * A slice reducer written as changes to a working copy; a case may also return a whole new
 * state (used for LOGOUT, which puts back the initial state).
 */
export function createSliceReducer<S>(
  initialState: S,
  reduce: (draft: Draft<S>, action: SliceAction) => S | void,
) {
  return (state: S | undefined, action: SliceAction): S =>
    produce(state ?? initialState, (draft: Draft<S>) => reduce(draft, action) as never) as S;
}
