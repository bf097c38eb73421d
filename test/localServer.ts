/**
 * A real HTTP server on 127.0.0.1 for tests of code that talks to the server.
 *
 *   const server = await startLocalServer((req, res) => sendJson(res, 200, { success: true }));
 *   const { ApiService } = loadApiServiceAgainst(server.url);
 *   ...
 *   server.requests[0]  // { method, url, headers, body } as the server saw them
 *   await server.close();
 *
 * `loadApiServiceAgainst` sets `fakes.buildSettings.apiBaseUrl` and hands back the
 * ApiService module of this test file's module registry, the same instance that the store,
 * the request runner and every other module of the test use. When the module was already
 * loaded (a top-level import of the store, say), its client is pointed at the server too, so
 * the order of imports does not matter. Do not load it inside `jest.isolateModules`: that
 * gives it its own copies of the platform fakes, which `fakes` cannot see.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakes } from './fakes';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/connect/login" or "/clients-v3?page=1". */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as text ("" when none). */
  body: string;
}

/** Answers one request; a handler that never answers lets a test exercise time-outs. */
export type LocalHandler = (request: RecordedRequest, response: ServerResponse) => void;

export interface LocalServer {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:54321/". */
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

const answerSuccess: LocalHandler = (_request, response) =>
  sendJson(response, 200, { success: true });

export async function startLocalServer(
  handler: LocalHandler = answerSuccess,
): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      handler(request, response);
    });
  });
  return { ...(await listenOnLoopback(server)), requests };
}

/** Starts `server` on a free loopback port; closing it also ends the connections still open. */
export async function listenOnLoopback(
  server: Server,
): Promise<{ url: string; close(): Promise<void> }> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Requests left hanging by a time-out test must not keep the server open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type ApiServiceModule = typeof import('@/core/api/ApiService');

export function loadApiServiceAgainst(url: string): ApiServiceModule {
  fakes.buildSettings.apiBaseUrl = url;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@/core/api/ApiService') as ApiServiceModule;
  loaded.ApiService.httpClient.defaults.baseURL = url;
  return loaded;
}
