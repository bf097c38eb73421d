import { printable } from './controlCharacters';

export type MailKind =
  'one-time-code' | 'reset-token' | 'activation' | 'support' | 'clients-export' | 'session-summary';

export interface MailAttachment {
  name: string;
  type: string;
  text: string;
}

export interface Mail {
  id: number;
  kind: MailKind;
  to: string;
  subject: string;
  text: string;
  /** the code, token or link the mail carries, so tests need not parse the text */
  secret?: string;
  replyTo?: string;
  cc?: string;
  attachment?: MailAttachment;
  sentAt: string;
}

export type MailPrinter = (mail: Mail) => void;

/**
 * Prints the developer's copy of each mail: the secret is shown on purpose. Addresses, subject
 * and text come from outside, so their control characters are printed as escapes.
 */
export const printMail: MailPrinter = (mail) => {
  const head = `[outbox] to ${printable(mail.to)}: ${printable(mail.subject)}`;
  console.log(`\n${head}\n${printable(mail.text, { lines: true })}\n`);
};

/**
 * The mails the real server would send. Kept in memory only (never in the data file),
 * printed to the console and readable by tests through the development routes.
 */
export class Outbox {
  readonly mails: Mail[] = [];
  private nextId = 1;

  constructor(private readonly print: MailPrinter | null = printMail) {}

  send(mail: Omit<Mail, 'id' | 'sentAt'>): Mail {
    const sent: Mail = { ...mail, id: this.nextId++, sentAt: new Date().toISOString() };
    this.mails.push(sent);
    this.print?.(sent);
    return sent;
  }

  clear(): void {
    this.mails.length = 0;
  }
}
