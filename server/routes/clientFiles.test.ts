/*
 * Tests the client picture upload and the CSV export over HTTP, against a server started on a
 * newly seeded store before each test. The tests keep the very store object the server was given,
 * so they can change an account directly and see the routes act on it, or read a record after a
 * request without asking the API. Picture uploads go through plain fetch because they carry
 * multipart forms, while the JSON routes use the server's own call helper with the demo account's
 * token.
 */
import { DEMO_ACCOUNT } from '../seedData';
import { Store } from '../store';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let store: Store;
let token: string;

beforeEach(async () => {
  // The order matters: the server must be handed this same store for the direct reads to mean
  // anything, and a token can only be had from a running server.
  store = await Store.seeded();
  server = await startTestServer({ store });
  token = await server.logIn();
});

afterEach(() => server.app.close());

/**
 * Looked up anew on each call, so an assertion made after a request sees the account as the
 * request left it.
 */
const demo = () => store.accounts.byEmail(DEMO_ACCOUNT.email)!;
const firstClient = () => store.clients.book(demo()).clients[0];

/**
 * The default token is read when the call is made, after beforeEach has set it. No content-type is
 * given, because fetch writes the multipart header itself with the boundary that the form body
 * needs.
 */
const upload = (clientId: number | string, form: FormData, as = token) =>
  fetch(`${server.url}/clients-v2/${clientId}/avatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${as}` },
    body: form,
  });

// A JPEG is known by its first bytes, whatever the upload claims.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg bytes')]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);

const pictureForm = (field = 'image', type = 'image/jpeg', bytes: BlobPart = JPEG) => {
  const form = new FormData();
  // The doubled extension is on purpose at odds with the answer: the picture's address must end in
  // .jpg, so the ending cannot simply be carried over from the uploaded name.
  form.append(field, new Blob([bytes], { type }), 'abc.jpeg.jpeg');
  return form;
};

describe('a client picture', () => {
  test('is answered one level deep, served back, and leaves the user’s own picture alone', async () => {
    // The user's own picture goes up first, so that the client upload after it has something to
    // disturb.
    const own = new FormData();
    own.append('image', new Blob([PNG], { type: 'image/png' }), 'me.png.png');
    await fetch(`${server.url}/me/avatar`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: own,
    });
    const id = firstClient().id;
    const answer = await (await upload(id, pictureForm())).json();
    expect(answer.success).toBe(true);
    // The record sits under a second data here, whereas creating or reading a client answers it at
    // data.client.
    const { client } = answer.data.data;
    expect(client.id).toBe(id);
    expect(client.avatar).toMatch(new RegExp(`^${server.url}/uploads/avatars/.+\\.jpg$`));
    const served = await fetch(client.avatar);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
    // Read from the store after the client upload: the address on the user's record must still
    // lead to a file.
    expect((await fetch(String(demo().me.avatar))).status).toBe(200);
  });

  // Each form is built by a function when its case runs. The first returns undefined, so the
  // request has no body at all. The last holds 5 * 1024 * 1024 + 1 = 5,242,881 bytes, a single
  // byte over 5 MB.
  test.each([
    ['no form at all', () => undefined],
    ['another field', () => pictureForm('photo')],
    ['not a picture', () => pictureForm('image', 'image/jpeg', '<html>not a picture</html>')],
    ['an empty file', () => pictureForm('image', 'image/jpeg', '')],
    [
      'a file over 5 MB',
      () => pictureForm('image', 'image/jpeg', new Uint8Array(5 * 1024 * 1024 + 1)),
    ],
  ])('with %s is refused with a message', async (_case, form) => {
    // The upload helper requires a form, and one of the cases has none, so the request is written
    // out here.
    const answer = await fetch(`${server.url}/clients-v2/${firstClient().id}/avatar`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form(),
    });
    expect(answer.status).toBe(400);
    const body = await answer.json();
    expect(body).toMatchObject({ success: false, data: { errors: [{ param: 'image' }] } });
    expect(body.message).toMatch(/picture|5 MB/);
    // The client is read again from the store: a refused upload must not have put a picture on the
    // record.
    expect(firstClient().avatar).toBe('');
  });

  test('goes with its client when the client is deleted', async () => {
    const id = firstClient().id;
    const { client } = (await (await upload(id, pictureForm())).json()).data.data;
    // Fetched before the delete too, so that the 404 afterwards can only come from the delete.
    expect((await fetch(client.avatar)).status).toBe(200);
    await server.call('DELETE', `/clients-v2/${id}`, undefined, token);
    expect((await fetch(client.avatar)).status).toBe(404);
  });

  test('of an unknown or foreign client is 404', async () => {
    // The second account has a valid token of its own, so its 404 is about who owns the client and
    // not about being logged in.
    const other = await server.signUp();
    const otherToken = other.body.data.token as string;
    expect((await upload(firstClient().id, pictureForm(), otherToken)).status).toBe(404);
    expect((await upload(999999, pictureForm())).status).toBe(404);
  });
});

describe('the CSV export', () => {
  test('mails every client, quoted, with formula-like cells made plain text', async () => {
    const created = await server.call(
      'POST',
      '/clients-v2',
      { name_alias: '=HYPERLINK("x")', phone1: '+1 555 0100', notes: 'says "hi", twice' },
      token,
    );
    expect(created.status).toBe(200);
    const answer = await server.call('GET', '/clients-v2/export-csv', undefined, token);
    expect(answer.body).toMatchObject({ success: true });
    const [mail] = await server.mails(DEMO_ACCOUNT.email);
    expect(mail).toMatchObject({ kind: 'clients-export', to: DEMO_ACCOUNT.email });
    // Rows end in CRLF; the trim drops the last one, which would otherwise add an empty line to
    // the count.
    const lines = mail.attachment!.text.trim().split('\r\n');
    expect(lines[0]).toBe(
      '"Name","Email","Phone","Phone 2","Address","Address 2","Gender","Birthdate","Notes","Sessions left","Last session","Archived"',
    );
    // Archived clients are the account's clients too.
    expect(lines).toHaveLength(store.clients.book(demo()).clients.length + 1);
    expect(lines.some((line) => line.includes('"yes"'))).toBe(true);
    // The new client is the last row. A cell starting with = or + gets a leading apostrophe, which
    // makes a spreadsheet read it as text, and each quote inside a cell is doubled, as CSV
    // requires: "x" becomes ""x"".
    expect(lines[lines.length - 1]).toMatch(
      /^"'=HYPERLINK\(""x""\)","","'\+1 555 0100",.*"says ""hi"", twice"/,
    );
  });

  test('without an e-mail address is refused clearly', async () => {
    // Changed in the shared store after the login, so the token still works and the export meets
    // an account without an address.
    demo().me.email = '';
    const answer = await server.call('GET', '/clients-v2/export-csv', undefined, token);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Your account has no e-mail address to send the export to.');
  });
});
