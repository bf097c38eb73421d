import { all, call, put, take } from 'redux-saga/effects';

import { LOGOUT } from '@/core/constants';
import type { RequestAction } from '@/core/requests/requestFamily';
import { clientFamilies } from './families';
import { isFirstPage, listQueryOf, sameListQuery } from './listQuery';
import { GET_CLIENTS } from './types';

/** Whether the read that ended is that first page itself, which then was never dropped. */
const endsFirstPage = (ended: RequestAction, firstPage: RequestAction): boolean =>
  isFirstPage(ended.meta?.page) &&
  sameListQuery(listQueryOf(ended.meta), listQueryOf(firstPage.meta));

/**
 * The runner drops a list read asked for while another one runs. A first page dropped so (a
 * new search or sort typed while a page loads) is asked for again once the running read has
 * ended, the latest one only: a new list always starts from its first page.
 */
function* firstPageAfterRunningRead(): Generator<unknown, void, any> {
  let latest: RequestAction | null = null;
  for (;;) {
    const action: RequestAction = yield take([
      GET_CLIENTS.base,
      GET_CLIENTS.success,
      GET_CLIENTS.error,
      LOGOUT,
    ]);
    if (action.type === GET_CLIENTS.base) {
      if (isFirstPage(action.meta?.page)) latest = action;
      continue;
    }
    const waiting = latest;
    latest = null;
    if (waiting && action.type !== LOGOUT && !endsFirstPage(action, waiting)) yield put(waiting);
  }
}

export function* rootWatcher(): Generator {
  yield all([call(clientFamilies.watcher), call(firstPageAfterRunningRead)]);
}
