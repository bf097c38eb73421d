/** Outside data is checked by shape: a list is not a record, and null is neither. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** A field of an answer that may come wrapped in a nested `data` record or bare. */
export function answerField(payload: unknown, key: string): unknown {
  if (!isRecord(payload)) return undefined;
  if (key in payload) return payload[key];
  return isRecord(payload.data) ? payload.data[key] : undefined;
}
