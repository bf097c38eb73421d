import { REHYDRATE } from '../../../core/store/rehydrate';
import { deleteClientActions } from '../../../clients/state/clients/actions';
import { getClientSessionsActions, getUnpaidSessionsActions } from './actions';
import { initialState, sessionsReducer } from './reducer';

const page = (ids: number[], pageNo: number, total: number) =>
  getClientSessionsActions.success(
    {
      rows: ids.map((id) => ({ id, used_at: '2026-03-01T10:00:00Z' })),
      page: pageNo,
      size: 2,
      total,
    },
    { clientId: 42, page: pageNo, message: '' },
  );

const fold = (...actions: { type: string }[]) =>
  actions.reduce((state, action) => sessionsReducer(state, action as never), initialState);

describe('the sessions slice', () => {
  test('pages append new ids once; a read of page 0 starts the list again, keeping the total', () => {
    const read = fold(page([1, 2], 0, 5), page([2, 3], 1, 5));
    expect(read.usedSessionIdsByClient['42']).toEqual([1, 2, 3]);
    const restarted = sessionsReducer(
      read,
      getClientSessionsActions.pending(undefined, { clientId: '42', page: 0 }) as never,
    );
    expect(restarted.usedSessionIdsByClient['42']).toEqual([]);
    expect(restarted.sessionsPaginations['42']).toMatchObject({ page: 0, total: 5, rows: [] });
    expect(restarted.getSessionsFetches['42'].pending).toBe(true);
  });

  test('a restart keeps the records and stored pages but not the per-client lists', () => {
    const read = fold(
      page([1], 0, 1),
      getUnpaidSessionsActions.success(
        { rows: [{ id: 1 }], page: 0, size: 5, total: 1 },
        { clientId: 42, message: '' },
      ),
    );
    const restarted = sessionsReducer(undefined, {
      type: REHYDRATE,
      payload: { sessions: read },
    } as never);
    expect(restarted.usedSessions['1']).toBeDefined();
    expect(restarted.unpaidSessions['42'].total).toBe(1);
    expect(restarted.usedSessionIdsByClient).toEqual({});
    expect(restarted.sessionsPaginations).toEqual({});
  });

  test('a deleted client loses its list of ids', () => {
    const state = fold(
      page([1], 0, 1),
      deleteClientActions.success({ clientId: 42 }, { clientId: 42, message: '' }),
    );
    expect(state.usedSessionIdsByClient['42']).toBeUndefined();
  });
});
