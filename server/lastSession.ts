/**
 * A client's "Last" (`last_session_used_at`), kept by every write that adds, moves or removes
 * one of its sessions, whichever route or job makes it.
 */
import type { Account, ClientRecord } from './records';
import type { Store } from './store';

/** A session was added: "Last" moves forward to it, never back. */
export function noteSessionAdded(client: ClientRecord, usedAt: string): void {
  const last = client.last_session_used_at;
  if (!last || Date.parse(usedAt) > Date.parse(last)) client.last_session_used_at = usedAt;
}

/** A session was moved or removed: "Last" is the latest that remains, or none. */
export function refreshLastSession(store: Store, account: Account, client: ClientRecord): void {
  let latest: string | null = null;
  for (const session of store.sessions.of(account).sessions) {
    if (session.client_id !== client.id) continue;
    if (latest === null || Date.parse(session.used_at) > Date.parse(latest)) {
      latest = session.used_at;
    }
  }
  client.last_session_used_at = latest;
}
