import { DEMO_ACCOUNT } from '../seedData';
import { Store } from '../store';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let store: Store;
let token: string;

beforeEach(async () => {
  store = await Store.seeded();
  server = await startTestServer({ store });
  token = await server.logIn();
});
afterEach(() => server.app.close());

const call = (method: string, path: string, body?: unknown, as = token) =>
  server.call(method, path, body, as);

const demo = () => store.accounts.byEmail(DEMO_ACCOUNT.email)!;
const client = (name: string) =>
  store.clients.book(demo()).clients.find((row) => row.name_alias.startsWith(name))!;

const body = (fields: Record<string, unknown> = {}) => ({
  used_at: '2026-12-20T14:00:00.000Z',
  attendance: 'PRESENT',
  paid: true,
  notes: 'Tom & Jerry',
  price: '45.00',
  duration: null,
  session_type_id: demo().sessionTypes[0].id,
  schedule_id: null,
  send_receipt: false,
  message: '',
  cc_me: false,
  ...fields,
});

describe('a client’s sessions', () => {
  test('seeded pages come newest first, and the unpaid page holds only unpaid ones', async () => {
    const ann = client('Ann');
    const page = (await call('GET', `/client-sessions-v2/${ann.id}?page=0&size=2`)).body.data;
    expect(page).toMatchObject({ page: 0, size: 2, total: 3 });
    const times = page.rows.map((row: { used_at: string }) => Date.parse(row.used_at));
    expect(times[0]).toBeGreaterThan(times[1]);
    const unpaid = (await call('GET', `/client-sessions-v2/${ann.id}/unpaid`)).body.data;
    expect(unpaid.rows.map((row: { paid: boolean }) => row.paid)).toEqual([false]);
  });

  test('logging one takes a session off the count, logs why, mails the summary; deleting gives it back', async () => {
    const ann = client('Ann');
    const before = ann.sessions_left;
    const created = await call(
      'POST',
      `/client-sessions-v2/${ann.id}`,
      body({ send_receipt: true, cc_me: true, message: 'Well done!' }),
    );
    expect(created.status).toBe(200);
    const { session, client: answered } = created.body.data;
    expect(answered.sessions_left).toBe(before - 1);
    expect(session).toMatchObject({ client_id: ann.id, price: '45.00', notes: 'Tom &amp; Jerry' });
    const [mail] = await server.mails(ann.email_alias);
    expect(mail).toMatchObject({ kind: 'session-summary', cc: DEMO_ACCOUNT.email });
    expect(mail.text).toContain('Well done!');

    const edited = await call('PATCH', `/client-sessions-v2/${ann.id}/${session.id}`, {
      ...body({ paid: false, send_receipt: true }),
    });
    expect(edited.body.data.session.paid).toBe(false);
    expect(await server.mails(ann.email_alias)).toHaveLength(1);

    const deleted = await call('DELETE', `/client-sessions-v2/${ann.id}/${session.id}`);
    expect(deleted.body.data.client.sessions_left).toBe(before);
    const logs = (await call('GET', `/session-change-logs/${ann.id}`)).body.data.rows;
    expect(logs.map((row: { type: string; diff: number }) => [row.type, row.diff])).toEqual([
      ['MANUAL_SESSION_DELETED', 1],
      ['MANUAL_SESSION_LOGGED', -1],
    ]);
    expect((await call('GET', `/client-sessions-v2/${ann.id}/${session.id}`)).status).toBe(404);
  });

  test('deleting a session leaves the client the latest of the sessions that remain, or none', async () => {
    const created = await call('POST', '/clients-v2', { name_alias: 'Dora', is_active: true });
    const dora = created.body.data.client;
    const log = async (used_at: string) =>
      (await call('POST', `/client-sessions-v2/${dora.id}`, body({ used_at }))).body.data;
    const earlier = (await log('2026-12-01T10:00:00.000Z')).session;
    const later = (await log('2026-12-20T10:00:00.000Z')).session;
    const lastAfterDeleting = async (session: { id: number }) => {
      const answer = await call('DELETE', `/client-sessions-v2/${dora.id}/${session.id}`);
      const listed = (await call('GET', `/clients-v2/${dora.id}`)).body.data.client;
      expect(listed.last_session_used_at).toBe(answer.body.data.client.last_session_used_at);
      return listed.last_session_used_at;
    };
    expect(await lastAfterDeleting(later)).toBe('2026-12-01T10:00:00.000Z');
    expect(await lastAfterDeleting(earlier)).toBeNull();
  });

  test('moving a session’s time moves the client’s "Last" either way, and the answer carries it', async () => {
    const created = await call('POST', '/clients-v2', { name_alias: 'Dora', is_active: true });
    const dora = created.body.data.client;
    const log = async (used_at: string) =>
      (await call('POST', `/client-sessions-v2/${dora.id}`, body({ used_at }))).body.data.session;
    await log('2026-12-01T10:00:00.000Z');
    const later = await log('2026-12-20T10:00:00.000Z');
    const move = async (fields: Record<string, unknown>) => {
      const answer = await call('PATCH', `/client-sessions-v2/${dora.id}/${later.id}`, fields);
      const listed = (await call('GET', `/clients-v2/${dora.id}`)).body.data.client;
      expect(answer.body.data.client.last_session_used_at).toBe(listed.last_session_used_at);
      return listed.last_session_used_at;
    };
    expect(await move({ used_at: '2026-11-15T10:00:00.000Z' })).toBe('2026-12-01T10:00:00.000Z');
    expect(await move({ used_at: '2026-12-24T09:00:00.000Z' })).toBe('2026-12-24T09:00:00.000Z');
    expect(await move({ paid: false })).toBe('2026-12-24T09:00:00.000Z');
  });

  test('mail to the user’s own address goes to it as typed, not as stored', async () => {
    // Stored text is entity-encoded; a mail header needs the address itself.
    const address = 'tom&jerry@velmora.test';
    const ann = client('Ann');
    const logged = body({ send_receipt: true, cc_me: true });
    demo().me.email = 'tom&amp;jerry@velmora.test';
    await call('POST', `/client-sessions-v2/${ann.id}`, logged);
    const exported = await call('GET', '/clients-v2/export-csv');
    expect(exported.body.message).toBe(`The export has been sent to ${address}.`);
    const mails = await server.mails();
    expect(mails.find((mail) => mail.kind === 'session-summary')).toMatchObject({
      cc: address,
      replyTo: address,
    });
    expect(mails.find((mail) => mail.kind === 'clients-export')).toMatchObject({ to: address });
  });

  test('a client without an e-mail address gets no mail', async () => {
    const carla = client('Carla');
    await call('POST', `/client-sessions-v2/${carla.id}`, body({ send_receipt: true }));
    expect(await server.mails()).toEqual([]);
  });

  test.each([
    ['a price with a decimal comma', { price: '12,50' }, 'price'],
    ['a date that is none', { used_at: 'soon' }, 'used_at'],
    ['an unknown attendance', { attendance: 'MAYBE' }, 'attendance'],
    ['paid as text', { paid: 'yes' }, 'paid'],
    ['notes that are not text', { notes: 5 }, 'notes'],
    ['another user’s session type', { session_type_id: 999 }, 'session_type_id'],
    ['a price no screen can show', { price: 1e308 }, 'price'],
    ['a price past a trillion, as text', { price: '-1000000000000' }, 'price'],
    ['a price that rounds past the largest', { price: '999999999999.995' }, 'price'],
    ['a duration below zero', { duration: -5 }, 'duration'],
    ['a duration of nothing', { duration: 0 }, 'duration'],
    ['a duration of a part second', { duration: 1.5 }, 'duration'],
    ['a schedule that is no id', { schedule_id: 1.5 }, 'schedule_id'],
    ['a schedule of no one', { schedule_id: 999 }, 'schedule_id'],
  ])('%s is refused, naming the field, and nothing is logged', async (_name, fields, param) => {
    const ann = client('Ann');
    const before = { left: ann.sessions_left, sessions: store.sessions.of(demo()).sessions.length };
    const answer = await call('POST', `/client-sessions-v2/${ann.id}`, body(fields));
    expect(answer.status).toBe(400);
    expect(answer.body.data.errors).toEqual([expect.objectContaining({ param })]);
    expect({
      left: ann.sessions_left,
      sessions: store.sessions.of(demo()).sessions.length,
    }).toEqual(before);
  });

  test('a negative price, the largest price, a week long and the user’s own schedule are kept', async () => {
    const ann = client('Ann');
    const [schedule] = store.calendar.of(demo()).schedules;
    const sent = { duration: 7 * 86_400, schedule_id: schedule.id };
    for (const price of ['-20', 999_999_999_999.99]) {
      const answer = await call('POST', `/client-sessions-v2/${ann.id}`, body({ ...sent, price }));
      expect(answer.status).toBe(200);
      expect(answer.body.data.session).toMatchObject({ ...sent, price: Number(price).toFixed(2) });
    }
  });

  test('a price is rounded to the cent half away from zero on the digits sent, and no zero is negative', async () => {
    const ann = client('Ann');
    const cases: [unknown, string][] = [
      ['0.015', '0.02'],
      ['0.005', '0.01'],
      ['1.005', '1.01'],
      ['2.675', '2.68'],
      ['-2.675', '-2.68'],
      ['-0.005', '-0.01'],
      ['-0.001', '0.00'],
      ['-0', '0.00'],
      [' .5 ', '0.50'],
      [0.015, '0.02'],
      [1e-7, '0.00'],
      ['999999999999.994', '999999999999.99'],
    ];
    const stored = [];
    for (const [price] of cases) {
      const answer = await call('POST', `/client-sessions-v2/${ann.id}`, body({ price }));
      stored.push([price, answer.body.data.session?.price]);
    }
    expect(stored).toEqual(cases);
    const [last] = store.sessions.of(demo()).sessions.slice(-1);
    const edited = await call('PATCH', `/client-sessions-v2/${ann.id}/${last.id}`, {
      price: '-0.004',
    });
    expect(edited.body.data.session.price).toBe('0.00');
  });

  test('another user’s client and session answer 404', async () => {
    const ann = client('Ann');
    const [seeded] = store.sessions.of(demo()).sessions;
    await server.signUp();
    const other = await server.logIn('ada@example.test', 'Sunny#Day42');
    for (const [method, path] of [
      ['GET', `/client-sessions-v2/${ann.id}`],
      ['GET', `/client-sessions-v2/${ann.id}/${seeded.id}`],
      ['DELETE', `/client-sessions-v2/${ann.id}/${seeded.id}`],
      ['GET', `/session-change-logs/${ann.id}`],
    ]) {
      expect((await call(method, path, undefined, other)).status).toBe(404);
    }
  });
});

describe('session types', () => {
  const type = {
    name: 'Boxing & more',
    price: '45',
    color: '#EF5777',
    description: '',
    duration: 2700,
  };

  test('create, read, edit, list for the selects, delete', async () => {
    const created = (await call('POST', '/session-types', type)).body.data;
    expect(created).toMatchObject({ name: 'Boxing &amp; more', price: '45', duration: 2700 });
    expect((await call('GET', `/session-types/${created.id}`)).body.data.id).toBe(created.id);
    const edited = await call('PATCH', `/session-types/${created.id}`, { price: '' });
    expect(edited.body.data).toMatchObject({ price: '', name: 'Boxing &amp; more' });
    const select = (await call('GET', '/session-types-v2/select')).body.data.rows;
    expect(select).toContainEqual({ id: created.id, name: 'Boxing &amp; more', color: '#EF5777' });
    expect((await call('DELETE', `/session-types/${created.id}`)).status).toBe(200);
    expect((await call('GET', `/session-types/${created.id}`)).status).toBe(404);
  });

  test.each([
    [{ name: '' }, 'name'],
    [{ price: '1000000' }, 'price'],
    [{ price: '-1' }, 'price'],
    [{ price: '12,5' }, 'price'],
    [{ duration: '3600' }, 'duration'],
    [{ color: 'red' }, 'color'],
  ])('%o is refused', async (fields, param) => {
    const answer = await call('POST', '/session-types', { ...type, ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body.data.errors[0].param).toBe(param);
  });

  test('the highest price passes', async () => {
    const answer = await call('POST', '/session-types', { ...type, price: '999999.9999' });
    expect(answer.status).toBe(200);
  });
});
