/*
 * Tests the number of sessions a client has left, the log of its changes and the paged lists
 * belonging to one client. Every test makes its client through the API on a newly seeded server,
 * so the log starts from a known creation row.
 */
import { Store } from '../store';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ store: await Store.seeded() });
  token = await server.logIn();
});

afterEach(() => server.app.close());

const call = (method: string, path: string, body?: unknown, as = token) =>
  server.call(method, path, body, as);

/**
 * The starting count is itself logged as a CLIENT_INIT row, so totals in the log include it.
 */
async function create(sessionsLeft = 4) {
  const answer = await call('POST', '/clients-v2', {
    name_alias: 'Zoe',
    sessions_left: sessionsLeft,
  });
  return answer.body.data.client.id as number;
}

describe('the sessions left and their history', () => {
  test('a create and each real change are logged, newest first', async () => {
    const id = await create(4);
    // From 4 to 7 logs +3, the second 7 succeeds but logs nothing, and 7 to -9999 logs -10006.
    // With the creation row that makes three rows.
    for (const count of [7, 7, -9999]) {
      const answer = await call('POST', `/clients-v2/${id}/sessions-left`, {
        sessions_left: count,
      });
      expect(answer.status).toBe(200);
      expect(answer.body.data.client.sessions_left).toBe(count);
    }
    const logs = (await call('GET', `/session-change-logs/${id}?page=0&size=5`)).body.data;
    expect(logs).toMatchObject({ page: 0, size: 5, total: 3 });
    expect(
      logs.rows.map((row: Record<string, unknown>) => [row.type, row.diff, row.new_sessions_left]),
    ).toEqual([
      ['MANUAL_CHANGE', -10006, -9999],
      ['MANUAL_CHANGE', 3, 7],
      ['CLIENT_INIT', 4, 4],
    ]);
  });

  // -9999 is accepted in the test above, while -10000 is refused. The text '3' and null are
  // refused too, not converted.
  test.each([10000, -10000, 1.5, '3', null])(
    'a count of %p is refused, naming the field',
    async (count) => {
      const id = await create();
      const answer = await call('POST', `/clients-v2/${id}/sessions-left`, {
        sessions_left: count,
      });
      expect(answer.status).toBe(400);
      expect(JSON.stringify(answer.body)).toContain('sessions_left');
    },
  );

  test.each([
    'clients-v2/{id}/event-ids',
    'client-sessions-v2/{id}',
    'client-sessions-v2/{id}/unpaid',
    'session-change-logs/{id}',
  ])('%s pages, refuses bad pages, and knows no foreign client', async (path) => {
    const id = await create();
    const at = (clientId: unknown, query = '') =>
      call('GET', `/${path.replace('{id}', String(clientId))}${query}`);
    const first = await at(id, '?page=0&size=15');
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ page: 0, size: 15 });
    for (const query of ['?page=-1', '?page=x', '?size=0', '?size=101']) {
      expect((await at(id, query)).status).toBe(400);
    }
    // Sent without a query, so the 404 can only concern the id.
    expect((await at(999999)).status).toBe(404);
    // The id is real and the token valid, but they belong to different accounts; the answer must
    // be the same as for an unknown id.
    const other = await server.signUp({ email: 'other@example.test' });
    expect(
      (await call('GET', `/${path.replace('{id}', String(id))}`, undefined, other.body.data.token))
        .status,
    ).toBe(404);
  });
});
