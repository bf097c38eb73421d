/**
 * The development server on loopback, counting the writes it carries out. A write is a
 * POST or PATCH the server answered with success; one it answered as a repeat of an earlier
 * request (the `Idempotent-Replayed` header) wrote nothing and is not counted. Writes are
 * counted by the marker their body holds: a text such as "W3-17" that a test puts in the
 * record's name, title or notes.
 *
 *   const server = await startCountingServer();
 *   ...
 *   server.writesOf('W3-17')  // [{ userId: 7, method: 'POST', path: '/clients-v2' }, ...]
 */
import { buildServer } from '../server/buildServer';
import { bearerToken } from '../server/context';
import { Store } from '../server/store';
import { startTestServerOn, type TestServer } from '../server/testing';

export const MARKER = /W\d+-\d+/;

export interface CountedWrite {
  userId: number | undefined;
  method: string;
  path: string;
}

export interface CountingServer extends TestServer {
  store: Store;
  writesOf(marker: string): CountedWrite[];
  allWrites(): Map<string, CountedWrite[]>;
}

export async function startCountingServer(store?: Store): Promise<CountingServer> {
  const shared = store ?? (await Store.seeded());
  const writes = new Map<string, CountedWrite[]>();
  const app = await buildServer({ printMails: false, log: false, store: shared });
  app.addHook('preHandler', async (request) => {
    // Read before the handler runs: a request may end the token it came with.
    (request as { countedUser?: number }).countedUser = shared.credentials.accountByToken(
      bearerToken(request),
    )?.me.id;
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.method !== 'POST' && request.method !== 'PATCH') return;
    if (reply.statusCode >= 300 || reply.getHeader('idempotent-replayed') !== undefined) return;
    const marker = MARKER.exec(JSON.stringify(request.body ?? ''))?.[0];
    if (!marker) return;
    const list = writes.get(marker) ?? [];
    list.push({
      userId: (request as { countedUser?: number }).countedUser,
      method: request.method,
      path: request.url,
    });
    writes.set(marker, list);
  });
  const server = await startTestServerOn(app);
  return {
    ...server,
    store: shared,
    writesOf: (marker) => writes.get(marker) ?? [],
    allWrites: () => writes,
  };
}
