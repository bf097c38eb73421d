/**
 * The development server. Route modules change the store and answer; durability is this
 * file's: every write (POST, PUT, PATCH, DELETE, or a route with `config: { writes: true }`)
 * runs between `GroupCommit.enter` and `leave`, and a successful answer is held in `onSend`
 * until a save holding its changes is on the disk. A failed save turns those answers into
 * a 500 and undoes their changes. See `store.ts` for how routes look records up.
 *
 * A route module imports no other route module: what several share lives beside them, such as
 * `lookups.ts` (ids in paths, a client, its occurrences) and `paging.ts` (page and size).
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyRequest,
} from 'fastify';
import { inspect } from 'node:util';

import { isBody } from './body';
import type { ServerContext } from './context';
import { printable } from './controlCharacters';
import { openDataFile } from './dataFile';
import { MINUTE_MS } from './durations';
import { failure, ok } from './envelope';
import { GroupCommit } from './groupCommit';
import { idempotentWrites } from './idempotency';
import { AttemptLimits } from './attemptLimits';
import { Outbox, printMail } from './outbox';
import { authRoutes } from './routes/auth';
import { calendarRoutes } from './routes/calendar';
import { clientRoutes } from './routes/clients';
import { connectionRoutes } from './routes/connections';
import { dashboardRoutes } from './routes/dashboard';
import { devRoutes } from './routes/dev';
import { meRoutes } from './routes/me';
import { outsideCalendarRoutes } from './routes/outsideCalendars';
import { pageRoutes } from './routes/pages';
import { processedEventRoutes } from './routes/processedEvents';
import { sessionRoutes } from './routes/sessions';
import { scheduleRoutes } from './routes/schedules';
import { sessionTypeRoutes } from './routes/sessionTypes';
import { Store } from './store';
import { PICTURE_MAX_BYTES } from './uploads';

export { DataFileError } from './dataFile';

export interface ServerOptions {
  /** starts from this state instead of the demo seed (or the data file) */
  store?: Store;
  /** read at start when it exists (a file that cannot be used stops the start), saved on writes */
  dataFile?: string;
  /** false keeps mails off the console (tests) */
  printMails?: boolean;
  /** one line per request: method, route and status; false for none */
  log?: ((line: string) => void) | false;
  appLink?: string;
  supportAddress?: string;
  /** the /__dev routes; on unless turned off */
  devRoutes?: boolean;
  /** the address the app reaches the server at (default http://127.0.0.1:<port>/); stored links start with it */
  publicAddress?: string;
  /** the server's clock; tests move it on */
  now?: () => number;
}

/** Each area of the API is one plugin taking the shared context; add new areas here. */
const ROUTES: FastifyPluginAsync<ServerContext>[] = [
  authRoutes,
  meRoutes,
  connectionRoutes,
  sessionTypeRoutes,
  clientRoutes,
  sessionRoutes,
  calendarRoutes,
  outsideCalendarRoutes,
  scheduleRoutes,
  processedEventRoutes,
  dashboardRoutes,
];

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const PURGE_EVERY_MS = 10 * MINUTE_MS;

export const DEFAULT_APP_LINK = 'velmora://connections';

async function openStore(options: ServerOptions): Promise<Store> {
  const { dataFile, now } = options;
  if (options.store) return options.store;
  if (!dataFile) return Store.seeded(now);
  return openDataFile(dataFile, { now });
}

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const store = await openStore(options);
  const context: ServerContext = {
    store,
    outbox: new Outbox(options.printMails === false ? null : printMail),
    appLink: options.appLink ?? DEFAULT_APP_LINK,
    supportAddress: options.supportAddress ?? 'support@velmora.test',
    limits: new AttemptLimits(store.now),
  };
  const log = options.log === false ? null : (options.log ?? console.log);

  // Fastify's own logger would write addresses with their query strings; ours writes less.
  const app = Fastify({ logger: false });

  const configured = options.publicAddress && withSlash(new URL(options.publicAddress).href);
  const publicAddress = () => {
    if (configured) return configured;
    const address = app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 80}/`;
  };
  app.decorate('publicAddress', publicAddress);
  store.files.publicAddress = publicAddress;

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key'],
  });
  await app.register(multipart, { limits: { fileSize: PICTURE_MAX_BYTES, files: 1, fields: 10 } });

  // Bodiless posts (disconnects, archive) may still say they are JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }));
    }
  });

  // The app's HTTP client labels a post without a body as a form; only that empty form is read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      if (String(body).trim() === '') return done(null, {});
      done(Object.assign(new Error('Form bodies are not read here.'), { statusCode: 415 }));
    },
  );

  // A list, a text or a number would read as an empty body, and a write would run on its
  // defaults; none is a request any route takes.
  app.addHook('preValidation', async (request, reply) => {
    if (request.body !== undefined && !isBody(request.body)) {
      return reply.code(400).send(failure('The request body must be a JSON object.'));
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(printable(inspect(error), { lines: true }));
    return reply
      .code(status)
      .send(
        failure(status === 500 ? 'Oops! Something went wrong.' : 'The request could not be read.'),
      );
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failure('There is no such address on this server.')),
  );

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      // The route pattern, never the address: paths such as /activate/:token hold secrets.
      const route = request.is404 ? '(no route)' : request.routeOptions.url;
      log(printable(`${request.method} ${route} ${reply.statusCode}`));
    });
  }

  // A repeat is answered before it reaches the write's save; a first send's answer is kept
  // before that save, so the save holds it, and a repeat waiting for it goes on after.
  const repeats = idempotentWrites(store);
  app.addHook('preHandler', repeats.answerRepeat);
  app.addHook('onSend', repeats.keepAnswer);

  if (options.dataFile) {
    const commits = new GroupCommit(store, options.dataFile);
    const writing = new WeakSet<FastifyRequest>();
    const writes = (request: FastifyRequest) =>
      !request.is404 && (request.routeOptions.config.writes ?? WRITE_METHODS.has(request.method));

    app.addHook('preHandler', async (request) => {
      if (!writes(request)) return;
      await commits.enter();
      writing.add(request);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (!writing.delete(request)) return payload;
      // A refusal changed nothing worth waiting for; its answer goes out at once.
      if (reply.statusCode >= 400) {
        commits.leave();
        return payload;
      }
      const saved = commits.commit();
      commits.leave();
      try {
        await saved;
        return payload;
      } catch (error) {
        reply.code(500).type('application/json; charset=utf-8');
        return JSON.stringify(failure((error as Error).message));
      }
    });
    // An answer that never reached onSend (the caller went away) still ends its write.
    app.addHook('onResponse', async (request) => {
      if (writing.delete(request)) commits.leave();
    });
    app.addHook('onClose', () => commits.flush());
  }
  app.addHook('onSend', repeats.releaseOnSend);
  app.addHook('onResponse', repeats.releaseOnResponse);

  // On shutdown idle keep-alive connections close at once (fastify does that); the running
  // requests finish, and their connections close after their answer instead of idling.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });

  const purge = setInterval(() => {
    store.purgeExpired();
    context.limits.purge();
  }, PURGE_EVERY_MS);
  purge.unref();
  app.addHook('onClose', async () => clearInterval(purge));

  // The app's connectivity check asks the API root; any answer means the server is reachable.
  app.get('/', async () => ok(null, 'Velmora development server'));

  for (const routes of ROUTES) await app.register(routes, context);
  if (options.devRoutes !== false) {
    await app.register(devRoutes, context);
    await app.register(pageRoutes);
  }

  return app;
}
