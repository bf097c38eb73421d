import { encode } from 'html-entities';

/** Request bodies arrive as untyped JSON; these narrow one field at a time. */
export type Body = Record<string, unknown>;

/** A JSON object, the one shape a request body may have. */
export const isBody = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const asBody = (value: unknown): Body => (isBody(value) ? value : {});

/** A field the body itself holds ("constructor" is no field of `{}`). */
export const field = (body: Body, key: string): unknown =>
  Object.hasOwn(body, key) ? body[key] : undefined;

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const normaliseEmail = (value: unknown): string => text(value).trim().toLowerCase();

/**
 * Typed text is kept entity-encoded, as the app expects it back; what the user typed is
 * encoded as it is, so "R&amp;D" comes back as "R&amp;D". A route that takes a whole record
 * back leaves a field alone when it equals the stored (encoded) value.
 */
export const typed = (value: unknown): string => encode(text(value));
