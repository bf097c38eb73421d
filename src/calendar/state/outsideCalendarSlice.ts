import { LOGOUT } from '@/core/constants';
import type { FetchFold } from '@/core/requests/families';
import type { RequestTypeSet } from '@/core/requests/requestFamily';
import { createSliceReducer } from '@/core/store/createSliceReducer';
import { restoreAs, restoreSlice, type StoredRule } from '@/core/store/rehydrate';
import { answerField, isList } from './shape';

interface OutsideSliceNames {
  sliceKey: string;
  list: string;
  show: string;
  read: RequestTypeSet;
  showType: string;
  /** The slice's one read, declared with the request kit. */
  families: { initialFetchStates: object; fold: FetchFold };
}

/**
 * The Google and Outlook slices fold alike: relayed items, one read and a show flag that stays
 * on the device across restarts.
 */
export function outsideCalendarSlice<S extends object>(names: OutsideSliceNames) {
  const initialState = {
    ...names.families.initialFetchStates,
    [names.list]: [],
    [names.show]: true,
  } as unknown as S;

  const restore = restoreSlice<S>(names.sliceKey, {
    [names.list]: restoreAs.records(),
    // No stored flag shows the source.
    [names.show]: (show: unknown) => (typeof show === 'boolean' ? show : undefined),
  } as { [K in keyof S]?: StoredRule<S[K]> });

  const reducer = createSliceReducer<S>(initialState, (draft, action) => {
    const state = draft as Record<string, unknown>;
    names.families.fold(draft, action);
    if (action.type === LOGOUT) return initialState;
    if (action.type === names.showType) {
      state[names.show] = Boolean((action.payload as { show?: unknown } | undefined)?.show);
      return;
    }
    if (action.type === names.read.success) {
      // An answer without its list shows no items rather than a list that is not there.
      const items = answerField(action.payload, 'events');
      state[names.list] = isList(items) ? items : [];
      return;
    }
    return restore(action, initialState);
  });

  return { initialState, reducer };
}
