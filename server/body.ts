import { decode, encode } from 'html-entities';

/** Request bodies arrive as untyped JSON; these narrow one field at a time. */
export type Body = Record<string, unknown>;

export const asBody = (value: unknown): Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const normaliseEmail = (value: unknown): string => text(value).trim().toLowerCase();

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmail = (value: string): boolean => value.length <= 255 && EMAIL_PATTERN.test(value);

/**
 * Typed text is kept encoded, as the app expects it back. Decoding first keeps a whole
 * record sent back by the app (already encoded) from being encoded twice.
 */
export const typed = (value: unknown): string => encode(decode(text(value)));
