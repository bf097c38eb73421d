import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from './seedData';
import { Store } from './store';
import { GOOD_PASSWORD, startTestServer } from './testing';

// Real servers hash real passwords: a busy machine can take seconds.
jest.setTimeout(20000);

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-server-'));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

test('the state is saved to the data file and a new server carries on from it', async () => {
  const dataFile = join(folder, 'nested', 'dev.json');
  const first = await startTestServer({ dataFile });
  const { token } = (await first.signUp()).body.data;
  await first.call('PATCH', '/me', { currency: 'EUR' }, token);
  await first.app.close();

  const saved = readFileSync(dataFile, 'utf8');
  expect(saved).not.toContain(token);
  expect(saved).not.toContain(GOOD_PASSWORD);

  const second = await startTestServer({ dataFile });
  try {
    const me = await second.call('GET', '/me-v2', undefined, token);
    expect(me.body.data.me).toMatchObject({ email: 'ada@example.test', currency: 'EUR' });
    await expect(second.logIn('ada@example.test', GOOD_PASSWORD)).resolves.toEqual(
      expect.any(String),
    );
    await expect(second.logIn()).resolves.toEqual(expect.any(String));
  } finally {
    await second.app.close();
  }
});

test('the request log names method, route and status only', async () => {
  const lines: string[] = [];
  const server = await startTestServer({ log: (line) => lines.push(line) });
  try {
    const token = await server.logIn();
    await server.call('GET', '/session-types-v2?search=secret-word', undefined, token);
    const secret = 'a'.repeat(32);
    await fetch(`${server.url}/activate/${secret}`);
    await fetch(`${server.url}/activate/${secret}/`);
    await server.call('GET', '/no-such-thing?x=1');
    expect(lines).toEqual([
      'POST /connect/login 200',
      'GET /session-types-v2 200',
      'GET /activate/:token 200',
      'GET (no route) 404',
      'GET (no route) 404',
    ]);
    expect(lines.join('\n')).not.toContain(DEMO_ACCOUNT.password);
    expect(lines.join('\n')).not.toContain(secret);
  } finally {
    await server.app.close();
  }
});

test.each([
  ['http://localhost:8081', 'http://localhost:8081'],
  ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
  ['https://example.com', null],
])('a browser page from %s gets CORS header %s', async (origin, allowed) => {
  const server = await startTestServer();
  try {
    const answer = await fetch(`${server.url}/me`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    // A write sent again carries its key: the browser may send that header.
    if (allowed) {
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/idempotency-key/i);
    }
  } finally {
    await server.app.close();
  }
});

test.each(['application/json', 'application/x-www-form-urlencoded'])(
  'a bodiless post marked as %s is read as an empty body',
  async (contentType) => {
    const server = await startTestServer();
    try {
      const token = await server.logIn();
      const answer = await fetch(`${server.url}/connect/google-disconnect`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      });
      expect(await answer.json()).toMatchObject({ success: true });
    } finally {
      await server.app.close();
    }
  },
);

test('the weather stand-in answers in the service shape and refuses a request with credentials', async () => {
  const server = await startTestServer();
  try {
    const plain = await server.call('GET', '/data/2.5/weather?lat=1&lon=2&units=metric&appid=k');
    expect(plain.status).toBe(200);
    expect(plain.body).toEqual({ weather: [{ main: 'Clouds' }], main: { temp: 21.4 } });
    const leaked = await server.call('GET', '/data/2.5/weather?lat=1&lon=2', undefined, 'tok');
    expect(leaked.status).toBe(401);
  } finally {
    await server.app.close();
  }
});

test('a body that is no JSON object is refused with 400 by every write, which then changes nothing', async () => {
  const store = await Store.seeded();
  const server = await startTestServer({ store });
  try {
    const token = await server.logIn();
    const book = store.clients.book(store.accounts.byEmail(DEMO_ACCOUNT.email)!);
    const [ann] = book.clients;
    const [session] = book.sessions!;
    const writes = [
      `POST /client-sessions-v2/${ann.id}`,
      `PATCH /client-sessions-v2/${ann.id}/${session.id}`,
      'POST /clients-v2',
      `PATCH /clients-v2/${ann.id}`,
      `POST /clients-v2/${ann.id}/sessions-left`,
      `POST /client-meta/${ann.id}`,
      `POST /client-options/${ann.id}`,
      'PATCH /me',
      'POST /session-types',
      'POST /calendar-v2',
      'POST /schedules',
      'POST /support/email',
      'POST /connect/signup',
    ];
    const bodies: [string, string][] = [
      ['application/json', '[{"price": "45"}]'],
      ['application/json', '"x"'],
      ['application/json', '5'],
      ['application/json', 'null'],
      ['text/plain', 'used_at=now'],
    ];
    // Every use of the token stamps it; nothing else may change.
    const stored = () => JSON.stringify({ ...store.state, tokens: null });
    const before = stored();
    const answers = [];
    for (const write of writes) {
      const [method, path] = write.split(' ');
      for (const [type, body] of bodies) {
        const answer = await fetch(`${server.url}${path}`, {
          method,
          headers: { authorization: `Bearer ${token}`, 'content-type': type },
          body,
        });
        answers.push([write, body, answer.status, (await answer.json()).success]);
      }
    }
    expect(answers).toEqual(
      writes.flatMap((write) => bodies.map(([, body]) => [write, body, 400, false])),
    );
    expect(stored()).toBe(before);
    expect(await server.mails()).toEqual([]);
  } finally {
    await server.app.close();
  }
});
