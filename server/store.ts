/**
 * The server's whole state, kept in memory as plain JSON and saved to the data file.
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
 * Uploaded files are kept apart from the JSON (`putFile`); the state holds their address.
 */
import { decode, encode } from 'html-entities';

import type { Me } from '@/core/me/Me';
import { typed } from './body';
import { emptyCalendar, type CalendarData } from './calendarData';
import { DAY_MS, HOUR_MS } from './durations';
import { type FileShelf, MemoryShelf } from './fileShelf';
import { hashPassword } from './passwords';
import type {
  Account,
  ClientBook,
  ClientChangeLogRecord,
  ClientMetaRecord,
  ClientRecord,
  NewAccount,
  NewClient,
  NewSessionType,
  Passports,
  PendingSecret,
  SessionRecord,
  SessionType,
  StoreState,
} from './records';
import { ACTIVATION_TTL_MS, digest, randomToken, TOKEN_IDLE_MS } from './secrets';
import {
  DEMO_CLIENTS,
  DEMO_DETAIL,
  DEMO_GUESTS,
  DEMO_NOTE,
  DEMO_SCHEDULES,
  DEMO_SESSION_TYPES,
  DEMO_SESSIONS,
  DEMO_SIGN_UP,
} from './seedData';

export const CURRENT_APP_VERSION = '1.0.0';

/** A record's own entry: names such as "constructor" or "__proto__" are not entries. */
export const own = <T>(record: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;

export const emptyState = (): StoreState => ({
  version: 1,
  nextIds: { user: 1, sessionType: 1 },
  accounts: {},
  tokens: {},
  oneTimeCodes: {},
  resetTokens: {},
  activations: {},
  connectPages: {},
  calendarLinks: {},
  files: {},
});

const noPassports = (local: boolean): Passports => ({
  apple: null,
  facebook: null,
  google: null,
  outlook: null,
  local,
});

const slugFor = (name: string, id: number): string => {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${base || 'user'}-${id}`;
};

const FILE_EXTENSIONS = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
]);

const dropExpired = <T>(record: Record<string, T>, expired: (entry: T) => boolean): void => {
  for (const [key, entry] of Object.entries(record)) if (expired(entry)) delete record[key];
};

export class Store {
  state: StoreState;
  /** where uploaded files are kept: in memory, or a folder beside the data file */
  files: FileShelf = new MemoryShelf();
  /** the server's public address with a trailing slash; links stored in the state start with it */
  publicAddress: () => string = () => 'http://127.0.0.1/';
  /** addresses whose sign-up is waiting for its password hash */
  private readonly claimedEmails = new Set<string>();
  /** files no longer referenced, removed once a save without them is on disk */
  private droppedFiles: string[] = [];

  constructor(
    state: StoreState = emptyState(),
    readonly now: () => number = Date.now,
  ) {
    this.state = state;
  }

  /** A store holding the demo account of `seedData.ts`, its times counted from `now`. */
  static async seeded(now?: () => number): Promise<Store> {
    const store = new Store(emptyState(), now);
    const demo = (await store.createAccount(DEMO_SIGN_UP))!;
    for (const sessionType of DEMO_SESSION_TYPES) store.addSessionType(demo, sessionType);
    for (const { daysSinceSession, ...client } of DEMO_CLIENTS) {
      const lastSession =
        daysSinceSession === undefined
          ? null
          : new Date(store.now() - daysSinceSession * DAY_MS).toISOString();
      store.addClient(demo, { ...client, last_session_used_at: lastSession });
    }
    const book = store.clientBook(demo);
    const [ann] = book.clients;
    book.meta.push(store.newClientMeta(ann.id, DEMO_DETAIL.key, DEMO_DETAIL.value));
    book.notes.push({
      id: store.nextId('clientNote'),
      client_id: ann.id,
      note: typed(DEMO_NOTE),
      created_at: store.isoNow(),
    });
    store.seedSessions(demo);
    store.seedCalendar(demo);
    return store;
  }

  private seedSessions(account: Account): void {
    const { clients } = this.clientBook(account);
    for (const seed of DEMO_SESSIONS) {
      const client = clients[seed.client];
      const type = account.sessionTypes[seed.type];
      const usedAt = new Date(this.now() - seed.daysAgo * DAY_MS);
      usedAt.setUTCMinutes(0, 0, 0);
      this.addSession(account, {
        client_id: client.id,
        used_at: usedAt.toISOString(),
        attendance: 'PRESENT',
        paid: seed.paid,
        price: type.price,
        session_type_id: type.id,
        notes: '',
        duration: null,
        schedule_id: null,
      });
    }
  }

  private seedCalendar(account: Account): void {
    const calendar = this.calendarOf(account);
    const stamp = this.isoNow();
    for (const name of DEMO_SCHEDULES) {
      calendar.schedules.push({
        id: this.nextId('schedule'),
        name,
        event_ids: [],
        created_at: stamp,
        updated_at: stamp,
      });
    }
    const nextHour = Math.ceil(this.now() / HOUR_MS) * HOUR_MS;
    for (const { guest_email, guest_name, hoursAhead } of DEMO_GUESTS) {
      calendar.scheduledEvents.push({
        id: this.nextId('scheduledEvent'),
        guest_email,
        guest_name,
        starts_at: new Date(nextHour + hoursAhead * HOUR_MS).toISOString(),
        duration: 3600,
        schedule_id: calendar.schedules[0].id,
        status: 'pending',
        created_at: stamp,
      });
    }
  }

  serialize(): string {
    return JSON.stringify(this.state);
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  // Accounts

  account(userId: number): Account | undefined {
    return own(this.state.accounts, String(userId));
  }

  accountByEmail(email: string): Account | undefined {
    const stored = encode(email);
    return Object.values(this.state.accounts).find((account) => account.me.email === stored);
  }

  /**
   * Claims the address before the password hash is awaited, so of two sign-ups with one
   * address exactly one gets an account; the other gets undefined.
   */
  async createAccount(input: NewAccount): Promise<Account | undefined> {
    const { email } = input;
    if (this.claimedEmails.has(email) || this.accountByEmail(email)) return undefined;
    this.claimedEmails.add(email);
    let passwordHash: string | null;
    try {
      passwordHash = input.password === null ? null : await hashPassword(input.password);
    } finally {
      this.claimedEmails.delete(email);
    }
    const id = this.state.nextIds.user++;
    const stamp = this.isoNow();
    const account: Account = {
      me: {
        id,
        email: encode(email),
        name: typed(input.name),
        company: typed(input.company),
        industry: typed(input.industry),
        slug: slugFor(input.name, id),
        contact_email: encode(email),
        contact_phone: '',
        avatar: '',
        tz: input.tz ?? null,
        currency: 'USD',
        has_accepted_terms: input.hasAcceptedTerms ?? false,
        is_activated: input.isActivated ?? false,
        available_app_version: CURRENT_APP_VERSION,
        app_version: null,
        expo_push_token: '',
        created_at: stamp,
        updated_at: stamp,
        last_login_at: stamp,
      },
      passwordHash,
      passports: noPassports(input.password !== null),
      userMeta: {},
      sessionTypes: [],
    };
    this.state.accounts[String(id)] = account;
    return account;
  }

  updateMe(account: Account, changes: Partial<Me>): Me {
    account.me = { ...account.me, ...changes, updated_at: this.isoNow() };
    return account.me;
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
    account.passports.local = true;
  }

  deleteAccount(account: Account): void {
    const id = account.me.id;
    const { state } = this;
    delete state.accounts[String(id)];
    this.endSessions(account);
    dropExpired(state.activations, (activation) => activation.userId === id);
    const email = this.rawEmail(account);
    delete state.oneTimeCodes[email];
    delete state.resetTokens[email];
    for (const [fileId, file] of Object.entries(state.files)) {
      if (file.userId === id) this.dropFile(fileId);
    }
  }

  /** The account's address as the user types it, the key of its mailed secrets. */
  rawEmail(account: Account): string {
    return decode(account.me.email);
  }

  // Bearer tokens

  signIn(account: Account): string {
    const token = randomToken();
    this.state.tokens[digest(token)] = { userId: account.me.id, lastUsedAt: this.now() };
    account.me.last_login_at = this.isoNow();
    return token;
  }

  /** The token's account; a token unused for 30 days has ended. */
  accountByToken(token: string): Account | undefined {
    if (!token) return undefined;
    const record = own(this.state.tokens, digest(token));
    if (!record) return undefined;
    if (record.lastUsedAt + TOKEN_IDLE_MS < this.now()) {
      delete this.state.tokens[digest(token)];
      return undefined;
    }
    record.lastUsedAt = this.now();
    return this.account(record.userId);
  }

  /** Ends every token of the account but the one given (the one that asked, say). */
  endSessions(account: Account, keepToken?: string): void {
    const keep = keepToken === undefined ? undefined : digest(keepToken);
    for (const [key, record] of Object.entries(this.state.tokens)) {
      if (record.userId === account.me.id && key !== keep) delete this.state.tokens[key];
    }
  }

  // E-mailed secrets: one-time codes and reset tokens, one live secret per address

  /** `keep` false does the same work into a record nobody reads (an address without account). */
  issueSecret(
    kind: 'oneTimeCodes' | 'resetTokens',
    email: string,
    secret: string,
    ttlMs: number,
    keep = true,
  ) {
    const secrets: Record<string, PendingSecret> = keep ? this.state[kind] : {};
    secrets[email] = { secret, expiresAt: this.now() + ttlMs };
  }

  /** True once for the right secret before it expires; guesses are limited per address. */
  useSecret(kind: 'oneTimeCodes' | 'resetTokens', email: string, secret: string): boolean {
    const pending = own(this.state[kind], email);
    if (!pending) return false;
    if (pending.expiresAt < this.now()) {
      delete this.state[kind][email];
      return false;
    }
    if (secret === '' || digest(secret) !== digest(pending.secret)) return false;
    delete this.state[kind][email];
    return true;
  }

  issueActivation(account: Account): string {
    const token = randomToken(16);
    this.state.activations[digest(token)] = {
      userId: account.me.id,
      expiresAt: this.now() + ACTIVATION_TTL_MS,
    };
    return token;
  }

  activate(token: string): Account | undefined {
    const key = digest(token);
    const activation = own(this.state.activations, key);
    if (!activation) return undefined;
    delete this.state.activations[key];
    const account =
      activation.expiresAt >= this.now() ? this.account(activation.userId) : undefined;
    if (account) this.updateMe(account, { is_activated: true });
    return account;
  }

  /** Drops every secret, token, page key and link whose time is up. */
  purgeExpired(): void {
    const now = this.now();
    const { state } = this;
    const expired = (entry: { expiresAt: number }) => entry.expiresAt < now;
    dropExpired(state.tokens, (record) => record.lastUsedAt + TOKEN_IDLE_MS < now);
    dropExpired(state.oneTimeCodes, expired);
    dropExpired(state.resetTokens, expired);
    dropExpired(state.activations, expired);
    dropExpired(state.connectPages, expired);
    dropExpired(state.calendarLinks, expired);
  }

  // Uploaded files

  /** Keeps the bytes under a new random id and answers the address they are served at. */
  async putFile(kind: string, mime: string, bytes: Buffer, userId: number): Promise<string> {
    const extension = FILE_EXTENSIONS.get(mime);
    const id = `${randomToken(16)}${extension ? `.${extension}` : ''}`;
    await this.files.put(id, bytes);
    this.state.files[id] = { kind, mime, userId };
    return this.fileAddress(kind, id);
  }

  fileAddress(kind: string, id: string): string {
    return `${this.publicAddress()}uploads/${kind}/${id}`;
  }

  async file(kind: string, id: string): Promise<{ mime: string; bytes: Buffer } | undefined> {
    const stored = own(this.state.files, id);
    if (!stored || stored.kind !== kind) return undefined;
    const bytes = await this.files.read(id);
    return bytes && { mime: stored.mime, bytes };
  }

  /** Forgets a file; its bytes go once the state without it is saved. */
  dropFile(id: string): void {
    if (!own(this.state.files, id)) return;
    delete this.state.files[id];
    this.droppedFiles.push(id);
  }

  /** The files dropped so far, handed to the save that no longer holds them. */
  takeDroppedFiles(): string[] {
    const dropped = this.droppedFiles;
    this.droppedFiles = [];
    return dropped;
  }

  /** Puts back the state of the last save; the files dropped since are kept. */
  restore(state: StoreState): void {
    this.state = state;
    this.droppedFiles = [];
  }

  /** The id of an address this server gave out, if it is one of its files. */
  fileIdOf(address: unknown, kind: string): string | undefined {
    const prefix = `/uploads/${kind}/`;
    if (typeof address !== 'string' || !address.includes(prefix)) return undefined;
    const id = address.slice(address.lastIndexOf(prefix) + prefix.length);
    return own(this.state.files, id) ? id : undefined;
  }

  // Avatars

  /** Stores the account's new picture and drops its old one; answers the new address. */
  async putAvatar(account: Account, mime: string, bytes: Buffer): Promise<string> {
    const address = await this.putFile('avatars', mime, bytes, account.me.id);
    const old = this.fileIdOf(account.me.avatar, 'avatars');
    if (old) this.dropFile(old);
    return address;
  }

  // Session types

  addSessionType(account: Account, input: NewSessionType): SessionType {
    const stamp = this.isoNow();
    const sessionType: SessionType = {
      id: this.state.nextIds.sessionType++,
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

  // Sessions

  sessionsOf(account: Account): {
    sessions: SessionRecord[];
    changeLogs: ClientChangeLogRecord[];
  } {
    const book = this.clientBook(account);
    book.sessions ??= [];
    book.changeLogs ??= [];
    return { sessions: book.sessions, changeLogs: book.changeLogs };
  }

  addSession(
    account: Account,
    input: Omit<SessionRecord, 'id' | 'created_at' | 'updated_at'>,
  ): SessionRecord {
    const stamp = this.isoNow();
    const session: SessionRecord = {
      ...input,
      id: this.nextId('session'),
      created_at: stamp,
      updated_at: stamp,
    };
    this.sessionsOf(account).sessions.push(session);
    return session;
  }

  /** Moves the client's count of remaining sessions and logs why. */
  changeSessionsLeft(account: Account, client: ClientRecord, diff: number, type: string): void {
    client.sessions_left += diff;
    client.updated_at = this.isoNow();
    this.sessionsOf(account).changeLogs.push({
      id: this.nextId('clientChangeLog'),
      client_id: client.id,
      created_at: this.isoNow(),
      type,
      diff,
      new_sessions_left: client.sessions_left,
    });
  }

  // Clients

  clientBook(account: Account): ClientBook {
    account.clientBook ??= { clients: [], meta: [], options: [], notes: [] };
    return account.clientBook;
  }

  addClient(account: Account, input: NewClient): ClientRecord {
    const stamp = this.isoNow();
    const client: ClientRecord = {
      id: this.nextId('client'),
      name_alias: typed(input.name_alias),
      email_alias: typed(input.email_alias),
      phone_number_1: typed(input.phone_number_1),
      phone_number_2: '',
      address_1: '',
      address_2: '',
      gender: typed(input.gender),
      dob: input.dob ?? null,
      notes: typed(input.notes),
      avatar: '',
      sessions_left: input.sessions_left ?? 0,
      last_session_used_at: input.last_session_used_at ?? null,
      is_active: input.is_active ?? true,
      created_at: stamp,
      updated_at: stamp,
    };
    this.clientBook(account).clients.push(client);
    return client;
  }

  newClientMeta(clientId: number, key: string, value: string): ClientMetaRecord {
    const stamp = this.isoNow();
    return {
      id: this.nextId('clientMeta'),
      client_id: clientId,
      meta_key: typed(key),
      meta_value: typed(value),
      created_at: stamp,
      updated_at: stamp,
    };
  }

  // Calendar

  calendarOf(account: Account): CalendarData {
    account.calendar ??= emptyCalendar();
    return account.calendar;
  }

  /** The next id of a kind of record; one sequence per kind across all accounts. */
  nextId(kind: string): number {
    const next = Object.hasOwn(this.state.nextIds, kind) ? this.state.nextIds[kind] : 1;
    this.state.nextIds[kind] = next + 1;
    return next;
  }
}
