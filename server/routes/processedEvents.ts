/*
 * Serves the list of sessions recorded from ended calendar events and lets the user approve or
 * undo them. Reading the list does the recording, so an entry has to be listed, or recorded by
 * another route, before it can be acted on. Approving marks a record as handled, while undoing
 * hands it to undoRecord and returns the client.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { asBody } from '../body';
import { type ServerContext, signedIn } from '../context';
import { failure, missing, ok } from '../envelope';
import {
  findByCacheId,
  processedOf,
  processedPairs,
  recordEndedOccurrences,
  undoRecord,
} from '../processedEvents';
import type { Account } from '../records';

const cacheIdOf = (request: FastifyRequest): string => {
  const value = asBody(request.params).cacheId;
  return typeof value === 'string' ? value : '';
};

export async function processedEventRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  // Reading records the sessions of events that have ended since the last look.
  app.get(
    '/calendar/processed',
    { config: { writes: true } },
    signedIn(context, (_request, _reply, account) => {
      // Recording comes first so that the list already includes occurrences that ended just before
      // this request.
      recordEndedOccurrences(store, account);
      return ok(processedPairs(store, account));
    }),
  );

  app.post(
    '/calendar/clear',
    signedIn(context, (_request, _reply, account) => {
      // Only the marks change here; the sessions stay as they were recorded.
      for (const record of processedOf(account)) record.handled = true;
      return ok(null, 'All sessions approved.');
    }),
  );

  // Wraps an action so that it runs only with a record that was found. A malformed id is answered
  // with 400 and an unknown one with 404, both before the action can change anything.
  const withRecord =
    (
      act: (
        account: Account,
        record: ReturnType<typeof processedOf>[number],
      ) => ReturnType<typeof ok>,
    ) =>
    (request: FastifyRequest, reply: FastifyReply, account: Account) => {
      const found = findByCacheId(account, cacheIdOf(request));
      if (found.status === 400) {
        return reply
          .code(400)
          .send(failure('Please give the processed event as client__event__session.'));
      }
      if (!('record' in found)) return missing(reply, 'This processed event does not exist.');
      return act(account, found.record);
    };

  app.post(
    '/calendar/clear/:cacheId',
    signedIn(
      context,
      withRecord((_account, record) => {
        record.handled = true;
        return ok(null, 'Session approved.');
      }),
    ),
  );

  app.post(
    '/calendar/undo/:cacheId',
    signedIn(
      context,
      withRecord((account, record) => {
        // The client comes back with its count and its "Last" as they now are.
        return ok({ client: undoRecord(store, account, record) }, 'Session removed.');
      }),
    ),
  );
}
