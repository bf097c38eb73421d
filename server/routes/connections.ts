/*
 * Connects a calendar to the signed-in user in three steps, registered once per provider. The
 * first GET stores a short-lived page key and answers with the page's address; the page spends
 * that key and stores a link record for a new access token; the POST trades the token for a
 * passport on the account. The steps share state through connectPages and calendarLinks, so they
 * work only in this order and within the time limit.
 */
import type { FastifyInstance } from 'fastify';
import { encode } from 'html-entities';

import { asBody, normaliseEmail } from '../body';
import { isEmail } from '../emailAddress';
import { type ServerContext, ownAddress, signedIn } from '../context';
import { MINUTE_MS } from '../durations';
import { FieldChecks, invalid, ok } from '../envelope';
import type { CalendarProvider } from '../records';
import { digest, randomCode, randomToken } from '../secrets';
import { own } from '../storeCore';

/**
 * Used twice, for the page key and then afresh for the access token, so each of the two waits may
 * last ten minutes.
 */
const PAGE_TTL = 10 * MINUTE_MS;

/**
 * Anchored at both ends, so a host such as localhost.example.test does not match. The IPv6 form
 * has brackets because URL.hostname keeps them.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])$/;

/**
 * Where the page sends the user back: the address the app asked for when it is the app's own
 * scheme or, for the web build, a page on this machine; the configured link otherwise.
 */
function returnAddress(asked: unknown, appLink: string): string {
  if (typeof asked !== 'string') return appLink;
  try {
    const url = new URL(asked);
    if (url.protocol === new URL(appLink).protocol) return url.toString();
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (web && LOOPBACK_HOST.test(url.hostname)) return url.toString();
  } catch {
    // Not an address: the configured link stands.
  }
  return appLink;
}

/**
 * The same id and e-mail go by different names in the return link and in the token post. idKey
 * also names the id field inside the stored passport.
 */
interface ProviderSettings {
  path: string;
  label: string;
  /** query keys of the app's return link */
  idKey: string;
  emailKey: string;
  /** body keys of the app's token post */
  idBody: string;
  emailBody: string;
}

/**
 * Being a Record over CalendarProvider, this fails to compile when a provider has no entry; the
 * routes follow from the loop below.
 */
const PROVIDERS: Record<CalendarProvider, ProviderSettings> = {
  google: {
    path: 'google-calendar',
    label: 'Google Calendar',
    idKey: 'google_id',
    emailKey: 'google_email',
    idBody: 'googleId',
    emailBody: 'googleEmail',
  },
  outlook: {
    path: 'outlook',
    label: 'Outlook',
    idKey: 'outlook_id',
    emailKey: 'outlook_email',
    idBody: 'outlookId',
    emailBody: 'outlookEmail',
  },
};

/**
 * The title is encoded here but the body goes in as HTML, so callers must encode any value they
 * put into it.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${encode(title)}</title>` +
  `<style>body{font-family:sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5}` +
  `a.button{display:inline-block;padding:.75rem 1.5rem;background:#3557ad;color:#fff;border-radius:5px;text-decoration:none}</style>` +
  `</head><body><h1>${encode(title)}</h1>${body}</body></html>`;

/**
 * Stands in for the providers' OAuth pages: the page offers a made-up identity of the
 * signed-in user and links back to the app with it, and the token post links it.
 */
export async function connectionRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  // The cast is needed because Object.entries types its keys as plain strings. Path and provider
  // can differ: Google connects at /connect/google-calendar but disconnects at
  // /connect/google-disconnect.
  for (const [provider, settings] of Object.entries(PROVIDERS) as [
    CalendarProvider,
    ProviderSettings,
  ][]) {
    app.get(
      `/connect/${settings.path}`,
      { config: { writes: true } },
      signedIn(context, (request, _reply, account) => {
        const key = randomToken(16);
        // The page is opened without signedIn, so whatever it needs to know about the user and the
        // way back is stored under the key now.
        store.state.connectPages[key] = {
          userId: account.me.id,
          provider,
          expiresAt: store.now() + PAGE_TTL,
          returnTo: returnAddress(asBody(request.query).returnUrl, context.appLink),
        };
        return ok({ url: `${ownAddress(request)}connect-pages/${settings.path}/${key}` });
      }),
    );

    app.get<{ Params: { key: string } }>(
      `/connect-pages/${settings.path}/:key`,
      { config: { writes: true } },
      async (request, reply) => {
        reply.type('text/html; charset=utf-8');
        // A page key works once: a second visit (or a leaked address) finds nothing.
        const pending = own(store.state.connectPages, request.params.key);
        // Deleted before the provider and expiry are checked, so a visit that fails those checks
        // spends the key too.
        if (pending) delete store.state.connectPages[request.params.key];
        const account =
          pending && pending.provider === provider && pending.expiresAt >= store.now()
            ? store.accounts.byId(pending.userId)
            : undefined;
        // A missing account covers an unknown key, the wrong provider, an expired page and a user
        // no longer found. The second test adds no case of its own but lets TypeScript narrow
        // pending for the code below.
        if (!account || !pending) {
          return reply
            .code(404)
            .send(
              page(
                settings.label,
                '<p>This page has expired. Please go back to the app and try again.</p>',
              ),
            );
        }

        const identityId = randomCode() + randomCode();
        const accessToken = randomToken();
        const email = store.accounts.rawEmail(account);
        // Filed under the token's digest, so this state does not hold the token itself; the POST
        // digests what it receives to find the record.
        store.state.calendarLinks[digest(accessToken)] = {
          userId: account.me.id,
          provider,
          identityId,
          email,
          expiresAt: store.now() + PAGE_TTL,
        };
        const link = new URL(pending.returnTo ?? context.appLink);
        // Setting through searchParams percent-encodes the values and keeps other query parameters
        // the return address already had.
        link.searchParams.set(settings.idKey, identityId);
        link.searchParams.set(settings.emailKey, email);
        link.searchParams.set('access_token', accessToken);
        link.searchParams.set('refresh_token', randomToken());
        return page(
          `Connect ${settings.label}`,
          `<p>This development server stands in for the ${encode(settings.label)} sign-in page.</p>` +
            `<p>Link a test calendar for <strong>${encode(email)}</strong>?</p>` +
            `<p><a class="button" href="${encode(link.toString())}">Connect and return to the app</a></p>`,
        );
      },
    );

    app.post(
      `/connect/${settings.path}`,
      signedIn(context, (request, reply, account) => {
        const body = asBody(request.body);
        const checks = new FieldChecks();
        const accessToken = checks.text(body, 'accessToken');
        const identityId = checks.text(body, settings.idBody);
        const email = normaliseEmail(checks.text(body, settings.emailBody));
        // The e-mail may be left out: an empty one skips this check, and the passport then takes
        // the address stored with the link.
        if (email !== '') {
          checks.check(isEmail(email), settings.emailBody, 'Please enter a valid email address.');
        }
        if (checks.failed) return invalid(reply, checks.errors);
        const key = digest(accessToken);
        const pending = own(store.state.calendarLinks, key);
        // Ties the token to the user, provider and identity it was issued for. Whichever condition
        // fails, the answer is the same.
        const valid =
          accessToken !== '' &&
          pending !== undefined &&
          pending.userId === account.me.id &&
          pending.provider === provider &&
          pending.identityId === identityId &&
          pending.expiresAt >= store.now();
        if (!valid) {
          return invalid(reply, [
            {
              param: 'accessToken',
              msg: `This ${settings.label} link has expired. Please connect again.`,
            },
          ]);
        }
        // Spent only on success: a refused post leaves the link usable until it expires.
        delete store.state.calendarLinks[key];
        const passport = {
          connected: true,
          access_expired: false,
          [settings.idKey]: pending.identityId,
          email: encode(email || pending.email),
        };
        account.passports[provider] = passport;
        return ok({ passport }, `${settings.label} is connected.`);
      }),
    );

    app.post(
      `/connect/${provider}-disconnect`,
      signedIn(context, (_request, _reply, account) => {
        // Set to null and not removed, so the provider's key stays in the passports answer.
        account.passports[provider] = null;
        return ok(null, `${settings.label} is disconnected.`);
      }),
    );
  }
}
