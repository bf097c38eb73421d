import { isList, isRecord } from '../shape';
import { itemKeyOf, oneByKey, withItemKeys } from './itemKeys';
import { InitialRetryState, RETRY_ORDER, type RetryItem, type RetryState } from './types';

const isRetryItem = (item: unknown): item is RetryItem =>
  isList(item) && item.length === 2 && isRecord(item[1]);

/**
 * A queue read back from storage is outside input: every list that is not a list and every
 * item that is not a [payload, meta] pair is dropped here, and counted, instead of failing
 * later in the replay or the next add. Each item comes back with an identity, and an item
 * stored twice (by an older version) comes back once.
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
    const items = list.filter(isRetryItem);
    dropped += list.length - items.length;
    retry[key] = oneByKey(withItemKeys(key, items));
  }
  return { retry, dropped };
}

/** The items of `extra` after those of `queue`, list by list, one item per identity. */
export function joinQueues(queue: RetryState, extra: RetryState): RetryState {
  const joined = { ...queue };
  for (const key of RETRY_ORDER)
    joined[key] = oneByKey([...(queue[key] ?? []), ...(extra[key] ?? [])]);
  return joined;
}

/** The queue without the item of this identity. */
export function withoutItem(queue: RetryState, key: keyof RetryState, itemKey: string): RetryState {
  const list = queue[key] ?? [];
  const rest = list.filter((item) => itemKeyOf(item) !== itemKey);
  return rest.length === list.length ? queue : { ...queue, [key]: rest };
}

export const countQueued = (retry: RetryState): number =>
  RETRY_ORDER.reduce((total, key) => total + (retry[key]?.length ?? 0), 0);
