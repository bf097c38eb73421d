import { DEMO_ACCOUNT } from '../seedData';
import { Store } from '../store';
import { type Answer, GOOD_PASSWORD, startTestServer, type TestServer } from '../testing';

// Real servers hash real passwords: a busy machine can take seconds.
jest.setTimeout(20000);

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

const fieldErrors = (body: { data: { errors?: { param: string; msg: string }[] } | null }) =>
  Object.fromEntries((body.data?.errors ?? []).map((error) => [error.param, error.msg]));

test('a new account signs up and reads itself back with its token', async () => {
  const signup = await server.signUp();
  expect(signup.body.success).toBe(true);
  const { token, me } = signup.body.data;
  expect(me).toMatchObject({ email: 'ada@example.test', tz: 'Europe/Rome', is_activated: false });

  const read = await server.call('GET', '/me-v2', undefined, token);
  expect(read.body).toMatchObject({
    success: true,
    data: { me: { id: me.id, name: 'Ada Trainer' } },
  });
  const passports = await server.call('GET', '/me-v2/passports', undefined, token);
  expect(passports.body.data.passports).toMatchObject({ local: true, google: null });

  const [activation] = await server.mails('ada@example.test');
  await fetch(activation.secret!);
  const after = await server.call('GET', '/me-v2', undefined, token);
  expect(after.body.data.me.is_activated).toBe(true);
});

test.each([
  ['a wrong password', { password: 'Wrong#Pass1' }, 'password', 'Wrong password.'],
  ['an unknown e-mail', { email: 'nobody@example.test' }, 'password', 'Wrong password.'],
  ['no e-mail', { email: '' }, 'email', 'Please enter your email address.'],
  ['no password', { password: '' }, 'password', 'Please enter your password.'],
])('a log-in with %s fails with a field error', async (_case, change, param, msg) => {
  const answer = await server.call('POST', '/connect/login', {
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    ...change,
  });
  expect(answer.body.success).toBe(false);
  expect(answer.body.message).not.toBe('');
  expect(fieldErrors(answer.body)).toEqual({ [param]: msg });
});

test.each([
  ['passwords that do not match', { confirmPassword: 'Sunny#Day43' }, 'confirmPassword'],
  [
    'a password without a special character',
    { password: 'SunnyDay42', confirmPassword: 'SunnyDay42' },
    'password',
  ],
  ['an address already taken', { email: DEMO_ACCOUNT.email.toUpperCase() }, 'email'],
  ['no name', { name: '  ' }, 'name'],
  ['an unknown time zone', { tz: 'Mars/Olympus' }, 'tz'],
])('a sign-up with %s is refused', async (_case, change, param) => {
  const answer = await server.signUp(change);
  expect(answer.body.success).toBe(false);
  expect(Object.keys(fieldErrors(answer.body))).toEqual([param]);
});

test.each([
  ['no token', undefined],
  ['an unknown token', 'f'.repeat(64)],
])('a request with %s gets a 401 envelope', async (_case, token) => {
  for (const [method, url] of [
    ['GET', '/me-v2'],
    ['PATCH', '/me'],
    ['GET', '/session-types-v2'],
    ['POST', '/connect/local'],
  ]) {
    const answer = await server.call(method, url, method === 'GET' ? undefined : {}, token);
    expect([url, answer.status, answer.body.success]).toEqual([url, 401, false]);
    expect(answer.body.message).not.toBe('');
  }
});

test('a forgotten password is reset with the token from the outbox, once', async () => {
  const email = DEMO_ACCOUNT.email;
  expect((await server.call('POST', '/connect/forgot-password', { email })).body.success).toBe(
    true,
  );
  const [mail] = await server.mails(email);
  expect(mail).toMatchObject({ kind: 'reset-token', to: email });
  expect(mail.text).toContain(mail.secret);

  const reset = {
    email,
    token: mail.secret,
    password: GOOD_PASSWORD,
    confirmPassword: GOOD_PASSWORD,
  };
  const wrong = await server.call('POST', '/connect/reset-password', { ...reset, token: 'nope' });
  expect(fieldErrors(wrong.body)).toHaveProperty('token');

  expect((await server.call('POST', '/connect/reset-password', reset)).body.success).toBe(true);
  await expect(server.logIn(email, GOOD_PASSWORD)).resolves.toEqual(expect.any(String));
  await expect(server.logIn(email, DEMO_ACCOUNT.password)).rejects.toThrow();
  expect((await server.call('POST', '/connect/reset-password', reset)).body.success).toBe(false);
});

test('a one-time password from the outbox logs in once', async () => {
  const email = DEMO_ACCOUNT.email;
  await server.call('POST', '/connect/send-otp', { email });
  const [mail] = await server.mails(email);
  expect(mail.secret).toMatch(/^\d{6}$/);

  const wrongCode = mail.secret === '000000' ? '111111' : '000000';
  const wrong = await server.call('POST', '/connect/login-otp', { email, otPassword: wrongCode });
  expect(fieldErrors(wrong.body)).toHaveProperty('otPassword');

  const login = await server.call('POST', '/connect/login-otp', { email, otPassword: mail.secret });
  expect(login.body.data).toMatchObject({ token: expect.any(String), me: { email } });
  const again = await server.call('POST', '/connect/login-otp', { email, otPassword: mail.secret });
  expect(again.body.success).toBe(false);
});

test('changing the password checks the current one', async () => {
  const token = await server.logIn();
  const change = {
    oldPassword: 'Not#Mine1',
    password: GOOD_PASSWORD,
    confirmPassword: GOOD_PASSWORD,
  };
  const refused = await server.call('POST', '/connect/local', change, token);
  expect(fieldErrors(refused.body)).toEqual({ oldPassword: expect.any(String) });

  const done = await server.call(
    'POST',
    '/connect/local',
    { ...change, oldPassword: DEMO_ACCOUNT.password },
    token,
  );
  expect(done.body.success).toBe(true);
  await expect(server.logIn(DEMO_ACCOUNT.email, GOOD_PASSWORD)).resolves.toEqual(
    expect.any(String),
  );
});

test('closing the account needs the password and ends every session', async () => {
  const token = await server.logIn();
  const refused = await server.call('POST', '/connect/close-account', { password: 'x' }, token);
  expect(refused.body.success).toBe(false);
  expect(refused.status).not.toBe(401);

  const closed = await server.call(
    'POST',
    '/connect/close-account',
    { password: DEMO_ACCOUNT.password },
    token,
  );
  expect(closed.body.success).toBe(true);
  expect((await server.call('GET', '/me-v2', undefined, token)).status).toBe(401);
  await expect(server.logIn()).rejects.toThrow();
});

test.each(['apple-login', 'google-login', 'facebook-login'])(
  '%s answers with a failure that says why',
  async (path) => {
    const answer = await server.call('POST', `/connect/${path}`, { credentials: {} });
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(/not available on the development server/);
  },
);

describe('with the server clock in hand', () => {
  const MINUTE = 60 * 1000;
  let clock: number;
  let timed: TestServer;

  beforeEach(async () => {
    clock = Date.parse('2026-03-01T09:00:00Z');
    timed = await startTestServer({ now: () => clock });
  });

  afterEach(() => timed.app.close());

  const email = DEMO_ACCOUNT.email;
  const lastSecret = async (kind: string) =>
    (await timed.mails(email)).filter((mail) => mail.kind === kind).pop()!.secret!;
  const resetWith = (token: string) =>
    timed.call('POST', '/connect/reset-password', {
      email,
      token,
      password: GOOD_PASSWORD,
      confirmPassword: GOOD_PASSWORD,
    });

  // Each kind: how to mail a fresh secret, and how to try one.
  const GUESSES: [string, () => Promise<string>, (secret: string) => Promise<Answer>][] = [
    [
      'log-in passwords',
      async () => DEMO_ACCOUNT.password,
      (password) => timed.call('POST', '/connect/login', { email, password }),
    ],
    [
      'one-time codes',
      async () => {
        await timed.call('POST', '/connect/send-otp', { email });
        return lastSecret('one-time-code');
      },
      (code) => timed.call('POST', '/connect/login-otp', { email, otPassword: code }),
    ],
    [
      'reset tokens',
      async () => {
        await timed.call('POST', '/connect/forgot-password', { email });
        return lastSecret('reset-token');
      },
      resetWith,
    ],
  ];

  test.each(GUESSES)(
    'five wrong %s in 15 minutes, across new secrets, get 429 even for the right one until the window ends',
    async (_kind, fresh, attempt) => {
      const wrong = (secret: string) => (secret === '000000' ? '111111' : '000000');
      let secret = await fresh();
      for (let index = 0; index < 5; index += 1) {
        if (index === 3) secret = await fresh();
        clock += MINUTE;
        expect((await attempt(wrong(secret))).status).toBe(400);
      }
      const locked = await attempt(secret);
      expect(locked.status).toBe(429);
      expect(locked.body).toEqual({
        success: false,
        message: expect.stringMatching(
          /^Too many wrong attempts\. Please try again in \d+ minutes?\.$/,
        ),
        data: null,
      });

      clock += 11 * MINUTE; // the first wrong try is now 15 minutes old
      secret = await fresh();
      expect((await attempt(secret)).body.success).toBe(true);
    },
  );

  test('parallel guesses cannot slip past the count while passwords are hashed', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        timed.call('POST', '/connect/login', { email, password: 'Wrong#Pass1' }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(7);
  });

  test.each([
    ['send-otp', 'one-time-code'],
    ['forgot-password', 'reset-token'],
  ])('%s mails five times per address in 15 minutes, known or not', async (path, kind) => {
    for (const address of [email, 'nobody@example.test']) {
      const answers = [];
      for (let index = 0; index < 6; index += 1) {
        answers.push(await timed.call('POST', `/connect/${path}`, { email: address }));
      }
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200, 429]);
    }
    expect((await timed.mails(email)).filter((mail) => mail.kind === kind)).toHaveLength(5);
    expect(await timed.mails('nobody@example.test')).toEqual([]);
    clock += 15 * MINUTE;
    expect((await timed.call('POST', `/connect/${path}`, { email })).status).toBe(200);
  });

  test('codes and reset tokens end after 15 minutes', async () => {
    const code = await GUESSES[1][1]();
    const token = await GUESSES[2][1]();
    clock += 15 * MINUTE + 1;
    expect((await GUESSES[1][2](code)).status).toBe(400);
    expect((await resetWith(token)).status).toBe(400);
  });

  test('a token ends after 30 days unused; using it keeps it going', async () => {
    const used = await timed.logIn();
    const idle = await timed.logIn();
    const me = (token: string) => timed.call('GET', '/me-v2', undefined, token);
    clock += 29 * 24 * 60 * MINUTE;
    expect((await me(used)).status).toBe(200);
    clock += 2 * 24 * 60 * MINUTE;
    expect((await me(idle)).status).toBe(401);
    expect((await me(used)).status).toBe(200);
  });
});

test('log-in with an unknown e-mail answers as a wrong password does; forgot and send-code as a known one', async () => {
  const login = (email: string) =>
    server.call('POST', '/connect/login', { email, password: 'Wrong#Pass1' });
  expect(await login('nobody@example.test')).toEqual(await login(DEMO_ACCOUNT.email));
  for (const path of ['/connect/forgot-password', '/connect/send-otp']) {
    const unknown = await server.call('POST', path, { email: 'nobody@example.test' });
    expect(unknown).toEqual(await server.call('POST', path, { email: DEMO_ACCOUNT.email }));
  }
  expect(await server.mails('nobody@example.test')).toEqual([]);
});

test('a known and an unknown address each make and file a secret; only the known one keeps it', async () => {
  const store = await Store.seeded();
  const quiet = await startTestServer({ store });
  try {
    const issued = jest.spyOn(store.credentials, 'issueSecret');
    for (const path of ['/connect/forgot-password', '/connect/send-otp']) {
      for (const email of [DEMO_ACCOUNT.email, 'nobody@example.test']) {
        await quiet.call('POST', path, { email });
      }
    }
    const keeps = issued.mock.calls.map(([kind, email, , , keep]) => [kind, email, keep]);
    expect(keeps).toEqual([
      ['resetTokens', DEMO_ACCOUNT.email, true],
      ['resetTokens', 'nobody@example.test', false],
      ['oneTimeCodes', DEMO_ACCOUNT.email, true],
      ['oneTimeCodes', 'nobody@example.test', false],
    ]);
    expect(Object.keys(store.state.resetTokens)).toEqual([DEMO_ACCOUNT.email]);
    expect((await quiet.mails()).map((mail) => mail.to)).toEqual([
      DEMO_ACCOUNT.email,
      DEMO_ACCOUNT.email,
    ]);
  } finally {
    await quiet.app.close();
  }
});

test('of ten sign-ups with one address at once exactly one gets the account', async () => {
  const answers = await Promise.all(
    Array.from({ length: 10 }, (_, index) => server.signUp({ name: `Twin ${index}` })),
  );
  expect(answers.filter((answer) => answer.body.success)).toHaveLength(1);
  for (const answer of answers.filter((each) => !each.body.success)) {
    expect(fieldErrors(answer.body)).toEqual({
      email: 'An account with this email address already exists.',
    });
  }
});

test('a password change keeps only the session that made it; a reset ends them all', async () => {
  const mine = await server.logIn();
  const other = await server.logIn();
  const status = async (token: string) =>
    (await server.call('GET', '/me-v2', undefined, token)).status;
  const change = {
    oldPassword: DEMO_ACCOUNT.password,
    password: GOOD_PASSWORD,
    confirmPassword: GOOD_PASSWORD,
  };
  expect((await server.call('POST', '/connect/local', change, mine)).body.success).toBe(true);
  expect([await status(mine), await status(other)]).toEqual([200, 401]);

  await server.call('POST', '/connect/forgot-password', { email: DEMO_ACCOUNT.email });
  const [mail] = await server.mails(DEMO_ACCOUNT.email);
  const reset = await server.call('POST', '/connect/reset-password', {
    email: DEMO_ACCOUNT.email,
    token: mail.secret,
    password: 'Third#Pass3',
    confirmPassword: 'Third#Pass3',
  });
  expect(reset.body.success).toBe(true);
  expect(await status(mine)).toBe(401);
});

test('a token with anything after it is not the token', async () => {
  const token = await server.logIn();
  const answer = await fetch(`${server.url}/me-v2`, {
    headers: { authorization: `Bearer ${token}\u00a0` },
  });
  expect(answer.status).toBe(401);
});
