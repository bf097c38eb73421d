import { REHYDRATE } from 'redux-persist';

import { isRecord } from '../shape';

export { REHYDRATE };

interface RehydrateAction {
  type: string;
  payload?: unknown;
}

/**
 * The stored record of one slice carried by the rehydrate action, or undefined when the action
 * is not a rehydrate, nothing was stored, or the stored record holds no such slice.
 */
export function storedSliceOf<S>(action: RehydrateAction, key: string): Partial<S> | undefined {
  if (action.type !== REHYDRATE) return undefined;
  const payload = action.payload;
  if (!isRecord(payload) || !(key in payload)) return undefined;
  const slice = payload[key];
  // A stored slice of the wrong shape counts as an empty one: the slice still starts fresh.
  return (isRecord(slice) ? slice : {}) as Partial<S>;
}

/** True for a rehydrate action that carries a stored root state. */
export function isRehydrateWithState(action: RehydrateAction): boolean {
  return action.type === REHYDRATE && isRecord(action.payload);
}
