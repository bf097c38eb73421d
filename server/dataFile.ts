import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join as joinPath } from 'node:path';

import { temporaryFor, writeFileDurablySync } from './durableFile';
import { FolderShelf } from './fileShelf';
import type { StoreState } from './records';
import { ACTIVATION_TTL_MS, randomToken } from './secrets';
import { Store } from './store';
import { emptyState, own } from './storeCore';

/** A data file the server will not start from; the message is the one line to show. */
export class DataFileError extends Error {}

const refuse = (file: string, what: string) =>
  new DataFileError(
    `The data file ${file} cannot be used: ${what}. ` +
      'It was left as it is; start without --data, or with a new file.',
  );

/** Writes a whole file at once, so that it holds either the old contents or the new. */
export type FileWriter = (file: string, data: string | Buffer) => void;

/** A write at start that failed, in one line: the file, and what it lacks. */
const cannotWrite = (file: string, error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const full = code === 'ENOSPC';
  const why = full
    ? 'there is not enough free space on its disk (ENOSPC)'
    : `writing failed (${code ?? (error instanceof Error ? error.message : String(error))})`;
  const next = full
    ? 'free some space and start again'
    : 'start without --data, or with a new file';
  return new DataFileError(
    `The data file ${file} cannot be written at start: ${why}. Nothing in it was changed; ${next}.`,
  );
};

/** Each shape answers what is wrong with a value at a path, or null when nothing is. */
type Shape = (value: unknown, at: string) => string | null;

const isPlain = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const join = (at: string, key: string | number) => (at ? `${at}.${key}` : String(key));

const kind =
  (name: string, test: (value: unknown) => boolean): Shape =>
  (value, at) =>
    test(value) ? null : `${at} is not ${name}`;

const num = kind('a number', (value) => typeof value === 'number' && Number.isFinite(value));
const str = kind('text', (value) => typeof value === 'string');
const bool = kind('true or false', (value) => typeof value === 'boolean');
const plain = kind('an object', isPlain);
const optional =
  (shape: Shape): Shape =>
  (value, at) =>
    value === undefined ? null : shape(value, at);
const orNull =
  (shape: Shape): Shape =>
  (value, at) =>
    value === null ? null : shape(value, at);

const object =
  (fields: Record<string, Shape>): Shape =>
  (value, at) => {
    if (!isPlain(value)) return `${at} is not an object`;
    for (const [key, shape] of Object.entries(fields)) {
      const problem = shape(value[key], join(at, key));
      if (problem) return problem;
    }
    return null;
  };

const eachOf = (shape: Shape, items: [string | number, unknown][], at: string) => {
  for (const [key, item] of items) {
    const problem = shape(item, join(at, key));
    if (problem) return problem;
  }
  return null;
};

const recordOf =
  (shape: Shape): Shape =>
  (value, at) =>
    isPlain(value) ? eachOf(shape, Object.entries(value), at) : `${at} is not an object`;

const listOf =
  (shape: Shape): Shape =>
  (value, at) =>
    Array.isArray(value) ? eachOf(shape, [...value.entries()], at) : `${at} is not a list`;

const either =
  (...shapes: Shape[]): Shape =>
  (value, at) => {
    const problems = shapes.map((shape) => shape(value, at));
    return problems.includes(null) ? null : problems[problems.length - 1];
  };

const expiring = { userId: num, expiresAt: num };

/** What the server relies on; parts it does not know are kept as they are. */
const STATE_SHAPE = object({
  version: kind('1 (the only version this server reads)', (value) => value === 1),
  nextIds: object({ user: num, sessionType: num }),
  accounts: recordOf(
    object({
      me: object({ id: num, email: str, name: str, avatar: optional(orNull(str)) }),
      passwordHash: orNull(str),
      passports: object({ local: bool }),
      userMeta: plain,
      sessionTypes: listOf(object({ id: num, name: str, price: str, duration: num })),
    }),
  ),
  // Older files keep a token's or activation's user id alone, and pictures inline.
  tokens: optional(recordOf(either(object({ userId: num, lastUsedAt: num }), num))),
  oneTimeCodes: optional(recordOf(object({ secret: str, expiresAt: num }))),
  resetTokens: optional(recordOf(object({ secret: str, expiresAt: num }))),
  activations: optional(recordOf(either(object(expiring), num))),
  connectPages: optional(recordOf(object({ ...expiring, provider: str }))),
  calendarLinks: optional(
    recordOf(object({ ...expiring, provider: str, identityId: str, email: str })),
  ),
  files: optional(recordOf(object({ kind: str, mime: str, userId: num }))),
  avatars: optional(recordOf(object({ mime: str, data: str }))),
  idempotency: optional(
    recordOf(recordOf(object({ request: str, status: num, body: str, at: num }))),
  ),
});

interface OlderState {
  tokens?: Record<string, unknown>;
  activations?: Record<string, unknown>;
  avatars?: Record<string, { mime: string; data: string }>;
}

const idsAbove = (state: StoreState): string | null => {
  for (const [key, account] of Object.entries(state.accounts)) {
    if (key !== String(account.me.id)) return `accounts.${key} holds user ${account.me.id}`;
    if (account.me.id >= state.nextIds.user) return `nextIds.user is not above user ${key}`;
    for (const sessionType of account.sessionTypes) {
      if (sessionType.id >= state.nextIds.sessionType) {
        return `nextIds.sessionType is not above session type ${sessionType.id}`;
      }
    }
  }
  return null;
};

/** Moves inline pictures of an older file into files beside it, keeping their links' origin. */
const moveInlinePictures = (
  state: StoreState,
  avatars: NonNullable<OlderState['avatars']>,
  shelf: FolderShelf,
  write: FileWriter,
) => {
  for (const [name, picture] of Object.entries(avatars)) {
    const userId = Number.parseInt(name, 10);
    const extension = /\.([a-z]+)$/.exec(name)?.[1];
    const id = `${randomToken(16)}${extension ? `.${extension}` : ''}`;
    write(joinPath(shelf.folder, id), Buffer.from(picture.data, 'base64'));
    state.files[id] = { kind: 'avatars', mime: picture.mime, userId };
    const account = own(state.accounts, String(userId));
    const oldPath = `/uploads/avatars/${name}`;
    if (account && typeof account.me.avatar === 'string' && account.me.avatar.endsWith(oldPath)) {
      account.me.avatar = `${account.me.avatar.slice(0, -oldPath.length)}/uploads/avatars/${id}`;
    }
  }
};

/**
 * Reads the data file, checks its shape and brings an older one up to date (`upgraded`). A
 * file that cannot be used is refused with one line saying what is wrong; it is never written.
 */
function loadDataFile(
  file: string,
  now: () => number,
  write: FileWriter,
): { store: Store; upgraded: boolean } {
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (error) {
    throw refuse(file, `it cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    throw refuse(file, `it is not valid JSON (${(error as Error).message})`);
  }
  const problem = STATE_SHAPE(parsed, '') ?? idsAbove({ ...emptyState(), ...(parsed as object) });
  if (problem) throw refuse(file, problem);

  const { avatars, ...rest } = parsed as StoreState & OlderState;
  const state: StoreState = { ...emptyState(), ...rest };
  const loadedAt = now();
  let upgraded = avatars !== undefined;
  for (const [key, record] of Object.entries(state.tokens)) {
    if (typeof record !== 'number') continue;
    state.tokens[key] = { userId: record, lastUsedAt: loadedAt };
    upgraded = true;
  }
  for (const [key, record] of Object.entries(state.activations)) {
    if (typeof record !== 'number') continue;
    state.activations[key] = { userId: record, expiresAt: loadedAt + ACTIVATION_TTL_MS };
    upgraded = true;
  }

  const store = new Store(state, now);
  const shelf = FolderShelf.besideDataFile(file);
  store.files.shelf = shelf;
  if (avatars) {
    try {
      moveInlinePictures(state, avatars, shelf, write);
    } catch (error) {
      throw cannotWrite(file, error);
    }
  }
  store.purgeExpired();
  shelf.sweep((id) => own(state.files, id) !== undefined);
  return { store, upgraded };
}

/**
 * The store of a data file: loaded from it, or the demo seed for a file not made yet. The
 * file is written at start only when it is new or in an older form; an intact one is left
 * for the first write to save, so a disk with less room than the file still starts.
 */
export async function openDataFile(
  file: string,
  { now = Date.now, write = writeFileDurablySync }: { now?: () => number; write?: FileWriter } = {},
): Promise<Store> {
  // A temp file left by a crash mid-save is the half-written next state; the data file holds.
  rmSync(temporaryFor(file), { force: true });
  let store: Store;
  let mustWrite = true;
  if (existsSync(file)) {
    const loaded = loadDataFile(file, now, write);
    store = loaded.store;
    mustWrite = loaded.upgraded;
  } else {
    store = await Store.seeded(now);
    store.files.shelf = FolderShelf.besideDataFile(file);
  }
  if (mustWrite) {
    try {
      write(file, store.serialize());
    } catch (error) {
      throw cannotWrite(file, error);
    }
  }
  return store;
}
