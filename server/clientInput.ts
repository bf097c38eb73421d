/** Reading the bodies of the client routes' writes: each field checked, refused by name. */
import { decode } from 'html-entities';
import moment from 'moment-timezone';

import type { ServerFieldError } from '@/core/api/ServerEnvelope';
import { type Body, isBody, typed } from './body';
import { hasControlCharacters } from './controlCharacters';
import { isEmail } from './emailAddress';
import { FieldChecks } from './envelope';
import type { ClientRecord } from './records';

const NO_NAME = 'Please enter a name.';

type TextKey = Exclude<
  { [K in keyof ClientRecord]: ClientRecord[K] extends string ? K : never }[keyof ClientRecord],
  'created_at' | 'updated_at' | 'avatar'
>;

/** The write form's text keys, the record field each fills (none: checked only) and its limit. */
const WRITE_TEXTS: [key: string, field: TextKey | null, limit: number][] = [
  ['name_alias', 'name_alias', 100],
  ['email_alias', 'email_alias', 100],
  ['gender', 'gender', 100],
  ['other_gender', null, 100],
  ['phone1', 'phone_number_1', 100],
  ['phone2', 'phone_number_2', 100],
  ['address1', 'address_1', 100],
  ['address2', 'address_2', 100],
  ['notes', 'notes', 500],
];

/** The keys an imported contact may carry; anything else of a record is not read. */
const IMPORT_KEYS = [
  'name_alias',
  'email_alias',
  'phone1',
  'phone2',
  'address1',
  'address2',
  'dob',
];
const MAX_IMPORT = 10;

const OPTION_KEYS = new Set(['sessionConfirmed', 'dayOfReminder', 'postSessionSummary']);

const SESSIONS_LEFT_LIMIT = 9999;

const isDay = (value: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) && moment.utc(value, 'YYYY-MM-DD', true).isValid();

const isInstant = (value: string): boolean =>
  value.includes('T') && moment.utc(value, moment.ISO_8601, true).isValid();

export type ClientChanges = Partial<Omit<ClientRecord, 'id' | 'created_at' | 'updated_at'>>;

/**
 * Reads the fields of a client write. Only keys that were sent change anything; the picture
 * has its own upload and the archived flag its own requests, so both are ignored here.
 */
export function readClientWrite(
  body: Body,
  creating: boolean,
  stored?: ClientRecord,
): ClientChanges | ServerFieldError[] {
  const checks = new FieldChecks();
  const changes: ClientChanges = {};
  for (const [key, field, limit] of WRITE_TEXTS) {
    if (!Object.hasOwn(body, key)) continue;
    const value = body[key] ?? '';
    if (!checks.check(typeof value === 'string', key, 'This must be text.')) continue;
    const entered = decode(value as string);
    const clean = key === 'notes' ? entered : entered.trim();
    if (
      !checks.check(clean.length <= limit, key, `This can be at most ${limit} characters long.`)
    ) {
      continue;
    }
    // An address stored before addresses were checked may be sent back as it is, unless it
    // holds control characters: those reach the summary mail's header.
    const keptAsStored = typed(clean) === stored?.email_alias && !hasControlCharacters(clean);
    if (
      key === 'email_alias' &&
      clean !== '' &&
      !keptAsStored &&
      !checks.check(isEmail(clean), key, 'Please enter a valid email address.')
    ) {
      continue;
    }
    if (field) changes[field] = typed(clean);
  }
  if (creating || Object.hasOwn(body, 'name_alias')) {
    if (!checks.has('name_alias')) {
      checks.check(!!changes.name_alias, 'name_alias', NO_NAME);
    }
  }
  if (Object.hasOwn(body, 'dob')) {
    const dob = body.dob;
    if (dob === null || dob === '') changes.dob = null;
    else if (
      checks.check(
        typeof dob === 'string' && (isDay(dob) || isInstant(dob)),
        'dob',
        'Please enter a real date of birth.',
      )
    ) {
      changes.dob = dob as string;
    }
  }
  if (Object.hasOwn(body, 'sessions_left')) {
    const count = body.sessions_left;
    if (
      checks.check(
        typeof count === 'number' && Number.isSafeInteger(count) && count >= 0,
        'sessions_left',
        'The number of sessions must be a whole number from 0.',
      )
    ) {
      changes.sessions_left = count as number;
    }
  }
  return checks.failed ? checks.errors : changes;
}

/**
 * Reads an import: 1 to 10 contacts, each checked as a create. Every refused contact is named
 * with its field, so the user can find it; one refusal refuses them all.
 */
export function readImport(
  body: Body,
): { records: ClientChanges[] } | { errors: ServerFieldError[] } {
  const list = body.clients;
  if (!Array.isArray(list)) {
    return { errors: [{ param: 'clients', msg: 'Please send the contacts to import as a list.' }] };
  }
  if (list.length < 1 || list.length > MAX_IMPORT) {
    const msg = `Please choose from 1 to ${MAX_IMPORT} contacts to import.`;
    return { errors: [{ param: 'clients', msg }] };
  }
  const errors: ServerFieldError[] = [];
  const records: ClientChanges[] = [];
  list.forEach((entry: unknown, index) => {
    const number = index + 1;
    const at = `clients[${index}]`;
    if (!isBody(entry)) {
      errors.push({ param: at, msg: `Contact ${number} is not a contact record.` });
      return;
    }
    const fields: Body = {};
    for (const key of IMPORT_KEYS) {
      if (Object.hasOwn(entry, key)) fields[key] = entry[key];
    }
    // A contact's birthday comes as an instant; a bare day is the form's, not the import's.
    const dob = fields.dob;
    const badDob =
      dob !== undefined && dob !== null && !(typeof dob === 'string' && isInstant(dob));
    if (badDob) delete fields.dob;
    const read = readClientWrite(fields, true);
    const refused = Array.isArray(read) ? [...read] : [];
    if (badDob) refused.push({ param: 'dob', msg: 'This must be a date and time or none.' });
    for (const { param, msg } of refused) {
      errors.push({
        param: `${at}.${param}`,
        msg:
          param === 'name_alias' && msg === NO_NAME
            ? `Contact ${number} has no name.`
            : `Contact ${number}, ${param}: ${msg}`,
      });
    }
    if (!Array.isArray(read)) records.push(read);
  });
  return errors.length > 0 ? { errors } : { records };
}

export function readMetaWrite(body: Body, creating: boolean) {
  const checks = new FieldChecks();
  const changes: { meta_key?: string; meta_value?: string } = {};
  const fields = [
    ['metaKey', 'meta_key', 100],
    ['metaValue', 'meta_value', 1000],
  ] as const;
  for (const [key, field, limit] of fields) {
    if (!creating && !Object.hasOwn(body, key)) continue;
    const value = body[key];
    if (!checks.check(typeof value === 'string', key, 'This must be text.')) continue;
    const entered = decode(value as string);
    // Spaces count: a detail may well be a blank the user wants to keep.
    if (!checks.check(entered.length > 0, key, 'Please fill this in.')) continue;
    if (
      checks.check(entered.length <= limit, key, `This can be at most ${limit} characters long.`)
    ) {
      changes[field] = typed(entered);
    }
  }
  return checks.failed ? checks.errors : changes;
}

/** The count a client's sessions left is set to. */
export function readSessionsLeft(body: Body): number | ServerFieldError[] {
  const count = body.sessions_left;
  const checks = new FieldChecks();
  checks.check(
    typeof count === 'number' &&
      Number.isSafeInteger(count) &&
      Math.abs(count) <= SESSIONS_LEFT_LIMIT,
    'sessions_left',
    `The number of sessions must be a whole number from -${SESSIONS_LEFT_LIMIT} to ${SESSIONS_LEFT_LIMIT}.`,
  );
  return checks.failed ? checks.errors : (count as number);
}

/** One of a client's e-mail options, turned on or off. */
export function readOptionWrite(body: Body): { key: string; value: boolean } | ServerFieldError[] {
  const checks = new FieldChecks();
  const key = body.optionKey;
  checks.check(typeof key === 'string' && OPTION_KEYS.has(key), 'optionKey', 'Unknown option.');
  checks.check(
    typeof body.optionValue === 'boolean',
    'optionValue',
    'The option must be on or off.',
  );
  return checks.failed ? checks.errors : { key: key as string, value: body.optionValue as boolean };
}
