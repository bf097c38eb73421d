/*
 * Exercises the profile, avatar, session type, calendar connection and support routes over real
 * HTTP, against a server started for each test and closed after it. A test signs up or logs in,
 * then passes the token to server.call along with method, path and body; uploads and HTML pages go
 * through plain fetch. Several expectations rest on data the test server starts with, such as the
 * demo user with id 1 and three session types.
 */
import { decode } from 'html-entities';

import { GOOD_PASSWORD, startTestServer, type TestServer } from '../testing';

// Real servers hash real passwords: a busy machine can take seconds.
jest.setTimeout(20000);

/**
 * Reassigned before each test, so helpers such as upload must read it when called and not keep a
 * copy.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

test('typed text comes back entity-encoded, and a record sent back is not encoded twice', async () => {
  const signup = await server.signUp({ name: 'Tom & "Jerry" <b>', company: "O'Hara Gym" });
  const { token, me } = signup.body.data;
  expect(me.name).toBe('Tom &amp; &quot;Jerry&quot; &lt;b&gt;');
  expect(me.company).toBe('O&apos;Hara Gym');

  // The accept-terms and account settings screens send the stored (encoded) record whole.
  const patch = await server.call(
    'PATCH',
    '/me',
    { ...me, tz: 'Asia/Calcutta', currency: 'EUR' },
    token,
  );
  // Encoding the returned texts again would turn &amp; into &amp;amp; and fail this comparison.
  expect(patch.body.data).toMatchObject({
    name: me.name,
    company: me.company,
    tz: 'Asia/Calcutta',
    currency: 'EUR',
  });
  // Reads the record anew, to show that the stored name is unchanged and not just the one in the
  // PATCH answer.
  expect((await server.call('GET', '/me-v2', undefined, token)).body.data.me.name).toBe(me.name);
});

test('what the user types comes back as typed, entity text included, the e-mail too', async () => {
  const signUp = await server.signUp({ email: 'r&d@example.test' });
  const { token, me } = signUp.body.data;
  expect([me.email, me.contact_email]).toEqual(['r&amp;d@example.test', 'r&amp;d@example.test']);
  // Here the typed text itself looks like an entity. It has to be stored encoded once more, so
  // that a single decode gives R&amp;D back; stored as typed, it would decode to R&D.
  const patch = await server.call('PATCH', '/me', { company: 'R&amp;D' }, token);
  expect(decode(patch.body.data.company)).toBe('R&amp;D');
  // Logging in takes the address as typed, although the user record shows it encoded.
  await expect(server.logIn('r&d@example.test', GOOD_PASSWORD)).resolves.toEqual(
    expect.any(String),
  );
});

test('an update refuses an empty name and an unknown time zone, and keeps the id and e-mail', async () => {
  const token = await server.logIn();
  const refused = await server.call('PATCH', '/me', { name: '', tz: 'Nowhere/Land' }, token);
  // Both problems arrive in one answer. Sorting keeps the test independent of the order in which
  // fields are checked.
  expect(refused.body.data.errors.map((error: { param: string }) => error.param).sort()).toEqual([
    'name',
    'tz',
  ]);

  // The id and e-mail are ignored, not refused: the request succeeds and the name still changes.
  const changed = await server.call(
    'PATCH',
    '/me',
    { id: 99, email: 'x@y.test', name: 'New Name' },
    token,
  );
  expect(changed.body.data).toMatchObject({ id: 1, email: 'demo@velmora.test', name: 'New Name' });
});

/**
 * Leaves out the content type on purpose: fetch derives it from the FormData, including the
 * multipart boundary, which a header set by hand would lack.
 */
const upload = (token: string, form: FormData) =>
  fetch(`${server.url}/me/avatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });

test('an uploaded avatar is answered with the user record and served back', async () => {
  const token = await server.logIn();
  // Compared byte for byte with the served file below, to show that the picture is stored
  // unaltered.
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const form = new FormData();
  form.append('image', new Blob([picture], { type: 'image/jpeg' }), 'photo.jpg.jpg');

  const answer = await (await upload(token, form)).json();
  expect(answer.success).toBe(true);
  expect(answer.data.avatar).toMatch(new RegExp(`^${server.url}/uploads/avatars/.+\\.jpg$`));

  // Sent without an authorization header, as an image view would do, and to the address exactly as
  // the answer gave it.
  const served = await fetch(answer.data.avatar);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
  expect((await server.call('GET', '/me-v2', undefined, token)).body.data.me.avatar).toBe(
    answer.data.avatar,
  );
});

// Both rows expect the error under "image", even where the upload used another field name, because
// the route reports picture problems under that fixed name.
test.each([
  ['a file that is not a picture', 'image', 'text/plain'],
  ['a picture under another field name', 'photo', 'image/jpeg'],
])('an avatar upload of %s is refused', async (_case, field, type) => {
  const token = await server.logIn();
  const form = new FormData();
  form.append(field, new Blob(['hello'], { type }), 'file');
  const answer = await (await upload(token, form)).json();
  expect(answer).toMatchObject({ success: false, data: { errors: [{ param: 'image' }] } });
});

test('session types come in pages, sorted and searched', async () => {
  const token = await server.logIn();
  const read = async (query: string) =>
    (await server.call('GET', `/session-types-v2?${query}`, undefined, token)).body.data;

  const first = await read('page=0&size=2&search=&sort_by=name&sort_dir=ASC');
  expect(first).toMatchObject({ page: 0, size: 2, total: 3 });
  expect(first.rows.map((row: { name: string }) => row.name)).toEqual([
    'Intro Session',
    'Personal Training',
  ]);
  // Pages count from zero: with three rows and a size of 2, page 0 holds two and page 1 the
  // remaining one.
  expect((await read('page=1&size=2&sort_by=name&sort_dir=ASC')).rows).toHaveLength(1);

  // Sends neither page nor size, so this also relies on the default page holding all three rows.
  const byPrice = await read('sort_by=price&sort_dir=DESC');
  expect(byPrice.rows.map((row: { price: string }) => row.price)).toEqual([
    '60.00',
    '25.00',
    '0.00',
  ]);
  // The lower-case search text has to match "Small Group", so case must not matter.
  expect((await read('search=group')).rows).toEqual([
    expect.objectContaining({ name: 'Small Group' }),
  ]);
});

// The first two columns differ for Google: the path belongs to the connection routes, while the
// kind names the passport and the disconnect route. The rest are the query keys of the link and
// the body keys of the post.
test.each([
  ['google-calendar', 'google', 'google_id', 'google_email', 'googleId', 'googleEmail'],
  ['outlook', 'outlook', 'outlook_id', 'outlook_email', 'outlookId', 'outlookEmail'],
])(
  'the %s connection page links back to the app and the token post links the identity',
  async (path, kind, idKey, emailKey, idBody, emailBody) => {
    const token = await server.logIn();
    const { url } = (await server.call('GET', `/connect/${path}?mobile=true`, undefined, token))
      .body.data;
    // Fetched without a token; the key in the address is what stands for the user.
    const html = await (await fetch(url)).text();
    // The page key works once.
    expect((await fetch(url)).status).toBe(404);
    // The link sits in an HTML attribute with its ampersands encoded. Unless they are turned back,
    // the URL parser would read keys such as "amp;access_token".
    const href = /href="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    const link = new URL(href);
    expect(link.protocol).toBe('velmora:');
    const query = Object.fromEntries(link.searchParams);
    expect(Object.keys(query).sort()).toEqual(
      ['access_token', emailKey, idKey, 'refresh_token'].sort(),
    );

    // Only the access token varies; the identity and e-mail stay the real ones, so a refusal can
    // be put down to the token.
    const post = (accessToken: string) =>
      server.call(
        'POST',
        `/connect/${path}`,
        {
          [idBody]: query[idKey],
          [emailBody]: query[emailKey],
          accessToken,
          refreshToken: query.refresh_token,
        },
        token,
      );
    // Comes first on purpose: the genuine post after it also shows that a failed attempt does not
    // use up the link.
    expect((await post('made-up')).body.success).toBe(false);
    const linked = await post(query.access_token);
    expect(linked.body.data.passport).toMatchObject({ connected: true, access_expired: false });
    const passports = async () =>
      (await server.call('GET', '/me-v2/passports', undefined, token)).body.data.passports;
    expect((await passports())[kind]).toMatchObject({ connected: true });

    await server.call('POST', `/connect/${kind}-disconnect`, undefined, token);
    expect((await passports())[kind]).toBeNull();
  },
);

// Each row gives a label, the address asked for and the address the link must start with;
// undefined sends no returnUrl at all.
test.each([
  [
    'the web build on this machine',
    'http://127.0.0.1:8081/connections',
    'http://127.0.0.1:8081/connections',
  ],
  ['the app scheme', 'velmora://connections', 'velmora://connections'],
  ['another host', 'https://evil.example/grab', 'velmora://connections'],
  ['no address', undefined, 'velmora://connections'],
])(
  'a connection page asked to return to %s links where it may',
  async (_name, asked, returnsTo) => {
    const token = await server.logIn();
    const query = asked ? `mobile=true&returnUrl=${encodeURIComponent(asked)}` : 'mobile=true';
    const { url } = (
      await server.call('GET', `/connect/google-calendar?${query}`, undefined, token)
    ).body.data;
    const html = await (await fetch(url)).text();
    const href = /href="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    // The question mark makes the whole address count: a longer host or path that merely begins
    // the same way would fail.
    expect(href.startsWith(`${returnsTo}?`)).toBe(true);
  },
);

test('a support message goes to the outbox with the sender to reply to', async () => {
  const token = await server.logIn();
  const missing = await server.call(
    'POST',
    '/support/email',
    { subject: 'Question', message: '' },
    token,
  );
  expect(missing.body.data.errors).toEqual([{ param: 'message', msg: expect.any(String) }]);

  const sent = await server.call(
    'POST',
    '/support/email',
    { subject: 'Bug Report', message: 'It broke.' },
    token,
  );
  expect(sent.body).toMatchObject({ success: true, message: expect.stringMatching(/\S/) });
  // The list must hold exactly one mail, so this also proves that the refused request above sent
  // nothing.
  expect(await server.mails('support@velmora.test')).toEqual([
    expect.objectContaining({
      kind: 'support',
      replyTo: 'demo@velmora.test',
      subject: 'Support: Bug Report',
    }),
  ]);
});
