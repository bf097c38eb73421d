import { decode, encode } from 'html-entities';

import type { Me } from '@/core/me/Me';
import { typed } from './body';
import { hashPassword } from './passwords';
import type { Account, NewAccount, Passports } from './records';
import { own, type StoreCore } from './storeCore';

const CURRENT_APP_VERSION = '1.0.0';

const noPassports = (local: boolean): Passports => ({
  apple: null,
  facebook: null,
  google: null,
  outlook: null,
  local,
});

const slugFor = (name: string, id: number): string => {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${base || 'user'}-${id}`;
};

/** The accounts: who each user is (`me`) and their password. */
export class AccountStore {
  /** addresses whose sign-up is waiting for its password hash */
  private readonly claimedEmails = new Set<string>();

  constructor(private readonly core: StoreCore) {}

  byId(userId: number): Account | undefined {
    return own(this.core.state.accounts, String(userId));
  }

  byEmail(email: string): Account | undefined {
    const stored = encode(email);
    return Object.values(this.core.state.accounts).find((account) => account.me.email === stored);
  }

  /**
   * Claims the address before the password hash is awaited, so of two sign-ups with one
   * address exactly one gets an account; the other gets undefined.
   */
  async create(input: NewAccount): Promise<Account | undefined> {
    const { email } = input;
    if (this.claimedEmails.has(email) || this.byEmail(email)) return undefined;
    this.claimedEmails.add(email);
    let passwordHash: string | null;
    try {
      passwordHash = input.password === null ? null : await hashPassword(input.password);
    } finally {
      this.claimedEmails.delete(email);
    }
    const { state } = this.core;
    const id = state.nextIds.user++;
    const stamp = this.core.isoNow();
    const account: Account = {
      me: {
        id,
        email: encode(email),
        name: typed(input.name),
        company: typed(input.company),
        industry: typed(input.industry),
        slug: slugFor(input.name, id),
        contact_email: encode(email),
        contact_phone: '',
        avatar: '',
        tz: input.tz ?? null,
        currency: 'USD',
        has_accepted_terms: input.hasAcceptedTerms ?? false,
        is_activated: input.isActivated ?? false,
        available_app_version: CURRENT_APP_VERSION,
        app_version: null,
        expo_push_token: '',
        created_at: stamp,
        updated_at: stamp,
        last_login_at: stamp,
      },
      passwordHash,
      passports: noPassports(input.password !== null),
      userMeta: {},
      sessionTypes: [],
    };
    state.accounts[String(id)] = account;
    return account;
  }

  updateMe(account: Account, changes: Partial<Me>): Me {
    account.me = { ...account.me, ...changes, updated_at: this.core.isoNow() };
    return account.me;
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
    account.passports.local = true;
  }

  /** The account's address as the user types it, the key of its mailed secrets. */
  rawEmail(account: Account): string {
    return decode(account.me.email);
  }
}
