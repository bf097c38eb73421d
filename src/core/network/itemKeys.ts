import { IDEMPOTENCY_KEY, idempotencyKeyOf } from '../requests/idempotencyKey';
import type { RetryItem, RetryType } from './types';

/**
 * Every queued item has an identity, its idempotency key, kept in its meta: the server knows a
 * repeat by it, and every join of two lists keeps one item per identity.
 */
export const itemKeyOf = (item: RetryItem): string | undefined => idempotencyKeyOf(item[1]);

/** A short digest of a text (53 bits), the same on every device and every run. */
function digestOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * Gives each item of one list that has no identity (queued by an older version of the app)
 * one made from its kind, its content and how many identical items stand before it. So the
 * same item read from the stored root and from a queue parked at logout gets the same
 * identity, on every launch, and two identical items of one list stay two. `taken`: the
 * identities of a list the items join, which a made one must not repeat.
 */
export function withItemKeys(
  kind: RetryType,
  items: RetryItem[],
  taken: ReadonlySet<string> = new Set(),
): RetryItem[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    if (itemKeyOf(item) !== undefined) return item;
    const digest = digestOf(JSON.stringify([kind, item]));
    let count = seen.get(digest) ?? 0;
    while (taken.has(`stored-${digest}-${count}`)) count += 1;
    seen.set(digest, count + 1);
    return [item[0], { ...item[1], [IDEMPOTENCY_KEY]: `stored-${digest}-${count}` }];
  });
}

/** The items with one of each identity, the first kept; items without one all stay. */
export function oneByKey(items: RetryItem[], taken: ReadonlySet<string> = new Set()): RetryItem[] {
  const keys = new Set(taken);
  return items.filter((item) => {
    const key = itemKeyOf(item);
    if (key === undefined) return true;
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
}
