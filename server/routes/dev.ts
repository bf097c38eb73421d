import type { FastifyInstance } from 'fastify';

import { asBody, normaliseEmail } from '../body';
import type { ServerContext } from '../context';
import { failure, ok } from '../envelope';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Development only; the real server has none of these.
 *   GET    /__dev/outbox          every mail "sent" since start, oldest first
 *   GET    /__dev/outbox?to=ADDR  only those to one address
 *   DELETE /__dev/outbox          empties it
 *   GET    /data/2.5/weather      a fixed current-weather answer in the weather service's shape;
 *                                 a request that carries credentials is refused, as they must
 *                                 never reach the weather service
 */
export async function devRoutes(app: FastifyInstance, context: ServerContext) {
  const { outbox } = context;

  // The outbox holds codes and reset tokens: a page of another site that reaches this port
  // through DNS rebinding sends its own Host, and is turned away.
  app.addHook('onRequest', async (request, reply) => {
    const host = request.hostname;
    if (!LOCAL_HOSTS.has(host) && host !== new URL(app.publicAddress()).hostname) {
      return reply.code(403).send(failure('The development routes answer only on this computer.'));
    }
  });

  app.get('/__dev/outbox', async (request) => {
    const to = normaliseEmail(asBody(request.query).to);
    return ok({ mails: to === '' ? outbox.mails : outbox.mails.filter((mail) => mail.to === to) });
  });

  app.get('/data/2.5/weather', async (request, reply) => {
    if (request.headers.authorization) {
      return reply.code(401).send({ cod: 401, message: 'No credentials here.' });
    }
    return { weather: [{ main: 'Clouds' }], main: { temp: 21.4 } };
  });

  app.delete('/__dev/outbox', async () => {
    outbox.clear();
    return ok(null, 'The outbox is empty.');
  });
}
