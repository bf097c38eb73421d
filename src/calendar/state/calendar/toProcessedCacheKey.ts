import { isRecord } from '../shape';

const idOf = (record: unknown): string => {
  if (!isRecord(record)) return '';
  const { id } = record;
  // 0 is no record's id: a pair whose client id is 0 names nothing the server keeps.
  return id === undefined || id === null || id === '' || id === 0 ? '' : String(id);
};

/** A processed event's key: client, event and session ids joined by "__"; "" when one is missing. */
export function toProcessedCacheKey(client: unknown, event: unknown, session: unknown): string {
  const ids = [idOf(client), idOf(event), idOf(session)];
  return ids.includes('') ? '' : ids.join('__');
}
