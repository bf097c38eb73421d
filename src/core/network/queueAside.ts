import { call, fork, put, select, take } from 'redux-saga/effects';

import { debugWarn } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import { captureException } from '../analytics/crashReports';
import { LOGOUT } from '../constants';
import { isRecord } from '../shape';
import { REHYDRATE } from '../store/rehydrate';
import type { RootState } from '../store/rootState';
import { dispatchAddRetryObject } from './actions';
import { checkedRetryState, countRetryItems, joinRetryStates } from './retryShape';
import { selectRetryState } from './selectors';
import { RETRY_ORDER, type RetryState } from './types';

/** Where a user's unsent work waits between a logout and that user's next sign-in. */
export const asideQueueKey = (userId: unknown): string => `retry-aside:${String(userId)}`;

const selectUserId = (state: RootState): unknown => state.me.me?.id ?? null;

// A closed account has no next sign-in: its work is not kept.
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

/** Storage steps of this watcher run one after another, so a take never races a put-aside. */
function serialised(): InTurn {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = last.then(work);
    last = next.catch(() => undefined);
    return next;
  };
}

function* putAside(userId: unknown, queue: RetryState, inTurn: InTurn): Generator {
  try {
    yield call(inTurn, async () => {
      const key = asideQueueKey(userId);
      const earlier = checkedRetryState(parsed(await storage.getItem(key))).retry;
      await storage.setItem(key, JSON.stringify(joinRetryStates(earlier, queue)));
    });
  } catch {
    debugWarn('Could not keep the unsent changes of the user who logged out');
  }
}

function* bringBack(userId: unknown, inTurn: InTurn): Generator<unknown, void, any> {
  let raw: string | null;
  try {
    raw = yield call(inTurn, async () => {
      const key = asideQueueKey(userId);
      const found = await storage.getItem(key);
      if (found !== null) await storage.removeItem(key);
      return found;
    });
  } catch {
    debugWarn('Could not read the unsent changes kept for this user');
    return;
  }
  if (raw === null) return;
  const { retry, dropped } = checkedRetryState(parsed(raw));
  reportDropped(dropped, 'the unsent changes kept at logout');
  if (countRetryItems(retry) === 0) return;
  // Another user signed in meanwhile: the work waits for its owner again.
  if ((yield select(selectUserId)) !== userId) {
    yield call(putAside, userId, retry, inTurn);
    return;
  }
  for (const key of RETRY_ORDER) {
    for (const [payload, meta] of retry[key]) yield put(dispatchAddRetryObject(key, payload, meta));
  }
}

/**
 * Unsent work is not lost to a logout: the queue of the user who leaves is put aside under
 * that user's id and comes back when the same user signs in again; nobody else sees it.
 * It also reports the broken items that rehydration dropped from the stored queue.
 */
export function* queueAsideWatcher(): Generator<unknown, void, any> {
  const inTurn = serialised();
  let owner: unknown = yield select(selectUserId);
  let queue: RetryState = yield select(selectRetryState);
  let closed: boolean = yield select(selectAccountClosed);
  while (true) {
    // The state read before each take is the state that the next action meets.
    const action: { type: string; payload?: unknown } = yield take('*');
    if (action.type === REHYDRATE && isRecord(action.payload)) {
      const network = action.payload.network;
      const stored = isRecord(network) ? network.retry : undefined;
      reportDropped(checkedRetryState(stored).dropped, 'the stored offline queue');
    }
    if (action.type === LOGOUT && owner !== null && !closed && countRetryItems(queue) > 0) {
      yield fork(putAside, owner, queue, inTurn);
    }
    const next: unknown = yield select(selectUserId);
    if (next !== null && next !== owner) yield fork(bringBack, next, inTurn);
    owner = next;
    queue = yield select(selectRetryState);
    closed = yield select(selectAccountClosed);
  }
}
