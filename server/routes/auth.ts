import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { asBody, type Body, isEmail, normaliseEmail, text } from '../body';
import { type ServerContext, ownAddress, signedIn } from '../context';
import { FieldChecks, failure, invalid, ok } from '../envelope';
import { meetsPasswordRules, PASSWORD_RULES_MESSAGE, verifyPassword } from '../passwords';
import { type Account, randomCode, randomToken } from '../store';
import { isTimeZone } from '../timeZones';

const NO_ACCOUNT = 'There is no account with this email address.';

const checkEmail = (checks: FieldChecks, value: string): boolean =>
  checks.check(value !== '', 'email', 'Please enter your email address.') &&
  checks.check(isEmail(value), 'email', 'Please enter a valid email address.');

/** A new password and its confirmation, as sign-up, reset and change take them. */
const checkNewPassword = (checks: FieldChecks, body: Body, confirm = true): void => {
  const password = text(body.password);
  if (checks.check(password !== '', 'password', 'Please enter a password.')) {
    checks.check(meetsPasswordRules(password), 'password', PASSWORD_RULES_MESSAGE);
  }
  if (confirm) {
    checks.check(
      text(body.confirmPassword) === password,
      'confirmPassword',
      'Passwords do not match.',
    );
  }
};

const signedInAnswer = (context: ServerContext, reply: FastifyReply, account: Account) =>
  reply.send(ok({ token: context.store.signIn(account), me: account.me }));

const providerUnavailable = (provider: string) =>
  failure(
    `${provider} sign-in is not available on the development server. ` +
      'Please log in with your email and password, or with a one-time password.',
  );

/** The two secrets the server e-mails: a one-time password and a password-reset token. */
const MAILED_SECRETS = {
  oneTimeCodes: {
    ttl: 15 * 60 * 1000,
    make: randomCode,
    kind: 'one-time-code',
    subject: 'Your Velmora one-time password',
    text: (code: string) => `Your one-time password is ${code}. It is valid for 15 minutes.`,
    answer: 'A one-time password has been sent to your email.',
  },
  resetTokens: {
    ttl: 60 * 60 * 1000,
    make: () => randomToken(12),
    kind: 'reset-token',
    subject: 'Reset your Velmora password',
    text: (token: string) => `Your password reset token is ${token}. It is valid for one hour.`,
    answer: 'A reset token has been sent to your email.',
  },
} as const;

const mailSecret =
  (context: ServerContext, which: keyof typeof MAILED_SECRETS) =>
  async (request: FastifyRequest, reply: FastifyReply) => {
    const settings = MAILED_SECRETS[which];
    const email = normaliseEmail(asBody(request.body).email);
    const checks = new FieldChecks();
    if (!checkEmail(checks, email)) return invalid(reply, checks.errors);
    if (!context.store.accountByEmail(email)) {
      return invalid(reply, [{ param: 'email', msg: NO_ACCOUNT }]);
    }
    const secret = settings.make();
    context.store.issueSecret(which, email, secret, settings.ttl);
    context.outbox.send({
      kind: settings.kind,
      to: email,
      subject: settings.subject,
      text: settings.text(secret),
      secret,
    });
    return ok(null, settings.answer);
  };

export async function authRoutes(app: FastifyInstance, context: ServerContext) {
  const { store, outbox } = context;

  app.post('/connect/login', async (request, reply) => {
    const body = asBody(request.body);
    const email = normaliseEmail(body.email);
    const password = text(body.password);
    const checks = new FieldChecks();
    checkEmail(checks, email);
    checks.check(password !== '', 'password', 'Please enter your password.');
    if (checks.failed) return invalid(reply, checks.errors);

    const account = store.accountByEmail(email);
    if (!account) return invalid(reply, [{ param: 'email', msg: NO_ACCOUNT }]);
    if (!(await verifyPassword(password, account.passwordHash))) {
      return invalid(
        reply,
        [{ param: 'password', msg: 'Wrong password.' }],
        'Wrong email or password.',
      );
    }
    return signedInAnswer(context, reply, account);
  });

  app.post('/connect/signup', async (request, reply) => {
    const body = asBody(request.body);
    const email = normaliseEmail(body.email);
    const name = text(body.name).trim();
    const tz = text(body.tz);
    const checks = new FieldChecks();
    if (checks.check(name !== '', 'name', 'Please enter your name.')) {
      checks.check(name.length <= 100, 'name', 'Your name can be at most 100 characters long.');
    }
    if (checkEmail(checks, email)) {
      checks.check(
        !store.accountByEmail(email),
        'email',
        'An account with this email address already exists.',
      );
    }
    checkNewPassword(checks, body);
    checks.check(text(body.company).length <= 100, 'company', 'The company name is too long.');
    checks.check(text(body.industry).length <= 100, 'industry', 'The industry is too long.');
    checks.check(tz === '' || isTimeZone(tz), 'tz', 'Unknown time zone.');
    checks.check(
      body.has_accepted_terms === true,
      'has_accepted_terms',
      'Please accept the terms of service and the privacy policy.',
    );
    if (checks.failed) return invalid(reply, checks.errors);

    const account = await store.createAccount({
      email,
      name,
      password: text(body.password),
      company: text(body.company),
      industry: text(body.industry),
      tz: tz || null,
      hasAcceptedTerms: true,
    });
    const activation = `${ownAddress(request)}activate/${store.issueActivation(account)}`;
    outbox.send({
      kind: 'activation',
      to: email,
      subject: 'Welcome to Velmora! Please activate your account',
      text: `Open this link to activate your account:\n${activation}`,
      secret: activation,
    });
    return signedInAnswer(context, reply, account);
  });

  app.get<{ Params: { token: string } }>('/activate/:token', async (request, reply) => {
    const account = store.activate(request.params.token);
    reply.type('text/html; charset=utf-8');
    return account
      ? '<!doctype html><title>Velmora</title><p>Your account is activated. You can close this page.</p>'
      : '<!doctype html><title>Velmora</title><p>This activation link is not valid.</p>';
  });

  app.post('/connect/send-otp', mailSecret(context, 'oneTimeCodes'));

  app.post('/connect/login-otp', async (request, reply) => {
    const body = asBody(request.body);
    const email = normaliseEmail(body.email);
    const code = text(body.otPassword).trim();
    const checks = new FieldChecks();
    checkEmail(checks, email);
    checks.check(code !== '', 'otPassword', 'Please enter the one-time password.');
    if (checks.failed) return invalid(reply, checks.errors);

    const account = store.accountByEmail(email);
    if (!account || !store.useSecret('oneTimeCodes', email, code)) {
      return invalid(reply, [
        { param: 'otPassword', msg: 'This one-time password is wrong or has expired.' },
      ]);
    }
    return signedInAnswer(context, reply, account);
  });

  app.post('/connect/forgot-password', mailSecret(context, 'resetTokens'));

  app.post('/connect/reset-password', async (request, reply) => {
    const body = asBody(request.body);
    const email = normaliseEmail(body.email);
    const token = text(body.token).trim();
    const checks = new FieldChecks();
    checkEmail(checks, email);
    checks.check(token !== '', 'token', 'Please enter the reset token.');
    checkNewPassword(checks, body);
    if (checks.failed) return invalid(reply, checks.errors);

    const account = store.accountByEmail(email);
    if (!account || !store.useSecret('resetTokens', email, token)) {
      return invalid(reply, [{ param: 'token', msg: 'This reset token is wrong or has expired.' }]);
    }
    await store.setPassword(account, text(body.password));
    return ok(null, 'Your password has been reset. You can log in with it now.');
  });

  app.post(
    '/connect/local',
    signedIn(context, async (request, reply, account) => {
      const body = asBody(request.body);
      const checks = new FieldChecks();
      // An account without a password of its own (signed up through a provider) may set one.
      if (account.passwordHash !== null) {
        checks.check(
          await verifyPassword(text(body.oldPassword), account.passwordHash),
          'oldPassword',
          'Your current password is wrong.',
        );
      }
      checkNewPassword(checks, body);
      if (checks.failed) return invalid(reply, checks.errors);

      await store.setPassword(account, text(body.password));
      return ok(null, 'Your password has been changed.');
    }),
  );

  app.post(
    '/connect/close-account',
    signedIn(context, async (request, reply, account) => {
      const password = text(asBody(request.body).password);
      if (!(await verifyPassword(password, account.passwordHash))) {
        return invalid(reply, [{ param: 'password', msg: 'Wrong password.' }]);
      }
      store.deleteAccount(account);
      return ok(null, 'Your account has been closed. We are sorry to see you go.');
    }),
  );

  app.post('/connect/apple-login', async (_request, reply) =>
    reply.code(501).send(providerUnavailable('Apple')),
  );
  app.post('/connect/google-login', async (_request, reply) =>
    reply.code(501).send(providerUnavailable('Google')),
  );
  app.post('/connect/facebook-login', async (_request, reply) =>
    reply.code(501).send(providerUnavailable('Facebook')),
  );
}
