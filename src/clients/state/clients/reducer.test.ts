import { REHYDRATE } from 'redux-persist';

import { dispatchLogout } from '@/core/auth/actions';
import { DEFAULT_PAGINATION } from '@/core/constants';
import { toFetchState } from '@/core/requests/fetchState';
import {
  createCalendarEventActions,
  getProcessedEventsActions,
  postUndoProcessedEventActions,
} from '@/calendar/state/calendar/actions';
import { CREATE_SESSION, DELETE_SESSION, UPDATE_SESSION } from '@/sessions/state/sessions/types';
import { makeActions } from '@/core/requests/requestFamily';
import { makeTestStore } from '@test/storeHarness';
import {
  archiveClientActions,
  deleteClientActions,
  dispatchSetArchivedClientListSortDirection,
  dispatchSetArchivedClientListSortKey,
  getArchivedClientsActions,
  getClientActions,
  getClientEventIdsActions,
  getClientsActions,
  getSmallClientsActions,
  importClientsActions,
  restoreClientActions,
  updateClientAvatarActions,
  updateClientActions,
  updateSessionsLeftActions,
  createClientActions,
} from './actions';
import type { Client } from './Client';
import { initialState } from './reducer';
import {
  selectArchivedClientList,
  selectClient,
  selectClientEventIdsById,
  selectClientList,
  selectGetClientFetchById,
  selectGetClientsQuery,
} from './selectors';

const createSession = makeActions(CREATE_SESSION.base);
const deleteSession = makeActions(DELETE_SESSION.base);
const updateSession = makeActions(UPDATE_SESSION.base);

const client = (id: number | string, extra: Partial<Client> = {}): Client => ({
  id,
  name_alias: `Client ${id}`,
  ...extra,
});

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const page = (ids: number[], pageNo = 0, total = 10) => ({
  rows: ids.map((id) => client(id)),
  page: pageNo,
  size: 20,
  total,
});

async function store() {
  const t = makeTestStore();
  await t.rehydrated;
  return t;
}

const readPage = (ids: number[], pageNo: number, search = '') =>
  getClientsActions.success(page(ids, pageNo), { page: pageNo, search, message: '' });

describe('the client table order', () => {
  test('a first page of 3 after 10 lists those 3 and keeps all 10 records', async () => {
    const t = await store();
    t.dispatch(readPage(range(1, 10), 0));
    t.dispatch(getClientsActions.pending({}, { page: 0, search: 'an' }));
    // The old list stays while the first page loads.
    expect(t.state().clients.clientIds).toHaveLength(10);
    const answer = page([11, 3, 12], 0, 3);
    t.dispatch(getClientsActions.success(answer, { page: 0, search: 'an', message: '' }));
    const s = t.state().clients;
    expect(s.clientIds).toEqual([11, 3, 12]);
    expect(Object.keys(s.clients)).toHaveLength(12);
    expect(s.getClientsPagination).toEqual(answer);
    expect(selectGetClientsQuery(t.state())).toEqual({
      search: 'an',
      sort_by: null,
      sort_dir: null,
    });
  });

  test('a first page overtaken by a newer one (a pull frees the running read) is not listed', async () => {
    const t = await store();
    t.dispatch(readPage(range(1, 10), 0));
    t.dispatch(getClientsActions.pending({}, { page: 0, search: 'ro' }));
    t.dispatch(getClientsActions.reset());
    t.dispatch(getClientsActions.pending({}, { page: 0, search: 'rosa' }));
    t.dispatch(readPage([11, 12], 0, 'rosa'));
    t.dispatch(readPage([13, 14, 15], 0, 'ro'));
    expect(t.state().clients.clientIds).toEqual([11, 12]);
    expect(selectGetClientsQuery(t.state())?.search).toBe('rosa');
  });

  test('a later page that repeats an id replaces the record without listing it twice', async () => {
    const t = await store();
    t.dispatch(readPage([1, 2, 3], 0));
    t.dispatch(
      getClientsActions.success(
        { ...page([3, 4], 1), rows: [client(3, { name_alias: 'Moved' }), client(4)] },
        { page: 1, search: '' },
      ),
    );
    expect(t.state().clients.clientIds).toEqual([1, 2, 3, 4]);
    expect(t.state().clients.clients['3'].name_alias).toBe('Moved');
    // Only a first page says what the search was.
    expect(selectGetClientsQuery(t.state())?.search).toBe('');
  });

  test.each([
    ['a read', getClientActions.success({ client: client(5) }, { clientId: 5 })],
    ['a create', createClientActions.success({ client: client(5) }, {})],
    ['an update', updateClientActions.success({ client: client(5) }, { clientId: 5 })],
    ['a sessions-left change', updateSessionsLeftActions.success({ client: client(5) }, {})],
    ['an avatar upload', updateClientAvatarActions.success({ data: { client: client(5) } }, {})],
    ['an import', importClientsActions.success({ importedClients: [client(5), client(1)] }, {})],
  ])('%s of a client appends its id once, archived or not', async (_name, action) => {
    const t = await store();
    t.dispatch(readPage([1], 0));
    t.dispatch(getArchivedClientsActions.success({ archivedClients: [client(5)] }, {}));
    t.dispatch(action);
    t.dispatch(action);
    expect(t.state().clients.clientIds).toEqual([1, 5]);
    expect(t.state().clients.archivedClientIds).toEqual([5]);
  });

  test('an avatar answer is read one level down only', async () => {
    const t = await store();
    t.dispatch(updateClientAvatarActions.success({ client: client(5) }, { clientId: 5 }));
    expect(t.state().clients.clientIds).toEqual([]);
  });
});

describe('archive, restore and delete', () => {
  test('archiving moves the id across once, restoring moves it back', async () => {
    const t = await store();
    t.dispatch(readPage([1, 2], 0));
    const archive = archiveClientActions.success({ client: client(2, { is_active: false }) }, {});
    t.dispatch(archive);
    t.dispatch(archive);
    // A client that was never listed is still archived once.
    t.dispatch(archiveClientActions.success({ client: client(9) }, {}));
    expect(t.state().clients.clientIds).toEqual([1]);
    expect(t.state().clients.archivedClientIds).toEqual([2, 9]);
    expect(t.state().clients.clients['2'].is_active).toBe(false);

    t.dispatch(restoreClientActions.success({ client: client(2, { is_active: true }) }, {}));
    expect(t.state().clients.clientIds).toEqual([1, 2]);
    expect(t.state().clients.archivedClientIds).toEqual([9]);
  });

  test('deleting an archived client drops its record; the archived list skips its id', async () => {
    const t = await store();
    t.dispatch(getArchivedClientsActions.success({ archivedClients: [client(3), client(4)] }, {}));
    t.dispatch(deleteClientActions.success({ clientId: 3 }, { clientId: 3 }));
    expect(t.state().clients.archivedClientIds).toEqual([3, 4]);
    expect(t.state().clients.clients['3']).toBeUndefined();
    expect(selectArchivedClientList(t.state()).map((c) => c.id)).toEqual([4]);
  });

  test('a delete whose id names no listed client still drops a stored record', async () => {
    const t = await store();
    t.dispatch(readPage([1], 0));
    t.dispatch(getClientActions.success({ client: client(2) }, { clientId: 2 }));
    t.dispatch(deleteClientActions.success({ clientId: 7 }, {}));
    expect(t.state().clients.clientIds).toEqual([1, 2]);
    t.dispatch(deleteClientActions.success({ clientId: 2 }, {}));
    expect(t.state().clients.clientIds).toEqual([1]);
    expect(selectClientList(t.state()).map((c) => c.id)).toEqual([1]);
  });
});

describe('ids compare as text', () => {
  test('"42" and 42 are one client in every list and map', async () => {
    const t = await store();
    t.dispatch(getClientActions.success({ client: client(42) }, { clientId: '42' }));
    t.dispatch(getClientActions.success({ client: client('42') }, { clientId: 42 }));
    expect(t.state().clients.clientIds).toEqual([42]);
    expect(selectClient('42')(t.state())?.id).toBe('42');
    expect(selectGetClientFetchById(42)(t.state()).success).toBe(true);

    t.dispatch(archiveClientActions.success({ client: client('42') }, {}));
    expect(t.state().clients.clientIds).toEqual([]);
    t.dispatch(restoreClientActions.success({ client: client(42) }, {}));
    expect(t.state().clients.archivedClientIds).toEqual([]);
    t.dispatch(deleteClientActions.success({ clientId: '42' }, {}));
    expect(t.state().clients.clientIds).toEqual([]);
    expect(t.state().clients.clients).toEqual({});
  });

  test('the records and fetch states of clients 7 and 8 stay apart', async () => {
    const t = await store();
    t.dispatch(getClientActions.pending({ clientId: 8 }, { clientId: 8 }));
    t.dispatch(getClientActions.success({ client: client(7) }, { clientId: 7 }));
    t.dispatch(getClientEventIdsActions.success(page([]), { clientId: 7 }));
    expect(selectGetClientFetchById(8)(t.state()).pending).toBe(true);
    expect(selectGetClientFetchById('7')(t.state()).success).toBe(true);
    expect(t.state().clients.clientEventIds).toEqual({ 7: [] });
  });
});

describe('event ids', () => {
  const eventPage = (rows: string[], total = 9) => ({ rows, page: 0, size: 15, total });

  test('a first-page read empties the list as it starts and keeps the old total', async () => {
    const t = await store();
    t.dispatch(getClientEventIdsActions.success(eventPage(['1-0', '1-1']), { clientId: 5 }));
    t.dispatch(getClientEventIdsActions.pending({ clientId: 5 }, { clientId: 5, page: 1 }));
    expect(t.state().clients.clientEventIds['5']).toEqual(['1-0', '1-1']);
    t.dispatch(getClientEventIdsActions.pending({ clientId: '5' }, { clientId: 5, page: 0 }));
    expect(t.state().clients.clientEventIds['5']).toEqual([]);
    expect(t.state().clients.getClientEventsPaginations['5']).toEqual({
      ...DEFAULT_PAGINATION,
      total: 9,
    });
    t.dispatch(getClientEventIdsActions.success(eventPage(['2-0', '2-0', '1-1']), { clientId: 5 }));
    expect(t.state().clients.clientEventIds['5']).toEqual(['2-0', '1-1']);
  });

  test('a created event lists its id once under its client; one without client changes nothing', async () => {
    const t = await store();
    const created = createCalendarEventActions.success(
      { id: 31, client_id: 4, starts_at: 'x' },
      {},
    );
    t.dispatch(created);
    t.dispatch(createCalendarEventActions.success({ id: '31', client_id: '4' }, {}));
    t.dispatch(createCalendarEventActions.success({ id: 32 }, {}));
    expect(t.state().clients.clientEventIds).toEqual({ 4: ['31'] });
  });
});

describe('session results', () => {
  const stored = '2024-05-03T10:00:00Z';
  test.each([
    [
      'the stored instant when it is the latest',
      stored,
      '2024-05-01T08:00:00Z',
      '2024-05-02T09:00:00Z',
      '2024-05-03T10:00:00.000Z',
    ],
    [
      'the session when it is the latest',
      stored,
      '2024-05-01T08:00:00Z',
      '2024-06-01T12:30:00+02:00',
      '2024-06-01T10:30:00.000Z',
    ],
    [
      'the answer when it is the latest',
      null,
      '2024-07-01T08:00:00Z',
      'not a date',
      '2024-07-01T08:00:00.000Z',
    ],
    ['what the answer sent when no instant is known', null, null, undefined, null],
  ])('a logged session keeps %s', async (_name, before, answered, usedAt, expected) => {
    const t = await store();
    t.dispatch(
      getClientActions.success({ client: client(1, { last_session_used_at: before }) }, {}),
    );
    t.dispatch(
      createSession.success(
        {
          client: client(1, { last_session_used_at: answered, sessions_left: 4 }),
          session: { id: 9, used_at: usedAt },
        },
        { clientId: 1 },
      ),
    );
    expect(t.state().clients.clients['1']).toMatchObject({
      sessions_left: 4,
      last_session_used_at: expected,
    });
  });

  test.each([
    ['a deleted session', deleteSession.success],
    ['a session moved to another time', updateSession.success],
    ['an undone processed event', postUndoProcessedEventActions.success],
  ])('%s replaces the client as answered, an earlier instant too', async (_case, success) => {
    const t = await store();
    t.dispatch(
      getClientActions.success({ client: client(1, { last_session_used_at: stored }) }, {}),
    );
    const answer = client(1, { last_session_used_at: '2024-01-01T00:00:00Z' });
    t.dispatch(success({ client: answer, session: { id: 9, client_id: 1 } }, { sessionId: 9 }));
    expect(t.state().clients.clients['1']).toEqual(answer);
    expect(t.state().clients.clientIds).toEqual([1]);
  });

  test.each([
    ['a list', (pairs: unknown[]) => pairs],
    [
      'a keyed object',
      (pairs: unknown[]) => Object.fromEntries(pairs.map((p, i) => [String(i), p])),
    ],
  ])(
    'sessions the server recorded from ended events, as %s, move their clients’ "Last" forward only',
    async (_shape, answerOf) => {
      const t = await store();
      t.dispatch(
        getClientsActions.success(
          {
            ...page([]),
            rows: [
              client(1, { last_session_used_at: stored }),
              client(2, { last_session_used_at: stored }),
              client(3, { last_session_used_at: null }),
            ],
          },
          { page: 0 },
        ),
      );
      const pair = (clientId: number, used_at: string) => [
        { id: clientId * 10, client_id: clientId, used_at },
        { id: 5, client_id: clientId },
      ];
      t.dispatch(
        getProcessedEventsActions.success(
          answerOf([
            pair(1, '2024-05-04T09:00:00-04:00'),
            pair(2, '2024-05-02T10:00:00Z'),
            pair(3, '2024-05-01T10:00:00Z'),
            pair(4, '2024-05-09T10:00:00Z'),
          ]),
          {},
        ),
      );
      const lasts = Object.values(t.state().clients.clients).map((each) => [
        each.id,
        each.last_session_used_at,
      ]);
      expect(lasts).toEqual([
        [1, '2024-05-04T13:00:00.000Z'],
        [2, stored],
        [3, '2024-05-01T10:00:00.000Z'],
      ]);
    },
  );
});

describe('answers of the wrong shape change no data and still end the request', () => {
  test.each([
    ['a page without rows', getClientsActions, { page: 0, total: 3 }, { page: 0 }],
    ['a page whose rows are no list', getClientsActions, { rows: { 0: {} } }, { page: 0 }],
    ['an answer that is a list', getClientsActions, [client(3)], { page: 0 }],
    ['archived clients not a list', getArchivedClientsActions, { archivedClients: 'x' }, {}],
    ['a client without an id', getClientActions, { client: { name_alias: 'X' } }, {}],
    [
      'a client with an id no map can hold',
      updateClientActions,
      { client: client('__proto__') },
      {},
    ],
    ['imports not a list', importClientsActions, { importedClients: { id: 3 } }, {}],
    ['a delete without an id', deleteClientActions, { clientId: null }, {}],
    ['an archive without a client', archiveClientActions, {}, {}],
    ['event ids not a list', getClientEventIdsActions, { rows: 5 }, { clientId: 1 }],
    ['select list not a list', getSmallClientsActions, { clients: 'x' }, {}],
  ])('%s', async (_name, actions, payload, meta) => {
    const t = await store();
    t.dispatch(readPage([1, 2], 0));
    t.dispatch(getSmallClientsActions.success({ clients: [{ id: 1, name_alias: 'A' }] }, {}));
    const before = t.state().clients;
    t.dispatch(actions.pending({}, meta));
    expect(() => t.dispatch(actions.success(payload, { ...meta, message: '' }))).not.toThrow();
    const after = t.state().clients;
    for (const field of [
      'clients',
      'clientIds',
      'archivedClientIds',
      'clientEventIds',
      'smallClients',
      'getClientsPagination',
    ] as const) {
      expect(after[field]).toEqual(before[field]);
    }
    expect(Object.getPrototypeOf(after.clients)).toBe(Object.prototype);
    const fetches = Object.entries(after).filter(
      ([, value]) => value && (value as { pending?: boolean }).pending,
    );
    expect(fetches).toEqual([]);
  });

  test('a select answer without a list empties the select list', async () => {
    const t = await store();
    t.dispatch(getSmallClientsActions.success({ clients: [{ id: 1, name_alias: 'A' }] }, {}));
    t.dispatch(getSmallClientsActions.success({}, {}));
    expect(t.state().clients.smallClients).toEqual([]);
  });
});

describe('the archived list sort', () => {
  test('choosing a key, even the same one, turns the direction to DESC', async () => {
    const t = await store();
    t.dispatch(
      getArchivedClientsActions.success(
        { archivedClients: [client(1, { name_alias: 'b' }), client(2, { name_alias: 'a' })] },
        {},
      ),
    );
    expect(selectArchivedClientList(t.state()).map((c) => c.id)).toEqual([2, 1]);
    t.dispatch(dispatchSetArchivedClientListSortKey('name_alias'));
    expect(t.state().clients.archivedClientListSortDirection).toBe('DESC');
    expect(selectArchivedClientList(t.state()).map((c) => c.id)).toEqual([1, 2]);
    t.dispatch(dispatchSetArchivedClientListSortDirection('ASC'));
    expect(selectArchivedClientList(t.state()).map((c) => c.id)).toEqual([2, 1]);
  });
});

describe('restart and logout', () => {
  const pendingRecord = { pending: true, success: false, message: '', time: 5 };
  const storedPage = page([1], 0, 1);
  const kept = {
    clients: { 1: client(1) },
    clientIds: [1],
    archivedClientIds: [2],
    clientEventIds: { 1: ['3-0'] },
    smallClients: [{ id: 1, name_alias: 'A' }],
    getClientsPagination: storedPage,
    getClientsQuery: { search: 'ann', sort_by: 'name_alias', sort_dir: 'ASC' },
  };

  test.each([
    [
      'keeps the six fields and the remembered search; fetch states and sort start fresh',
      {
        ...kept,
        getClientEventsPaginations: { 1: storedPage },
        getClientsFetch: pendingRecord,
        getClientFetches: { 1: pendingRecord },
        archivedClientListSortKey: 'sessions_left',
      },
      { ...initialState, ...kept },
    ],
    [
      'counts fields of the wrong shape as absent, and a stored slice without a search as unknown',
      {
        clients: [client(1)],
        clientIds: { 0: 1 },
        smallClients: 'x',
        clientEventIds: null,
        archivedClientIds: 3,
        getClientsPagination: storedPage,
      },
      { ...initialState, getClientsPagination: storedPage, getClientsQuery: null },
    ],
  ])('a restart %s', async (_name, storedSlice, expected) => {
    const t = await store();
    t.dispatch(readPage([5], 0));
    t.dispatch({ type: REHYDRATE, key: 'root', payload: { clients: storedSlice } } as never);
    expect(t.state().clients).toEqual(expected);
  });

  test('a stored event list that is no list counts as none', async () => {
    const t = await store();
    const stored = { clients: { clientEventIds: { 4: '31', 5: { 0: '1-0' } } } };
    t.dispatch({ type: REHYDRATE, key: 'root', payload: stored } as never);
    expect(selectClientEventIdsById(t.state(), 5)).toEqual([]);
    t.dispatch(createCalendarEventActions.success({ id: 31, client_id: 4 }, {}));
    expect(selectClientEventIdsById(t.state(), 4)).toEqual(['31']);
  });

  test('a restart without stored state changes nothing; logout empties the slice', async () => {
    const t = await store();
    t.dispatch(readPage([5], 0));
    const before = t.state().clients;
    t.dispatch({ type: REHYDRATE, key: 'root' } as never);
    expect(t.state().clients).toBe(before);
    t.dispatch(dispatchLogout());
    expect(t.state().clients).toEqual(initialState);
    expect(t.state().clients.getClientsFetch).toEqual(toFetchState());
  });
});
