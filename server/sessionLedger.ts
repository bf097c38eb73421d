import type { Account, ClientRecord, Store } from './store';

/** One logged session of a client, as the app reads it. */
export interface LedgerSession {
  id: number;
  client_id: number;
  used_at: string;
  attendance: string | null;
  paid: boolean;
  price: string | null;
  session_type_id: number | null;
  notes: string;
  duration: number | null;
  schedule_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface LedgerChangeLog {
  id: number;
  client_id: number;
  created_at: string;
  type: string;
  diff: number;
  new_sessions_left: number;
}

type Book = { sessions?: LedgerSession[]; changeLogs?: LedgerChangeLog[] };

/**
 * The account's sessions and change logs, kept in the client book beside the clients. The
 * session routes keep theirs in the same two lists, so recorded sessions show in a client's
 * history.
 */
export function ledgerOf(store: Store, account: Account) {
  const book = store.clientBook(account) as unknown as Book;
  book.sessions ??= [];
  book.changeLogs ??= [];
  return { sessions: book.sessions, changeLogs: book.changeLogs };
}

export function recordSession(
  store: Store,
  account: Account,
  input: Omit<LedgerSession, 'id' | 'created_at' | 'updated_at'>,
): LedgerSession {
  const stamp = new Date(store.now()).toISOString();
  const session: LedgerSession = {
    ...input,
    id: store.nextId('session'),
    created_at: stamp,
    updated_at: stamp,
  };
  ledgerOf(store, account).sessions.push(session);
  return session;
}

/** Moves the client's count of remaining sessions and logs why. */
export function changeSessionsLeft(
  store: Store,
  account: Account,
  client: ClientRecord,
  diff: number,
  type: string,
): void {
  const stamp = new Date(store.now()).toISOString();
  client.sessions_left += diff;
  client.updated_at = stamp;
  ledgerOf(store, account).changeLogs.push({
    id: store.nextId('changeLog'),
    client_id: client.id,
    created_at: stamp,
    type,
    diff,
    new_sessions_left: client.sessions_left,
  });
}
