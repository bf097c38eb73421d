import { expectSuccess, withDevServer } from '@test/devServerRoundTrip';
import { runRequest, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { createSessionActions, deleteSessionActions } from '@/sessions/state/sessions/actions';
import {
  createClientMetaActions,
  deleteClientMetaActions,
  getClientMetaActions,
  updateClientMetaActions,
} from './clientMeta/actions';
import { selectClientMetaForId2 } from './clientMeta/selectors';
import { getClientNotesActions } from './clientNotes/actions';
import { selectClientNotesById } from './clientNotes/selectors';
import {
  archiveClientActions,
  createClientActions,
  deleteClientActions,
  getArchivedClientsActions,
  getClientActions,
  getClientsActions,
  getSmallClientsActions,
  restoreClientActions,
  updateClientActions,
} from './clients/actions';
import type { Client } from './clients/Client';
import {
  selectArchivedClientList,
  selectClient,
  selectClientList,
  selectClientOptions,
  selectGetClientsQuery,
} from './clients/selectors';
import { getClientSettingsActions, postClientSettingActions } from './clientSettings/actions';
import { selectSettingsByClientIdMap } from './clientSettings/selectors';

const dev = withDevServer();

test('a client goes through create, list, edit, details, options, archive and delete', async () => {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, dev.token, dev.me);

  await expectSuccess(
    t,
    createClientActions.base({
      name_alias: 'Rita & Co',
      email_alias: '',
      phone1: '',
      notes: '',
      dob: null,
      sessions_left: 6,
      is_active: true,
    }),
  );
  const created = selectClientList(t.state()).find((c) => c.name_alias === 'Rita &amp; Co');
  expect(created).toMatchObject({ sessions_left: 6, is_active: true });
  const id = (created as Client).id;

  const query = { page: 0, size: 20, sort_by: 'name_alias', sort_dir: 'ASC', force: true };
  await expectSuccess(t, getClientsActions.base(undefined, { ...query, search: 'rita' }));
  expect(selectClientList(t.state()).map((c) => c.id)).toEqual([id]);
  expect(selectGetClientsQuery(t.state())?.search).toBe('rita');
  await expectSuccess(t, getClientsActions.base(undefined, query));
  expect(selectClientList(t.state())).toHaveLength(5);
  await expectSuccess(t, getSmallClientsActions.base(undefined, { force: true }));
  expect(selectClientOptions(t.state())).toContainEqual({ label: 'Rita & Co', value: String(id) });

  // The edit form sends the count too; the stored count stays.
  await expectSuccess(
    t,
    updateClientActions.base({ name_alias: 'Rita', sessions_left: 0 }, { clientId: String(id) }),
  );
  expect(selectClient(id)(t.state())).toMatchObject({ name_alias: 'Rita', sessions_left: 6 });

  const detail = { metaKey: 'Goal', metaValue: '10 km' };
  const made = await expectSuccess(t, createClientMetaActions.base(detail, { clientId: id }));
  const metaId = (made.payload as { clientMeta: { id: number } }).clientMeta.id;
  await expectSuccess(
    t,
    updateClientMetaActions.base({ ...detail, metaValue: '21 km' }, { clientId: id, metaId }),
  );
  await expectSuccess(
    t,
    getClientMetaActions.base({ clientId: id }, { clientId: id, force: true }),
  );
  expect(selectClientMetaForId2(id)(t.state())).toEqual([
    expect.objectContaining({ id: metaId, meta_value: '21 km' }),
  ]);
  await expectSuccess(t, deleteClientMetaActions.base(undefined, { clientId: id, metaId }));
  expect(selectClientMetaForId2(id)(t.state())).toEqual([]);

  await expectSuccess(
    t,
    postClientSettingActions.base(
      { optionKey: 'sessionConfirmed', optionValue: false },
      { clientId: id },
    ),
  );
  await expectSuccess(
    t,
    getClientSettingsActions.base({ clientId: id }, { clientId: id, force: true }),
  );
  expect(selectSettingsByClientIdMap(t.state(), id)).toMatchObject({ sessionConfirmed: false });
  await expectSuccess(t, getClientNotesActions.base(undefined, { clientId: id, force: true }));
  expect(selectClientNotesById(id)(t.state())).toEqual([]);

  await expectSuccess(t, archiveClientActions.base({ clientId: id }, { clientId: id }));
  await expectSuccess(t, getArchivedClientsActions.base(undefined, { force: true }));
  expect(selectArchivedClientList(t.state()).map((c) => c.name_alias)).toEqual([
    'Eli Archer',
    'Rita',
  ]);
  expect(selectClientList(t.state()).map((c) => c.id)).not.toContain(id);
  await expectSuccess(t, restoreClientActions.base({ clientId: id }, { clientId: id }));
  expect(t.state().clients.clientIds).toContain(id);

  await expectSuccess(t, deleteClientActions.base({ clientId: id }, { clientId: id }));
  expect(selectClient(id)(t.state())).toBeUndefined();
  const gone = await runRequest(
    t,
    getClientActions.base({ clientId: id }, { clientId: id, force: true }),
  );
  expect(gone).toMatchObject({ payload: { message: 'There is no such client.' } });
});

test("a deleted session's time leaves the client's last session, in the store and in the list", async () => {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, dev.token, dev.me);
  await expectSuccess(t, createClientActions.base({ name_alias: 'Lou', is_active: true }));
  const id = (selectClientList(t.state()).find((c) => c.name_alias === 'Lou') as Client).id;
  const log = async (used_at: string) => {
    const end = await expectSuccess(
      t,
      createSessionActions.base({ used_at, attendance: 'PRESENT' }, { clientId: id }),
    );
    return (end.payload as { session: { id: number } }).session.id;
  };
  await log('2026-03-01T09:00:00.000Z');
  const latest = await log('2026-03-04T09:00:00.000Z');
  expect(selectClient(id)(t.state())?.last_session_used_at).toBe('2026-03-04T09:00:00.000Z');

  await expectSuccess(t, deleteSessionActions.base(undefined, { clientId: id, sessionId: latest }));
  expect(selectClient(id)(t.state())?.last_session_used_at).toBe('2026-03-01T09:00:00.000Z');
  await expectSuccess(
    t,
    getClientsActions.base(undefined, { page: 0, size: 20, search: 'Lou', force: true }),
  );
  expect(selectClient(id)(t.state())?.last_session_used_at).toBe('2026-03-01T09:00:00.000Z');
});
