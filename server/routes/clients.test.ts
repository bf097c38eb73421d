/*
 * Tests the client routes end to end: listing, importing, creating, changing, archiving and
 * deleting clients, along with their details, e-mail options and notes. Requests go over HTTP to a
 * server on a seeded store, and the tests read that same store to see what was or was not written.
 * Names and similar short texts are stored HTML-encoded, so the expected values hold entities
 * where the request sent a plain character. The data file tests start further servers on a
 * temporary folder, because they need to stop one and start another from the same file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

const names = (rows: { name_alias: string }[]) => rows.map((row) => row.name_alias);

/**
 * Gives the live book of the demo account, not a copy: tests below push a note into it and alter a
 * row, and the routes then work on the result.
 */
const demoBook = () => store.clients.book(store.accounts.byEmail(DEMO_ACCOUNT.email)!);

/**
 * The fields are spread last, so a test can replace the default name. Checking the status here
 * makes a refused create fail at once, not later on a missing client.
 */
async function create(fields: Record<string, unknown> = {}) {
  const answer = await call('POST', '/clients-v2', { name_alias: 'Zoe', ...fields });
  expect(answer.status).toBe(200);
  return answer.body.data.client;
}

describe('the client list', () => {
  const page = async (query: string) => (await call('GET', `/clients-v3?${query}`)).body.data;

  test('the demo account has active clients, one archived, and a select list', async () => {
    const first = await page('page=0&size=20&search=&sort_by=name_alias&sort_dir=ASC');
    // The total is 4 although the account has five clients: the archived one counts neither in
    // this list nor in the select list below.
    expect(first).toMatchObject({ page: 0, size: 20, total: 4 });
    expect(names(first.rows)).toEqual([
      'Ann Smith',
      'Ben O&apos;Neil',
      'Carla Díaz',
      'Dev &amp; Priya Rao',
    ]);
    const archived = (await call('GET', '/clients-v2/archived')).body.data.archivedClients;
    expect(archived).toEqual([
      expect.objectContaining({ name_alias: 'Eli Archer', is_active: false }),
    ]);
    const select = (await call('GET', '/clients-v3/select')).body.data.clients;
    expect(select).toHaveLength(4);
    expect(Object.keys(select[0]).sort()).toEqual(['id', 'name_alias']);
  });

  // The client without a last session sorts as the earliest, so Carla comes first ascending and
  // last descending. A lower-case sort_dir is accepted. The searches run on decoded text: O'N
  // finds a name whose apostrophe is stored as an entity, and %26%20p is "& p" once the URL is
  // decoded.
  test.each([
    [
      'name, descending',
      'sort_by=name_alias&sort_dir=DESC',
      ['Dev &amp; Priya Rao', 'Carla Díaz', 'Ben O&apos;Neil', 'Ann Smith'],
    ],
    [
      'sessions left',
      'sort_by=sessions_left&sort_dir=ASC',
      ['Ben O&apos;Neil', 'Dev &amp; Priya Rao', 'Ann Smith', 'Carla Díaz'],
    ],
    [
      'last session, none earliest',
      'sort_by=last_session_used_at&sort_dir=ASC',
      ['Carla Díaz', 'Dev &amp; Priya Rao', 'Ben O&apos;Neil', 'Ann Smith'],
    ],
    [
      'last session, descending',
      'sort_by=last_session_used_at&sort_dir=desc',
      ['Ann Smith', 'Ben O&apos;Neil', 'Dev &amp; Priya Rao', 'Carla Díaz'],
    ],
    ['a search on the decoded name, any case', "search=O'N", ['Ben O&apos;Neil']],
    ['a search for an ampersand', 'search=%26%20p', ['Dev &amp; Priya Rao']],
  ])('sorted by %s', async (_name, query, expected) => {
    expect(names((await page(query)).rows)).toEqual(expected);
  });

  test('a later page holds the rest and the total counts every match', async () => {
    // Pages count from 0, so page 1 of size 2 skips two matches and holds the third. Ann, Carla
    // and Dev & Priya contain an a in either case. Ben O'Neil does not, but the stored entity for
    // his apostrophe does, so a search on the encoded text would wrongly count 4.
    expect(await page('page=1&size=2&search=A')).toMatchObject({
      page: 1,
      size: 2,
      total: 3,
      rows: [expect.objectContaining({ name_alias: 'Dev &amp; Priya Rao' })],
    });
  });

  // A page given twice is refused instead of one value being picked. email_alias is a real field
  // but not one to sort by, and __proto__ would be found by a plain property lookup on an object,
  // so the allowed names need a check that ignores inherited keys.
  test.each([
    ['page', 'page=-1'],
    ['page', 'page=1.5'],
    ['page', 'page=1&page=2'],
    ['size', 'size=0'],
    ['size', 'size=101'],
    ['sort_by', 'sort_by=__proto__'],
    ['sort_by', 'sort_by=email_alias'],
    ['sort_dir', 'sort_dir=UP'],
  ])('a bad %s (%s) is refused naming it', async (param, query) => {
    const answer = await call('GET', `/clients-v3?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.data.errors).toEqual([{ param, msg: expect.any(String) }]);
  });
});

describe('importing contacts', () => {
  // The address has a leading space and a double space inside: the import must trim the first and
  // keep the second.
  const contact = (name: string, fields: Record<string, unknown> = {}) => ({
    name_alias: name,
    email_alias: '',
    phone1: '+15550100',
    phone2: '',
    address1: ' Town  90000',
    address2: '',
    dob: null,
    ...fields,
  });

  test('makes active clients with no sessions and a creation row, in the order sent', async () => {
    // The first contact also sends sessions_left: 9, yet the answer must say 0: an import does not
    // take over a count.
    const answer = await call('POST', '/clients-v2/import', {
      clients: [
        contact('Kim & Co', { dob: '1990-05-04T07:00:00.000Z', sessions_left: 9 }),
        contact('Lee'),
      ],
    });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('2 clients imported.');
    const imported = answer.body.data.importedClients;
    expect(imported).toEqual([
      expect.objectContaining({
        name_alias: 'Kim &amp; Co',
        phone_number_1: '+15550100',
        address_1: 'Town  90000',
        dob: '1990-05-04T07:00:00.000Z',
        sessions_left: 0,
        is_active: true,
      }),
      expect.objectContaining({ name_alias: 'Lee', dob: null }),
    ]);
    const ids = imported.map((client: { id: number }) => client.id);
    // The whole log is compared, which works because the seeded book has no log rows. The store
    // keeps them in the order the contacts were sent, while the log route answers newest first.
    expect(demoBook().changeLogs).toEqual(
      ids.map((id: number) =>
        expect.objectContaining({ client_id: id, type: 'CLIENT_INIT', new_sessions_left: 0 }),
      ),
    );
    const listed = await call('GET', '/clients-v3?search=kim');
    expect(listed.body.data.rows.map((row: { id: number }) => row.id)).toEqual([ids[0]]);
    // A single contact checks the singular wording of the message.
    const one = await call('POST', '/clients-v2/import', { clients: [contact('Mo')] });
    expect(one.body.message).toBe('1 client imported.');
  });

  // The param counts contacts from 0 and the message counts from 1, so clients[2].name_alias goes
  // with Contact 3. When the list itself is at fault, the param is just clients and no contact is
  // named.
  test.each([
    ['no list', { clients: { name_alias: 'A' } }, 'clients', undefined],
    ['no body key', {}, 'clients', undefined],
    ['an empty list', { clients: [] }, 'clients', undefined],
    [
      'eleven contacts',
      { clients: Array.from({ length: 11 }, (_, i) => contact(`C${i}`)) },
      'clients',
      undefined,
    ],
    ['a record that is a list', { clients: [contact('A'), ['B']] }, 'clients[1]', 'Contact 2'],
    ['a record that is null', { clients: [null] }, 'clients[0]', 'Contact 1'],
    [
      'a contact without a name',
      { clients: [contact('A'), contact('B'), contact('')] },
      'clients[2].name_alias',
      'Contact 3 has no name.',
    ],
    [
      'an over-long address',
      { clients: [contact('A', { address1: 'x'.repeat(101) })] },
      'clients[0].address1',
      'Contact 1, address1',
    ],
    [
      'a name that is not text',
      { clients: [contact('A'), contact(5 as never)] },
      'clients[1].name_alias',
      'Contact 2, name_alias',
    ],
    [
      'an e-mail that is no address',
      { clients: [contact('A', { email_alias: 'call me' })] },
      'clients[0].email_alias',
      'Contact 1, email_alias',
    ],
    [
      'a bare day as the birthday',
      { clients: [contact('A', { dob: '1990-05-04' })] },
      'clients[0].dob',
      'Contact 1, dob',
    ],
  ])('%s is refused naming it, and nothing is saved', async (_name, body, param, message) => {
    // A snapshot of the whole book catches a partial import: where the third contact has no name,
    // the two good ones before it must not be saved either.
    const before = JSON.stringify(demoBook());
    const answer = await call('POST', '/clients-v2/import', body);
    expect(answer.status).toBe(400);
    expect(answer.body.data.errors).toEqual([{ param, msg: expect.any(String) }]);
    if (message) expect(answer.body.message).toContain(message);
    expect(JSON.stringify(demoBook())).toBe(before);
  });

  test("a delete takes the client's creation row with it", async () => {
    const answer = await call('POST', '/clients-v2/import', { clients: [contact('Gone')] });
    const [client] = answer.body.data.importedClients;
    await call('DELETE', `/clients-v2/${client.id}`);
    // Can be compared with an empty list because the seeded book has no log rows of its own.
    expect(demoBook().changeLogs).toEqual([]);
  });
});

describe('one client', () => {
  test('a create stores typed text encoded and answers the record the app reads', async () => {
    // Several keys are sent under one name and answered under another, such as phone1 and
    // phone_number_1. The name is trimmed and then encoded, while the notes keep their outer
    // spaces and line break. The avatar and is_active sent here have no effect: a new client
    // starts active and without a picture.
    const client = await create({
      name_alias: '  Tom & "Jerry" ',
      email_alias: 'tom@example.test',
      phone1: '+1 555',
      address2: 'Flat <2>',
      gender: 'FEMALE',
      dob: '1990-02-28',
      sessions_left: 5,
      notes: ' Line one\nline two ',
      avatar: 'http://elsewhere.test/x.png',
      is_active: false,
    });
    expect(client).toMatchObject({
      id: expect.any(Number),
      name_alias: 'Tom &amp; &quot;Jerry&quot;',
      phone_number_1: '+1 555',
      address_2: 'Flat &lt;2&gt;',
      dob: '1990-02-28',
      sessions_left: 5,
      notes: ' Line one\nline two ',
      avatar: '',
      is_active: true,
      last_session_used_at: null,
    });
    expect((await call('GET', `/clients-v2/${client.id}`)).body.data.client).toEqual(client);
  });

  test('an update changes only the keys sent and does not encode a stored text twice', async () => {
    const client = await create({ name_alias: 'A & B', notes: 'keep me', sessions_left: 4 });
    // The name goes back exactly as it was answered, already encoded, as a form that saves an
    // unchanged field would send it. Encoding it again would turn the entity's own ampersand into
    // another entity. The is_active sent along is ignored, so the client stays active.
    const answer = await call('PATCH', `/clients-v2/${client.id}`, {
      name_alias: client.name_alias,
      dob: '2001-05-06T00:00:00.000Z',
      is_active: false,
    });
    expect(answer.body.data.client).toMatchObject({
      name_alias: 'A &amp; B',
      notes: 'keep me',
      sessions_left: 4,
      dob: '2001-05-06T00:00:00.000Z',
      is_active: true,
    });
  });

  // 1990-02-30 has the right shape but is no real day, so matching the pattern is not enough. A
  // count of -1 is refused here, although the sessions-left route accepts negative counts down to
  // -9999.
  test.each([
    ['name_alias', { name_alias: '   ' }],
    ['name_alias', { name_alias: 123 }],
    ['name_alias', { name_alias: 'x'.repeat(101) }],
    ['email_alias', { email_alias: { at: 'x' } }],
    ['email_alias', { email_alias: 'Tom at home' }],
    ['email_alias', { email_alias: 'tom@example' }],
    ['email_alias', { email_alias: '<tom@example.test>' }],
    ['notes', { notes: 'x'.repeat(501) }],
    ['dob', { dob: '1990-02-30' }],
    ['dob', { dob: '30/01/1990' }],
    ['dob', { dob: 19900130 }],
    ['sessions_left', { sessions_left: 2.5 }],
    ['sessions_left', { sessions_left: -1 }],
    ['sessions_left', { sessions_left: '3' }],
  ])(
    'a write with a bad %s is refused naming it, and nothing is written',
    async (param, fields) => {
      // The same bad fields go to a create and to an update. The snapshot is taken after the valid
      // client exists, so it shows both that no second client was added and that the good notes
      // value sent beside the bad field was not saved on its own.
      const client = await create({ notes: 'before' });
      const before = JSON.stringify(demoBook());
      const created = await call('POST', '/clients-v2', { name_alias: 'New', ...fields });
      const patched = await call('PATCH', `/clients-v2/${client.id}`, {
        notes: 'after',
        ...fields,
      });
      for (const answer of [created, patched]) {
        expect(answer.status).toBe(400);
        expect(answer.body.data.errors).toEqual([{ param, msg: expect.any(String) }]);
      }
      expect(JSON.stringify(demoBook())).toBe(before);
    },
  );

  test('an address stored before addresses were checked is saved back unchanged, or replaced', async () => {
    const client = await create({ name_alias: 'Old Record' });
    const stored = demoBook().clients.find((row) => row.id === client.id)!;
    // Written straight into the store, since the API would refuse this text as an address.
    stored.email_alias = 'tom at home &amp; work';
    // The address is sent decoded while the stored one is encoded, so the two must be compared in
    // the same form for the value to count as unchanged.
    const kept = await call('PATCH', `/clients-v2/${client.id}`, {
      name_alias: 'Old Record',
      email_alias: 'tom at home & work',
    });
    expect(kept.status).toBe(200);
    expect(kept.body.data.client.email_alias).toBe('tom at home &amp; work');
    // The exception covers only the stored value: a different text that is no address is refused
    // as usual.
    const changed = await call('PATCH', `/clients-v2/${client.id}`, { email_alias: 'tom at work' });
    expect(changed.body.data.errors).toEqual([{ param: 'email_alias', msg: expect.any(String) }]);
    // A blank is trimmed to nothing and clears the address, without being checked as one.
    const cleared = await call('PATCH', `/clients-v2/${client.id}`, { email_alias: ' ' });
    expect(cleared.body.data.client.email_alias).toBe('');
  });

  test('malformed JSON is refused and writes nothing', async () => {
    const before = demoBook().clients.length;
    // Sent with fetch so that the cut-off text reaches the server exactly as written here.
    const answer = await fetch(`${server.url}/clients-v2`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"name_alias": "A",',
    });
    expect(answer.status).toBe(400);
    expect(demoBook().clients).toHaveLength(before);
  });

  test('archive and restore move a client between the lists and may repeat', async () => {
    const client = await create();
    // The second archive must answer just like the first, not fail because the client is already
    // archived.
    for (const step of ['archive', 'archive']) {
      const answer = await call('POST', `/clients-v2/${client.id}/${step}`);
      expect(answer.body.data.client).toMatchObject({ id: client.id, is_active: false });
    }
    // The search matches the client's name, so a total of 0 shows that the list leaves out
    // archived clients even when they match.
    const active = await call('GET', '/clients-v3?search=zoe');
    expect(active.body.data.total).toBe(0);
    await call('POST', `/clients-v2/${client.id}/restore`);
    const restored = await call('POST', `/clients-v2/${client.id}/restore`);
    expect(restored.body.data.client.is_active).toBe(true);
    expect((await call('GET', '/clients-v3?search=zoe')).body.data.total).toBe(1);
  });

  test('a delete answers the id and takes the details, options and notes along', async () => {
    const client = await create();
    await call('POST', `/client-meta/${client.id}`, { metaKey: 'Goal', metaValue: 'Run' });
    await call('POST', `/client-options/${client.id}`, {
      optionKey: 'dayOfReminder',
      optionValue: true,
    });
    // Put into the store directly, so that the delete has a note to remove besides the client, the
    // detail and the option.
    demoBook().notes.push({ id: 999, client_id: client.id, note: 'x', created_at: '' });

    const answer = await call('DELETE', `/clients-v2/${client.id}`);
    expect(answer.body).toMatchObject({ success: true, data: { clientId: client.id } });
    const book = demoBook();
    // Clients are matched on id and the other rows on client_id. Comparing id on every row would
    // be wrong, since a detail may happen to have the same id as the client.
    const left = [...book.clients, ...book.meta, ...book.options, ...book.notes].filter(
      (row) => ('client_id' in row ? row.client_id : row.id) === client.id,
    );
    expect(left).toEqual([]);
    expect((await call('GET', `/clients-v2/${client.id}`)).status).toBe(404);
  });

  test('the notes of a client come as a list', async () => {
    // Relies on the first client of the seeded book having exactly one note.
    const [ann] = demoBook().clients;
    const answer = await call('GET', `/clients-v2/${ann.id}/notes`);
    expect(answer.body.data.notes).toEqual([
      expect.objectContaining({ client_id: ann.id, note: expect.any(String) }),
    ]);
  });
});

describe('unknown and foreign ids', () => {
  // __proto__ and constructor exist on every plain object by inheritance, so an id looked up as a
  // property could find something that is no client. 1.5 and -1 are numbers but not ids. The word
  // foreign is replaced below by the id of a client that another account owns.
  test.each(['9999', '__proto__', 'constructor', '1.5', '-1', 'foreign'])(
    'client %s answers 404 on every client route',
    async (name) => {
      const stranger = await server.signUp({ email: 'other@example.test' });
      const foreign = await call(
        'POST',
        '/clients-v2',
        { name_alias: 'Not yours' },
        stranger.body.data.token,
      );
      const id = name === 'foreign' ? String(foreign.body.data.client.id) : name;
      // The bodies are valid for their routes, so a 404 can only be about the id. Adding a client
      // route means adding it here as well.
      const routes: [string, string, unknown?][] = [
        ['GET', `/clients-v2/${id}`],
        ['PATCH', `/clients-v2/${id}`, { name_alias: 'Mine now' }],
        ['DELETE', `/clients-v2/${id}`],
        ['POST', `/clients-v2/${id}/archive`],
        ['POST', `/clients-v2/${id}/restore`],
        ['GET', `/clients-v2/${id}/notes`],
        ['GET', `/client-meta/${id}`],
        ['POST', `/client-meta/${id}`, { metaKey: 'a', metaValue: 'b' }],
        ['GET', `/client-options/${id}`],
        ['POST', `/client-options/${id}`, { optionKey: 'dayOfReminder', optionValue: true }],
      ];
      for (const [method, path, body] of routes) {
        const answer = await call(method, path, body);
        // Method and path are part of the comparison so that a failure shows which of the ten
        // routes answered differently.
        expect([method, path, answer.status, answer.body.message]).toEqual([
          method,
          path,
          404,
          'There is no such client.',
        ]);
      }
      // In the foreign case the list above has sent a rename and a delete for this very client, so
      // its owner must still find it under the old name.
      const mine = await call(
        'GET',
        `/clients-v2/${foreign.body.data.client.id}`,
        undefined,
        stranger.body.data.token,
      );
      expect(mine.body.data.client.name_alias).toBe('Not yours');
    },
  );
});

describe('details and e-mail options', () => {
  test('details are created encoded, may be blanks, are changed in place and deleted', async () => {
    const client = await create();
    const path = `/client-meta/${client.id}`;
    const height = (await call('POST', path, { metaKey: 'Height <cm>', metaValue: '180' })).body
      .data.clientMeta;
    expect(height).toMatchObject({ meta_key: 'Height &lt;cm&gt;', meta_value: '180' });
    // A single space is kept as it is, neither trimmed nor refused, whereas an empty key is
    // refused in the table below.
    const blank = (await call('POST', path, { metaKey: ' ', metaValue: ' ' })).body.data.clientMeta;
    expect(blank).toMatchObject({ meta_key: ' ', meta_value: ' ' });

    const changed = await call('PATCH', `${path}/${height.id}`, {
      metaKey: 'Height',
      metaValue: '181',
    });
    expect(changed.body.data.clientMeta).toMatchObject({ id: height.id, meta_value: '181' });
    // The changed detail is still first: a change keeps its place and id, where a delete and
    // re-add would move it to the end.
    expect((await call('GET', path)).body.data.clientMeta.map((d: { id: number }) => d.id)).toEqual(
      [height.id, blank.id],
    );

    expect((await call('DELETE', `${path}/${height.id}`)).body.data).toEqual({ metaId: height.id });
    // Unlike archiving, a delete may not be repeated: the second one finds no such detail.
    expect((await call('DELETE', `${path}/${height.id}`)).status).toBe(404);
    expect((await call('PATCH', `${path}/__proto__`, { metaKey: 'a' })).status).toBe(404);
  });

  // A key of 101 characters and a value of 1001 are too long. The last case leaves out the value
  // altogether, which is refused even though a blank one is accepted.
  test.each([
    ['metaKey', { metaKey: '', metaValue: 'x' }],
    ['metaKey', { metaKey: 5, metaValue: 'x' }],
    ['metaKey', { metaKey: 'k'.repeat(101), metaValue: 'x' }],
    ['metaValue', { metaKey: 'k', metaValue: 'v'.repeat(1001) }],
    ['metaValue', { metaKey: 'k' }],
  ])('a detail with a bad %s is refused naming it', async (param, body) => {
    const client = await create();
    const answer = await call('POST', `/client-meta/${client.id}`, body);
    expect(answer.status).toBe(400);
    expect(answer.body.data.errors).toEqual([{ param, msg: expect.any(String) }]);
    expect(demoBook().meta.filter((row) => row.client_id === client.id)).toEqual([]);
  });

  test('an option is written once per key; unknown keys and non-booleans are refused', async () => {
    const client = await create();
    const path = `/client-options/${client.id}`;
    // The options come as a bare list in data, and a client with none gets an empty list, not a
    // 404.
    expect((await call('GET', path)).body.data).toEqual([]);
    const first = await call('POST', path, { optionKey: 'dayOfReminder', optionValue: true });
    expect(first.body.data).toMatchObject({ option_key: 'dayOfReminder', option_value: true });
    // Writing the same key again replaces the value: the list must hold one row with false, not a
    // row for each write.
    await call('POST', path, { optionKey: 'dayOfReminder', optionValue: false });
    expect((await call('GET', path)).body.data).toEqual([
      expect.objectContaining({ option_key: 'dayOfReminder', option_value: false }),
    ]);

    // The list ['dayOfReminder'] turns into the valid key when used as a property name, so the
    // key's type has to be checked first. The text 'true' is refused as well, not read as a
    // boolean.
    for (const [param, body] of [
      ['optionKey', { optionKey: '__proto__', optionValue: true }],
      ['optionKey', { optionKey: ['dayOfReminder'], optionValue: true }],
      ['optionValue', { optionKey: 'dayOfReminder', optionValue: 'true' }],
    ] as const) {
      const answer = await call('POST', path, body);
      expect([answer.status, answer.body.data.errors]).toEqual([
        400,
        [{ param, msg: expect.any(String) }],
      ]);
    }
    expect((await call('GET', path)).body.data).toHaveLength(1);
  });
});

describe('the data file', () => {
  // Each test gets a folder of its own, removed afterwards. The hooks at the top still run, so
  // another server is up too, but these tests do not use it.
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-clients-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('clients, details and options survive a restart', async () => {
    const dataFile = join(folder, 'dev.json');
    const first = await startTestServer({ dataFile });
    const firstToken = await first.logIn();
    const client = (await first.call('POST', '/clients-v2', { name_alias: 'Kept' }, firstToken))
      .body.data.client;
    await first.call(
      'POST',
      `/client-meta/${client.id}`,
      { metaKey: 'a', metaValue: 'b' },
      firstToken,
    );
    await first.call(
      'POST',
      `/client-options/${client.id}`,
      { optionKey: 'dayOfReminder', optionValue: true },
      firstToken,
    );
    // The first server is stopped before the second opens the same file, so the second can know
    // the client only from what was saved.
    await first.app.close();

    const second = await startTestServer({ dataFile });
    try {
      // The test logs in again on the second server and does not count on the first token
      // outliving the restart.
      const again = await second.logIn();
      const read = (path: string) => second.call('GET', path, undefined, again);
      expect((await read(`/clients-v2/${client.id}`)).body.data.client).toEqual(client);
      expect((await read(`/client-meta/${client.id}`)).body.data.clientMeta).toHaveLength(1);
      expect((await read(`/client-options/${client.id}`)).body.data).toHaveLength(1);
      // The id counter has to survive as well. If it started over, a new client could be given an
      // id that is already in use.
      const next = await second.call('POST', '/clients-v2', { name_alias: 'Next' }, again);
      expect(next.body.data.client.id).toBeGreaterThan(client.id);
    } finally {
      await second.app.close();
    }
  });

  test('a file written before clients existed still loads, with no clients', async () => {
    const dataFile = join(folder, 'old.json');
    const old = await Store.seeded();
    // Copying through JSON leaves the store untouched and gives plain data in the form the file
    // holds.
    const state = JSON.parse(JSON.stringify(old.state));
    for (const account of Object.values<Record<string, unknown>>(state.accounts)) {
      delete account.clientBook;
    }
    // Keeps just the user and session type counters, so the loader finds neither client books nor
    // a counter for client ids and has to supply both.
    state.nextIds = { user: state.nextIds.user, sessionType: state.nextIds.sessionType };
    writeFileSync(dataFile, JSON.stringify(state));

    const restarted = await startTestServer({ dataFile });
    try {
      const again = await restarted.logIn();
      const list = await restarted.call('GET', '/clients-v3', undefined, again);
      expect(list.body.data).toMatchObject({ total: 0, rows: [] });
      const made = await restarted.call('POST', '/clients-v2', { name_alias: 'First' }, again);
      // With no saved counter, client ids start at 1.
      expect(made.body.data.client.id).toBe(1);
    } finally {
      await restarted.app.close();
    }
    // Read once the server has closed. Handing out id 1 moved the counter to 2, and the file must
    // now hold it although it was loaded without one.
    expect(JSON.parse(readFileSync(dataFile, 'utf8')).nextIds.client).toBe(2);
  });
});
