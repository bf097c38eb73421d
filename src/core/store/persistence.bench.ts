import { note } from '@test/bench';
import { fakes } from '@test/fakes';
import { advance, resetFakes } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { getClientActions } from '@/clients/state/clients/actions';
import { dispatchAddRetryObject } from '@/core/network/actions';
import { ROOT_STORAGE_KEY } from './persistence';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFakes();
});
afterEach(() => jest.useRealTimers());

function bigAccount(count: number) {
  const clients: Record<string, object> = {};
  const clientIds: number[] = [];
  for (let id = 1; id <= count; id += 1) {
    clients[String(id)] = {
      id,
      name_alias: `Client ${id}`,
      email_alias: `client${id}@example.com`,
      phone_number_1: '+1 555 0100',
      sessions_left: id % 13,
      last_session_used_at: new Date(1_700_000_000_000 + id * 60_000).toISOString(),
      is_active: true,
    };
    clientIds.push(id);
  }
  return { clients: { clients, clientIds } };
}

test.each([
  ['20 answers in 1 s', 0],
  ['20 answers and 2 records queued in 1 s', 2],
])('a burst of answers with an account of 5,000 clients: %s', async (title, queued) => {
  fakes.storage.items.set(ROOT_STORAGE_KEY, JSON.stringify(bigAccount(5000)));
  const t = makeTestStore();
  await t.rehydrated;
  await advance(2000);
  const before = { writes: fakes.storage.writes, bytes: fakes.storage.bytesWritten };
  // Twenty answers over a second, as the start-up fetches and a screen's reads arrive.
  for (let i = 1; i <= 20; i += 1) {
    t.dispatch(getClientActions.success({ client: { id: i, name_alias: `Renamed ${i}` } }, {}));
    // A queued record is written at once; the answers around it still wait for the window.
    if (i % 10 === 5 && queued > 0) t.dispatch(dispatchAddRetryObject('createClient', { i }));
    await advance(50);
  }
  await advance(2000);
  await t.persistor.flush();
  const writes = fakes.storage.writes - before.writes;
  const kB = (fakes.storage.bytesWritten - before.bytes) / 1000;
  note(`${title}, 5,000 clients stored`, `${writes} writes, ${kB.toFixed(0)} kB written`);
});
