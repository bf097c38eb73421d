/*
 * Times one searched and sorted page of 30 clients over HTTP, for books of 100 and 10,000 clients.
 * Each size gets its own store and server, filled before the measuring starts.
 */
import { measureAsync, report } from '../../test/bench';
import { DEMO_ACCOUNT } from '../seedData';
import { Store } from '../store';
import { startTestServer } from '../testing';

const NAMES = ['Ann', 'Ben', 'Carla', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jo'];

async function searchedPage(count: number): Promise<number> {
  const store = await Store.seeded();
  const demo = store.accounts.byEmail(DEMO_ACCOUNT.email)!;
  store.clients.book(demo).clients = [];
  for (let i = 0; i < count; i += 1) {
    // Every name contains O'Brien, so the search for o'b matches all rows and the sort works on
    // the full count.
    store.clients.add(demo, {
      name_alias: `${NAMES[i % NAMES.length]} O'Brien ${i}`,
      sessions_left: i % 11,
      last_session_used_at: i % 3 === 0 ? null : new Date(1_700_000_000_000 + i).toISOString(),
    });
  }
  const server = await startTestServer({ store });
  try {
    const token = await server.logIn();
    const query = 'page=0&size=30&search=o%27b&sort_by=last_session_used_at&sort_dir=DESC';
    // The await is needed: without it, finally would close the server while requests are still
    // being measured.
    return await measureAsync(() => server.call('GET', `/clients-v3?${query}`, undefined, token));
  } finally {
    await server.app.close();
  }
}

test('a searched, sorted page of clients', async () => {
  report('server searched page of 30', {
    '100': await searchedPage(100),
    '10,000': await searchedPage(10_000),
  });
});
