import { printable } from './controlCharacters';
import { DEMO_ACCOUNT } from './seedData';
import { Store } from './store';
import { GOOD_PASSWORD, startTestServer, type TestServer } from './testing';

// Real servers hash real passwords: a busy machine can take seconds.
jest.setTimeout(20000);

let store: Store;
let server: TestServer;
let token: string;

const demo = () => store.accounts.byEmail(DEMO_ACCOUNT.email)!;
const ann = () => store.clients.book(demo()).clients.find((c) => c.name_alias.startsWith('Ann'))!;

// A title change and a clear screen, a bell, a nul, a delete, a C1 escape and the bidirectional
// override and isolate.
const BAD_ADDRESSES = [
  'e@x.test\u001b]0;pwned\u0007\u001b[2J',
  'e\u0000@x.test',
  'e@x.te\u007fst',
  'e@x.test\u009b2J',
  'e\u202e@x.test',
  'e@\u2066x.test',
];

const password = { password: GOOD_PASSWORD, confirmPassword: GOOD_PASSWORD };

/** Every request that takes an address: where it goes, its body, and the field a 400 names. */
const TAKERS: [string, string, (address: string) => unknown, string][] = [
  [
    'POST',
    '/connect/signup',
    (email) => ({ name: 'X', email, ...password, has_accepted_terms: true }),
    'email',
  ],
  ['POST', '/connect/login', (email) => ({ email, password: 'x' }), 'email'],
  ['POST', '/connect/send-otp', (email) => ({ email }), 'email'],
  ['POST', '/connect/login-otp', (email) => ({ email, otPassword: '123456' }), 'email'],
  ['POST', '/connect/forgot-password', (email) => ({ email }), 'email'],
  ['POST', '/connect/reset-password', (email) => ({ email, token: 't', ...password }), 'email'],
  ['PATCH', '/me', (contact_email) => ({ contact_email }), 'contact_email'],
  ['POST', '/clients-v2', (email_alias) => ({ name_alias: 'X', email_alias }), 'email_alias'],
  ['PATCH', '/clients-v2/:ann', (email_alias) => ({ email_alias }), 'email_alias'],
  [
    'POST',
    '/clients-v2/import',
    (email_alias) => ({ clients: [{ name_alias: 'X', email_alias }] }),
    'clients[0].email_alias',
  ],
  [
    'POST',
    '/connect/google-calendar',
    (googleEmail) => ({ accessToken: 'a', googleId: 'g', googleEmail }),
    'googleEmail',
  ],
];

describe('the server', () => {
  beforeEach(async () => {
    store = await Store.seeded();
    server = await startTestServer({ store });
    token = await server.logIn();
  });
  afterEach(() => server.app.close());

  test('an address with a control or bidirectional character is refused wherever one comes in, naming the field', async () => {
    // Every use of the token stamps it; nothing else may change.
    const stored = () => JSON.stringify({ ...store.state, tokens: null });
    const before = stored();
    const answers = [];
    for (const [method, path, bodyOf] of TAKERS) {
      for (const address of BAD_ADDRESSES) {
        const answer = await server.call(
          method,
          path.replace(':ann', String(ann().id)),
          bodyOf(address),
          token,
        );
        const params = (answer.body.data?.errors ?? []).map(
          (error: { param: string }) => error.param,
        );
        answers.push([path, JSON.stringify(address), answer.status, params]);
      }
    }
    expect(answers).toEqual(
      TAKERS.flatMap(([, path, , param]) =>
        BAD_ADDRESSES.map((address) => [path, JSON.stringify(address), 400, [param]]),
      ),
    );
    // Nothing was stored and nothing mailed.
    expect(stored()).toBe(before);
    expect(await server.mails()).toEqual([]);
  });

  test('a stored address with control characters is not taken back as it is', async () => {
    ann().email_alias = 'ann@x.test\u001b[2J';
    const answer = await server.call(
      'PATCH',
      `/clients-v2/${ann().id}`,
      {
        name_alias: 'Ann',
        email_alias: 'ann@x.test\u001b[2J',
      },
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.data.errors).toEqual([expect.objectContaining({ param: 'email_alias' })]);
  });

  test("the outbox's console line shows what came from outside with its control characters escaped", async () => {
    await server.app.close();
    server = await startTestServer({ store, printMails: true });
    token = await server.logIn();
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
    try {
      const answer = await server.call(
        'POST',
        '/support/email',
        { subject: 'Help\u001b]0;pwned\u0007', message: 'Line one\r\n\u202eLine two\u001b[2J' },
        token,
      );
      expect(answer.status).toBe(200);
    } finally {
      log.mockRestore();
    }
    const [line] = printed.filter((text) => text.includes('[outbox]'));
    expect(line).toContain('Support: Help\\x1b]0;pwned\\x07');
    // The text keeps its line breaks; a carriage return and the rest are escaped.
    expect(line).toContain('Line one\\x0d\n\\u202eLine two\\x1b[2J');
    expect([...line].filter((char) => /[\u0000-\u0009\u000b-\u001f\u202e]/.test(char))).toEqual([]);
  });
});

test.each([
  ['plain text, accents and emoji', 'Chloé 😀 <b>', {}, 'Chloé 😀 <b>'],
  ['an escape sequence', '\u001b[2Jx', {}, '\\x1b[2Jx'],
  ['line breaks on one line', 'a\nb\tc', {}, 'a\\x0ab\\x09c'],
  ['line breaks in a text', 'a\nb\tc\rd', { lines: true }, 'a\nb\tc\\x0dd'],
  ['bidirectional controls', '\u202eabc\u2066\u200f', {}, '\\u202eabc\\u2066\\u200f'],
])('printable: %s', (_name, text, options, shown) => {
  expect(printable(text, options)).toBe(shown);
});
