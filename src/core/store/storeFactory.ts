import {
  applyMiddleware,
  combineReducers,
  createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import createSagaMiddleware from 'redux-saga';
import { all, call, fork } from 'redux-saga/effects';

import { onAppLeaving } from '@/platform/appLeaving';
import { debugLog } from '@/platform/debugLog';
import { captureException } from '../analytics/crashReports';
import { LOGOUT } from '../constants';
import { QUEUE_WRITTEN, setQueueWritten } from '../network/queueWrites';
import { RETRY_ORDER, type RetryType } from '../network/types';
import { REPLAY_FAMILIES, type ReplayFamilies } from '../network/watcher';
import type { ReplayFamily } from '../requests/families';
import { isAfterLogout } from '../requests/runner';
import { isRecord } from '../shape';
import { makeActionTap } from './actionTap';
import { createPersistStorage, persistTokenSecurely, ROOT_STORAGE_KEY } from './persistence';
import type { RootState } from './rootState';

export type { RootState };

/** A slice's root watcher: started once, when the store is built, for the app's whole run. */
export type SliceWatcher = () => Generator;

/** The request families that send the kinds of queued offline records a slice owns. */
export type ReplayOffer = Partial<Record<RetryType, ReplayFamily>>;

/** One slice of the store, as the app's slice table lists it. */
export interface SliceEntry {
  /** The key the slice is combined under. */
  key: string;
  // Slice reducers type their actions each their own way; the store hands them every action.
  reducer: (state: any, action: any) => unknown;
  /** Forked in the table's order when the store is built; they then run side by side. */
  watchers: readonly SliceWatcher[];
  /**
   * The whole slice is stored with the root. How it comes back at launch: `restored`, its
   * reducer takes back what its restore rules keep; `merged`, the stored fields are laid over
   * its state as it stands.
   */
  stored: 'restored' | 'merged';
  /** The slice's module of action creators, kept for reference in the store's `actions`. */
  actions?: object;
  replay?: ReplayOffer;
}

export type SliceTable = readonly SliceEntry[];

/** The preloaded root state; `layout` and `userPublic` belong to no slice and are dropped. */
export type PreloadedRoot = RootState & { layout: object; userPublic: object };

export interface AppStore {
  store: Store<RootState>;
  persistor: Persistor;
}

export interface StoreOptions {
  /** Extra middleware after the logger (tests record the dispatched actions with it). */
  extraMiddleware?: Middleware[];
}

export const WATCHER_RESTART_LIMIT = 20;

/**
 * A root watcher that fails is reported and started again, so one fault does not stop that
 * slice's work for the rest of the run; one that keeps failing is given up after a while.
 */
export function* keepAlive(watcher: () => Generator): Generator {
  for (let restarts = 0; restarts <= WATCHER_RESTART_LIMIT; restarts += 1) {
    try {
      yield call(watcher);
      return;
    } catch (fault) {
      captureException(fault);
    }
  }
}

// Action types only: payloads can hold passwords and tokens.
const actionTypeLogger: Middleware = () => (next) => (action) => {
  debugLog(`action ${(action as { type: string }).type}`);
  return next(action);
};

// The storage comes with each store, the state reconciler with the slice table (see
// `mergeStoredSlices`).
export const persistConfig = {
  key: ROOT_STORAGE_KEY,
  keyPrefix: '',
  // The storage adapter writes one JSON text for the whole state.
  serialize: false,
  deserialize: false,
  timeout: 0,
} as const;

/**
 * The level-2 merge, for the slices marked `merged` only: a slice that restores its own
 * fields never has stored ones (a pending request, say) laid back over its result.
 */
function mergeStoredSlices(keys: readonly string[]): typeof autoMergeLevel2 {
  return (inbound, original, reduced, config) => {
    const stored = isRecord(inbound)
      ? Object.fromEntries(keys.filter((key) => key in inbound).map((key) => [key, inbound[key]]))
      : inbound;
    return autoMergeLevel2(stored as typeof inbound, original, reduced, config);
  };
}

/** Each kind of queued record with the one family that sends it; a table that misses one fails here. */
function replayFamiliesOf(slices: SliceTable): ReplayFamilies {
  const families: Partial<ReplayFamilies> = {};
  for (const { replay = {} } of slices) {
    for (const kind of Object.keys(replay) as RetryType[]) {
      if (families[kind]) throw new Error(`Two slices send the queued ${kind} records`);
      families[kind] = replay[kind];
    }
  }
  const missing = RETRY_ORDER.filter((kind) => !families[kind]);
  if (missing.length > 0) {
    throw new Error(`No slice sends the queued ${missing.join(', ')} records`);
  }
  return families as ReplayFamilies;
}

// An action no slice knows: each reducer answers it with its initial state.
const INITIAL_STATE_PROBE = { type: '@@store/INITIAL_STATE' };

/**
 * The store of the given slice table: its initial root state, its root reducer and watchers,
 * and the factory that builds the one store with them.
 */
export function composeStore(slices: SliceTable) {
  const sliceReducers = combineReducers(
    Object.fromEntries(slices.map((slice) => [slice.key, slice.reducer])) as Record<
      string,
      Reducer
    >,
  );
  const replayFamilies = replayFamiliesOf(slices);

  /** The slices; a request's result that arrives after a logout is the leaving user's and no slice takes it. */
  const rootReducer = ((state, action) =>
    state !== undefined && isAfterLogout(action as { meta?: unknown })
      ? state
      : sliceReducers(state, action)) as Reducer<RootState>;

  const initialState: PreloadedRoot = {
    ...rootReducer(undefined, INITIAL_STATE_PROBE),
    layout: {},
    userPublic: {},
  };

  /** A table of reference: each slice's module of action creators. */
  const actions = Object.fromEntries(
    slices.flatMap((slice) => (slice.actions ? [[slice.key, slice.actions]] : [])),
  ) as Record<string, object>;

  /** Forked in this order, each running for the app's whole run beside the others. */
  const rootWatchers = slices.flatMap((slice) => slice.watchers);

  const reconcile = mergeStoredSlices(
    slices.filter((slice) => slice.stored === 'merged').map((slice) => slice.key),
  );

  function storeFactory(
    preloadedState: PreloadedRoot = initialState,
    options: StoreOptions = {},
  ): AppStore {
    // Resolves once the queue as it stands is on the disk (see `writeAtOnce`).
    let queueWritten: Promise<void> = Promise.resolve();
    const sagaMiddleware = createSagaMiddleware({
      context: { [REPLAY_FAMILIES]: replayFamilies, [QUEUE_WRITTEN]: () => queueWritten },
    });
    // Set once the store exists; nothing is written before the rehydration.
    let store: Store<RootState> | undefined;
    const storage = createPersistStorage(() => store?.getState() as never);
    const tap = makeActionTap();
    // What the user was told is saved (a queued item, its removal once the server took it) and
    // a logout are written at once, not left to the write window: a kill inside the window
    // would lose the item, send it again, or bring the user back.
    const writeAtOnce: Middleware = (api) => (next) => (action) => {
      const before = (api.getState() as RootState | undefined)?.network?.retry;
      const result = next(action);
      const after = api.getState() as RootState & { _persist?: { rehydrated?: boolean } };
      const logout = (action as { type?: unknown }).type === LOGOUT;
      if ((logout || after.network?.retry !== before) && after._persist?.rehydrated) {
        // After the watchers have seen the action: a logout's parking holds the write.
        queueWritten = Promise.resolve().then(() => storage.writeNow());
      }
      return result;
    };
    const middleware = [
      sagaMiddleware,
      actionTypeLogger,
      tap.middleware,
      writeAtOnce,
      ...(options.extraMiddleware ?? []),
    ];
    const persistedReducer = persistReducer(
      { ...persistConfig, storage, stateReconciler: reconcile } as never,
      rootReducer,
    );
    const { layout: _layout, userPublic: _userPublic, ...sliceState } = preloadedState;
    store = createStore(
      persistedReducer,
      sliceState as never,
      applyMiddleware(...middleware),
    ) as unknown as Store<RootState>;
    tap.attach(store);
    setQueueWritten(store, () => queueWritten);
    const started = persistStore(store);
    // The staged state goes to the storage, and the storage writes it without waiting.
    const flush = () => Promise.all([started.flush(), storage.flush()]).then(() => undefined);
    const persistor: Persistor = { ...started, flush };
    // The app may be suspended or killed once it leaves the foreground.
    onAppLeaving(() => void flush());
    persistTokenSecurely(store);
    sagaMiddleware.run(function* startWatchers() {
      yield all(rootWatchers.map((watcher) => fork(keepAlive, watcher)));
    });
    return { store, persistor };
  }

  return { initialState, actions, rootReducer, rootWatchers, storeFactory };
}
