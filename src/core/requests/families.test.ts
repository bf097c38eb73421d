import { restoreSlice, restoreAs, REHYDRATE } from '../store/rehydrate';
import { toFetchState } from './fetchState';
import { defineFamilies, send } from './families';
import { ApiService } from '../api/ApiService';

const families = defineFamilies('things', {
  GET_THING: {
    fetchField: 'getThingFetches',
    key: (action) => action.meta?.thingId,
    kind: 'read',
    request: (action) => ({ method: 'get', path: `things/${String(action.meta?.thingId)}` }),
    analytics: '(Mobile) Fetch Thing',
  },
  CREATE_THING: {
    fetchField: 'createThingFetch',
    kind: 'write',
    request: (action) => ({ method: 'post', path: 'things', body: action.payload }),
    analytics: '(Mobile) Create Thing',
    queued: 'createClient',
  },
});

type Things = typeof families.initialFetchStates & { names: string[] };

const fold = (state: Things, action: { type: string; payload?: unknown; meta?: any }) => {
  const next = structuredClone(state);
  families.fold(next, action);
  return next;
};

test('one table gives the type sets, creators, fetch fields and both selector forms', () => {
  expect(families.CREATE_THING.types.success).toBe('@@request/CREATE_THING/SUCCESS');
  expect(families.CREATE_THING.actions.base({ name: 'a' })).toEqual({
    type: '@@request/CREATE_THING',
    payload: { name: 'a' },
    meta: undefined,
  });
  expect(families.initialFetchStates).toEqual({
    getThingFetches: {},
    createThingFetch: toFetchState(),
  });

  let things: Things = { ...families.initialFetchStates, names: [] };
  things = fold(things, families.GET_THING.actions.pending(undefined, { thingId: 7 }));
  things = fold(things, families.CREATE_THING.actions.error({ message: 'No.' }));
  const state = { things };
  expect(families.GET_THING.selector(7)(state).pending).toBe(true);
  expect(families.GET_THING.selector(8)(state)).toEqual(toFetchState());
  expect(Object.keys(families.GET_THING.mapSelector(state))).toEqual(['7']);
  expect(families.CREATE_THING.selector(state).message).toBe('No.');
  // Another family's phases and plain actions leave the records as they were.
  expect(fold(things, { type: 'SOMETHING_ELSE' })).toEqual(things);
  expect(families.replay.createClient?.types).toBe(families.CREATE_THING.types);
});

test('two rows of one table that send one kind of queued record are refused', () => {
  const write = {
    kind: 'write',
    request: () => ({ method: 'post' as const, path: 'things' }),
    analytics: '(Mobile) Create Thing',
    queued: 'createClient',
  } as const;
  expect(() =>
    defineFamilies('things', {
      CREATE_THING: { ...write, fetchField: 'createThingFetch' },
      COPY_THING: { ...write, fetchField: 'copyThingFetch' },
    }),
  ).toThrow('Two families of things send the queued createClient records');
});

test.each([
  ['a keyed fetch state', { key: () => 1 }],
  ['a hand-made fetch', { fetch: () => Promise.resolve(undefined) }],
])('a row that sends queued records with %s is refused', (_n, extra) => {
  expect(() =>
    defineFamilies('things', {
      CREATE_THING: {
        kind: 'write',
        fetchField: 'createThingFetch',
        request: () => ({ method: 'post' as const, path: 'things' }),
        analytics: '(Mobile) Create Thing',
        queued: 'createClient',
        ...extra,
      },
    }),
  ).toThrow('CREATE_THING sends queued records, so it takes one plain request');
});

test('a request reaches the HTTP client with only the arguments it needs', async () => {
  const calls: unknown[][] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([method, ...args]);
      return Promise.resolve(undefined);
    };
  const client = ApiService.httpClient as any;
  const saved = { ...client };
  Object.assign(client, {
    get: record('get'),
    post: record('post'),
    patch: record('patch'),
    delete: record('delete'),
  });
  try {
    await send({ method: 'get', path: 'a', params: { page: 0 } });
    await send({ method: 'post', path: 'b' });
    await send({ method: 'patch', path: 'c', body: { x: 1 } });
    await send({ method: 'post', path: 'd', body: 'form', multipart: true });
    await send({ method: 'delete', path: 'e' });
  } finally {
    Object.assign(client, saved);
  }
  expect(calls).toEqual([
    ['get', 'a', { params: { page: 0 } }],
    ['post', 'b'],
    ['patch', 'c', { x: 1 }],
    ['post', 'd', 'form', { headers: { 'Content-Type': 'multipart/form-data' } }],
    ['delete', 'e'],
  ]);
});

test("a slice's stored-state rule keeps what its fields allow and starts the rest fresh", () => {
  interface Slice {
    ids: number[];
    byId: Record<string, { id: number }>;
    search: string | null;
    fetch: { pending: boolean };
  }
  const initial: Slice = { ids: [], byId: {}, search: null, fetch: { pending: false } };
  const restore = restoreSlice<Slice>('slice', {
    ids: restoreAs.ids(),
    byId: restoreAs.record(),
    search: (value, stored) => (typeof value === 'string' && stored.ids ? value : undefined),
  });
  const rehydrate = (slice: unknown) => ({ type: REHYDRATE, payload: { slice } });

  expect(restore({ type: 'OTHER' }, initial)).toBeUndefined();
  expect(
    restore(
      rehydrate({ ids: [1, null, 'x', ''], byId: [], search: 'a', fetch: { pending: true } }),
      initial,
    ),
  ).toEqual({ ids: [1, 'x'], byId: {}, search: 'a', fetch: { pending: false } });
  expect(restore(rehydrate({ search: 'a' }), initial)).toEqual(initial);
  expect(restore(rehydrate('garbage'), initial)).toEqual(initial);
  expect(restore(rehydrate(undefined), initial)).not.toBe(initial);
});

test('a rule kept only for a stored slice leaves the slice alone when the root holds none', () => {
  const current = { ids: [4] };
  const restore = restoreSlice<typeof current>(
    'slice',
    { ids: restoreAs.ids() },
    { ifStored: true },
  );
  expect(restore({ type: REHYDRATE, payload: { other: {} } }, current)).toBeUndefined();
  expect(restore({ type: REHYDRATE, payload: { slice: 'garbage' } }, { ids: [] })).toEqual({
    ids: [],
  });
  expect(restore({ type: REHYDRATE, payload: { slice: { ids: [5] } } }, current)).toEqual({
    ids: [5],
  });
});
