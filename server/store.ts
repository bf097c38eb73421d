/**
 * The server's whole state, kept in memory as plain JSON and saved to the data file, and its
 * areas: each holds the operations on one part of it (`store.accounts`, `store.credentials`,
 * `store.files`, `store.clients`, `store.sessions`, `store.calendar`).
 *
 * Route modules change `store.state` and the account records directly and return their
 * answer; they never save. The server (`buildServer.ts`) runs every write request between
 * `GroupCommit.enter` and `leave`, and holds its successful answer until a save that holds
 * its changes has reached the disk; a failed save answers those requests 500 and puts the
 * state back as it was on disk. A GET route that changes the state says so with
 * `config: { writes: true }`.
 *
 * Look up records by outside text (a path, a query value, an e-mail) with `own`, never with
 * a bare `record[key]`: "constructor" or "__proto__" would find the prototype's members.
 * Uploaded files are kept apart from the JSON (`store.files`); the state holds their address.
 */
import { AccountStore } from './accountStore';
import { CalendarStore } from './calendarStore';
import { ClientStore } from './clientStore';
import { CredentialStore } from './credentialStore';
import { FileStore } from './fileStore';
import { ANSWER_KEPT_MS } from './idempotency';
import type { Account, StoreState } from './records';
import { seedDemo } from './seedDemo';
import { SessionStore } from './sessionStore';
import { dropExpired, emptyState, type StoreCore } from './storeCore';

export class Store implements StoreCore {
  state: StoreState;
  readonly accounts: AccountStore;
  readonly credentials: CredentialStore;
  readonly files: FileStore;
  readonly clients: ClientStore;
  readonly sessions: SessionStore;
  readonly calendar = new CalendarStore();

  constructor(
    state: StoreState = emptyState(),
    readonly now: () => number = Date.now,
  ) {
    this.state = state;
    this.accounts = new AccountStore(this);
    this.credentials = new CredentialStore(this, this.accounts);
    this.files = new FileStore(this);
    this.clients = new ClientStore(this);
    this.sessions = new SessionStore(this, this.clients);
  }

  /** A store holding the demo account of `seedData.ts`, its times counted from `now`. */
  static async seeded(now?: () => number): Promise<Store> {
    const store = new Store(emptyState(), now);
    await seedDemo(store);
    return store;
  }

  serialize(): string {
    return JSON.stringify(this.state);
  }

  /** Puts back the state of the last save; the files dropped since are kept. */
  restore(state: StoreState): void {
    this.state = state;
    this.files.keepDropped();
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  nextId(kind: string): number {
    const next = Object.hasOwn(this.state.nextIds, kind) ? this.state.nextIds[kind] : 1;
    this.state.nextIds[kind] = next + 1;
    return next;
  }

  /** Closes the account: what it signed in with, its files and its kept answers go with it. */
  deleteAccount(account: Account): void {
    const userId = String(account.me.id);
    delete this.state.accounts[userId];
    delete this.state.idempotency[userId];
    this.credentials.forget(account);
    this.files.dropAllOf(account.me.id);
  }

  /** Drops every secret, token, page key, link and kept answer whose time is up. */
  purgeExpired(): void {
    const now = this.now();
    const expired = (entry: { expiresAt: number }) => entry.expiresAt < now;
    this.credentials.purgeExpired(now);
    dropExpired(this.state.connectPages, expired);
    dropExpired(this.state.calendarLinks, expired);
    for (const answers of Object.values(this.state.idempotency)) {
      dropExpired(answers, (answer) => answer.at + ANSWER_KEPT_MS < now);
    }
    dropExpired(this.state.idempotency, (answers) => Object.keys(answers).length === 0);
  }
}
