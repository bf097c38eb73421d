/*
 * Checks over HTTP that a write repeated with its key is carried out once. `send` reduces an
 * answer to status, replay mark and body, so a repeat can be compared whole with the first answer,
 * and `namesOf` lists the clients to show what was really written. The first group shares a
 * server, a token and a clock that only moves forward, so its tests keep to different keys. The
 * second group gives each test a new data file, to see what a restart, a failed save and a closed
 * account leave in it.
 */
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { temporaryFor } from './durableFile';
import { DAY_MS } from './durations';
import { Store } from './store';
import { buildServer } from './buildServer';
import { DEMO_ACCOUNT } from './seedData';
import { startTestServer, startTestServerOn, type TestServer } from './testing';

jest.setTimeout(20000);

/**
 * `replayed` is null when the answer lacks the header, which is how a write carried out now is
 * told from a repeat.
 */
interface Sent {
  status: number;
  replayed: string | null;
  body: { success: boolean; message: string; data: any };
}

/**
 * Without `key` the header is left out, whereas an empty string is still sent: the test of an
 * empty key depends on that difference.
 */
async function send(
  server: TestServer,
  token: string,
  method: string,
  path: string,
  body: unknown,
  key?: string,
): Promise<Sent> {
  const answer = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
  return {
    status: answer.status,
    replayed: answer.headers.get('idempotent-replayed'),
    body: await answer.json(),
  };
}

/**
 * Asks for 100 rows so that the names fit on one page; a count of a name would miss rows on a
 * second one.
 */
const namesOf = async (server: TestServer, token: string) =>
  (
    (await server.call('GET', '/clients-v3?size=100', undefined, token)).body.data.rows as {
      name_alias: string;
    }[]
  ).map((client) => client.name_alias);

describe('a write sent again with its key', () => {
  let server: TestServer;
  let clock: number;
  let token: string;

  beforeAll(async () => {
    clock = Date.parse('2025-03-05T12:00:00Z');
    // Store and server read the same variable through these functions, so a test moves time for
    // both by adding to `clock`.
    server = await startTestServer({ store: await Store.seeded(() => clock), now: () => clock });
    token = await server.logIn();
  });
  afterAll(() => server.app.close());

  test('is answered as the first time, and the server writes nothing again', async () => {
    const first = await send(server, token, 'POST', '/clients-v2', { name_alias: 'Ann' }, 'k-1');
    const again = await send(server, token, 'POST', '/clients-v2', { name_alias: 'Ann' }, 'k-1');
    expect(first).toMatchObject({ status: 200, replayed: null });
    // The repeat must equal the first answer in status and whole body, the new client's id
    // included; only the mark differs.
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect((await namesOf(server, token)).filter((name) => name === 'Ann')).toHaveLength(1);

    // An update as well: the second send is the first one's answer, not a second write.
    const id = first.body.data.client.id;
    const edit = await send(server, token, 'PATCH', `/clients-v2/${id}`, { notes: 'x' }, 'k-2');
    await send(server, token, 'PATCH', `/clients-v2/${id}`, { notes: 'y' }, 'k-3');
    const stale = await send(server, token, 'PATCH', `/clients-v2/${id}`, { notes: 'x' }, 'k-2');
    expect(stale).toEqual({ ...edit, replayed: 'true' });
    // The notes went to x, then y, and then the x write was repeated. Had the repeat been carried
    // out, x would be back.
    const stored = await server.call('GET', `/clients-v2/${id}`, undefined, token);
    expect(stored.body.data.client.notes).toBe('y');
  });

  test.each([
    ['another body', 'POST', '/clients-v2', { name_alias: 'Bo' }],
    ['another address', 'POST', '/session-types', { name_alias: 'Cy' }],
  ])('with %s is refused, and writes nothing', async (_case, method, path, body) => {
    // The second case finds this key already kept from the first. As the request is the same, this
    // send is then a repeat and adds no second Cy.
    await send(server, token, 'POST', '/clients-v2', { name_alias: 'Cy' }, 'k-reused');
    // Each case changes one part of what the key was kept with: Bo changes the body, and
    // `/session-types` changes the address under the same body.
    const reused = await send(server, token, method, path, body, 'k-reused');
    expect(reused.status).toBe(422);
    expect(reused.body.success).toBe(false);
    expect(await namesOf(server, token)).not.toContain('Bo');
  });

  // Answers are kept by user id and then by key, so the same key and body from two users never
  // meet.
  test('by another user is that user’s own write', async () => {
    const other = (await server.signUp({ email: 'other@example.test' })).body.data.token;
    await send(server, token, 'POST', '/clients-v2', { name_alias: 'Di' }, 'k-shared');
    const theirs = await send(
      server,
      other,
      'POST',
      '/clients-v2',
      { name_alias: 'Di' },
      'k-shared',
    );
    expect(theirs).toMatchObject({ status: 200, replayed: null });
    // A new account starts without clients, so the list must be exactly this one name.
    expect(await namesOf(server, other)).toEqual(['Di']);
  });

  test('a refusal is not kept: the write sent again is read again', async () => {
    const refused = await send(server, token, 'POST', '/clients-v2', { name_alias: '' }, 'k-4');
    expect(refused.status).toBe(400);
    const again = await send(server, token, 'POST', '/clients-v2', { name_alias: '' }, 'k-4');
    // Only answers from 200 to 299 are kept. Equality covers `replayed` too, so it must be null
    // both times.
    expect(again).toEqual(refused);
  });

  test('is a new write once a day has passed', async () => {
    await send(server, token, 'POST', '/clients-v2', { name_alias: 'Ed' }, 'k-5');
    // The limit itself still counts: an answer kept at time T is replayed at T plus one day, and
    // no longer 1 ms later. The replay in between does not renew T, or the last send would be a
    // repeat too.
    clock += DAY_MS;
    expect(
      await send(server, token, 'POST', '/clients-v2', { name_alias: 'Ed' }, 'k-5'),
    ).toMatchObject({
      replayed: 'true',
    });
    clock += 1;
    expect(
      await send(server, token, 'POST', '/clients-v2', { name_alias: 'Ed' }, 'k-5'),
    ).toMatchObject({
      status: 200,
      replayed: null,
    });
    expect((await namesOf(server, token)).filter((name) => name === 'Ed')).toHaveLength(2);
  });

  test('sent while the first send is still being worked on waits for it, and is its answer', async () => {
    // This test builds its own app because Fastify takes hooks only before it starts listening.
    const app = await buildServer({ printMails: false, log: false });
    // The promise's function runs at once, so `secondCame` is set before any hook can call it,
    // which the `!` tells the compiler.
    let secondCame!: () => void;
    const second = new Promise<void>((resolve) => (secondCame = resolve));
    let sends = 0;
    app.addHook('preValidation', async (request) => {
      // Only the two writes have exactly this URL; the log-in and the later list request are not
      // counted.
      if (request.url === '/clients-v2' && (sends += 1) === 2) secondCame();
    });
    // The first send waits, past the repeat check, until the second has read its body and
    // comes to that check itself.
    app.addHook('preHandler', async (request) => {
      // Only a request that gets here while the count is 1 waits. Once the second send is counted
      // nothing is held back, so the two cannot block each other.
      if (request.url === '/clients-v2' && sends === 1) await second;
    });
    const slow = await startTestServerOn(app);
    try {
      const own = await slow.logIn();
      const both = await Promise.all(
        [1, 2].map(() => send(slow, own, 'POST', '/clients-v2', { name_alias: 'Flo' }, 'k-6')),
      );
      expect(both.map((answer) => answer.replayed)).toEqual([null, 'true']);
      expect((await namesOf(slow, own)).filter((name) => name === 'Flo')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  // A key has 1 to 255 visible ASCII characters, so 256 is the first length refused.
  test.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'a key'],
  ])('with a key that is %s is refused with 400', async (_case, key) => {
    const answer = await send(server, token, 'POST', '/clients-v2', { name_alias: 'Gus' }, key);
    expect(answer.status).toBe(400);
  });
});

describe('with a data file', () => {
  let folder: string;
  let dataFile: string;

  // The folder is new but the file is not made, so each server here starts without saved data.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-repeat-'));
    dataFile = join(folder, 'dev.json');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('a repeat after a restart is still known', async () => {
    const before = await startTestServer({ dataFile });
    const token = await before.logIn();
    const first = await send(before, token, 'POST', '/clients-v2', { name_alias: 'Hal' }, 'k-7');
    // The first server is closed before the second reads the file, so the two never hold it
    // together. The token is used again after the restart, so the log-in has to be in the file as
    // well.
    await before.app.close();

    const after = await startTestServer({ dataFile });
    try {
      const again = await send(after, token, 'POST', '/clients-v2', { name_alias: 'Hal' }, 'k-7');
      expect(again).toEqual({ ...first, replayed: 'true' });
      expect((await namesOf(after, token)).filter((name) => name === 'Hal')).toHaveLength(1);
    } finally {
      await after.app.close();
    }
  });

  test('a write whose save failed keeps no answer: sent again, it is written', async () => {
    const server = await startTestServer({ dataFile });
    // Mutes `console.error` while a save is made to fail; `finally` restores it for the tests that
    // follow.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const token = await server.logIn();
      // Writing to /dev/full fails as a full disk does; the failed save removes the link.
      symlinkSync('/dev/full', temporaryFor(dataFile));
      const failed = await send(server, token, 'POST', '/clients-v2', { name_alias: 'Ida' }, 'k-8');
      expect(failed.status).toBe(500);
      const again = await send(server, token, 'POST', '/clients-v2', { name_alias: 'Ida' }, 'k-8');
      // Null shows that the kept answer was undone with the failed write, and the single Ida below
      // shows that the client was undone too.
      expect(again).toMatchObject({ status: 200, replayed: null });
      expect((await namesOf(server, token)).filter((name) => name === 'Ida')).toHaveLength(1);
    } finally {
      report.mockRestore();
      await server.app.close();
    }
  });

  test('closing the account leaves none of its kept answers in the file', async () => {
    const server = await startTestServer({ dataFile });
    // Reads the file anew at each call, so it shows what was saved and not what the server holds
    // in memory.
    const keptIn = () => JSON.parse(readFileSync(dataFile, 'utf8')).idempotency;
    try {
      const token = await server.logIn();
      await send(server, token, 'POST', '/clients-v2', { name_alias: 'Jo' }, 'k-9');
      // The top-level keys are user ids, so this counts one user with kept answers, not one
      // answer.
      expect(Object.keys(keptIn())).toHaveLength(1);
      // Sent with a key itself, the close must not keep its own answer for the gone account.
      const body = { password: DEMO_ACCOUNT.password };
      const closed = await send(server, token, 'POST', '/connect/close-account', body, 'k-10');
      expect(closed.status).toBe(200);
      // The user's entry itself must be gone. Keeping the answer to `k-10` would have created it
      // again after the close removed it.
      expect(keptIn()).toEqual({});
    } finally {
      await server.app.close();
    }
  });
});
