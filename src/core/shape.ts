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

/** Holds a value: not undefined, null or the empty text. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';
