/*
 * Sends malformed and misleading requests to a real server over HTTP and checks that they are
 * refused with the expected status or have no effect. One server and one token are made before the
 * tests and shared by them all, so what one test writes is still there for the next. A table of
 * cases runs through a single loop, which gathers the answers and compares them in one go, with
 * the user's record read before and after. The other tests follow an uploaded picture and the Host
 * header.
 */
import { request } from 'node:http';

import { GOOD_PASSWORD, startTestServer, type TestServer } from './testing';

// Real servers hash real passwords: a busy machine can take seconds.
jest.setTimeout(20000);

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The tests match stored links against this configured address, but send their own requests to
  // `server.url`.
  server = await startTestServer({ publicAddress: 'http://127.0.0.1:4000' });
  token = await server.logIn();
});

afterAll(() => server.app.close());

/** fetch drops a Host header of its own; node:http sends it. */
const withHost = (host: string, method: string, path: string, body?: unknown) =>
  new Promise<{ status: number; body: any }>((resolve, reject) => {
    // Given here, `host` replaces the header node:http would derive from the URL; the connection
    // itself still goes to `server.url`.
    const headers: Record<string, string> = { host };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const call = request(`${server.url}${path}`, { method, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      // Resolves whatever the status, so a refusal such as the outbox's 403 can be checked too;
      // its body must be JSON as well.
      response.on('end', () => resolve({ status: response.statusCode!, body: JSON.parse(text) }));
    });
    call.on('error', reject);
    call.end(body === undefined ? undefined : JSON.stringify(body));
  });

/**
 * Eight bytes and no picture after them: enough for a test to put HTML behind.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * The bytes and the type claimed for them are separate arguments, so a case can make them
 * disagree, as HTML claimed to be `image/png` does.
 */
const picture = (bytes: Buffer, type: string) => {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type }), 'picture');
  return form;
};

/**
 * `json` wins over `body` when both are given, and a case without a `method` is a GET.
 */
interface Hostile {
  method?: string;
  path: string;
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
  /** the field a 400 must name */
  param?: string;
}

/**
 * Each row is a name, a request and the status it must get. The first row must come out as its
 * name, 400, false and `['sort_by']`; a row without `param` must name no field at all. The last
 * row needs `JSON.parse`: it makes `__proto__` an ordinary own key, which is then sent, while an
 * object literal would set the prototype and be sent as `{}`.
 */
const HOSTILE: [string, Hostile, number][] = [
  [
    'a sort key named __proto__',
    { path: '/session-types-v2?sort_by=__proto__', param: 'sort_by' },
    400,
  ],
  [
    'a sort key named constructor',
    { path: '/session-types-v2?sort_by=constructor', param: 'sort_by' },
    400,
  ],
  [
    'a sort key named hasOwnProperty',
    { path: '/session-types-v2?sort_by=hasOwnProperty', param: 'sort_by' },
    400,
  ],
  ['an upload named constructor', { path: '/uploads/avatars/constructor' }, 404],
  ['an upload named __proto__', { path: '/uploads/avatars/__proto__' }, 404],
  ['an upload kind named valueOf', { path: '/uploads/valueOf/toString' }, 404],
  ['a connection page key named constructor', { path: '/connect-pages/outlook/constructor' }, 404],
  [
    'a company that is a number',
    { method: 'PATCH', path: '/me', json: { company: 123 }, param: 'company' },
    400,
  ],
  [
    'a name that is a list',
    { method: 'PATCH', path: '/me', json: { name: ['x'] }, param: 'name' },
    400,
  ],
  [
    'terms accepted as text',
    {
      method: 'PATCH',
      path: '/me',
      json: { has_accepted_terms: 'yes' },
      param: 'has_accepted_terms',
    },
    400,
  ],
  [
    'a time zone that is an object',
    { method: 'PATCH', path: '/me', json: { tz: { $ne: 1 } }, param: 'tz' },
    400,
  ],
  [
    'a contact address with markup',
    {
      method: 'PATCH',
      path: '/me',
      json: { contact_email: 'a<b>@x.test' },
      param: 'contact_email',
    },
    400,
  ],
  [
    'a log-in e-mail that is an object',
    {
      method: 'POST',
      path: '/connect/login',
      json: { email: { $ne: 1 }, password: 'x' },
      param: 'email',
    },
    400,
  ],
  [
    'a sign-up e-mail with a quote',
    {
      method: 'POST',
      path: '/connect/signup',
      json: {
        name: 'X',
        email: 'a"b@x.test',
        password: GOOD_PASSWORD,
        confirmPassword: GOOD_PASSWORD,
        has_accepted_terms: true,
      },
      param: 'email',
    },
    400,
  ],
  [
    'a one-time code that is a number',
    {
      method: 'POST',
      path: '/connect/login-otp',
      json: { email: 'demo@velmora.test', otPassword: 123456 },
      param: 'otPassword',
    },
    400,
  ],
  [
    'a multipart body without a boundary',
    {
      method: 'POST',
      path: '/me/avatar',
      body: 'x',
      headers: { 'content-type': 'multipart/form-data' },
      param: 'image',
    },
    400,
  ],
  [
    'HTML sent as a PNG',
    { method: 'POST', path: '/me/avatar', body: picture(HTML, 'image/png'), param: 'image' },
    400,
  ],
  [
    'a text file as a picture',
    {
      method: 'POST',
      path: '/me/avatar',
      body: picture(Buffer.from('hello'), 'image/jpeg'),
      param: 'image',
    },
    400,
  ],
  [
    'a prototype in a JSON body',
    { method: 'PATCH', path: '/me', json: JSON.parse('{"__proto__": {"is_activated": false}}') },
    200,
  ],
];

test('hostile input gets a clear 4xx, never a 500, and changes nothing', async () => {
  const before = (await server.call('GET', '/me-v2', undefined, token)).body.data.me;
  // Answers are collected and compared after the loop, so a failure shows every wrong row by name
  // instead of stopping at the first.
  const answers = [];
  for (const [name, hostile] of HOSTILE) {
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      ...hostile.headers,
    };
    // A form gets no content type here: fetch must write that header itself, because only it knows
    // the boundary it chose. The case without a boundary sets its own header for that reason.
    if (hostile.json !== undefined) headers['content-type'] = 'application/json';
    const answer = await fetch(`${server.url}${hostile.path}`, {
      method: hostile.method ?? 'GET',
      headers,
      body: hostile.json === undefined ? hostile.body : JSON.stringify(hostile.json),
    });
    // The connection pages answer in HTML.
    const isJson = answer.headers.get('content-type')?.startsWith('application/json');
    // An HTML answer has no `success` field, so one is made from the status: a 404 page becomes `{
    // success: false }` and names no field.
    const body = isJson ? await answer.json() : { success: answer.ok };
    // The whole list is compared, so an error for a second field fails the row just as a missing
    // one does.
    const params = (body.data?.errors ?? []).map((error: { param: string }) => error.param);
    answers.push([name, answer.status, body.success, params]);
  }
  expect(answers).toEqual(
    HOSTILE.map(([name, hostile, status]) => [
      name,
      status,
      status === 200,
      hostile.param ? [hostile.param] : [],
    ]),
  );
  const after = (await server.call('GET', '/me-v2', undefined, token)).body.data.me;
  // The one PATCH answered with 200 may move `updated_at`, so that field is evened out first. The
  // rest must be equal, `is_activated` included, which the `__proto__` body tried to turn off.
  expect({ ...after, updated_at: before.updated_at }).toEqual(before);
});

test('a PNG header on HTML is stored as a PNG and served so no browser reads it as a page', async () => {
  // Here the bytes begin like a PNG while the claimed type is `text/html`, so the `.png` ending
  // and the served type show that the claim was not followed.
  const upload = await fetch(`${server.url}/me/avatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: picture(Buffer.concat([PNG, HTML]), 'text/html'),
  });
  const { avatar } = (await upload.json()).data;
  // The link starts with the configured address, whatever Host the request came with.
  expect(avatar).toMatch(/^http:\/\/127\.0\.0\.1:4000\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
  // The link names the configured address, where this server need not be listening, so only its
  // path is used.
  const served = await fetch(`${server.url}${new URL(avatar).pathname}`);
  expect(served.headers.get('content-type')).toBe('image/png');
  // `nosniff` makes a browser keep to the declared type instead of judging by the bytes, which
  // contain a script.
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
});

test('stored links take the configured address, not the Host the caller sent', async () => {
  const signUp = await withHost('evil.example:666', 'POST', '/connect/signup', {
    name: 'Host Tester',
    email: 'host@example.test',
    password: GOOD_PASSWORD,
    confirmPassword: GOOD_PASSWORD,
    has_accepted_terms: true,
  });
  expect(signUp.status).toBe(200);
  // The activation link goes out by mail and not in the answer, so it is read from the mails to
  // this test's own address.
  const [activation] = await server.mails('host@example.test');
  expect(activation.secret).toMatch(/^http:\/\/127\.0\.0\.1:4000\/activate\/[0-9a-f]+$/);
});

// All three requests reach the same server, and the port in the header is 4000 each time, so the
// host name alone decides between 403 and 200.
test.each([
  ['evil.example:4000', 403],
  ['localhost:4000', 200],
  ['127.0.0.1:4000', 200],
])('the outbox asked for with Host %s answers %s', async (host, status) => {
  expect((await withHost(host, 'GET', '/__dev/outbox')).status).toBe(status);
});
