/*
 * Registers the account endpoints: login by password or one-time password, sign-up with
 * activation, password reset and change, closing an account, and a fixed refusal for outside
 * providers. Handlers that read a body gather field errors in a FieldChecks and answer them
 * together before they change the store. Where a password, code or token is guessed by address,
 * overLimit runs next, and guess clears the count after a right one. Accounts and credentials are
 * held in the context's store, and mail leaves through its outbox. A reset or password change ends
 * sessions only after the new password is set.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { asBody, type Body, normaliseEmail } from '../body';
import { isEmail } from '../emailAddress';
import { bearerToken, overLimit, type ServerContext, ownAddress, signedIn } from '../context';
import { FieldChecks, failure, invalid, ok } from '../envelope';
import type { LimitedAction } from '../attemptLimits';
import {
  hashPassword,
  meetsPasswordRules,
  PASSWORD_RULES_MESSAGE,
  verifyPassword,
} from '../passwords';
import type { Account } from '../records';
import { randomCode, randomToken, SECRET_TTL_MS } from '../secrets';
import { isTimeZone } from '../timeZones';

/**
 * Shared by the early look in sign-up and by the later refusal from create, so both read the same.
 */
const TAKEN = 'An account with this email address already exists.';

/**
 * Returns the normalised address even when it was refused, so callers must look at checks.failed
 * before using it. The format is tested only on a non-empty address, which gives an empty one a
 * single error rather than two.
 */
const checkEmail = (checks: FieldChecks, body: Body): string => {
  const email = normaliseEmail(checks.text(body, 'email'));
  if (checks.check(email !== '', 'email', 'Please enter your email address.')) {
    checks.check(isEmail(email), 'email', 'Please enter a valid email address.');
  }
  return email;
};

/** A new password and its confirmation, as sign-up, reset and change take them. */
const checkNewPassword = (checks: FieldChecks, body: Body): string => {
  // The rules are tested only once there is a password, so an empty one is not also told that it
  // breaks them.
  const password = checks.text(body, 'password');
  if (checks.check(password !== '', 'password', 'Please enter a password.')) {
    checks.check(meetsPasswordRules(password), 'password', PASSWORD_RULES_MESSAGE);
  }
  const confirm = checks.text(body, 'confirmPassword');
  // Compared even when the password was refused. Two empty fields count as equal, so they give one
  // error, on 'password'.
  checks.check(confirm === password, 'confirmPassword', 'Passwords do not match.');
  return password;
};

// An unknown address costs the same hash as a known one, so the time taken tells nothing.
let standIn: Promise<string> | null = null;
/**
 * The promise itself is stored, before it settles, so calls that arrive together share one hash
 * instead of each making their own.
 */
const standInHash = () => (standIn ??= hashPassword(randomToken()));

/** Checks a password against an account, or against nothing in the same time. */
const passwordMatches = async (account: Account | undefined, password: string) => {
  const matches = await verifyPassword(password, account?.passwordHash ?? (await standInHash()));
  return matches && !!account?.passwordHash;
};

const signedInAnswer = (context: ServerContext, reply: FastifyReply, account: Account) =>
  reply.send(ok({ token: context.store.credentials.signIn(account), me: account.me }));

const providerUnavailable = (provider: string) =>
  failure(
    `${provider} sign-in is not available on the development server. ` +
      'Please log in with your email and password, or with a one-time password.',
  );

/** The two secrets the server e-mails: a one-time password and a password-reset token. */
const MAILED_SECRETS = {
  oneTimeCodes: {
    limit: 'send-code',
    make: randomCode,
    kind: 'one-time-code',
    subject: 'Your Velmora one-time password',
    // The 15 minutes are plain text here and below, while the real lifetime is SECRET_TTL_MS.
    // Changing that constant means changing both texts.
    text: (code: string) => `Your one-time password is ${code}. It is valid for 15 minutes.`,
    answer: 'A one-time password has been sent to your email.',
  },
  resetTokens: {
    limit: 'send-reset',
    // Wrapped so that both entries offer a make without arguments, which lets mailSecret call
    // either one.
    make: () => randomToken(12),
    kind: 'reset-token',
    subject: 'Reset your Velmora password',
    text: (token: string) => `Your password reset token is ${token}. It is valid for 15 minutes.`,
    answer: 'A reset token has been sent to your email.',
  },
} as const;

/**
 * Answers alike whether the address has an account or not, and mails only when it has. An
 * unknown address takes the same steps, its secret kept nowhere; the mail goes out after the
 * answer, so the time an answer takes tells nothing of the account.
 */
const mailSecret =
  (context: ServerContext, which: keyof typeof MAILED_SECRETS) =>
  async (request: FastifyRequest, reply: FastifyReply) => {
    const settings = MAILED_SECRETS[which];
    const checks = new FieldChecks();
    const email = checkEmail(checks, asBody(request.body));
    if (checks.failed) return invalid(reply, checks.errors);
    // Comes after the field checks, so a malformed address is not counted. Returning the reply
    // tells Fastify that the handler has no payload of its own to send.
    if (overLimit(context, reply, settings.limit, email)) return reply;
    const known = !!context.store.accounts.byEmail(email);
    const secret = settings.make();
    // Issued before the mail is scheduled, so the secret in the mail can already be used when it
    // arrives.
    context.store.credentials.issueSecret(which, email, secret, SECRET_TTL_MS, known);
    // Put together for unknown addresses too; only the send below depends on whether the account
    // exists.
    const mail = {
      kind: settings.kind,
      to: email,
      subject: settings.subject,
      text: settings.text(secret),
      secret,
    };
    setImmediate(() => {
      if (known) context.outbox.send(mail);
    });
    return ok(null, settings.answer);
  };

export async function authRoutes(app: FastifyInstance, context: ServerContext) {
  const { store, outbox, limits } = context;

  /** The outcome of a counted guess; a right one takes the count of its kind away. */
  const guess = (action: LimitedAction, email: string, right: boolean) => {
    // The action and address must be those given to overLimit just before, or another count would
    // be cleared. A wrong guess leaves the count standing.
    if (right) limits.forget(action, email);
    return right;
  };

  app.post('/connect/login', async (request, reply) => {
    const body = asBody(request.body);
    const checks = new FieldChecks();
    const email = checkEmail(checks, body);
    const password = checks.text(body, 'password');
    // Only emptiness is refused here. A password that breaks the rules for new ones is still
    // compared and fails like any other wrong one.
    checks.check(password !== '', 'password', 'Please enter your password.');
    if (checks.failed) return invalid(reply, checks.errors);
    if (overLimit(context, reply, 'password', email)) return reply;

    const account = store.accounts.byEmail(email);
    // An unknown address and a wrong password end in the same answer, so the reply does not say
    // which it was.
    if (!guess('password', email, await passwordMatches(account, password))) {
      return invalid(
        reply,
        [{ param: 'password', msg: 'Wrong password.' }],
        'Wrong email or password.',
      );
    }
    return signedInAnswer(context, reply, account!);
  });

  app.post('/connect/signup', async (request, reply) => {
    const body = asBody(request.body);
    const checks = new FieldChecks();
    const name = checks.text(body, 'name').trim();
    // The name is already trimmed, so spaces alone count as empty. Exactly 100 characters pass and
    // 101 do not.
    if (checks.check(name !== '', 'name', 'Please enter your name.')) {
      checks.check(name.length <= 100, 'name', 'Your name can be at most 100 characters long.');
    }
    const email = checkEmail(checks, body);
    // An early look, so that a taken address is reported along with the other field errors. It
    // cannot replace the test after create, because other requests run while that is awaited.
    checks.check(!store.accounts.byEmail(email), 'email', TAKEN);
    const password = checkNewPassword(checks, body);
    const company = checks.text(body, 'company');
    const industry = checks.text(body, 'industry');
    const tz = checks.text(body, 'tz');
    checks.check(company.length <= 100, 'company', 'The company name is too long.');
    checks.check(industry.length <= 100, 'industry', 'The industry is too long.');
    // An empty zone is allowed and is stored as null by the create below.
    checks.check(tz === '' || isTimeZone(tz), 'tz', 'Unknown time zone.');
    const terms = checks.flag(body, 'has_accepted_terms');
    checks.check(
      terms === true,
      'has_accepted_terms',
      'Please accept the terms of service and the privacy policy.',
    );
    if (checks.failed) return invalid(reply, checks.errors);

    // Accepted terms can be written as true here because the check above lets nothing else
    // through.
    const account = await store.accounts.create({
      email,
      name,
      password,
      company,
      industry,
      tz: tz || null,
      hasAcceptedTerms: true,
    });
    // Another sign-up with this address got there while the password was hashed.
    if (!account) return invalid(reply, [{ param: 'email', msg: TAKEN }]);
    // The path is joined on directly, so ownAddress has to end in a slash.
    const activation = `${ownAddress(request)}activate/${store.credentials.issueActivation(account)}`;
    outbox.send({
      kind: 'activation',
      to: email,
      subject: 'Welcome to Velmora! Please activate your account',
      text: `Open this link to activate your account (valid for 7 days):\n${activation}`,
      secret: activation,
    });
    // Signs the new account in at once; activation is not waited for.
    return signedInAnswer(context, reply, account);
  });

  // A GET, because it is opened from a link in a mail, yet it changes the account; the route's
  // config marks it as writing.
  app.get<{ Params: { token: string } }>(
    '/activate/:token',
    { config: { writes: true } },
    async (request, reply) => {
      const account = store.credentials.activate(request.params.token);
      // Without this Fastify would send the returned string as plain text and the browser would
      // show the tags.
      reply.type('text/html; charset=utf-8');
      return account
        ? '<!doctype html><title>Velmora</title><p>Your account is activated. You can close this page.</p>'
        : '<!doctype html><title>Velmora</title><p>This activation link is not valid.</p>';
    },
  );

  app.post('/connect/send-otp', mailSecret(context, 'oneTimeCodes'));

  app.post('/connect/login-otp', async (request, reply) => {
    const body = asBody(request.body);
    const checks = new FieldChecks();
    const email = checkEmail(checks, body);
    const code = checks.text(body, 'otPassword').trim();
    checks.check(code !== '', 'otPassword', 'Please enter the one-time password.');
    if (checks.failed) return invalid(reply, checks.errors);
    // Guesses are counted under 'code', apart from the 'send-code' count for requesting a mail.
    if (overLimit(context, reply, 'code', email)) return reply;

    const account = store.accounts.byEmail(email);
    // The store is asked only for a known address, under the same key that mailSecret issued with.
    // A right guess thus implies an account, which the answer below relies on.
    const right = !!account && store.credentials.useSecret('oneTimeCodes', email, code);
    if (!guess('code', email, right)) {
      return invalid(reply, [
        { param: 'otPassword', msg: 'This one-time password is wrong or has expired.' },
      ]);
    }
    return signedInAnswer(context, reply, account!);
  });

  app.post('/connect/forgot-password', mailSecret(context, 'resetTokens'));

  app.post('/connect/reset-password', async (request, reply) => {
    const body = asBody(request.body);
    const checks = new FieldChecks();
    const email = checkEmail(checks, body);
    const token = checks.text(body, 'token').trim();
    checks.check(token !== '', 'token', 'Please enter the reset token.');
    // Checked before the token is tried, so a mistyped confirmation costs neither a guess nor the
    // token.
    const password = checkNewPassword(checks, body);
    if (checks.failed) return invalid(reply, checks.errors);
    if (overLimit(context, reply, 'reset-token', email)) return reply;

    const account = store.accounts.byEmail(email);
    const right = !!account && store.credentials.useSecret('resetTokens', email, token);
    if (!guess('reset-token', email, right)) {
      return invalid(reply, [{ param: 'token', msg: 'This reset token is wrong or has expired.' }]);
    }
    await store.accounts.setPassword(account!, password);
    // No session is excepted and no new one is handed out, so the user has to log in with the new
    // password.
    store.credentials.endSessions(account!);
    return ok(null, 'Your password has been reset. You can log in with it now.');
  });

  app.post(
    '/connect/local',
    signedIn(context, async (request, reply, account) => {
      const body = asBody(request.body);
      const checks = new FieldChecks();
      const oldPassword = checks.text(body, 'oldPassword');
      // An account without a password of its own (signed up through a provider) may set one.
      if (account.passwordHash !== null && !checks.has('oldPassword')) {
        // Recorded rather than answered at once, so mistakes in the new password come back in the
        // same answer. The comparison is skipped when the field itself was already refused.
        checks.check(
          await verifyPassword(oldPassword, account.passwordHash),
          'oldPassword',
          'Your current password is wrong.',
        );
      }
      const password = checkNewPassword(checks, body);
      if (checks.failed) return invalid(reply, checks.errors);

      await store.accounts.setPassword(account, password);
      // Whoever else held a session of this account loses it; the one that asked keeps it.
      store.credentials.endSessions(account, bearerToken(request));
      return ok(null, 'Your password has been changed.');
    }),
  );

  app.post(
    '/connect/close-account',
    signedIn(context, async (request, reply, account) => {
      const checks = new FieldChecks();
      const password = checks.text(asBody(request.body), 'password');
      if (checks.failed) return invalid(reply, checks.errors);
      // Being signed in is not enough to close an account; the password is asked for again.
      if (!(await verifyPassword(password, account.passwordHash))) {
        return invalid(reply, [{ param: 'password', msg: 'Wrong password.' }]);
      }
      store.deleteAccount(account);
      return ok(null, 'Your account has been closed. We are sorry to see you go.');
    }),
  );

  // The provider routes answer 501 with a message that points to the other ways in.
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
