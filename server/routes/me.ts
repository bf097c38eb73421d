import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Me } from '../../src/core/me/Me';
import { asBody, isEmail, text, typed } from '../body';
import { type ServerContext, ownAddress, signedIn } from '../context';
import { FieldChecks, failure, invalid, ok } from '../envelope';
import { isCurrencyCode, isTimeZone } from '../timeZones';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** Typed profile texts the user may change, each at most 100 characters. */
const PROFILE_TEXTS = ['name', 'company', 'industry', 'slug', 'contact_email', 'contact_phone'];

const AVATAR_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

export type ImagePart = { mime: string; bytes: Buffer; extension: string } | { error: string };

/** The one "image" part of an upload form, or why it cannot be taken. */
export async function readImagePart(request: FastifyRequest): Promise<ImagePart> {
  const noPicture = { error: 'Please choose a picture to upload.' };
  if (!request.isMultipart()) return noPicture;
  const file = await request.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1 } });
  if (!file || file.fieldname !== 'image') return noPicture;
  const extension = AVATAR_EXTENSIONS[file.mimetype];
  if (!extension) return { error: 'The picture must be a JPEG, PNG, GIF, WebP or HEIC image.' };
  const tooLarge = { error: 'The picture can be at most 5 MB.' };
  let bytes: Buffer;
  try {
    bytes = await file.toBuffer();
  } catch {
    return tooLarge;
  }
  // Past the limit the stream is cut short rather than failing: a cut picture is no picture.
  if (file.file.truncated) return tooLarge;
  if (bytes.length === 0) return noPicture;
  return { mime: file.mimetype, bytes, extension };
}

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
        if (!(key in body) || body[key] === null) continue;
        const value = text(body[key]).trim();
        checks.check(value.length <= 100, key, 'This can be at most 100 characters long.');
        changes[key] = typed(value);
      }
      if ('name' in changes) checks.check(changes.name !== '', 'name', 'Please enter your name.');
      const contactEmail = text(body.contact_email).trim();
      if (contactEmail !== '' && !checks.has('contact_email')) {
        checks.check(isEmail(contactEmail), 'contact_email', 'Please enter a valid email address.');
      }

      if (typeof body.has_accepted_terms === 'boolean') {
        changes.has_accepted_terms = body.has_accepted_terms;
      }
      for (const key of ['expo_push_token', 'app_version'] as const) {
        if (typeof body[key] === 'string') changes[key] = text(body[key]).slice(0, 255);
      }
      const tz = text(body.tz);
      if (tz !== '' && checks.check(isTimeZone(tz), 'tz', 'Unknown time zone.')) changes.tz = tz;
      const currency = text(body.currency);
      if (
        currency !== '' &&
        checks.check(isCurrencyCode(currency), 'currency', 'Unknown currency.')
      ) {
        changes.currency = currency;
      }

      if (checks.failed) return invalid(reply, checks.errors);
      return ok(store.updateMe(account, changes), 'Your profile has been updated.');
    }),
  );

  app.post(
    '/me/avatar',
    signedIn(context, async (request, reply, account) => {
      const picture = await readImagePart(request);
      if ('error' in picture) return invalid(reply, [{ param: 'image', msg: picture.error }]);
      const name = store.putAvatar(account, picture.mime, picture.bytes, picture.extension);
      const avatar = `${ownAddress(request)}uploads/avatars/${name}`;
      return ok(store.updateMe(account, { avatar }), 'Your picture has been updated.');
    }),
  );

  // Pictures are shown by image views, which send no bearer token.
  app.get<{ Params: { name: string } }>('/uploads/avatars/:name', async (request, reply) => {
    const file = store.avatar(request.params.name);
    if (!file) return reply.code(404).send(failure('There is no such picture.'));
    return reply.type(file.mime).header('Cache-Control', 'no-cache').send(file.bytes);
  });

  app.post(
    '/support/email',
    signedIn(context, (request, reply, account) => {
      const body = asBody(request.body);
      const subject = text(body.subject).trim();
      const message = text(body.message);
      const checks = new FieldChecks();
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
        replyTo: account.me.email,
        subject: `Support: ${subject}`,
        text: `From ${account.me.email} (user ${account.me.id}):\n\n${message}`,
      });
      return ok(null, 'Thanks for your message! We will get back to you soon.');
    }),
  );
}
