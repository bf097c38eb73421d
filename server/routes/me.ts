/*
 * Serves the signed-in user's own data: the profile, passports and avatar, along with support
 * messages and the uploaded pictures. The profile and support handlers gather problems in a
 * FieldChecks before acting, so one answer can name several fields and a refused request changes
 * nothing. Profile changes end in store.accounts.updateMe, whose result is the answer. The picture
 * route is the only one that works without signedIn.
 */
import type { FastifyInstance } from 'fastify';

import type { Me } from '@/core/me/Me';
import { asBody, field, typed } from '../body';
import { isEmail } from '../emailAddress';
import { type ServerContext, signedIn } from '../context';
import { FieldChecks, invalid, missing, ok } from '../envelope';
import { isCurrencyCode, isTimeZone } from '../timeZones';
import { readPicture } from '../uploads';

/** Typed profile texts the user may change, each at most 100 characters. */
const PROFILE_TEXTS = ['name', 'company', 'industry', 'slug', 'contact_email', 'contact_phone'];

export async function meRoutes(app: FastifyInstance, context: ServerContext) {
  const { store, outbox } = context;

  app.get(
    '/me-v2',
    signedIn(context, (_request, _reply, account) => ok({ me: account.me })),
  );

  app.get(
    '/me-v2/passports',
    signedIn(context, (_request, _reply, account) => ok({ passports: account.passports })),
  );

  app.get(
    '/user-meta',
    signedIn(context, (_request, _reply, account) => ok({ userMeta: account.userMeta })),
  );

  // The app sends the whole record back; only the fields a user may change are taken.
  app.patch(
    '/me',
    signedIn(context, (request, reply, account) => {
      const body = asBody(request.body);
      const checks = new FieldChecks();
      const changes: Partial<Me> = {};

      for (const key of PROFILE_TEXTS) {
        const sent = checks.text(body, key);
        // A field sent back as stored (already encoded) is no change.
        if (field(body, key) == null || checks.has(key) || sent === account.me[key]) continue;
        // Trimmed and measured before encoding, so the limit applies to typed characters: an
        // ampersand counts as one, though its encoded form has five.
        const value = sent.trim();
        checks.check(value.length <= 100, key, 'This can be at most 100 characters long.');
        if (key === 'contact_email' && value !== '') {
          checks.check(isEmail(value), key, 'Please enter a valid email address.');
        }
        // A value that failed its check can land here too; the test of checks.failed further down
        // keeps it from being applied.
        changes[key] = typed(value);
      }
      // Tested only when a name was taken as a change, so a request may leave it out. A name of
      // blanks is caught as well, since trimming has made it empty.
      if ('name' in changes) checks.check(changes.name !== '', 'name', 'Please enter your name.');

      const terms = checks.flag(body, 'has_accepted_terms');
      // Compared with undefined and not for truth, so a sent false is taken as a change too.
      if (terms !== undefined) changes.has_accepted_terms = terms;
      for (const key of ['expo_push_token', 'app_version'] as const) {
        const value = checks.text(body, key);
        // An empty string counts as a value here and replaces the old one, unlike tz and currency
        // below. Longer texts are cut to 255 characters, not refused.
        if (typeof field(body, key) === 'string') changes[key] = value.slice(0, 255);
      }
      const tz = checks.text(body, 'tz');
      // An empty time zone is treated as not sent, so it cannot clear the stored one. The result
      // of check decides whether the value is taken.
      if (tz !== '' && checks.check(isTimeZone(tz), 'tz', 'Unknown time zone.')) changes.tz = tz;
      const currency = checks.text(body, 'currency');
      if (
        currency !== '' &&
        checks.check(isCurrencyCode(currency), 'currency', 'Unknown currency.')
      ) {
        changes.currency = currency;
      }

      if (checks.failed) return invalid(reply, checks.errors);
      return ok(store.accounts.updateMe(account, changes), 'Your profile has been updated.');
    }),
  );

  app.post(
    '/me/avatar',
    signedIn(context, async (request, reply, account) => {
      const picture = await readPicture(request);
      if ('problem' in picture) return invalid(reply, [{ param: 'image', msg: picture.problem }]);
      // The current avatar is passed as a function, so it can be looked up during the replacement
      // and not before it.
      const avatar = await store.files.replacePicture(
        picture.mime,
        picture.bytes,
        account.me.id,
        () => account.me.avatar,
      );
      return ok(store.accounts.updateMe(account, { avatar }), 'Your picture has been updated.');
    }),
  );

  // Pictures are shown by image views, which send no bearer token.
  app.get<{ Params: { kind: string; id: string } }>(
    '/uploads/:kind/:id',
    async (request, reply) => {
      const file = await store.files.read(request.params.kind, request.params.id);
      if (!file) return missing(reply, 'There is no such file.');
      return reply
        .type(file.mime)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .send(file.bytes);
    },
  );

  app.post(
    '/support/email',
    signedIn(context, (request, reply, account) => {
      const body = asBody(request.body);
      const checks = new FieldChecks();
      const subject = checks.text(body, 'subject').trim();
      // Kept untrimmed: blanks around the text count towards the 500 characters and are sent
      // along, but a message of blanks alone is refused.
      const message = checks.text(body, 'message');
      if (checks.check(subject !== '', 'subject', 'Please choose a support type.')) {
        checks.check(subject.length <= 255, 'subject', 'The subject is too long.');
      }
      if (checks.check(message.trim() !== '', 'message', 'Please type a message.')) {
        checks.check(
          message.length <= 500,
          'message',
          'The message can be at most 500 characters long.',
        );
      }
      if (checks.failed) return invalid(reply, checks.errors);

      outbox.send({
        kind: 'support',
        to: context.supportAddress,
        replyTo: store.accounts.rawEmail(account),
        subject: `Support: ${subject}`,
        text: `From ${store.accounts.rawEmail(account)} (user ${account.me.id}):\n\n${message}`,
      });
      return ok(null, 'Thanks for your message! We will get back to you soon.');
    }),
  );
}
