import { REHYDRATE } from 'redux-persist';

import type { Pagination } from '../constants';
import { isList, isRecord } from '../shape';

export { REHYDRATE };

interface RehydrateAction {
  type: string;
  payload?: unknown;
}

/**
 * The stored record of one slice carried by the rehydrate action, or undefined when the action
 * is not a rehydrate, nothing was stored, or the stored record holds no such slice.
 */
export function storedSliceOf<S>(action: RehydrateAction, key: string): Partial<S> | undefined {
  if (action.type !== REHYDRATE) return undefined;
  const payload = action.payload;
  if (!isRecord(payload) || !(key in payload)) return undefined;
  const slice = payload[key];
  // A stored slice of the wrong shape counts as an empty one: the slice still starts fresh.
  return (isRecord(slice) ? slice : {}) as Partial<S>;
}

/** True for a rehydrate action that carries a stored root state. */
export function isRehydrateWithState(action: RehydrateAction): boolean {
  return action.type === REHYDRATE && isRecord(action.payload);
}

const isStoredId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * The records of a stored list; anything else in it (a null an older build left, say) is
 * dropped here, so no selector meets it at every start. `withId` keeps only records with an id.
 */
export function storedRecords<T>(value: unknown, { withId = false } = {}): T[] {
  if (!isList(value)) return [];
  return value.filter((entry) => isRecord(entry) && (!withId || isStoredId(entry.id))) as T[];
}

/** The ids of a stored list of ids: numbers and non-empty texts. */
export function storedIds<T>(value: unknown): T[] {
  return isList(value) ? (value.filter(isStoredId) as T[]) : [];
}

/**
 * A stored map with each value as `keep` gives it back; a value it gives nothing for is
 * dropped, and a map that is not a record is empty.
 */
export function storedMapOf<T>(
  value: unknown,
  keep: (entry: unknown) => T | undefined,
): Record<string, T> {
  if (!isRecord(value)) return {};
  const entries: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) {
    const next = keep(entry);
    if (next !== undefined) entries[key] = next;
  }
  return entries;
}

/** A stored page of rows with only its records kept; nothing for a page without a row list. */
export function storedPage<T>(
  value: unknown,
  options: { withId?: boolean } = {},
): Pagination<T> | undefined {
  if (!isRecord(value) || !isList(value.rows)) return undefined;
  return { ...(value as unknown as Pagination<T>), rows: storedRecords<T>(value.rows, options) };
}

/**
 * Gives back a stored field in the shape the slice keeps, or undefined to start it fresh; the
 * whole stored slice comes along for a field that is kept only beside another.
 */
export type StoredRule<V> = (value: unknown, stored: Record<string, unknown>) => V | undefined;

/**
 * A slice's one rule for its stored state: on a rehydrate that carries a stored root, the slice
 * starts from `base` (its initial state, or what it holds when fields must survive) and takes
 * back each field its rule keeps; every other field, fetch states among them, starts fresh.
 * Anything but such a rehydrate gives undefined, and so does, with `ifStored`, a stored root
 * that holds nothing under the slice's key (the slice stays as it is).
 */
export function restoreSlice<S extends object>(
  key: string,
  rules: { [K in keyof S]?: StoredRule<S[K]> },
  { ifStored = false } = {},
) {
  return (action: RehydrateAction, base: S): S | undefined => {
    if (!isRehydrateWithState(action)) return undefined;
    const storedSlice = storedSliceOf<Record<string, unknown>>(action, key);
    if (ifStored && storedSlice === undefined) return undefined;
    const stored = storedSlice ?? {};
    // A new object every time, so the persistence layer never lays stored fields over it.
    const next = { ...base };
    for (const field of Object.keys(rules) as (keyof S & string)[]) {
      const value = rules[field]?.(stored[field], stored);
      if (value !== undefined) next[field] = value;
    }
    return next;
  };
}

/** The rules the slices restore their stored fields by, one per shape of field. */
export const restoreAs = {
  ids:
    <T>(): StoredRule<T[]> =>
    (value) =>
      storedIds<T>(value),
  records:
    <T>(options: { withId?: boolean } = {}): StoredRule<T[]> =>
    (value) =>
      storedRecords<T>(value, options),
  map:
    <T>(entry: (value: unknown) => T | undefined): StoredRule<Record<string, T>> =>
    (value) =>
      storedMapOf(value, entry),
  page:
    <T>(options: { withId?: boolean } = {}): StoredRule<Pagination<T>> =>
    (value) =>
      storedPage<T>(value, options),
  record:
    <T>(): StoredRule<T> =>
    (value) =>
      isRecord(value) ? (value as T) : undefined,
  text: (): StoredRule<string> => (value) => (typeof value === 'string' ? value : undefined),
};
