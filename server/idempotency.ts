/**
 * A write sent again after its answer was lost is known by its `Idempotency-Key` header. For
 * each signed-in user the server keeps, for 24 hours, the successful answer it gave to each
 * key; a write that comes again with that key and the same request (method, address and
 * body) gets that answer, marked `Idempotent-Replayed: true`, and changes nothing. The same
 * key with another request is refused with 422. A repeat that arrives while the first send is
 * still being worked on waits for its answer.
 *
 * The answers live in the state, so a write and the answer kept for it are saved together,
 * undone together when that save fails, and outlive a restart as the records do; the store's
 * purge drops them once their day is over, and closing the account drops them all. A write
 * without the header is carried out as always.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from './context';
import { DAY_MS } from './durations';
import { failure } from './envelope';
import type { KeptAnswer } from './records';
import type { Store } from './store';
import { own } from './storeCore';

const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
const REPLAYED_HEADER = 'idempotent-replayed';

/** How long the answer to a key is kept. */
export const ANSWER_KEPT_MS = DAY_MS;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

// Visible ASCII, as a header value can carry it; long enough for any client's scheme.
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface KeyedWrite {
  userId: string;
  key: string;
  request: string;
  done: () => void;
}

const requestDigest = (request: FastifyRequest): string =>
  createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');

const written = (key: string, userId: string) => `${userId} ${key}`;

/** The server's hooks for writes with a key; see `buildServer.ts` for where each runs. */
export function idempotentWrites(store: Store) {
  const keyed = new WeakMap<FastifyRequest, KeyedWrite>();
  // Writes whose answer is not settled yet, by user and key: a repeat waits for them.
  const running = new Map<string, Promise<void>>();

  const live = (answer: KeptAnswer | undefined): KeptAnswer | undefined =>
    answer && answer.at + ANSWER_KEPT_MS >= store.now() ? answer : undefined;

  /** preHandler: answers a repeat from what was kept; notes a first send. */
  async function answerRepeat(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers[IDEMPOTENCY_KEY_HEADER];
    if (header === undefined || !WRITE_METHODS.has(request.method)) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY_PATTERN.test(key)) {
      return reply.code(400).send(failure('The Idempotency-Key header is not valid.'));
    }
    // Without a user the route answers 401; nothing is kept for nobody.
    const account = store.credentials.accountByToken(bearerToken(request));
    if (!account) return;
    const userId = String(account.me.id);
    const digest = requestDigest(request);
    for (;;) {
      const earlier = running.get(written(key, userId));
      if (!earlier) break;
      await earlier;
    }
    const answers = own(store.state.idempotency, userId);
    const kept = live(answers && own(answers, key));
    if (kept && kept.request !== digest) {
      return reply
        .code(422)
        .send(failure('This Idempotency-Key was sent before with another request.'));
    }
    if (kept) {
      return reply
        .code(kept.status)
        .header(REPLAYED_HEADER, 'true')
        .type('application/json; charset=utf-8')
        .send(kept.body);
    }
    let done!: () => void;
    running.set(written(key, userId), new Promise<void>((resolve) => (done = resolve)));
    keyed.set(request, { userId, key, request: digest, done });
  }

  /**
   * onSend, before the save of the write: a successful answer is kept in the state, so the
   * save that holds the write holds it too.
   */
  async function keepAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const write = keyed.get(request);
    if (!write || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    if (typeof payload !== 'string') return payload;
    // A write that closed the account leaves nothing of it behind, its own answer neither.
    if (!own(store.state.accounts, write.userId)) return payload;
    const { idempotency } = store.state;
    const answers = own(idempotency, write.userId) ?? {};
    answers[write.key] = {
      request: write.request,
      status: reply.statusCode,
      body: payload,
      at: store.now(),
    };
    idempotency[write.userId] = answers;
    return payload;
  }

  /** A repeat waiting for this write goes on: the write's answer is settled. */
  function release(request: FastifyRequest): void {
    const write = keyed.get(request);
    if (!write) return;
    keyed.delete(request);
    running.delete(written(write.key, write.userId));
    write.done();
  }

  /** onSend, after the save; onResponse too, for an answer that never reached onSend. */
  async function releaseOnSend(request: FastifyRequest, _reply: FastifyReply, payload: unknown) {
    release(request);
    return payload;
  }

  async function releaseOnResponse(request: FastifyRequest) {
    release(request);
  }

  return { answerRepeat, keepAnswer, releaseOnSend, releaseOnResponse };
}
