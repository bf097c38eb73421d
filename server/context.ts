import type { FastifyReply, FastifyRequest } from 'fastify';

import { failure, unauthorized } from './envelope';
import { type LimitedAction, type AttemptLimits, tooManyMessage } from './attemptLimits';
import type { Outbox } from './outbox';
import type { Account } from './records';
import type { Store } from './store';

/** What every route module is given. */
export interface ServerContext {
  store: Store;
  outbox: Outbox;
  /** where support messages are addressed */
  supportAddress: string;
  /** the app's return link for the calendar connection pages */
  appLink: string;
  /** tries per address (guesses, mails asked for) */
  limits: AttemptLimits;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the server's configured public address, with a trailing slash */
    publicAddress: () => string;
  }
  interface FastifyContextConfig {
    /** a GET route that changes the state: its answer waits for the save too */
    writes?: boolean;
  }
}

/** The token exactly as sent: one with anything around it is not the token. */
export const bearerToken = (request: FastifyRequest): string => {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
};

export type SignedInHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  account: Account,
) => unknown;

/** Wraps a handler that needs the caller's account; a missing or unknown token gets a 401. */
export const signedIn =
  (context: ServerContext, handler: SignedInHandler) =>
  async (request: FastifyRequest, reply: FastifyReply) => {
    const account = context.store.credentials.accountByToken(bearerToken(request));
    if (!account) return unauthorized(reply);
    return handler(request, reply, account);
  };

/**
 * This server's own address, with a trailing slash: the configured public address, never
 * the Host the caller sent.
 */
export const ownAddress = (request: FastifyRequest): string => request.server.publicAddress();

/**
 * Counts a try of the address; answers 429 (and true) when it has had its tries for now.
 * Call it before the check it limits, and `limits.forget` after a right guess.
 */
export const overLimit = (
  context: ServerContext,
  reply: FastifyReply,
  action: LimitedAction,
  address: string,
): boolean => {
  const wait = context.limits.waitFor(action, address);
  if (wait > 0) {
    reply.code(429).send(failure(tooManyMessage(action, wait)));
    return true;
  }
  context.limits.count(action, address);
  return false;
};
