import { useCallback, useRef } from 'react';

import { newIdempotencyKey } from './idempotencyKey';

/**
 * A form's keys for the writes it submits: `keyFor(write)` gives the same key each time this
 * form submits the same write (kind, ids and body), and a new key for a write it has not
 * submitted before. So pressing save again after an answer that never came, or queueing the
 * same record once the device went offline, sends the first key again, and a server that took
 * the first send answers with that answer instead of writing the record twice; changed
 * values are another write. A form opened anew starts with no keys.
 */
export function useIdempotencyKey(): (write: unknown) => string {
  const keys = useRef(new Map<string, string>());
  return useCallback((write: unknown) => {
    const text = JSON.stringify(write);
    let key = keys.current.get(text);
    if (key === undefined) {
      key = newIdempotencyKey();
      keys.current.set(text, key);
    }
    return key;
  }, []);
}
