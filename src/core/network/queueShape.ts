import { isList, isRecord } from '../shape';
import { InitialRetryState, RETRY_ORDER, type RetryItem, type RetryState } from './types';

const isRetryItem = (item: unknown): item is RetryItem =>
  isList(item) && item.length === 2 && isRecord(item[1]);

/**
 * A queue read back from storage is outside input: every list that is not a list and every
 * item that is not a [payload, meta] pair is dropped here, and counted, instead of failing
 * later in the replay or the next add.
 */
export function checkedQueue(value: unknown): { retry: RetryState; dropped: number } {
  if (value === undefined || value === null) return { retry: InitialRetryState, dropped: 0 };
  if (!isRecord(value)) return { retry: InitialRetryState, dropped: 1 };
  let dropped = 0;
  const retry = { ...InitialRetryState };
  for (const key of RETRY_ORDER) {
    const list = value[key];
    if (list === undefined) continue;
    if (!isList(list)) {
      dropped += 1;
      continue;
    }
    retry[key] = list.filter(isRetryItem);
    dropped += list.length - retry[key].length;
  }
  return { retry, dropped };
}

/** Appends the items of `extra` after those of `queue`, list by list. */
export function joinQueues(queue: RetryState, extra: RetryState): RetryState {
  const joined = { ...queue };
  for (const key of RETRY_ORDER) joined[key] = [...(queue[key] ?? []), ...(extra[key] ?? [])];
  return joined;
}

export const countQueued = (retry: RetryState): number =>
  RETRY_ORDER.reduce((total, key) => total + (retry[key]?.length ?? 0), 0);
