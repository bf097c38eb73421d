/**
 * A slice's request families, declared once in one table. Each row gives, under its own name,
 * the family's type set, action creators, fetch selector and runner routine; the table gives
 * the fetch-state fields with their initial values, the fold of every phase into them, the
 * watcher and the offline replay's entries.
 *
 *   export const clientFamilies = defineFamilies('clients', {
 *     CREATE_CLIENT: {
 *       fetchField: 'createClientFetch',
 *       kind: 'write',
 *       request: (action) => ({ method: 'post', path: API.clients.indexV2, body: action.payload }),
 *       analytics: '(Mobile) Create Client',
 *       queued: 'createClient',
 *     },
 *   });
 *
 *   export const createClientActions = clientFamilies.CREATE_CLIENT.actions;
 *   export const selectCreateClientFetch = clientFamilies.CREATE_CLIENT.selector;
 */
import type { Draft } from 'immer';
import { all, takeEvery } from 'redux-saga/effects';

import { ApiService, type HttpAnswer } from '../api/ApiService';
import type { RetryType } from '../network/types';
import { fieldOf, type Id } from '../shape';
import { type FetchState, type FetchStates, fetchStateById, toFetchState } from './fetchState';
import { IDEMPOTENCY_KEY_HEADER, idempotencyKeyOf } from './idempotencyKey';
import {
  makeActions,
  makeActionTypes,
  type RequestAction,
  type RequestActionSet,
  type RequestTypeSet,
  reduceFetchState,
  reduceFetchStates,
} from './requestFamily';
import { type FetchSelector, get, post } from './runner';

export interface HttpRequest {
  method: 'get' | 'post' | 'patch' | 'delete';
  path: string;
  body?: unknown;
  /** The query. */
  params?: Record<string, unknown>;
  /** An upload of a form with files. */
  multipart?: boolean;
  headers?: Record<string, string>;
}

export interface FamilyRow {
  /** The slice field the fetch state folds into. */
  fetchField: string;
  /** A keyed family keeps one fetch state per key, read from the base and phase actions. */
  key?: (action: RequestAction) => unknown;
  /**
   * The key of the fetch state the runner checks (pending, or a fresh read) before it sends,
   * where the base action names it in another field than `key` reads.
   */
  checkedFetchKey?: (action: RequestAction) => unknown;
  /** A read is skipped while its fetch state is fresh; a write runs whenever it is not pending. */
  kind: 'read' | 'write';
  /** The one HTTP call the family makes. */
  request?: (action: RequestAction) => HttpRequest;
  /** Where the call is more than one plain request. */
  fetch?: (action: RequestAction) => Promise<HttpAnswer> | HttpAnswer;
  /**
   * The ids the path is built from, each with the pattern it must match. Ids come from screens
   * and push data; with one of another shape nothing is sent and the request ends in its error
   * phase like an unanswered one.
   */
  ids?: (action: RequestAction) => IdCheck[];
  analytics: string;
  analyticsProps?: (action: RequestAction) => Record<string, unknown>;
  minFetchTime?: number;
  /** A sign-in request: it does not wait for start-up. */
  signIn?: boolean;
  /** The kind of queued record the offline replay sends through this family. */
  queued?: RetryType;
}

export type IdCheck = [value: unknown, pattern: RegExp];

/** A family's runner routine: it carries one base action to its result. */
export type FamilyRoutine = (action: RequestAction) => Generator<unknown, void, any>;

/** What the offline replay needs of the family that sends one kind of queued record. */
export interface ReplayFamily {
  types: RequestTypeSet;
  actions: RequestActionSet;
  fetchSelector: FetchSelector;
}

type FamilyRows = Record<string, FamilyRow>;

type Keyed<S> = S extends { key: (action: RequestAction) => unknown } ? true : false;

interface FamilyParts {
  types: RequestTypeSet;
  actions: RequestActionSet;
  routine: FamilyRoutine;
}

/** A family with one fetch state. */
export interface PlainFamily extends FamilyParts {
  selector: (state: object) => FetchState;
}

/** A family with one fetch state per key. */
export interface KeyedFamily extends FamilyParts {
  /** The fetch state of one key; an absent key reads as a fresh record. */
  selector: (key: unknown) => (state: object) => FetchState;
  /** The whole map of fetch states. */
  mapSelector: (state: object) => FetchStates;
}

export type FamilyOf<Row> = Keyed<Row> extends true ? KeyedFamily : PlainFamily;

export type FetchFieldsOf<T extends FamilyRows> = {
  [K in keyof T as T[K]['fetchField']]: Keyed<T[K]> extends true ? FetchStates : FetchState;
};

/** Folds a phase action of any family of a table into its fetch state; other actions change nothing. */
export type FetchFold = <S>(draft: Draft<S>, action: RequestAction) => void;

/** What a table gives as a whole, beside its rows. */
export interface FamilyTable<T extends FamilyRows> {
  /** The fetch-state fields at their start: a fresh record, or an empty map when keyed. */
  initialFetchStates: FetchFieldsOf<T>;
  fold: FetchFold;
  /** The one calling form behind every fetch selector. */
  fetchOf: (state: object, family: keyof T, key?: unknown) => FetchState;
  /** Hands every base action of each family to the request runner; none is cancelled. */
  watcher: () => Generator;
  /** The families that send queued records, by the kind of record. */
  replay: Partial<Record<RetryType, ReplayFamily>>;
}

/** Each row's family under the row's own name, beside what the table gives as a whole. */
export type Families<T extends FamilyRows> = {
  readonly [K in keyof T]: FamilyOf<T[K]>;
} & FamilyTable<T>;

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

/** Makes the call a request describes; the arguments are those the HTTP client takes. */
export function send(request: HttpRequest): Promise<HttpAnswer> {
  const http = ApiService.httpClient;
  const headers = { ...(request.multipart ? MULTIPART : {}), ...request.headers };
  const options = {
    ...(request.params ? { params: request.params } : {}),
    ...(Object.keys(headers).length > 0 ? { headers } : {}),
  };
  const extra = Object.keys(options).length > 0 ? [options] : [];
  switch (request.method) {
    case 'get':
      return http.get(request.path, ...extra);
    case 'delete':
      return http.delete(request.path, ...extra);
    default: {
      const rest = request.body === undefined && extra.length === 0 ? [] : [request.body, ...extra];
      return http[request.method](request.path, ...rest);
    }
  }
}

/** A write whose meta holds a key sends it, so the server can tell a repeat from a new write. */
function withIdempotencyKey(request: HttpRequest, action: RequestAction): HttpRequest {
  const key = idempotencyKeyOf(action.meta);
  if (!key || request.method === 'get') return request;
  return { ...request, headers: { ...request.headers, [IDEMPOTENCY_KEY_HEADER]: key } };
}

// Helpers the family tables share.

/** A field of the action's meta, as a record id: a path part, or the key of a keyed family. */
export const metaId =
  (name: string) =>
  (action: RequestAction): Id =>
    action.meta?.[name] as Id;

/** A field of the base action's payload, as a record id. */
export const payloadId =
  (name: string) =>
  (action: RequestAction): Id =>
    fieldOf(action.payload, name) as Id;

/** The page (and size) a paged read asks for, from its meta. */
export const pageQuery = (action: RequestAction): Record<string, unknown> => ({
  page: action.meta?.page,
  size: action.meta?.size,
});

const idsMatch = (checks: IdCheck[]): boolean =>
  checks.every(
    ([value, pattern]) =>
      (typeof value === 'string' || typeof value === 'number') && pattern.test(String(value)),
  );

const sliceOf = (state: object, key: string): Record<string, unknown> =>
  ((state as Record<string, unknown>)[key] ?? {}) as Record<string, unknown>;

/** One fetch-state field of a slice and how a phase action folds into it. */
interface FoldEntry {
  field: string;
  base: string;
  keyOf?: (action: RequestAction) => unknown;
}

// Records that do not change keep their identity, so untouched slices stay the same value.
function foldInto(draft: Record<string, unknown>, action: RequestAction, entries: FoldEntry[]) {
  for (const { field, base, keyOf } of entries) {
    const current = draft[field];
    const next = keyOf
      ? reduceFetchStates(action, base, current as FetchStates | undefined, keyOf)
      : reduceFetchState(action, base, current as FetchState | undefined);
    if (next !== current) draft[field] = next;
  }
}

export function defineFamilies<const T extends FamilyRows>(sliceKey: string, rows: T): Families<T> {
  const names = Object.keys(rows) as (keyof T & string)[];
  const families = {} as Record<string, PlainFamily | KeyedFamily>;
  const initial = {} as Record<string, FetchState | FetchStates>;
  const folds: FoldEntry[] = [];
  const replay: Partial<Record<RetryType, ReplayFamily>> = {};

  const fetchOf = (state: object, family: keyof T, key?: unknown): FetchState => {
    const row = rows[family];
    const value = sliceOf(state, sliceKey)[row.fetchField];
    if (row.key) return fetchStateById(value as FetchStates | undefined, key);
    return (value as FetchState | undefined) ?? toFetchState();
  };

  for (const name of names) {
    const row = rows[name];
    const types = makeActionTypes(name);
    const actions = makeActions(types.base);
    folds.push({ field: row.fetchField, base: types.base, keyOf: row.key });
    initial[row.fetchField] = row.key ? {} : toFetchState();

    const fetchSelector = (action: RequestAction): FetchSelector => {
      const key = (row.checkedFetchKey ?? row.key)?.(action);
      return (state) => fetchOf(state, name, key);
    };
    const call =
      row.fetch ??
      ((action: RequestAction) => {
        if (!row.request) throw new Error(`${name} has neither a request nor a fetch`);
        return send(withIdempotencyKey(row.request(action), action));
      });
    const checks = row.ids;
    const fetch = checks
      ? (action: RequestAction) =>
          idsMatch(checks(action)) ? call(action) : Promise.resolve(undefined)
      : call;
    const options = {
      fetch,
      actions,
      fetchSelector,
      analytics: (action: RequestAction): [string, Record<string, unknown>?] =>
        row.analyticsProps ? [row.analytics, row.analyticsProps(action)] : [row.analytics],
      isAuthAction: row.signIn,
      minFetchTime: row.minFetchTime,
    };
    const routine = row.kind === 'read' ? get(options) : post(options);

    families[name] = row.key
      ? {
          types,
          actions,
          routine,
          selector: (key: unknown) => (state: object) => fetchOf(state, name, key),
          mapSelector: (state: object) =>
            (sliceOf(state, sliceKey)[row.fetchField] as FetchStates | undefined) ?? {},
        }
      : { types, actions, routine, selector: (state: object) => fetchOf(state, name) };

    if (row.queued) {
      // One kind of queued record has one family to send it; a second would silently win.
      if (replay[row.queued]) {
        throw new Error(`Two families of ${sliceKey} send the queued ${row.queued} records`);
      }
      // The replay waits on the one fetch state of a plain request: a keyed one would have it
      // wait on the wrong record, and a hand-made fetch would send no idempotency key.
      if (row.key || row.fetch) {
        throw new Error(`${name} sends queued records, so it takes one plain request`);
      }
      replay[row.queued] = { types, actions, fetchSelector: (state) => fetchOf(state, name) };
    }
  }

  const rowFamilies = names.map((name) => families[name]);
  const table: FamilyTable<T> = {
    initialFetchStates: initial as FetchFieldsOf<T>,
    fold: (draft, action) => foldInto(draft as Record<string, unknown>, action, folds),
    fetchOf,
    watcher: function* familiesWatcher() {
      yield all(rowFamilies.map(({ types, routine }) => takeEvery(types.base, routine)));
    },
    replay,
  };
  return Object.assign(families, table) as unknown as Families<T>;
}
