/** An event's base id, or one occurrence's id: the base id, a hyphen and the index from 0. */
export const EVENT_ID = /^\d+(-\d+)?$/;
/** A processed event: client id, event id and session id joined by two underscores. */
export const CACHE_ID = /^\d+__\d+__\d+$/;
export const DIGITS = /^\d+$/;

export const isEventId = (value: unknown): boolean =>
  (typeof value === 'string' || typeof value === 'number') && EVENT_ID.test(String(value));

/** The base id is the text up to the first hyphen; the index is what follows it, if anything. */
export function splitEventId(id: unknown): { baseId: string; index: string | undefined } {
  const text = String(id ?? '');
  const hyphen = text.indexOf('-');
  return hyphen < 0
    ? { baseId: text, index: undefined }
    : { baseId: text.slice(0, hyphen), index: text.slice(hyphen + 1) };
}

export const baseIdOf = (id: unknown): string => splitEventId(id).baseId;
