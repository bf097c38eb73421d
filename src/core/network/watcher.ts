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
  SEND_ID,
} from './actions';
import { itemKeyOf } from './itemKeys';
import { type ItemSend, type ItemSends, makeItemSends } from './itemSends';
import { parkingWatcher } from './parkedQueues';
import { QUEUE_WRITTEN, type QueueWritten } from './queueWrites';
import { selectNumberOfRetryItems, selectRetryState } from './selectors';
import {
  InitialRetryState,
  ITEM_SEND_ANSWERED,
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

function* takeResult(isResult: (action: RequestAction) => boolean) {
  yield take(isResult);
}

/**
 * Waits for the answer to one sent item apart from the replay that sent it, which a newer
 * replay or a logout may end while the server works on it. When the server took it, that
 * very item leaves the queue wherever it now stands (after a discard or a logout it is not
 * there) as soon as the answer is read, and the queue without it is on the disk before the
 * request's own result comes; this ends with that result.
 */
function* awaitItemAnswer(
  family: ReplayFamily,
  key: RetryType,
  item: RetryItem,
  sendId: string,
): Generator<unknown, boolean, any> {
  const isResult = (action: RequestAction) =>
    [family.types.success, family.types.error].includes(action.type) &&
    action.meta?.[SEND_ID] === sendId;
  const isAnswer = (action: RequestAction) =>
    action.type === ITEM_SEND_ANSWERED &&
    (action.payload as { sendId?: unknown } | undefined)?.sendId === sendId;
  try {
    const first: RequestAction = yield take(
      (action: RequestAction) => isAnswer(action) || isResult(action),
    );
    // A request that ends unanswered (never sent) has only its result.
    const answered = isAnswer(first);
    const result: Task | undefined = answered ? yield fork(takeResult, isResult) : undefined;
    const taken = answered
      ? (first.payload as { taken: boolean }).taken
      : first.type === family.types.success;
    if (taken) {
      const list: RetryItem[] | undefined = ((yield select(selectRetryState)) as RetryState)?.[key];
      const itemKey = itemKeyOf(item);
      const index = list?.findIndex((each) => each === item || itemKeyOf(each) === itemKey) ?? -1;
      if (index >= 0) {
        yield put(dispatchClearRetryItem(key, index));
        const queueWritten: QueueWritten | undefined = yield getContext(QUEUE_WRITTEN);
        if (queueWritten) yield call(queueWritten);
      }
    }
    if (result) yield join(result);
    return taken;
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
  yield put(family.actions.base(payload, { ...meta, [SEND_ID]: sendId }));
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
