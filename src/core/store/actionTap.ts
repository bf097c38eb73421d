import type { Middleware } from 'redux';

import { captureException } from '../analytics/crashReports';
import type { RequestAction } from '../requests/requestFamily';

export type ActionListener = (action: RequestAction) => void;

// Each store's listeners, found by the store a component is given.
const listenersOf = new WeakMap<object, Set<ActionListener>>();

/**
 * Hands each action, once the reducers have taken it, to the listeners of the store it is
 * built into: a form hears its own request's answer (the record the server made), of which the
 * state keeps only what the slice stores.
 */
export function makeActionTap() {
  const listeners = new Set<ActionListener>();
  const middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (listeners.size === 0) return result;
    for (const listener of [...listeners]) {
      try {
        listener(action as RequestAction);
      } catch (fault) {
        // A listener's fault must not keep the action from the watchers.
        captureException(fault);
      }
    }
    return result;
  };
  const attach = (store: object) => {
    listenersOf.set(store, listeners);
  };
  return { middleware, attach };
}

/** Listens to the actions a store has reduced, until the returned call; a store without a tap tells none. */
export function listenToActions(store: object, listener: ActionListener): () => void {
  const listeners = listenersOf.get(store);
  if (!listeners) return () => undefined;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
