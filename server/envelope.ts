import type { FastifyReply } from 'fastify';

import type { ServerFieldError } from '../src/core/api/ServerEnvelope';

/** The body of every answer, as the app decodes it. */
export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

export const ok = <T>(data: T, message = ''): Envelope<T> => ({
  success: true,
  message,
  data,
});

export const failure = (
  message: string,
  errors?: ServerFieldError[],
): Envelope<{ errors: ServerFieldError[] } | null> => ({
  success: false,
  message,
  data: errors && errors.length > 0 ? { errors } : null,
});

/** A validation failure: the first field's message doubles as the banner text. */
export const invalid = (reply: FastifyReply, errors: ServerFieldError[], message?: string) =>
  reply.code(400).send(failure(message ?? errors[0]?.msg ?? 'Please check your entries.', errors));

export const unauthorized = (reply: FastifyReply) =>
  reply.code(401).send(failure('Your session has ended. Please log in again.'));

/** Field-by-field checks that collect `{param, msg}` items in the order they were made. */
export class FieldChecks {
  readonly errors: ServerFieldError[] = [];

  check(passes: boolean, param: string, msg: string): boolean {
    if (!passes) this.errors.push({ param, msg });
    return passes;
  }

  /** Only the first failing check of a field counts, so each field shows one message. */
  has(param: string): boolean {
    return this.errors.some((error) => error.param === param);
  }

  get failed(): boolean {
    return this.errors.length > 0;
  }
}
