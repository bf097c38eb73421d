import { isRecord } from '../shape';

/**
 * The header a write carries its key in. A server that keeps the answer it gave to each key
 * answers a repeat (the same write sent again after its answer was lost) with that answer
 * instead of writing again; one that ignores the header writes as it always did.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The meta field that holds a write's key: a queued item's identity, or a form's create. */
export const IDEMPOTENCY_KEY = 'idempotencyKey';

let made = 0;

/**
 * A key no other write of this device is given: the time, a count and random digits. It need
 * not be secret, only unique among one user's writes.
 */
export function newIdempotencyKey(): string {
  made += 1;
  const random = () => Math.floor(Math.random() * 2 ** 48).toString(36);
  return `${Date.now().toString(36)}-${made.toString(36)}-${random()}${random()}`;
}

/** The key held in a request's or a queued item's meta, if it holds one. */
export function idempotencyKeyOf(meta: unknown): string | undefined {
  const key = isRecord(meta) ? meta[IDEMPOTENCY_KEY] : undefined;
  return typeof key === 'string' && key !== '' ? key : undefined;
}
