import { eventChannel, type EventChannel } from 'redux-saga';
import { call, cancel, delay, fork, put, race, select, take } from 'redux-saga/effects';

import { analyticsClient } from '../analytics/analyticsClient';
import { captureException } from '../analytics/crashReports';
import { ApiService, type HttpAnswer, isHttpError } from '../api/ApiService';
import {
  dispatchIncrementRequestErrors,
  dispatchLogout,
  SET_SETUP_COMPLETE,
  selectMe,
  selectNumRequestErrors,
  selectToken,
} from '../auth/session';
import { Design, LOGOUT, Strings } from '../constants';
import { dispatchItemSendAnswered, SEND_ID } from '../network/actions';
import { selectIsOffline } from '../network/selectors';
import { isRecord } from '../shape';
import type { RootState } from '../store/rootState';
import { debugWarn } from '@/platform/debugLog';
import type { FetchState } from './fetchState';
import type { Meta, RequestAction, RequestActionSet } from './requestFamily';

export type FetchSelector = (state: RootState) => FetchState | undefined;

export interface RequestRunnerOptions {
  /** Starts the HTTP call for the base action and gives its answer. */
  fetch: (action: RequestAction) => Promise<HttpAnswer> | HttpAnswer;
  actions: RequestActionSet;
  fetchSelector?: (action: RequestAction) => FetchSelector;
  analytics?: (action: RequestAction) => [string, Record<string, unknown>?];
  analyticsEvent?: [string, string[]];
  /** A sign-in request: it does not wait for start-up. */
  isAuthAction?: boolean;
  minFetchTime?: number;
}

export interface EnvelopeResult {
  success: boolean;
  data: unknown;
  message: string;
  errors?: Record<string, string>;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? value : undefined;

const copy = (value: unknown): unknown => {
  if (Array.isArray(value)) return [...value];
  const record = asRecord(value);
  return record ? { ...record } : value;
};

export function getEnvelopeResult(body: unknown): EnvelopeResult {
  const envelope =
    body === undefined || body === null ? { success: false } : (asRecord(body) ?? {});
  const data = envelope.data;
  const message = typeof envelope.message === 'string' ? envelope.message : '';
  const list = asRecord(data)?.errors;
  let errors: Record<string, string> | undefined;
  if (Array.isArray(list) && list.length > 0) {
    errors = {};
    for (const item of list) {
      const entry = asRecord(item);
      if (entry && entry.param !== undefined) errors[String(entry.param)] = String(entry.msg ?? '');
    }
  }
  return { success: envelope.success === true, data, message, errors };
}

export function getErrorMessage(error: unknown): string {
  const ownMessage = error instanceof Error ? error.message : undefined;
  if (ownMessage === Strings.networkError) return Strings.networkError;
  captureException(error);
  const response = isHttpError(error) ? error.response : undefined;
  const serverMessage = asRecord(response?.data)?.message;
  if (typeof serverMessage === 'string' && serverMessage !== '') return serverMessage;
  if (response?.status === 502 || response?.status === 504) return Strings.gatewayTimeoutError;
  return Strings.defaultError;
}

export function* handle401(error: unknown): Generator<unknown, void, any> {
  if (yield select(selectIsOffline)) return;
  if (!isHttpError(error) || error.response.status !== 401) return;
  const me = yield select(selectMe);
  const token = yield select(selectToken);
  if (!me && !token) return;
  const count: number = yield select(selectNumRequestErrors);
  if ((count ?? 0) < 2) yield put(dispatchIncrementRequestErrors());
  else yield put(dispatchLogout());
}

export function* waitForMinLoadTime(
  start: number,
  minimum: number = Design.minFetchTime,
): Generator<unknown, void, unknown> {
  const elapsed = Date.now() - start;
  if (elapsed < minimum) yield delay(minimum - elapsed);
}

function tokenChangeChannel(): EventChannel<true> {
  return eventChannel((emit) => ApiService.onTokenChange(() => emit(true)));
}

const isReadyForRequests = (state: RootState): boolean =>
  state.auth.setupComplete && !!state.auth.token && ApiService.token === state.auth.token;

/**
 * Holds a request until start-up is complete and a token is stored and installed. It looks
 * again after every action and every token change, so a request made just after a logout
 * goes out after the next sign-in instead of waiting for ever.
 */
export function* waitForStartup(): Generator<unknown, void, any> {
  while (!(yield select(isReadyForRequests))) {
    const channel = tokenChangeChannel();
    try {
      yield race([take('*'), take(channel)]);
    } finally {
      channel.close();
    }
  }
}

export function* shouldFetchRun(
  force: unknown,
  selector: FetchSelector | undefined,
  timeout: number = Design.fetchTimeout,
): Generator<unknown, boolean, any> {
  if (force) return true;
  const askedAt = Date.now();
  if (!(yield select(selectMe))) yield take(SET_SETUP_COMPLETE);
  const record: FetchState | undefined = selector ? yield select(selector) : undefined;
  if (!record) return true;
  if (record.pending) return false;
  if (record.success && record.time && askedAt <= record.time + timeout) return false;
  return true;
}

function analyticsOf(action: RequestAction, options: RequestRunnerOptions) {
  if (options.analytics) {
    const [name, properties] = options.analytics(action);
    return { name, properties: properties ?? {} };
  }
  if (options.analyticsEvent && options.analyticsEvent.length > 0) {
    const [name, keys] = options.analyticsEvent;
    const payload = asRecord(action.payload) ?? {};
    const properties: Record<string, unknown> = {};
    for (const key of keys) if (key in payload) properties[key] = payload[key];
    return { name, properties };
  }
  return undefined;
}

type CallOutcome = { answer: HttpAnswer } | { error: unknown };

function* callServer(
  action: RequestAction,
  options: RequestRunnerOptions,
): Generator<unknown, CallOutcome, any> {
  try {
    const answer: HttpAnswer = yield call(() => Promise.resolve(options.fetch(action)));
    return { answer };
  } catch (error) {
    return { error };
  }
}

/**
 * Marks the result of a run that a logout cut off. The run still ends with what the server
 * answered, so whoever waits for it (the offline replay) learns the outcome, but the answer
 * belongs to the user who left: no slice takes it in.
 */
const AFTER_LOGOUT = 'afterLogout';

export const isAfterLogout = (action: { meta?: unknown }): boolean =>
  asRecord(action.meta)?.[AFTER_LOGOUT] === true;

export function* runFetch(
  action: RequestAction,
  options: RequestRunnerOptions,
): Generator<unknown, void, any> {
  const { actions } = options;
  if (!actions?.pending) {
    debugWarn('missing args');
    return;
  }
  if (options.fetchSelector) {
    const record: FetchState | undefined = yield select(options.fetchSelector(action));
    if (record?.pending) return;
  }
  const start = Date.now();
  const event = analyticsOf(action, options);
  if (event) analyticsClient.track(event.name, event.properties);
  yield put(actions.pending(copy(action.payload), copy(action.meta) as Meta));

  let loggedOut = false;
  const logoutWatch = yield fork(function* noteLogout() {
    yield take(LOGOUT);
    loggedOut = true;
  });
  const metaOfResult = (): Meta => ({
    ...((copy(action.meta) as Meta | undefined) ?? {}),
    ...(loggedOut ? { [AFTER_LOGOUT]: true } : {}),
  });
  try {
    if (!options.isAuthAction) {
      // A request still waiting for start-up when its user leaves is never sent.
      const started: { ready?: true; logout?: unknown } = yield race({
        ready: call(waitForStartup),
        logout: take(LOGOUT),
      });
      if (started.logout) {
        loggedOut = true;
        yield put(actions.error({ message: '', errors: undefined }, metaOfResult()));
        return;
      }
    }

    const outcome: CallOutcome = yield call(callServer, action, options);
    let body: unknown;
    let errorText: string | undefined;
    if ('error' in outcome) {
      body = { success: false };
      errorText = getErrorMessage(outcome.error);
      // A 401 that comes after the logout counts against nobody.
      if (!loggedOut) yield call(handle401, outcome.error);
    } else {
      body = outcome.answer?.data;
    }
    const result = getEnvelopeResult(body);
    // A replayed item leaves the queue as soon as the server has taken it: kept on disk
    // through the least pending time, a kill there would send it again.
    const sendId = action.meta?.[SEND_ID];
    if (typeof sendId === 'string') yield put(dispatchItemSendAnswered(sendId, result.success));

    if (!loggedOut) {
      const waited: { done?: true; logout?: unknown } = yield race({
        done: call(waitForMinLoadTime, start, options.minFetchTime ?? Design.minFetchTime),
        logout: take(LOGOUT),
      });
      if (waited.logout) loggedOut = true;
    }

    const meta = metaOfResult();
    if (result.success) {
      yield put(actions.success(result.data, { ...meta, message: result.message }));
    } else {
      yield put(
        actions.error({ message: errorText ?? result.message, errors: result.errors }, meta),
      );
    }
  } finally {
    yield cancel(logoutWatch);
  }
}

/**
 * A fault inside one request (a reducer or selector that throws on an odd answer) is
 * reported and ends that request with its error, so its family's watcher takes the next one.
 */
function* endFaultyRequest(
  action: RequestAction,
  options: RequestRunnerOptions,
  fault: unknown,
): Generator<unknown, void, any> {
  captureException(fault);
  if (!options.actions?.error) return;
  try {
    yield put(options.actions.error({ message: '', errors: undefined }, copy(action.meta) as Meta));
  } catch (again) {
    captureException(again);
  }
}

/** The runner routine of a read: skipped while its data is fresh. */
export function get(options: RequestRunnerOptions) {
  return function* runRead(action: RequestAction): Generator<unknown, void, any> {
    try {
      const run: boolean = options.isAuthAction
        ? true
        : yield call(shouldFetchRun, action.meta?.force, options.fetchSelector?.(action));
      if (run) yield call(runFetch, action, options);
    } catch (fault) {
      yield call(endFaultyRequest, action, options, fault);
    }
  };
}

/** The runner routine of a write: never skipped for freshness. */
export function post(options: RequestRunnerOptions) {
  return function* runWrite(action: RequestAction): Generator<unknown, void, any> {
    try {
      yield call(runFetch, action, options);
    } catch (fault) {
      yield call(endFaultyRequest, action, options, fault);
    }
  };
}
