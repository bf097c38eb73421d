import type { Account, ClientRecord, SessionRecord, Store } from './store';

export type LedgerSession = SessionRecord;

/** The account's sessions and change logs: the same lists the session routes keep. */
export const ledgerOf = (store: Store, account: Account) => store.sessionsOf(account);

export const recordSession = (
  store: Store,
  account: Account,
  input: Omit<SessionRecord, 'id' | 'created_at' | 'updated_at'>,
): SessionRecord => store.addSession(account, input);

/** Moves the client's count of remaining sessions and logs why. */
export const changeSessionsLeft = (
  store: Store,
  account: Account,
  client: ClientRecord,
  diff: number,
  type: string,
): void => store.changeSessionsLeft(account, client, diff, type);
