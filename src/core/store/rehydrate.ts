import { REHYDRATE } from 'redux-persist';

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
  if (!payload || typeof payload !== 'object') return undefined;
  const slice = (payload as Record<string, unknown>)[key];
  return slice && typeof slice === 'object' ? (slice as Partial<S>) : undefined;
}

/** True for a rehydrate action that carries a stored root state. */
export function isRehydrateWithState(action: RehydrateAction): boolean {
  return action.type === REHYDRATE && !!action.payload && typeof action.payload === 'object';
}
