import { fakes } from '@test/fakes';
import { makeTestStore } from '@test/storeHarness';
import { selectGetScheduledEvent } from '@/calendar/state/scheduledEvents/selectors';
import { selectClientOptions } from '@/clients/state/clients/selectors';
import { selectSmallSessionTypeRows } from '@/sessions/state/sessionTypes/selectors';
import { ROOT_STORAGE_KEY } from './persistence';
import type { RootState } from './rootState';

beforeEach(() => {
  fakes.storage.reset();
  fakes.secureStore.reset();
});

async function rehydrate(root: Record<string, unknown>) {
  fakes.storage.items.set(ROOT_STORAGE_KEY, JSON.stringify(root));
  const t = makeTestStore();
  await t.rehydrated;
  await t.persistor.flush();
  return t.state();
}

const page = (rows: unknown[]) => ({ page: 1, total: 2, size: 20, rows });

// Every list the store keeps across a restart, with what an older or broken build may have
// left in it and what must come back.
const persistedLists: [string, string, unknown, (state: RootState) => unknown, unknown][] = [
  ['clients', 'clientIds', [null, 3, {}], (s) => s.clients.clientIds, [3]],
  ['clients', 'archivedClientIds', [4, null], (s) => s.clients.archivedClientIds, [4]],
  [
    'clients',
    'smallClients',
    [null, { id: 2, name_alias: 'Bo' }, { name_alias: 'No id' }, 'x'],
    (s) => s.clients.smallClients,
    [{ id: 2, name_alias: 'Bo' }],
  ],
  [
    'clients',
    'clientEventIds',
    { 5: [null, '9-0'] },
    (s) => s.clients.clientEventIds,
    { 5: ['9-0'] },
  ],
  [
    'clients',
    'getClientsPagination',
    page([null, { id: 1 }]),
    (s) => s.clients.getClientsPagination,
    page([{ id: 1 }]),
  ],
  ['sessionTypes', 'sessionTypeIds', [null, 4], (s) => s.sessionTypes.sessionTypeIds, [4]],
  [
    'sessionTypes',
    'smallSessionTypes',
    [null, { id: 4, name: 'Yoga' }],
    (s) => s.sessionTypes.smallSessionTypes,
    [{ id: 4, name: 'Yoga' }],
  ],
  [
    'sessions',
    'unpaidSessions',
    { 5: page([null, { id: 1 }]), 6: null },
    (s) => s.sessions.unpaidSessions,
    { 5: page([{ id: 1 }]) },
  ],
  [
    'sessions',
    'sessionChanges',
    { 5: page([{ type: 'add' }, null]) },
    (s) => s.sessions.sessionChanges,
    { 5: page([{ type: 'add' }]) },
  ],
  [
    'clientNotes',
    'clientNotes',
    { 5: [null, { id: 1, note: 'Knee' }] },
    (s) => s.clientNotes.clientNotes,
    { 5: [{ id: 1, note: 'Knee' }] },
  ],
  [
    'clientSettings',
    'settings',
    { 5: [{ option_key: 'k', option_value: true }, null] },
    (s) => s.clientSettings.settings,
    { 5: [{ option_key: 'k', option_value: true }] },
  ],
  [
    'scheduledEvents',
    'scheduledEvents',
    [null, { id: 3 }],
    (s) => s.scheduledEvents.scheduledEvents,
    [{ id: 3 }],
  ],
  ['calendar', 'events', [null, { id: '1-0' }], (s) => s.calendar.events, [{ id: '1-0' }]],
  [
    'googleCalendar',
    'googleCalendarEvents',
    [null, { id: 'g' }],
    (s) => s.googleCalendar.googleCalendarEvents,
    [{ id: 'g' }],
  ],
  [
    'outlookCalendar',
    'outlookCalendarEvents',
    [{ id: 'o' }, null],
    (s) => s.outlookCalendar.outlookCalendarEvents,
    [{ id: 'o' }],
  ],
  [
    'network',
    'retry',
    { createClient: [null, [{ name: 'A' }, { idempotencyKey: 'k1' }]] },
    (s) => s.network.retry.createClient,
    [[{ name: 'A' }, { idempotencyKey: 'k1' }]],
  ],
];

test.each(persistedLists)(
  'a stored %s.%s keeps only its records',
  async (slice, field, stored, read, kept) => {
    const state = await rehydrate({ [slice]: { [field]: stored } });
    expect(read(state)).toEqual(kept);
  },
);

test('lists that held a null no longer break the selectors at every start', async () => {
  const state = await rehydrate({
    clients: { smallClients: [null, { id: 2, name_alias: 'Bo &amp; Co' }] },
    sessionTypes: { smallSessionTypes: [{ id: 4, name: 'Yoga' }, null] },
    scheduledEvents: { scheduledEvents: [null, { id: 3 }] },
  });
  expect(selectClientOptions(state)).toEqual([{ label: 'Bo & Co', value: '2' }]);
  expect(selectSmallSessionTypeRows(state)).toEqual([{ label: 'Yoga', value: '4' }]);
  expect(selectGetScheduledEvent(3)(state)).toEqual({ id: 3 });
});
