/**
 * Outside data (server answers, stored state) is checked by shape: a list passes
 * `typeof x === 'object'`, so it would be taken for a record and break the first named write.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The value when it is a record; an empty record for a list or anything else. */
export function recordOrEmpty(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The entries of a list, or of a keyed object (its values in key order); none of anything else. */
export function entriesOf(value: unknown): unknown[] {
  if (isList(value)) return value;
  return isRecord(value) ? Object.values(value) : [];
}

/** Holds a value: not undefined, null or the empty text. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

export type Id = number | string;

const ID_TEXT = /^-?\d+$/;

/**
 * A usable record id: a whole number or its decimal text. Anything else (an empty text,
 * "__proto__") could not be a map key without harm, so it counts as no id.
 */
export const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isSafeInteger(value)) ||
  (typeof value === 'string' && ID_TEXT.test(value));

export const isMissingId = (value: unknown): boolean => !isSet(value);

/** "42" and 42 name one record. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

export const hasId = <T extends { id?: unknown }>(value: unknown): value is T & { id: Id } =>
  isRecord(value) && isId(value.id);

export const fieldOf = (value: unknown, key: string): unknown =>
  isRecord(value) ? value[key] : undefined;

/** A map entry read with an own-property check, so inherited names read as absent. */
export function own<T>(map: Record<string, T> | undefined, key: unknown): T | undefined {
  if (!map) return undefined;
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/** Appends each id that the list does not hold yet (as text), in order. */
export function appendAbsent<T>(list: T[], ids: readonly T[]): void {
  const held = new Set(list.map(String));
  for (const id of ids) {
    const key = String(id);
    if (held.has(key)) continue;
    held.add(key);
    list.push(id);
  }
}

/** Removes the first entry equal to the id (as text), if any. */
export function removeFirst<T>(list: T[], id: unknown): void {
  const at = list.findIndex((entry) => sameId(entry, id));
  if (at >= 0) list.splice(at, 1);
}

/** A shared empty list for selectors, so an absent list keeps one identity. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** A keyed list; a missing id or list reads as the shared empty list, without a lookup. */
export function listById<T>(map: Record<string, T[]> | undefined, id: unknown): readonly T[] {
  const list = isMissingId(id) ? undefined : own(map, id);
  return isList(list) ? list : EMPTY_LIST;
}

/** The list under a key for a reducer to change, made empty when absent or not a list. */
export function listToChange<T>(map: Record<string, T[]>, key: string): T[] {
  const list = own(map, key);
  if (isList(list)) return list;
  map[key] = [];
  return map[key];
}

/** Selectors take ids as callers hold them: a number, its text, or none yet. */
export type MaybeId = Id | null | undefined;
