import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';

import type { ServerContext } from './context';
import { failure, ok } from './envelope';
import { Outbox, printMail } from './outbox';
import { authRoutes } from './routes/auth';
import { calendarRoutes } from './routes/calendar';
import { connectionRoutes } from './routes/connections';
import { devRoutes } from './routes/dev';
import { AVATAR_MAX_BYTES, meRoutes } from './routes/me';
import { outsideCalendarRoutes } from './routes/outsideCalendars';
import { scheduleRoutes } from './routes/schedules';
import { sessionTypeRoutes } from './routes/sessionTypes';
import { Store } from './store';

export interface ServerOptions {
  /** starts from this state instead of the demo seed (or the data file) */
  store?: Store;
  /** read at start when it exists, written after every change and on close */
  dataFile?: string;
  /** false keeps mails off the console (tests) */
  printMails?: boolean;
  /** one line per request: method, route and status; false for none */
  log?: ((line: string) => void) | false;
  appLink?: string;
  supportAddress?: string;
  /** the /__dev routes; on unless turned off */
  devRoutes?: boolean;
}

/** Each area of the API is one plugin taking the shared context; add new areas here. */
const ROUTES: FastifyPluginAsync<ServerContext>[] = [
  authRoutes,
  meRoutes,
  connectionRoutes,
  sessionTypeRoutes,
  calendarRoutes,
  outsideCalendarRoutes,
  scheduleRoutes,
];

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const SAVE_DELAY_MS = 100;

export const DEFAULT_APP_LINK = 'velmora://connections';

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const { dataFile } = options;
  const store =
    options.store ??
    (dataFile && existsSync(dataFile) ? Store.fromFile(dataFile) : await Store.seeded());
  const context: ServerContext = {
    store,
    outbox: new Outbox(options.printMails === false ? null : printMail),
    appLink: options.appLink ?? DEFAULT_APP_LINK,
    supportAddress: options.supportAddress ?? 'support@velmora.test',
  };
  const log = options.log === false ? null : (options.log ?? console.log);

  // Fastify's own logger would write addresses with their query strings; ours writes less.
  const app = Fastify({ logger: false });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10 } });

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

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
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
      // The route pattern, not the address: paths such as /activate/:token hold secrets.
      const route = request.routeOptions.url;
      const path = route && route !== '*' ? route : request.url.split('?')[0];
      log(`${request.method} ${path} ${reply.statusCode}`);
    });
  }

  if (dataFile) {
    if (!existsSync(dataFile)) store.saveTo(dataFile);
    let timer: NodeJS.Timeout | null = null;
    const save = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      store.saveTo(dataFile);
    };
    app.addHook('onResponse', async (request) => {
      if (['GET', 'HEAD', 'OPTIONS'].includes(request.method) || timer) return;
      timer = setTimeout(save, SAVE_DELAY_MS);
      timer.unref();
    });
    app.addHook('onClose', async () => save());
  }

  // The app's connectivity check asks the API root; any answer means the server is reachable.
  app.get('/', async () => ok(null, 'Velmora development server'));

  for (const routes of ROUTES) await app.register(routes, context);
  if (options.devRoutes !== false) await app.register(devRoutes, context);

  return app;
}
