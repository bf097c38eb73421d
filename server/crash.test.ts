import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GOOD_PASSWORD, startChildServer } from './testing';

// Real processes: each start of `server/main.ts` through tsx takes about a second.
jest.setTimeout(60000);

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

const send = async (url: string, method: string, body: unknown, token?: string) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(url, { method, headers, body: JSON.stringify(body) });
  return { status: answer.status, body: await answer.json() };
};

const signUp = (url: string, email: string) =>
  send(`${url}/connect/signup`, 'POST', {
    name: 'Crash Tester',
    email,
    password: GOOD_PASSWORD,
    confirmPassword: GOOD_PASSWORD,
    has_accepted_terms: true,
  });

test('a server killed under a burst of writes comes back with every write it answered', async () => {
  const dataFile = join(folder, 'dev.json');
  const first = await startChildServer(['--data', dataFile]);

  const accounts: { email: string; token: string; answered: number }[] = [];
  let answeredUpdates = 0;
  let killed = false;
  const kill = () => {
    if (!killed) first.child.kill('SIGKILL');
    killed = true;
  };

  // Each updater signs up, then counts up its company name; the sign-up streams only sign up.
  const updater = async (index: number) => {
    const email = `updater${index}@crash.test`;
    const { body } = await signUp(first.url, email);
    const account = { email, token: body.data.token as string, answered: 0 };
    accounts.push(account);
    for (let count = 1; !killed; count += 1) {
      const answer = await send(
        `${first.url}/me`,
        'PATCH',
        { company: `n${count}` },
        account.token,
      );
      expect(answer.status).toBe(200);
      account.answered = count;
      answeredUpdates += 1;
      if (answeredUpdates >= 600) kill();
    }
  };
  const signUpStream = async (index: number) => {
    for (let count = 1; !killed; count += 1) {
      const email = `stream${index}-${count}@crash.test`;
      const { body } = await signUp(first.url, email);
      accounts.push({ email, token: body.data.token, answered: 0 });
    }
  };
  const writers = [
    ...Array.from({ length: 12 }, (_, index) => updater(index)),
    ...Array.from({ length: 4 }, (_, index) => signUpStream(index)),
  ];
  // A writer whose request the kill cut off ends with a failed fetch; that write was never answered.
  await Promise.all(writers.map((writer) => writer.catch(() => undefined)));
  expect(await first.exited).toBeNull();
  expect(accounts.length).toBeGreaterThan(12);

  const second = await startChildServer(['--data', dataFile]);
  try {
    for (const account of accounts) {
      const answer = await fetch(`${second.url}/me-v2`, {
        headers: { authorization: `Bearer ${account.token}` },
      });
      const { me } = (await answer.json()).data;
      expect(me.email).toBe(account.email);
      const stored = Number((me.company as string).slice(1) || 0);
      expect(stored).toBeGreaterThanOrEqual(account.answered);
    }
  } finally {
    second.child.kill('SIGTERM');
    await second.exited;
  }
});

test('a data file that cannot be used stops the start with one line and is left as it is', async () => {
  const dataFile = join(folder, 'dev.json');
  const truncated = '{"version":1,"nextIds":{"user":2,"sessionType":1},"accounts":{"1":{"me"';
  writeFileSync(dataFile, truncated);
  const start = startChildServer(['--data', dataFile]);
  await expect(start).rejects.toThrow(/server exited \(1\)/);
  const lines = (await start.then(String, (error: Error) => error.message))
    .replace(/^server exited \(1\): /, '')
    .trim()
    .split('\n');
  expect(lines).toEqual([
    expect.stringContaining(`${dataFile} cannot be used: it is not valid JSON`),
  ]);
  expect(readFileSync(dataFile, 'utf8')).toBe(truncated);
});

test('SIGTERM ends the server at once while a keep-alive connection sits idle', async () => {
  const server = await startChildServer([]);
  const agent = new Agent({ keepAlive: true });
  await new Promise<void>((resolve) =>
    get(`${server.url}/`, { agent }, (response) => response.resume().on('end', resolve)),
  );
  server.child.kill('SIGTERM');
  // Without closing idle connections this waits for the 72-second keep-alive time-out.
  expect(await server.exited).toBe(0);
  agent.destroy();
});
