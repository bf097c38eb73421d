import { call, fork, getContext, put, select, take } from 'redux-saga/effects';

import { debugWarn } from '@/platform/debugLog';
import { storage } from '@/platform/storage';
import { captureException } from '../analytics/crashReports';
import { LOGOUT } from '../constants';
import type { Me } from '../me/Me';
import { isRecord, isSet } from '../shape';
import { holdRootWritesUntil } from '../store/persistence';
import { REHYDRATE } from '../store/rehydrate';
import type { RootState } from '../store/rootState';
import { dispatchAddRetryObject } from './actions';
import { itemKeyOf } from './itemKeys';
import { checkedQueue, countQueued, joinQueues, withoutItem } from './queueShape';
import { QUEUE_WRITTEN, type QueueWritten } from './queueWrites';
import { selectRetryState } from './selectors';
import { InitialRetryState, RETRY_ORDER, type RetryState } from './types';
import type { ItemSends } from './itemSends';

/** Where a user's queue is parked between a logout and that user's next sign-in. */
export const parkedQueueKey = (owner: string): string => `retry-aside:${owner}`;

// A queue whose owner has neither an id nor an address is parked, but no sign-in can claim it.
const UNKNOWN_OWNER = 'unknown';

/**
 * The names a user's queue is parked under: the id, and the sign-in address, which is all
 * that names the owner of a stored record without an id.
 */
export function ownerNames(me: Me | null | undefined): string[] {
  if (!isRecord(me)) return [];
  const names: string[] = [];
  if (isSet(me.id)) names.push(String(me.id));
  if (typeof me.email === 'string' && me.email.trim() !== '') {
    names.push(`email:${me.email.trim().toLowerCase()}`);
  }
  return names;
}

const selectOwnerNames = (state: RootState): string[] => ownerNames(state.me.me);
// A closed account has no next sign-in: its queue is not parked.
const selectAccountClosed = (state: RootState): boolean => state.auth.closeAccountFetch.success;

function reportDropped(dropped: number, where: string): void {
  if (dropped > 0) captureException(new Error(`Dropped ${dropped} broken items of ${where}`));
}

function parsed(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return 'unreadable';
  }
}

type InTurn = <T>(work: () => Promise<T>) => Promise<T>;

/** Storage steps of this watcher run one after another, so an unparking never races a parking. */
function serialised(): InTurn {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = last.then(work);
    last = next.catch(() => undefined);
    return next;
  };
}

/** What the watcher knows of the parked queues while it moves items in and out of them. */
interface ParkedQueues {
  inTurn: InTurn;
  /** Counts the parkings under each name, so an unparking sees one that came meanwhile. */
  parkings: Map<string, number>;
  /** Names whose parked queue is also in the running queue, until the parked one is removed. */
  unparked: Set<string>;
}

const parkingsOf = (parked: ParkedQueues, name: string) => parked.parkings.get(name) ?? 0;

/**
 * Parks the queue of the user who leaves under that user's name. The parked queue is written
 * before the stored root may drop the queue; then the items still on their way to the server
 * are awaited, and those it took leave the parked queue, so they are not sent again.
 */
function* parkQueue(
  parked: ParkedQueues,
  names: string[],
  queue: RetryState,
  sends: ItemSends,
): Generator<unknown, void, any> {
  const owner = names[0] ?? UNKNOWN_OWNER;
  for (const name of names) parked.parkings.set(name, parkingsOf(parked, name) + 1);
  const unanswered = [...sends.unanswered].filter(({ key, item }) => queue[key]?.includes(item));
  let markWritten!: () => void;
  const written = new Promise<void>((resolve) => (markWritten = resolve));
  holdRootWritesUntil(written);
  try {
    yield call(parked.inTurn, async () => {
      const key = parkedQueueKey(owner);
      try {
        // A parked queue whose items are also in this queue (unparked, not yet removed) is replaced.
        const earlier = parked.unparked.has(owner)
          ? undefined
          : checkedQueue(parsed(await storage.getItem(key))).retry;
        let stored = earlier ? joinQueues(earlier, queue) : queue;
        await storage.setItem(key, JSON.stringify(stored));
        markWritten();
        for (const name of names) {
          if (!parked.unparked.delete(name) || name === owner) continue;
          await storage.removeItem(parkedQueueKey(name));
        }
        for (const send of unanswered) {
          const itemKey = itemKeyOf(send.item);
          if (!(await send.task.toPromise()) || itemKey === undefined) continue;
          const rest = withoutItem(stored, send.key, itemKey);
          if (rest === stored) continue;
          stored = rest;
          await storage.setItem(key, JSON.stringify(stored));
        }
      } finally {
        markWritten();
      }
    });
  } catch {
    debugWarn('Could not park the unsent changes of the user who logged out');
  }
  if (owner === UNKNOWN_OWNER) {
    captureException(new Error('Kept the unsent changes of a user who had no id or address'));
  }
}

/** The queues parked under these names, read and checked, with the names that held one. */
async function readParked(names: string[]): Promise<{ queue: RetryState; found: string[] }> {
  let queue = InitialRetryState;
  const found: string[] = [];
  for (const name of names) {
    const raw = await storage.getItem(parkedQueueKey(name));
    if (raw === null) continue;
    const { retry, dropped } = checkedQueue(parsed(raw));
    reportDropped(dropped, 'the unsent changes kept at logout');
    queue = joinQueues(queue, retry);
    found.push(name);
  }
  return { queue, found };
}

/**
 * Takes a user's parked queue back into the queue. The parked one is removed only once a
 * stored root that holds the items has been written, so a kill in between loses nothing; an
 * item that is in both at the next launch (a kill, a failed removal) stays one item, as
 * the queue keeps one per identity.
 */
function* unparkQueue(parked: ParkedQueues, names: string[]): Generator<unknown, void, any> {
  const sameOwner = (now: string[]) => now.join() === names.join();
  for (;;) {
    const counts = names.map((name) => parkingsOf(parked, name));
    const unchanged = () => names.every((name, i) => parkingsOf(parked, name) === counts[i]);
    let read: { queue: RetryState; found: string[] };
    try {
      // A parked queue already unparked (and not yet removed) is in the queue: not read again.
      read = yield call(parked.inTurn, () =>
        readParked(names.filter((name) => !parked.unparked.has(name))),
      );
    } catch {
      debugWarn('Could not read the unsent changes kept for this user');
      return;
    }
    if (read.found.length === 0) return;
    // Another user signed in meanwhile: the parked queue stays for its owner.
    if (!sameOwner(yield select(selectOwnerNames))) return;
    // A parking came meanwhile: the parked queue changed, read it again.
    if (!unchanged()) continue;
    const removeParked = () =>
      parked.inTurn(async () => {
        for (const name of read.found) {
          // A parking meanwhile wrote the queue, these items included, in their place.
          if (!parked.unparked.delete(name)) continue;
          await storage.removeItem(parkedQueueKey(name));
        }
      });
    for (const name of read.found) parked.unparked.add(name);
    for (const key of RETRY_ORDER) {
      for (const [payload, meta] of read.queue[key]) {
        yield put(dispatchAddRetryObject(key, payload, meta));
      }
    }
    try {
      const queueWritten: QueueWritten = yield getContext(QUEUE_WRITTEN);
      if (queueWritten) yield call(queueWritten);
      yield call(removeParked);
    } catch {
      debugWarn('Could not remove the unsent changes kept for this user');
    }
    return;
  }
}

/**
 * Unsent work is not lost to a logout: the queue of the user who leaves is parked under that
 * user's name and unparked when the same user signs in again; nobody else sees it. It also
 * reports the broken items that rehydration dropped from the stored queue.
 */
export function* parkingWatcher(sends: ItemSends): Generator<unknown, void, any> {
  const parked: ParkedQueues = { inTurn: serialised(), parkings: new Map(), unparked: new Set() };
  let owner: string[] = yield select(selectOwnerNames);
  let queue: RetryState = yield select(selectRetryState);
  let closed: boolean = yield select(selectAccountClosed);
  while (true) {
    // The state read before each take is the state that the next action meets.
    const action: { type: string; payload?: unknown } = yield take('*');
    if (action.type === REHYDRATE && isRecord(action.payload)) {
      const network = action.payload.network;
      const stored = isRecord(network) ? network.retry : undefined;
      reportDropped(checkedQueue(stored).dropped, 'the stored offline queue');
    }
    if (action.type === LOGOUT && !closed && countQueued(queue) > 0) {
      yield fork(parkQueue, parked, owner, queue, sends);
    }
    const next: string[] = yield select(selectOwnerNames);
    if (next.length > 0 && next.join() !== owner.join()) yield fork(unparkQueue, parked, next);
    owner = next;
    queue = yield select(selectRetryState);
    closed = yield select(selectAccountClosed);
  }
}
