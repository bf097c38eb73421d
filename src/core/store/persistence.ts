import type { Store } from 'redux';

import { debugWarn } from '@/platform/debugLog';
import { SECURE_TOKEN_KEY } from '@/platform/secureKeys';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { captureException } from '../analytics/crashReports';
import { isRecord } from '../shape';

export const ROOT_STORAGE_KEY = 'root';
export const TOKEN_SECURE_KEY = SECURE_TOKEN_KEY;
export const TOKEN_READ_ATTEMPTS = 3;
export const TOKEN_READ_RETRY_MS = 250;

type StoredRoot = Record<string, unknown> & { auth?: Record<string, unknown> };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The stored token, or null when none is stored. A failed read (the iOS keychain while the
 * device is locked) is tried again a few times before it is given up as a failure.
 */
export async function readStoredToken(): Promise<string | null> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await secureStore.getItem(TOKEN_SECURE_KEY);
    } catch (failure) {
      if (attempt >= TOKEN_READ_ATTEMPTS) throw failure;
      await pause(TOKEN_READ_RETRY_MS);
    }
  }
}

/** Removes the stored token whatever it holds; a failure is only noted. */
export async function forgetStoredToken(): Promise<void> {
  try {
    await secureStore.removeItem(TOKEN_SECURE_KEY);
  } catch {
    debugWarn('Could not remove the stored sign-in token');
  }
}

// A token that could not be read is not a lost token: the auth slice waits for it.
const readTokenOutcome = () =>
  readStoredToken().then(
    (token) => ({ token: token ?? '', tokenUnknown: false }),
    () => ({ token: '', tokenUnknown: true }),
  );

/** Where a stored root that could not be read is kept, apart from the root the app goes on writing. */
const unreadableRootKey = (key: string, at: number): string => `${key}-unreadable-${at}`;

// An unreadable root that could not yet be copied aside: the root is not written over until it is.
let uncopied: { key: string; raw: string } | null = null;

async function copyAside(key: string, raw: string): Promise<void> {
  const asideKey = unreadableRootKey(key, Date.now());
  try {
    await storage.setItem(asideKey, raw);
  } catch (failure) {
    uncopied = { key, raw };
    throw failure;
  }
  uncopied = null;
  captureException(new Error(`The stored state could not be read; it is kept under ${asideKey}`));
}

function readRoot(raw: string): StoredRoot | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? (parsed as StoredRoot) : null;
  } catch {
    return null;
  }
}

// Root writes wait for these: copies that must be in storage before the root drops what they hold.
const writesHeldFor = new Set<Promise<unknown>>();

/** Holds every write of the root until `work` has ended. */
export function holdRootWritesUntil(work: Promise<unknown>): void {
  writesHeldFor.add(work);
  const release = () => writesHeldFor.delete(work);
  work.then(release, release);
}

/** Writes the root as `root` gives it once the copies it waits for are in: the token split off. */
async function writeRoot(key: string, root: () => StoredRoot): Promise<void> {
  await Promise.allSettled([...writesHeldFor]);
  if (uncopied?.key === key) await copyAside(key, uncopied.raw);
  const { auth, ...rest } = root();
  const plain: StoredRoot = { ...rest };
  if (isRecord(auth)) {
    const { token: _secret, tokenUnknown: _unknown, ...publicAuth } = auth;
    plain.auth = publicAuth;
  }
  await storage.setItem(key, JSON.stringify(plain));
}

/** The stored root is written at most once in this window; later changes wait for its end. */
export const ROOT_WRITE_WINDOW_MS = 1000;

interface Waiter {
  resolve: () => void;
  reject: (failure: unknown) => void;
}

export interface PersistStorage {
  getItem(key: string): Promise<StoredRoot | null>;
  setItem(key: string, value: StoredRoot): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes the latest state at once (the app leaves the foreground, a logout). */
  flush(): Promise<void>;
  /**
   * Writes the root as it is now at once, past the window, and again a window later after
   * each failure; resolves once it (or a later root) has landed.
   */
  writeNow(): Promise<void>;
}

/**
 * The persistence's storage: the whole state as one JSON text under "root", with the bearer
 * token split off into the secure store. A record that cannot be read counts as nothing
 * stored, but it is first copied aside under its own key and reported, since the next write
 * replaces it (an offline queue in it would otherwise be gone).
 *
 * The root of a big account is a megabyte of text, so writes are coalesced: a change after a
 * quiet window is written at once, the changes inside a window wait for its end and only the
 * latest of them is written. One write runs at a time, so an older state never lands last.
 * With `currentRoot`, each write takes the state as it is when the write begins: never a
 * root whose slices were staged at different moments.
 */
export function createPersistStorage(currentRoot?: () => StoredRoot): PersistStorage {
  let pending: { key: string; value: StoredRoot; waiters: Waiter[] } | null = null;
  let running: Promise<void> | null = null;
  let lastStart = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let urgent = false;
  // Writes are numbered as they start; a failed one is tried again only if none after it landed.
  let started = 0;
  let lastLanded = 0;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  function start(): void {
    const job = pending;
    if (!job) return;
    pending = null;
    urgent = false;
    clearTimer();
    lastStart = Date.now();
    started += 1;
    const number = started;
    const write = writeRoot(job.key, () => currentRoot?.() ?? job.value).then(
      () => {
        lastLanded = Math.max(lastLanded, number);
        job.waiters.forEach((waiter) => waiter.resolve());
      },
      (failure: unknown) => job.waiters.forEach((waiter) => waiter.reject(failure)),
    );
    running = write.finally(() => {
      running = null;
      schedule();
    });
  }

  function schedule(): void {
    if (running || !pending) return;
    // Held to the window: a device clock set back must not put the write off for hours.
    const wait = Math.min(lastStart + ROOT_WRITE_WINDOW_MS - Date.now(), ROOT_WRITE_WINDOW_MS);
    if (urgent || wait <= 0) start();
    else timer ??= setTimeout(start, wait);
  }

  return {
    async getItem(key) {
      uncopied = null;
      const [raw, outcome] = await Promise.all([storage.getItem(key), readTokenOutcome()]);
      if (raw == null) return null;
      const root = readRoot(raw);
      if (!root) {
        await copyAside(key, raw).catch(() =>
          debugWarn('Could not keep the unreadable stored state aside'),
        );
        throw new Error('stored state is not readable');
      }
      if (isRecord(root.auth)) root.auth = { ...root.auth, ...outcome };
      return root;
    },
    // Settles once a write that holds this value (or a later one) has landed or failed.
    setItem(key, value) {
      return new Promise<void>((resolve, reject) => {
        pending = { key, value, waiters: [...(pending?.waiters ?? []), { resolve, reject }] };
        schedule();
      });
    },
    async removeItem(key) {
      // A write still waiting would bring the removed record back.
      if (pending?.key === key) {
        pending.waiters.forEach((waiter) => waiter.resolve());
        pending = null;
        clearTimer();
      }
      await running;
      await storage.removeItem(key);
    },
    flush() {
      if (!pending) return running ?? Promise.resolve();
      const landed = new Promise<void>((resolve) => {
        pending?.waiters.push({ resolve, reject: () => resolve() });
      });
      urgent = true;
      schedule();
      return landed;
    },
    writeNow() {
      return new Promise<void>((resolve) => {
        const attempt = () => {
          const root = currentRoot?.();
          if (!root) return resolve();
          const retry = () => {
            const failed = started;
            setTimeout(() => (lastLanded > failed ? resolve() : attempt()), ROOT_WRITE_WINDOW_MS);
          };
          const waiters = [...(pending?.waiters ?? []), { resolve, reject: retry }];
          pending = { key: ROOT_STORAGE_KEY, value: root, waiters };
          urgent = true;
          schedule();
        };
        attempt();
      });
    },
  };
}

/** Mirrors every change of the auth token into the secure store. */
export function persistTokenSecurely(store: Store<{ auth: { token: string } }>): () => void {
  let last = store.getState().auth.token;
  return store.subscribe(() => {
    const token = store.getState().auth.token;
    if (token === last) return;
    last = token;
    const write = token
      ? secureStore.setItem(TOKEN_SECURE_KEY, token)
      : secureStore.removeItem(TOKEN_SECURE_KEY);
    write.catch(() => debugWarn('Could not update the stored sign-in token'));
  });
}
