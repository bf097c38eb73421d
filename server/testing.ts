import type { FastifyInstance } from 'fastify';
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from './buildServer';
import type { Mail } from './outbox';
import { DEMO_ACCOUNT } from './seedData';

export interface Answer {
  status: number;
  body: { success: boolean; message: string; data: any };
}

export interface TestServer {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:54321", no trailing slash */
  url: string;
  call(method: string, url: string, body?: unknown, token?: string): Promise<Answer>;
  logIn(email?: string, password?: string): Promise<string>;
  signUp(fields?: Record<string, unknown>): Promise<Answer>;
  mails(to?: string): Promise<Mail[]>;
}

export const GOOD_PASSWORD = 'Sunny#Day42';

/** A server with the demo seed on a free loopback port, quiet on the console. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  return startTestServerOn(await buildServer({ printMails: false, log: false, ...options }));
}

/** Serves a built server (one a test has added hooks to, say) on a free loopback port. */
export async function startTestServerOn(app: FastifyInstance): Promise<TestServer> {
  // Real HTTP on loopback: fastify's inject pulls in a module that jest cannot load.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const call: TestServer['call'] = async (method, path, body, token) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const answer = await fetch(`${url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: await answer.json() };
  };

  return {
    app,
    url,
    call,
    async logIn(email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) {
      const answer = await call('POST', '/connect/login', { email, password });
      if (!answer.body.success) throw new Error(`log-in failed: ${answer.body.message}`);
      return answer.body.data.token as string;
    },
    signUp: (fields = {}) =>
      call('POST', '/connect/signup', {
        name: 'Ada Trainer',
        email: 'ada@example.test',
        industry: 'Yoga',
        company: '',
        password: GOOD_PASSWORD,
        confirmPassword: GOOD_PASSWORD,
        tz: 'Europe/Rome',
        has_accepted_terms: true,
        ...fields,
      }),
    async mails(to) {
      const answer = await call('GET', `/__dev/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`);
      return answer.body.data.mails as Mail[];
    },
  };
}

export interface ChildServer {
  /** e.g. "http://127.0.0.1:54321", no trailing slash */
  url: string;
  child: ChildProcess;
  /** the exit code, once the process has ended */
  exited: Promise<number | null>;
  /** what the process wrote to stderr so far */
  errors(): string;
}

const ROOT = join(__dirname, '..');

/** Runs `server/main.ts` as its own process, as `npm start` would, on a free port. */
export function startChildServer(args: string[]): Promise<ChildServer> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('server', 'main.ts'), '--port', '0', ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    const readAddress = (chunk: Buffer) => {
      stdout += chunk;
      const url = /server on (http:\/\/127\.0\.0\.1:\d+)\//.exec(stdout)?.[1];
      if (!url) return;
      // The request log goes on; read it away unkept.
      child.stdout!.off('data', readAddress).resume();
      resolve({ url, child, exited, errors: () => stderr });
    };
    child.stdout!.on('data', readAddress);
    void exited.then((code) => reject(new Error(`server exited (${code}): ${stderr}`)));
  });
}
