import { all, takeEvery } from 'redux-saga/effects';

import type { RequestAction, RequestTypeSet } from './requestFamily';

export interface FamilyRunner {
  types: RequestTypeSet;
  run: (action: RequestAction) => Generator<unknown, void, any>;
}

/** Hands every base action of each family to its runner; running requests are never cancelled. */
export function* watchFamilies(families: readonly FamilyRunner[]): Generator {
  yield all(families.map(({ types, run }) => takeEvery(types.base, run)));
}
