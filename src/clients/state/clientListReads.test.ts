import { expectSuccess, withDevServer } from '@test/devServerRoundTrip';
import { runRequest, signIn, until } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { getClientsActions } from './clients/actions';
import { selectClientList, selectGetClientsPagination } from './clients/selectors';
import { GET_CLIENTS } from './clients/types';

const dev = withDevServer();

const SIZE = 5;
const BY_NAME = { search: '', sort_by: 'name_alias', sort_dir: 'ASC' };
type Query = typeof BY_NAME;

let account: { token: string; me: typeof dev.me };

// An account of its own with six pages of clients, a third of them named Rosa.
beforeAll(async () => {
  const email = 'pages@example.test';
  const signUp = await dev.server.signUp({ email });
  account = { token: signUp.body.data.token, me: signUp.body.data.me };
  for (let i = 0; i < 30; i += 1) {
    const name = `${i % 3 === 0 ? 'Rosa' : 'Client'} ${String(i).padStart(2, '0')}`;
    await dev.server.call('POST', '/clients-v2', { name_alias: name }, account.token);
  }
});

async function listedStore() {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, account.token, account.me);
  await expectSuccess(t, read(0, BY_NAME));
  await expectSuccess(t, read(1, BY_NAME));
  return t;
}

const read = (page: number, query: Query) =>
  getClientsActions.base(undefined, { page, size: SIZE, ...query, force: true });

const listedIds = (t: Awaited<ReturnType<typeof listedStore>>) =>
  selectClientList(t.state()).map((client) => client.id);

/** The ids of one page as the server answers it. */
async function serverPage(page: number, query: Query) {
  const params = new URLSearchParams({ page: String(page), size: String(SIZE), ...query });
  const answer = await dev.server.call('GET', `/clients-v3?${params}`, undefined, account.token);
  return (answer.body.data.rows as { id: number }[]).map((row) => row.id);
}

test.each([
  { name: 'a new search', asked: [{ ...BY_NAME, search: 'rosa' }] },
  { name: 'a new sort', asked: [{ ...BY_NAME, sort_dir: 'DESC' }] },
  {
    name: 'a search typed on',
    asked: [
      { ...BY_NAME, search: 'r' },
      { ...BY_NAME, search: 'ro' },
      { ...BY_NAME, search: 'rosa' },
    ],
  },
])(
  '$name asked for while a later page loads: its first page is read after that page, and listed alone',
  async ({ asked }) => {
    const t = await listedStore();
    const from = t.actions.length;
    t.dispatch(read(2, BY_NAME));
    for (const query of asked) t.dispatch(read(0, query));
    const latest = asked[asked.length - 1];
    await until(
      () => t.actions.slice(from).some((a) => a.type === GET_CLIENTS.success && a.meta?.page === 0),
      'the first page of the latest query',
    );
    // The first pages dropped while page 2 ran: only the latest is sent, once.
    const sent = t.ofType(GET_CLIENTS.pending).slice(-2);
    expect(sent.map((a) => a.meta)).toEqual([
      expect.objectContaining({ page: 2, ...BY_NAME }),
      expect.objectContaining({ page: 0, ...latest }),
    ]);
    expect(listedIds(t)).toEqual(await serverPage(0, latest));
    expect(selectGetClientsPagination(t.state())).toMatchObject({ page: 0 });
  },
);

test('a later page of another search or sort is not added to the list', async () => {
  const t = await listedStore();
  const listed = listedIds(t);
  expect(listed).toEqual([...(await serverPage(0, BY_NAME)), ...(await serverPage(1, BY_NAME))]);
  for (const query of [
    { ...BY_NAME, search: 'rosa' },
    { ...BY_NAME, sort_dir: 'DESC' },
  ]) {
    const end = await runRequest(t, read(1, query));
    expect(end.type).toBe(GET_CLIENTS.success);
    expect(listedIds(t)).toEqual(listed);
  }
  // The list's own next page still comes on.
  await expectSuccess(t, read(2, BY_NAME));
  expect(listedIds(t)).toEqual([...listed, ...(await serverPage(2, BY_NAME))]);
});
