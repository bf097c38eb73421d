import type { FastifyReply, FastifyRequest } from 'fastify';

import { unauthorized } from './envelope';
import type { Outbox } from './outbox';
import type { Account, Store } from './store';

/** What every route module is given. */
export interface ServerContext {
  store: Store;
  outbox: Outbox;
  /** where support messages are addressed */
  supportAddress: string;
  /** the app's return link for the calendar connection pages */
  appLink: string;
}

const bearerToken = (request: FastifyRequest): string => {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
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
    const account = context.store.accountByToken(bearerToken(request));
    if (!account) return unauthorized(reply);
    return handler(request, reply, account);
  };

/** This server's own address as the caller reached it, with a trailing slash. */
export const ownAddress = (request: FastifyRequest): string =>
  `${request.protocol}://${request.host}/`;
