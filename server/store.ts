import { createHash, randomBytes, randomInt } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Me } from '../src/core/me/Me';
import { typed } from './body';
import { hashPassword } from './passwords';

export interface Passport {
  connected: boolean;
  access_expired: boolean;
  [key: string]: unknown;
}

export type PassportKind = 'apple' | 'facebook' | 'google' | 'outlook';

export type Passports = Record<PassportKind, Passport | null> & { local: boolean };

export interface SessionType {
  id: number;
  name: string;
  price: string;
  color: string;
  duration: number;
  description: string;
  created_at: string;
  updated_at: string;
}

/** One client of an account, in the form the app reads; texts are kept entity-encoded. */
export interface ClientRecord {
  id: number;
  name_alias: string;
  email_alias: string;
  phone_number_1: string;
  phone_number_2: string;
  address_1: string;
  address_2: string;
  gender: string;
  dob: string | null;
  notes: string;
  avatar: string;
  sessions_left: number;
  last_session_used_at: string | null;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

/** A free detail of a client: a name and a value the user made up. */
export interface ClientMetaRecord {
  id: number;
  client_id: number;
  meta_key: string;
  meta_value: string;
  created_at: string;
  updated_at: string;
}

/** One e-mail option of a client. */
export interface ClientOptionRecord {
  id: number;
  client_id: number;
  option_key: string;
  option_value: boolean;
  updated_at: string;
}

/** A change of a client's sessions left, oldest first. */
export interface ClientChangeLogRecord {
  id: number;
  client_id: number;
  type: string;
  diff: number;
  new_sessions_left: number;
  created_at: string;
}

export interface ClientNoteRecord {
  id: number;
  client_id: number;
  note: string;
  created_at: string;
}

/** An account's clients and what hangs off them; absent in data files written before clients. */
export interface ClientBook {
  clients: ClientRecord[];
  meta: ClientMetaRecord[];
  options: ClientOptionRecord[];
  notes: ClientNoteRecord[];
  /** absent in data files written before change logs */
  changeLogs?: ClientChangeLogRecord[];
}

export interface Account {
  me: Me;
  passwordHash: string | null;
  passports: Passports;
  userMeta: Record<string, unknown>;
  sessionTypes: SessionType[];
  clientBook?: ClientBook;
}

/** A secret sent by e-mail, waiting to be used once. */
export interface PendingSecret {
  secret: string;
  expiresAt: number;
  attempts: number;
}

export type CalendarProvider = 'google' | 'outlook';

export interface PendingCalendarLink {
  userId: number;
  provider: CalendarProvider;
  identityId: string;
  email: string;
  expiresAt: number;
}

export interface StoredFile {
  mime: string;
  /** base64, so the data file stays plain JSON */
  data: string;
}

/** Everything the server knows; plain JSON so it can be written to and read from a file. */
export type IdKind =
  | 'user'
  | 'sessionType'
  | 'client'
  | 'clientMeta'
  | 'clientOption'
  | 'clientNote'
  | 'clientChangeLog';

export interface StoreState {
  version: 1;
  /** kinds added later start at 1 when an older file lacks them */
  nextIds: { user: number; sessionType: number } & Partial<Record<IdKind, number>>;
  accounts: Record<string, Account>;
  /** bearer tokens by their SHA-256, so the data file holds no usable token */
  tokens: Record<string, number>;
  oneTimeCodes: Record<string, PendingSecret>;
  resetTokens: Record<string, PendingSecret>;
  activations: Record<string, number>;
  /** connection pages handed out, by their one-use page key */
  connectPages: Record<string, { userId: number; provider: CalendarProvider; expiresAt: number }>;
  /** identities offered by a connection page, by the SHA-256 of their access token */
  calendarLinks: Record<string, PendingCalendarLink>;
  avatars: Record<string, StoredFile>;
}

export const DEMO_ACCOUNT = {
  email: 'demo@velmora.test',
  password: 'Velmora#2024',
  name: 'Demo Trainer',
} as const;

export const CURRENT_APP_VERSION = '1.0.0';

export const digest = (secret: string): string => createHash('sha256').update(secret).digest('hex');

export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('hex');

export const randomCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

const emptyState = (): StoreState => ({
  version: 1,
  nextIds: { user: 1, sessionType: 1 },
  accounts: {},
  tokens: {},
  oneTimeCodes: {},
  resetTokens: {},
  activations: {},
  connectPages: {},
  calendarLinks: {},
  avatars: {},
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

export interface NewAccount {
  email: string;
  name: string;
  password: string | null;
  company?: string;
  industry?: string;
  tz?: string | null;
  hasAcceptedTerms?: boolean;
  isActivated?: boolean;
}

export interface NewSessionType {
  name: string;
  price: string;
  color: string;
  duration: number;
  description?: string;
}

export interface NewClient {
  name_alias: string;
  email_alias?: string;
  phone_number_1?: string;
  sessions_left?: number;
  last_session_used_at?: string | null;
  is_active?: boolean;
  gender?: string;
  dob?: string | null;
  notes?: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const DEMO_CLIENTS: (NewClient & { daysSinceSession?: number })[] = [
  {
    name_alias: 'Ann Smith',
    email_alias: 'ann.smith@example.test',
    phone_number_1: '+1 555 0101',
    sessions_left: 8,
    daysSinceSession: 2,
    gender: 'FEMALE',
    dob: '1988-04-12',
  },
  {
    name_alias: "Ben O'Neil",
    email_alias: 'ben@example.test',
    sessions_left: 0,
    daysSinceSession: 9,
  },
  { name_alias: 'Carla Díaz', phone_number_1: '+1 555 0103', sessions_left: 12 },
  {
    name_alias: 'Dev & Priya Rao',
    sessions_left: 3,
    daysSinceSession: 30,
    notes: 'Couple sessions.',
  },
  { name_alias: 'Eli Archer', sessions_left: 1, daysSinceSession: 120, is_active: false },
];

const DEMO_SESSION_TYPES: NewSessionType[] = [
  { name: 'Personal Training', price: '60.00', color: '#3557ad', duration: 3600 },
  { name: 'Intro Session', price: '0.00', color: '#64c987', duration: 1800 },
  { name: 'Small Group', price: '25.00', color: '#f5a623', duration: 2700 },
];

export class Store {
  state: StoreState;

  constructor(
    state: StoreState = emptyState(),
    readonly now: () => number = Date.now,
  ) {
    this.state = state;
  }

  static async seeded(now?: () => number): Promise<Store> {
    const store = new Store(emptyState(), now);
    const demo = await store.createAccount({
      email: DEMO_ACCOUNT.email,
      name: DEMO_ACCOUNT.name,
      password: DEMO_ACCOUNT.password,
      company: 'Velmora Demo Studio',
      industry: 'Personal Training',
      tz: 'America/New_York',
      hasAcceptedTerms: true,
      isActivated: true,
    });
    for (const sessionType of DEMO_SESSION_TYPES) store.addSessionType(demo, sessionType);
    for (const { daysSinceSession, ...client } of DEMO_CLIENTS) {
      const lastSession =
        daysSinceSession === undefined
          ? null
          : new Date(store.now() - daysSinceSession * DAY_MS).toISOString();
      store.addClient(demo, { ...client, last_session_used_at: lastSession });
    }
    const [ann] = store.clientBook(demo).clients;
    store.clientBook(demo).meta.push(store.newClientMeta(ann.id, 'Height', '170 cm'));
    store.clientBook(demo).notes.push({
      id: store.nextId('clientNote'),
      client_id: ann.id,
      note: typed('Wants to run a half marathon in the spring.'),
      created_at: store.isoNow(),
    });
    return store;
  }

  static fromFile(file: string, now?: () => number): Store {
    const state = JSON.parse(readFileSync(file, 'utf8')) as StoreState;
    if (state.version !== 1) throw new Error(`Unknown data file version in ${file}`);
    return new Store({ ...emptyState(), ...state }, now);
  }

  saveTo(file: string): void {
    mkdirSync(dirname(file), { recursive: true });
    const temporary = `${file}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.state, null, 2));
    renameSync(temporary, file);
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  // Accounts

  account(userId: number): Account | undefined {
    return this.state.accounts[String(userId)];
  }

  accountByEmail(email: string): Account | undefined {
    return Object.values(this.state.accounts).find((account) => account.me.email === email);
  }

  async createAccount(input: NewAccount): Promise<Account> {
    const id = this.state.nextIds.user++;
    const stamp = this.isoNow();
    const name = typed(input.name);
    const account: Account = {
      me: {
        id,
        email: input.email,
        name,
        company: typed(input.company),
        industry: typed(input.industry),
        slug: slugFor(input.name, id),
        contact_email: input.email,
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
      passwordHash: input.password === null ? null : await hashPassword(input.password),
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
    delete this.state.accounts[String(id)];
    const { state } = this;
    for (const [key, userId] of Object.entries(state.tokens)) {
      if (userId === id) delete state.tokens[key];
    }
    for (const [key, userId] of Object.entries(state.activations)) {
      if (userId === id) delete state.activations[key];
    }
    delete state.oneTimeCodes[account.me.email];
    delete state.resetTokens[account.me.email];
    for (const name of Object.keys(state.avatars)) {
      if (name.startsWith(`${id}-`)) delete state.avatars[name];
    }
  }

  // Bearer tokens

  signIn(account: Account): string {
    const token = randomToken();
    this.state.tokens[digest(token)] = account.me.id;
    account.me.last_login_at = this.isoNow();
    return token;
  }

  accountByToken(token: string): Account | undefined {
    if (!token) return undefined;
    const userId = this.state.tokens[digest(token)];
    return userId === undefined ? undefined : this.account(userId);
  }

  // E-mailed secrets: one-time codes and reset tokens, one live secret per address

  issueSecret(kind: 'oneTimeCodes' | 'resetTokens', email: string, secret: string, ttlMs: number) {
    this.state[kind][email] = { secret, expiresAt: this.now() + ttlMs, attempts: 0 };
  }

  /** True once for the right secret; a few wrong guesses burn it. */
  useSecret(kind: 'oneTimeCodes' | 'resetTokens', email: string, secret: string): boolean {
    const pending = this.state[kind][email];
    if (!pending) return false;
    if (pending.expiresAt < this.now()) {
      delete this.state[kind][email];
      return false;
    }
    if (secret !== '' && digest(secret) === digest(pending.secret)) {
      delete this.state[kind][email];
      return true;
    }
    pending.attempts += 1;
    if (pending.attempts >= 5) delete this.state[kind][email];
    return false;
  }

  issueActivation(account: Account): string {
    const token = randomToken(16);
    this.state.activations[digest(token)] = account.me.id;
    return token;
  }

  activate(token: string): Account | undefined {
    const key = digest(token);
    const account = this.account(this.state.activations[key] ?? -1);
    delete this.state.activations[key];
    if (account) this.updateMe(account, { is_activated: true });
    return account;
  }

  // Avatars

  /**
   * Keeps one picture per owner: the user's own, or with `clientId` one of the user's
   * clients. The owner's previous picture goes.
   */
  putAvatar(
    account: Account,
    mime: string,
    bytes: Buffer,
    extension: string,
    clientId?: number,
  ): string {
    const owner = clientId === undefined ? `${account.me.id}` : `${account.me.id}c${clientId}`;
    for (const name of Object.keys(this.state.avatars)) {
      if (name.startsWith(`${owner}-`)) delete this.state.avatars[name];
    }
    const name = `${owner}-${randomToken(8)}.${extension}`;
    this.state.avatars[name] = { mime, data: bytes.toString('base64') };
    return name;
  }

  avatar(name: string): { mime: string; bytes: Buffer } | undefined {
    const file = this.state.avatars[name];
    return file && { mime: file.mime, bytes: Buffer.from(file.data, 'base64') };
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

  // Clients

  nextId(kind: IdKind): number {
    const next = this.state.nextIds[kind] ?? 1;
    this.state.nextIds[kind] = next + 1;
    return next;
  }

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
}
