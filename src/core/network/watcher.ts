import { eventChannel, type Task } from 'redux-saga';
import {
  call,
  fork,
  getContext,
  join,
  put,
  race,
  select,
  spawn,
  take,
  takeLatest,
} from 'redux-saga/effects';

import { connectivity } from '@/platform/connectivity';
import { captureException } from '../analytics/crashReports';
import { LOGOUT } from '../constants';
import type { FetchState } from '../requests/fetchState';
import type { ReplayFamily } from '../requests/families';
import type { RequestAction } from '../requests/requestFamily';
import {
  dispatchClearRetryItem,
  dispatchConnectivityChanged,
  dispatchSetRetryAllFetch,
} from './actions';
import { type ItemSend, type ItemSends, makeItemSends } from './itemSends';
import { parkingWatcher } from './parkedQueues';
import { selectNumberOfRetryItems, selectRetryState } from './selectors';
import {
  InitialRetryState,
  RETRY_ALL_OFFLINE,
  RETRY_ORDER,
  type RetryItem,
  type RetryState,
  type RetryType,
} from './types';

/** The request family that sends each kind of queued record, as the slices offer them. */
export type ReplayFamilies = Record<RetryType, ReplayFamily>;

/** Where the store hands the replay its families (the saga context). */
export const REPLAY_FAMILIES = 'replayFamilies';

let lastSendId = 0;

/**
 * Waits for the result of one sent item apart from the replay that sent it, which a newer
 * replay or a logout may end while the server works on it. A success takes that very item
 * out of the queue wherever it now stands; after a discard or a logout it is not there.
 */
function* awaitItemAnswer(
  family: ReplayFamily,
  key: RetryType,
  item: RetryItem,
  sendId: string,
): Generator<unknown, boolean, any> {
  const ended = [family.types.success, family.types.error];
  try {
    const result: RequestAction = yield take(
      (action: RequestAction) => ended.includes(action.type) && action.meta?.sendId === sendId,
    );
    if (result.type !== family.types.success) return false;
    const list: RetryItem[] | undefined = ((yield select(selectRetryState)) as RetryState)?.[key];
    const index = list?.indexOf(item) ?? -1;
    if (index >= 0) yield put(dispatchClearRetryItem(key, index));
    return true;
  } catch (fault) {
    captureException(fault);
    return false;
  }
}

/**
 * Sends one queued record and tells whether the server took it. A request of the same kind
 * that is still running is this item's own when an earlier replay sent it: its result is the
 * item's. Any other (a form's own request) is waited for first, and the item is matched by its
 * own tag, so that request can neither drop it nor be taken for it.
 */
export function* replayItem(
  key: RetryType,
  item: RetryItem,
  sends: ItemSends,
): Generator<unknown, boolean, any> {
  const earlier = sends.byItem.get(item);
  if (earlier?.task.isRunning()) return (yield join(earlier.task)) as boolean;
  if (earlier?.task.result() === true) return true;
  const families: ReplayFamilies = yield getContext(REPLAY_FAMILIES);
  const family = families[key];
  const ended = [family.types.success, family.types.error];
  while (((yield select(family.fetchSelector)) as FetchState | undefined)?.pending) {
    yield take(ended);
  }
  lastSendId += 1;
  const sendId = `send-${lastSendId}`;
  const task: Task = yield spawn(awaitItemAnswer, family, key, item, sendId);
  const send: ItemSend = { key, item, task };
  sends.byItem.set(item, send);
  sends.unanswered.add(send);
  const answered = () => sends.unanswered.delete(send);
  task.toPromise().then(answered, answered);
  const [payload, meta] = item;
  yield put(family.actions.base(payload, { ...meta, sendId }));
  return (yield join(task)) as boolean;
}

const replayRecord = (pending: boolean, message = ''): FetchState =>
  pending
    ? { pending: true, success: false, message: '', time: Date.now() }
    : { pending: false, success: true, message, time: Date.now() };

export function* retryAll(sends: ItemSends): Generator<unknown, void, any> {
  const snapshot: RetryState = (yield select(selectRetryState)) ?? InitialRetryState;
  yield put(dispatchSetRetryAllFetch(replayRecord(true)));
  const total: number = yield select(selectNumberOfRetryItems);
  let synced = 0;
  for (const key of RETRY_ORDER) {
    for (const item of snapshot[key] ?? []) {
      if (yield call(replayItem, key, item, sends)) synced += 1;
    }
  }
  const report =
    synced > 0 && total > 0 ? `Synced ${synced}/${Math.max(synced, total)} items.` : '';
  yield put(dispatchSetRetryAllFetch(replayRecord(false, report)));
}

function* retryAllUntilLogout(sends: ItemSends): Generator {
  try {
    yield race([call(retryAll, sends), take(LOGOUT)]);
  } catch (fault) {
    // A replay that breaks must not leave the callout's Retry switched off for good.
    captureException(fault);
    yield put(dispatchSetRetryAllFetch(replayRecord(false)));
  }
}

/** Replays the offline queue on RETRY_ALL_OFFLINE; a newer request replaces a running replay. */
export function* retryWatcher(): Generator {
  const sends = makeItemSends();
  yield fork(parkingWatcher, sends);
  yield takeLatest(RETRY_ALL_OFFLINE, retryAllUntilLogout, sends);
}

/** Keeps the offline slice's isConnected up to date from the platform's watcher. */
export function* connectivityWatcher(): Generator<unknown, void, any> {
  const channel = eventChannel<{ isConnected: boolean }>((emit) =>
    connectivity.watch((isConnected) => emit({ isConnected })),
  );
  try {
    while (true) {
      const { isConnected }: { isConnected: boolean } = yield take(channel);
      yield put(dispatchConnectivityChanged(isConnected));
    }
  } finally {
    channel.close();
  }
}
