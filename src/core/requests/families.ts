/**
 * A slice's request families, declared once in one table. From it come the type sets, the
 * action creators, the fetch-state fields with their initial values, the fold of every phase
 * into them, the fetch selectors, the watcher and the offline replay's entries.
 *
 *   export const clientFamilies = defineFamilies('clients', {
 *     CREATE_CLIENT: {
 *       creators: 'createClientActions',
 *       selector: 'selectCreateClientFetch',
 *       fetchField: 'createClientFetch',
 *       kind: 'write',
 *       request: (action) => ({ method: 'post', path: API.clients.indexV2, body: action.payload }),
 *       analytics: '(Mobile) Create Client',
 *       queued: 'createClient',
 *     },
 *   });
 */
import type { Draft } from 'immer';

import { ApiService, type HttpAnswer } from '../api/ApiService';
import type { RetryType } from '../network/types';
import { fieldOf, type Id } from '../shape';
import { type FetchState, type FetchStates, fetchStateById, toFetchState } from './fetchState';
import { IDEMPOTENCY_KEY_HEADER, idempotencyKeyOf } from './idempotencyKey';
import { foldFetchStates, type KeyedFetchField, type UnkeyedFetchField } from './foldFetchStates';
import {
  makeActions,
  makeActionTypes,
  type RequestAction,
  type RequestActionSet,
  type RequestTypeSet,
} from './requestFamily';
import { type FetchSelector, get, post } from './runner';
import { type FamilyRunner, watchFamilies } from './watchFamilies';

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
  /** The exported name of the family's action creators, e.g. `createClientActions`. */
  creators: string;
  /** The exported name of its fetch selector: `(state)` or, keyed, `(key) => (state)`. */
  selector: string;
  /** For a keyed family, the exported name of a selector of the whole map of fetch states. */
  mapSelector?: string;
  /** The slice field the fetch state folds into. */
  fetchField: string;
  /** A keyed family keeps one fetch state per key, read from the base and phase actions. */
  key?: (action: RequestAction) => unknown;
  /** Where the runner's guard reads its key from another field of the base action than `key`. */
  guardKey?: (action: RequestAction) => unknown;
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

/** What the offline replay needs of the family that sends one kind of queued record. */
export interface ReplayFamily {
  types: RequestTypeSet;
  actions: RequestActionSet;
  fetchSelector: FetchSelector;
}

type FamilyRows = Record<string, FamilyRow>;

type Keyed<S> = S extends { key: (action: RequestAction) => unknown } ? true : false;

export type FetchFieldsOf<T extends FamilyRows> = {
  [K in keyof T as T[K]['fetchField']]: Keyed<T[K]> extends true ? FetchStates : FetchState;
};

type SelectorsOf<T extends FamilyRows> = {
  [K in keyof T as T[K]['selector']]: Keyed<T[K]> extends true
    ? (key: unknown) => (state: object) => FetchState
    : (state: object) => FetchState;
} & {
  [K in keyof T as T[K]['mapSelector'] & string]: (state: object) => FetchStates;
};

export interface Families<T extends FamilyRows> {
  types: { [K in keyof T]: RequestTypeSet };
  actions: { [K in keyof T as T[K]['creators']]: RequestActionSet };
  selectors: SelectorsOf<T>;
  /** The fetch-state fields at their start: a fresh record, or an empty map when keyed. */
  initialFetchStates: FetchFieldsOf<T>;
  /** Folds a phase action of any family into its fetch state; other actions change nothing. */
  fold: <S>(draft: Draft<S>, action: RequestAction) => void;
  /** The one calling form behind every fetch selector. */
  fetchOf: (state: object, family: keyof T, key?: unknown) => FetchState;
  /** Hands every base action of each family to the request runner. */
  watcher: () => Generator;
  runners: FamilyRunner[];
  /** Each family's runner routine by its name, for a slice that exports them. */
  routines: { [K in keyof T]: FamilyRunner['run'] };
  /** The families that send queued records, by the kind of record. */
  replay: Partial<Record<RetryType, ReplayFamily>>;
}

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

/** A field of the base action's meta, as a record id. */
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

export function defineFamilies<const T extends FamilyRows>(sliceKey: string, rows: T): Families<T> {
  const names = Object.keys(rows) as (keyof T & string)[];
  const types = {} as Record<string, RequestTypeSet>;
  const byCreators = {} as Record<string, RequestActionSet>;
  const selectors = {} as Record<string, unknown>;
  const initial = {} as Record<string, FetchState | FetchStates>;
  const unkeyed: UnkeyedFetchField<any>[] = [];
  const keyed: KeyedFetchField<any>[] = [];
  const runners: FamilyRunner[] = [];
  const routines = {} as Record<string, FamilyRunner['run']>;
  const replay: Partial<Record<RetryType, ReplayFamily>> = {};

  const fetchOf = (state: object, family: keyof T, key?: unknown): FetchState => {
    const row = rows[family];
    const value = sliceOf(state, sliceKey)[row.fetchField];
    if (row.key) return fetchStateById(value as FetchStates | undefined, key);
    return (value as FetchState | undefined) ?? toFetchState();
  };

  for (const name of names) {
    const row = rows[name];
    const typeSet = makeActionTypes(name);
    const actions = makeActions(typeSet.base);
    types[name] = typeSet;
    byCreators[row.creators] = actions;

    if (row.key) {
      const keyOf = row.key;
      keyed.push([typeSet, row.fetchField as never, keyOf]);
      initial[row.fetchField] = {};
      selectors[row.selector] = (key: unknown) => (state: object) => fetchOf(state, name, key);
      if (row.mapSelector) {
        selectors[row.mapSelector] = (state: object) =>
          (sliceOf(state, sliceKey)[row.fetchField] as FetchStates | undefined) ?? {};
      }
    } else {
      unkeyed.push([typeSet, row.fetchField as never]);
      initial[row.fetchField] = toFetchState();
      selectors[row.selector] = (state: object) => fetchOf(state, name);
    }

    const fetchSelector = (action: RequestAction): FetchSelector => {
      const key = (row.guardKey ?? row.key)?.(action);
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
    const run = row.kind === 'read' ? get(options) : post(options);
    runners.push({ types: typeSet, run });
    routines[name] = run;

    if (row.queued) {
      replay[row.queued] = {
        types: typeSet,
        actions,
        fetchSelector: (state) => fetchOf(state, name),
      };
    }
  }

  return {
    types: types as Families<T>['types'],
    actions: byCreators as Families<T>['actions'],
    selectors: selectors as SelectorsOf<T>,
    initialFetchStates: initial as FetchFieldsOf<T>,
    fold: (draft, action) => foldFetchStates(draft as never, action, unkeyed, keyed),
    fetchOf,
    watcher: function* familiesWatcher() {
      yield* watchFamilies(runners);
    },
    runners,
    routines: routines as Families<T>['routines'],
    replay,
  };
}
