import { typed } from './body';
import type { ClientStore } from './clientStore';
import type {
  Account,
  ClientChangeLogRecord,
  ClientRecord,
  NewSessionType,
  SessionRecord,
  SessionType,
} from './records';
import type { StoreCore } from './storeCore';

/**
 * Logged sessions and the log of each client's sessions left, kept in the client book, and
 * the account's session types.
 */
export class SessionStore {
  constructor(
    private readonly core: StoreCore,
    private readonly clients: ClientStore,
  ) {}

  of(account: Account): { sessions: SessionRecord[]; changeLogs: ClientChangeLogRecord[] } {
    const book = this.clients.book(account);
    book.sessions ??= [];
    book.changeLogs ??= [];
    return { sessions: book.sessions, changeLogs: book.changeLogs };
  }

  add(
    account: Account,
    input: Omit<SessionRecord, 'id' | 'created_at' | 'updated_at'>,
  ): SessionRecord {
    const stamp = this.core.isoNow();
    const session: SessionRecord = {
      ...input,
      id: this.core.nextId('session'),
      created_at: stamp,
      updated_at: stamp,
    };
    this.of(account).sessions.push(session);
    return session;
  }

  /** Moves the client's count of remaining sessions and logs why. */
  changeSessionsLeft(account: Account, client: ClientRecord, diff: number, type: string): void {
    client.sessions_left += diff;
    client.updated_at = this.core.isoNow();
    this.of(account).changeLogs.push({
      id: this.core.nextId('clientChangeLog'),
      client_id: client.id,
      created_at: this.core.isoNow(),
      type,
      diff,
      new_sessions_left: client.sessions_left,
    });
  }

  addType(account: Account, input: NewSessionType): SessionType {
    const stamp = this.core.isoNow();
    const sessionType: SessionType = {
      id: this.core.state.nextIds.sessionType++,
      name: typed(input.name),
      price: input.price,
      color: input.color,
      duration: input.duration,
      description: typed(input.description),
      created_at: stamp,
      updated_at: stamp,
    };
    account.sessionTypes.push(sessionType);
    return sessionType;
  }
}
