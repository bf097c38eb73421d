import { DEMO_ACCOUNT } from '../store';
import { GOOD_PASSWORD, startTestServer, type TestServer } from '../testing';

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
