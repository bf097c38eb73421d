/*
 * Serves the signed-in account's dashboard figures from one GET route, which first brings the
 * record of ended events up to date and is therefore flagged as writing despite its method.
 */
import type { FastifyInstance } from 'fastify';

import { type ServerContext, signedIn } from '../context';
import { dashboardOf } from '../dashboard';
import { ok } from '../envelope';
import { recordEndedOccurrences } from '../processedEvents';

export async function dashboardRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  // Ended events are recorded first, so the figures count their sessions.
  app.get(
    '/dashboard',
    { config: { writes: true } },
    signedIn(context, (_request, _reply, account) => {
      recordEndedOccurrences(store, account);
      return ok(dashboardOf(store, account));
    }),
  );
}
