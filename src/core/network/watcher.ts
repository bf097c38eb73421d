import { eventChannel } from 'redux-saga';
import { call, fork, put, race, select, take, takeLatest } from 'redux-saga/effects';

import {
  createCalendarEventActions,
  updateCalendarEventActions,
} from '../../calendar/state/calendar/actions';
import {
  selectCreateCalendarEventFetch,
  selectUpdateCalendarEventFetch,
} from '../../calendar/state/calendar/selectors';
import { CREATE_CALENDAR_EVENT, UPDATE_CALENDAR_EVENT } from '../../calendar/state/calendar/types';
import { createClientActions, updateClientActions } from '../../clients/state/clients/actions';
import {
  selectCreateClientFetch,
  selectUpdateClientFetch,
} from '../../clients/state/clients/selectors';
import { CREATE_CLIENT, UPDATE_CLIENT } from '../../clients/state/clients/types';
import { connectivity } from '../../platform/connectivity';
import { createSessionActions, updateSessionActions } from '../../sessions/state/sessions/actions';
import {
  selectCreateSessionFetch,
  selectUpdateSessionFetch,
} from '../../sessions/state/sessions/selectors';
import { CREATE_SESSION, UPDATE_SESSION } from '../../sessions/state/sessions/types';
import {
  createSessionTypeActions,
  updateSessionTypeActions,
} from '../../sessions/state/sessionTypes/actions';
import {
  selectCreateSessionTypeFetch,
  selectUpdateSessionTypeFetch,
} from '../../sessions/state/sessionTypes/selectors';
import { CREATE_SESSION_TYPE, UPDATE_SESSION_TYPE } from '../../sessions/state/sessionTypes/types';
import { captureException } from '../analytics/crashReports';
import { LOGOUT } from '../constants';
import type { FetchState } from '../requests/fetchState';
import type { RequestAction, RequestActionSet, RequestTypeSet } from '../requests/requestFamily';
import type { FetchSelector } from '../requests/runner';
import {
  dispatchClearRetryItem,
  dispatchConnectivityChanged,
  dispatchSetRetryAllFetch,
} from './actions';
import { queueAsideWatcher } from './queueAside';
import { selectNumberOfRetryItems, selectRetryState } from './selectors';
import {
  InitialRetryState,
  RETRY_ALL_OFFLINE,
  RETRY_ORDER,
  type RetryItem,
  type RetryState,
  type RetryType,
} from './types';

interface ReplayFamily {
  types: RequestTypeSet;
  actions: RequestActionSet;
  fetchSelector: FetchSelector;
}

// The request family that sends each kind of queued record.
const replayFamilies: Record<RetryType, ReplayFamily> = {
  createClient: {
    types: CREATE_CLIENT,
    actions: createClientActions,
    fetchSelector: selectCreateClientFetch,
  },
  updateClient: {
    types: UPDATE_CLIENT,
    actions: updateClientActions,
    fetchSelector: selectUpdateClientFetch,
  },
  createSession: {
    types: CREATE_SESSION,
    actions: createSessionActions,
    fetchSelector: selectCreateSessionFetch,
  },
  updateSession: {
    types: UPDATE_SESSION,
    actions: updateSessionActions,
    fetchSelector: selectUpdateSessionFetch,
  },
  createSessionType: {
    types: CREATE_SESSION_TYPE,
    actions: createSessionTypeActions,
    fetchSelector: selectCreateSessionTypeFetch,
  },
  updateSessionType: {
    types: UPDATE_SESSION_TYPE,
    actions: updateSessionTypeActions,
    fetchSelector: selectUpdateSessionTypeFetch,
  },
  createCalendarEvent: {
    types: CREATE_CALENDAR_EVENT,
    actions: createCalendarEventActions,
    fetchSelector: selectCreateCalendarEventFetch,
  },
  updateCalendarEvent: {
    types: UPDATE_CALENDAR_EVENT,
    actions: updateCalendarEventActions,
    fetchSelector: selectUpdateCalendarEventFetch,
  },
};

let lastRetryId = 0;

/**
 * Sends one queued record and tells whether the server took it. It waits for a running
 * request of the same kind to end first, and matches the result by its own tag, so a form's
 * request of that kind can neither drop it nor be taken for it.
 */
export function* replayItem(
  key: RetryType,
  [payload, meta]: RetryItem,
): Generator<unknown, boolean, any> {
  const family = replayFamilies[key];
  const ended = [family.types.success, family.types.error];
  while (((yield select(family.fetchSelector)) as FetchState | undefined)?.pending) {
    yield take(ended);
  }
  lastRetryId += 1;
  const retryId = `retry-${lastRetryId}`;
  yield put(family.actions.base(payload, { ...meta, retryId }));
  const result: RequestAction = yield take(
    (action: RequestAction) => ended.includes(action.type) && action.meta?.retryId === retryId,
  );
  return result.type === family.types.success;
}

const replayRecord = (pending: boolean, message = ''): FetchState =>
  pending
    ? { pending: true, success: false, message: '', time: Date.now() }
    : { pending: false, success: true, message, time: Date.now() };

export function* retryAll(): Generator<unknown, void, any> {
  const snapshot: RetryState = (yield select(selectRetryState)) ?? InitialRetryState;
  yield put(dispatchSetRetryAllFetch(replayRecord(true)));
  const total: number = yield select(selectNumberOfRetryItems);
  let synced = 0;

  for (const key of RETRY_ORDER) {
    const items = snapshot[key] ?? [];
    let removed = 0;
    for (let i = 0; i < items.length; i += 1) {
      const sent: boolean = yield call(replayItem, key, items[i]);
      if (!sent) continue;
      synced += 1;
      // The item is removed only while it still stands where the snapshot left it; after a
      // discard of the queue there is nothing to remove.
      const current: RetryState | undefined = yield select(selectRetryState);
      const index = i - removed;
      if (current?.[key]?.[index] === items[i]) {
        yield put(dispatchClearRetryItem(key, index));
        removed += 1;
      }
    }
  }

  const report =
    synced > 0 && total > 0 ? `Synced ${synced}/${Math.max(synced, total)} items.` : '';
  yield put(dispatchSetRetryAllFetch(replayRecord(false, report)));
}

function* retryAllUntilLogout(): Generator {
  try {
    yield race([call(retryAll), take(LOGOUT)]);
  } catch (fault) {
    // A replay that breaks must not leave the callout's Retry switched off for good.
    captureException(fault);
    yield put(dispatchSetRetryAllFetch(replayRecord(false)));
  }
}

/** Replays the offline queue on RETRY_ALL_OFFLINE; a newer request replaces a running replay. */
export function* retryWatcher(): Generator {
  yield fork(queueAsideWatcher);
  yield takeLatest(RETRY_ALL_OFFLINE, retryAllUntilLogout);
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
