/**
 * The records the server keeps, in the form they are stored and sent: snake-case fields as the
 * app reads them. The calendar's records are in `calendarData.ts`.
 */
import type { Me } from '@/core/me/Me';

import type { CalendarData } from './calendarData';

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

/** One logged session of a client; notes are kept entity-encoded. */
export interface SessionRecord {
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

/** An account's clients and what hangs off them; absent in data files written before clients. */
export interface ClientBook {
  clients: ClientRecord[];
  meta: ClientMetaRecord[];
  options: ClientOptionRecord[];
  notes: ClientNoteRecord[];
  /** absent in data files written before sessions */
  sessions?: SessionRecord[];
  /** absent in data files written before change logs */
  changeLogs?: ClientChangeLogRecord[];
}

/** A session recorded from one ended occurrence; kept so an occurrence is recorded only once. */
export interface ProcessedRecord {
  event_id: number;
  index: number;
  session_id: number;
  client_id: number;
  handled: boolean;
}

export interface Account {
  me: Me;
  passwordHash: string | null;
  passports: Passports;
  userMeta: Record<string, unknown>;
  sessionTypes: SessionType[];
  clientBook?: ClientBook;
  /** absent in data files written before the calendar existed */
  calendar?: CalendarData;
  /** sessions recorded from ended events; absent until the first is recorded */
  processed?: ProcessedRecord[];
}

/** A secret sent by e-mail, waiting to be used once. */
export interface PendingSecret {
  secret: string;
  expiresAt: number;
}

export type CalendarProvider = 'google' | 'outlook';

export interface PendingCalendarLink {
  userId: number;
  provider: CalendarProvider;
  identityId: string;
  /** the account's address as typed (not entity-encoded) */
  email: string;
  expiresAt: number;
}

export interface TokenRecord {
  userId: number;
  lastUsedAt: number;
}

/** The successful answer to a write sent with an Idempotency-Key, given again to a repeat. */
export interface KeptAnswer {
  /** digest of the method, the address and the body the key was first sent with */
  request: string;
  status: number;
  body: string;
  at: number;
}

/** An uploaded file; its bytes sit beside the data file under its id. */
export interface StoredFile {
  kind: string;
  mime: string;
  /** the account it belongs to, so closing the account removes it */
  userId: number;
}

export type IdKind =
  | 'user'
  | 'sessionType'
  | 'client'
  | 'clientMeta'
  | 'clientOption'
  | 'clientNote'
  | 'session'
  | 'clientChangeLog';

/** Everything the server knows; plain JSON so it can be written to and read from a file. */
export interface StoreState {
  version: 1;
  /** kinds added later start at 1 when a data file lacks them */
  nextIds: { user: number; sessionType: number; [kind: string]: number };
  accounts: Record<string, Account>;
  /** bearer tokens by their SHA-256, so the data file holds no usable token */
  tokens: Record<string, TokenRecord>;
  oneTimeCodes: Record<string, PendingSecret>;
  resetTokens: Record<string, PendingSecret>;
  /** activation links by the SHA-256 of their token */
  activations: Record<string, { userId: number; expiresAt: number }>;
  /** connection pages handed out, by their one-use page key */
  connectPages: Record<
    string,
    { userId: number; provider: CalendarProvider; expiresAt: number; returnTo?: string }
  >;
  /** identities offered by a connection page, by the SHA-256 of their access token */
  calendarLinks: Record<string, PendingCalendarLink>;
  /** uploaded files by their random id */
  files: Record<string, StoredFile>;
  /** kept answers by user id, then by key */
  idempotency: Record<string, Record<string, KeptAnswer>>;
}

/** What a new account, session type or client is made from (`Store.createAccount`, ...). */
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
