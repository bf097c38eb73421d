import { hasControlCharacters } from './controlCharacters';

// An address, and nothing that would break out of the HTML or the mail header it lands in.
const EMAIL_PATTERN = /^[^\s@<>"'`]+@[^\s@<>"'`]+\.[^\s@<>"'`]+$/;

/** An e-mail address the server takes: no markup, no quotes and no control characters. */
export const isEmail = (value: string): boolean =>
  value.length <= 255 && !hasControlCharacters(value) && EMAIL_PATTERN.test(value);
