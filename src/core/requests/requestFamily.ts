import {
  type FetchState,
  type FetchStates,
  toFetchClearMessage,
  toFetchError,
  toFetchPending,
  toFetchState,
  toFetchSuccess,
} from './fetchState';

export type Meta = Record<string, unknown>;

export interface RequestAction<P = any, M extends Meta = Meta> {
  type: string;
  payload?: P;
  meta?: M;
}

/** The six action types of one request family. */
export interface RequestTypeSet {
  base: string;
  pending: string;
  success: string;
  error: string;
  clear: string;
  reset: string;
}

type Creator = <P = any, M extends Meta = Meta>(payload?: P, meta?: M) => RequestAction<P, M>;

/** The six action creators of one request family. */
export interface RequestActionSet {
  base: Creator;
  pending: Creator;
  success: Creator;
  error: Creator;
  clear: Creator;
  reset: Creator;
}

// The prefix keeps family types apart from plain action types such as "LOGOUT".
const PREFIX = '@@request/';

const phaseType = (base: string, phase: string) => `${base}/${phase}`;

export function makeActionTypes(name: string): RequestTypeSet {
  const base = `${PREFIX}${name}`;
  return {
    base,
    pending: phaseType(base, 'PENDING'),
    success: phaseType(base, 'SUCCESS'),
    error: phaseType(base, 'ERROR'),
    clear: phaseType(base, 'CLEAR'),
    reset: phaseType(base, 'RESET'),
  };
}

function creator(type: string): Creator {
  return (payload, meta) => ({ type, payload, meta });
}

export function makeActions(base: string): RequestActionSet {
  return {
    base: creator(base),
    pending: creator(phaseType(base, 'PENDING')),
    success: creator(phaseType(base, 'SUCCESS')),
    error: creator(phaseType(base, 'ERROR')),
    clear: creator(phaseType(base, 'CLEAR')),
    reset: creator(phaseType(base, 'RESET')),
  };
}

type Phase = 'pending' | 'success' | 'error' | 'clear' | 'reset';

function phaseOf(actionType: string, base: string): Phase | undefined {
  if (!actionType.startsWith(base + '/')) return undefined;
  switch (actionType.slice(base.length + 1)) {
    case 'PENDING':
      return 'pending';
    case 'SUCCESS':
      return 'success';
    case 'ERROR':
      return 'error';
    case 'CLEAR':
      return 'clear';
    case 'RESET':
      return 'reset';
    default:
      return undefined;
  }
}

function applyPhase(phase: Phase, action: RequestAction, record?: FetchState): FetchState {
  switch (phase) {
    case 'pending':
      return toFetchPending();
    case 'success':
      return toFetchSuccess(action, record);
    case 'error':
      return toFetchError(action);
    case 'clear':
      return toFetchClearMessage(record);
    case 'reset':
      return toFetchState();
  }
}

/** Folds one action into an unkeyed fetch state; unrelated actions (and `base`) return it unchanged. */
export function reduceFetchState(
  action: RequestAction,
  base: string,
  record: FetchState | undefined,
): FetchState {
  const phase = phaseOf(action.type, base);
  if (!phase) return record ?? toFetchState();
  return applyPhase(phase, action, record);
}

/** Folds one action into a keyed map of fetch states; only the action's own key changes. */
export function reduceFetchStates(
  action: RequestAction,
  base: string,
  map: FetchStates | undefined,
  keyOf: (action: RequestAction) => unknown,
): FetchStates {
  const current = map ?? {};
  const phase = phaseOf(action.type, base);
  if (!phase) return current;
  const key = String(keyOf(action));
  return { ...current, [key]: applyPhase(phase, action, current[key]) };
}

/** Puts every top-level field of the initial state into the working copy. */
export function applyInitialState<S extends object>(draft: S, initial: S): void {
  for (const key of Object.keys(initial) as (keyof S)[]) {
    draft[key] = initial[key];
  }
}
