import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';

import type { RequestAction } from '../requests/requestFamily';
import { type ActionListener, listenToActions } from './actionTap';
import type { RootState } from './rootState';

/** The store's dispatch, typed for request-family and plain `{ type, payload }` actions. */
export const useAppDispatch = (): Dispatch<RequestAction> => useDispatch<Dispatch<RequestAction>>();

/** `useSelector` over the whole root state, for selectors that take more than the state. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** Calls `listener` with each action the store has reduced, for as long as the caller is mounted. */
export function useReducedActions(listener: ActionListener): void {
  const store = useStore();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => listenToActions(store, (action) => latest.current(action)), [store]);
}
