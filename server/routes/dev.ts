import type { FastifyInstance } from 'fastify';

import { asBody, normaliseEmail } from '../body';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

/**
 * Development only; the real server has none of these.
 *   GET    /__dev/outbox          every mail "sent" since start, oldest first
 *   GET    /__dev/outbox?to=ADDR  only those to one address
 *   DELETE /__dev/outbox          empties it
 */
export async function devRoutes(app: FastifyInstance, context: ServerContext) {
  const { outbox } = context;

  app.get('/__dev/outbox', async (request) => {
    const to = normaliseEmail(asBody(request.query).to);
    return ok({ mails: to === '' ? outbox.mails : outbox.mails.filter((mail) => mail.to === to) });
  });

  app.delete('/__dev/outbox', async () => {
    outbox.clear();
    return ok(null, 'The outbox is empty.');
  });
}
