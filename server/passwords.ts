import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

const derive = (password: string, salt: Buffer): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );

/** "scrypt:<salt hex>:<key hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? '').split(':');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await derive(password, Buffer.from(saltHex, 'hex'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const SPECIAL = /[#$@!%&*?]/;
const DIGIT = /[0-9]/;

/** The same rules the app's password checklist shows. */
export const meetsPasswordRules = (password: string): boolean =>
  password.length >= 8 &&
  password.length <= 64 &&
  password.toUpperCase() !== password &&
  password.toLowerCase() !== password &&
  DIGIT.test(password) &&
  SPECIAL.test(password);

export const PASSWORD_RULES_MESSAGE =
  'Your password needs 8 to 64 characters with a lowercase and an uppercase letter, a number and one of # $ @ ! % & * ?';
