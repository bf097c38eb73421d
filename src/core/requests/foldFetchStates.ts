import type { Draft } from 'immer';

import type { FetchState, FetchStates } from './fetchState';
import {
  type RequestAction,
  type RequestTypeSet,
  reduceFetchState,
  reduceFetchStates,
} from './requestFamily';

/** The fields of a slice that hold one fetch state, and those that hold a keyed map. */
export type FetchFieldOf<S> = {
  [K in keyof S]: S[K] extends FetchState ? K : never;
}[keyof S];
export type FetchMapFieldOf<S> = {
  [K in keyof S]: S[K] extends FetchStates ? K : never;
}[keyof S];

export type UnkeyedFetchField<S> = readonly [RequestTypeSet, FetchFieldOf<S>];
export type KeyedFetchField<S> = readonly [
  RequestTypeSet,
  FetchMapFieldOf<S>,
  (action: RequestAction) => unknown,
];

/**
 * Folds an action into every fetch-state record of a slice, before the slice's own cases run.
 * Records that do not change keep their identity, so untouched slices stay the same value.
 */
export function foldFetchStates<S>(
  draft: Draft<S>,
  action: RequestAction,
  unkeyed: readonly UnkeyedFetchField<S>[],
  keyed: readonly KeyedFetchField<S>[] = [],
): void {
  const target = draft as Record<PropertyKey, unknown>;
  for (const [types, field] of unkeyed) {
    const current = target[field] as FetchState | undefined;
    const next = reduceFetchState(action, types.base, current);
    if (next !== current) target[field] = next;
  }
  for (const [types, field, keyOf] of keyed) {
    const current = target[field] as FetchStates | undefined;
    const next = reduceFetchStates(action, types.base, current, keyOf);
    if (next !== current) target[field] = next;
  }
}

/** Key functions of keyed families read one field of the phase action's meta. */
export const metaKey =
  (name: string) =>
  (action: RequestAction): unknown =>
    action.meta?.[name];
