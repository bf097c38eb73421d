import type { AccountStore } from './accountStore';
import type { Account, PendingSecret } from './records';
import { ACTIVATION_TTL_MS, digest, randomToken, TOKEN_IDLE_MS } from './secrets';
import { dropExpired, own, type StoreCore } from './storeCore';

export type MailedSecret = 'oneTimeCodes' | 'resetTokens';

/**
 * What proves who a caller is: bearer tokens, the e-mailed secrets (one-time codes and reset
 * tokens, one live secret per address) and activation links.
 */
export class CredentialStore {
  constructor(
    private readonly core: StoreCore,
    private readonly accounts: AccountStore,
  ) {}

  // Bearer tokens

  signIn(account: Account): string {
    const token = randomToken();
    this.core.state.tokens[digest(token)] = { userId: account.me.id, lastUsedAt: this.core.now() };
    account.me.last_login_at = this.core.isoNow();
    return token;
  }

  /** The token's account; a token unused for 30 days has ended. */
  accountByToken(token: string): Account | undefined {
    if (!token) return undefined;
    const { tokens } = this.core.state;
    const record = own(tokens, digest(token));
    if (!record) return undefined;
    if (record.lastUsedAt + TOKEN_IDLE_MS < this.core.now()) {
      delete tokens[digest(token)];
      return undefined;
    }
    record.lastUsedAt = this.core.now();
    return this.accounts.byId(record.userId);
  }

  /** Ends every token of the account but the one given (the one that asked, say). */
  endSessions(account: Account, keepToken?: string): void {
    const keep = keepToken === undefined ? undefined : digest(keepToken);
    const { tokens } = this.core.state;
    for (const [key, record] of Object.entries(tokens)) {
      if (record.userId === account.me.id && key !== keep) delete tokens[key];
    }
  }

  // E-mailed secrets

  /** `keep` false does the same work into a record nobody reads (an address without account). */
  issueSecret(kind: MailedSecret, email: string, secret: string, ttlMs: number, keep = true) {
    const secrets: Record<string, PendingSecret> = keep ? this.core.state[kind] : {};
    secrets[email] = { secret, expiresAt: this.core.now() + ttlMs };
  }

  /** True once for the right secret before it expires; guesses are limited per address. */
  useSecret(kind: MailedSecret, email: string, secret: string): boolean {
    const secrets = this.core.state[kind];
    const pending = own(secrets, email);
    if (!pending) return false;
    if (pending.expiresAt < this.core.now()) {
      delete secrets[email];
      return false;
    }
    if (secret === '' || digest(secret) !== digest(pending.secret)) return false;
    delete secrets[email];
    return true;
  }

  // Activation links

  issueActivation(account: Account): string {
    const token = randomToken(16);
    this.core.state.activations[digest(token)] = {
      userId: account.me.id,
      expiresAt: this.core.now() + ACTIVATION_TTL_MS,
    };
    return token;
  }

  activate(token: string): Account | undefined {
    const key = digest(token);
    const { activations } = this.core.state;
    const activation = own(activations, key);
    if (!activation) return undefined;
    delete activations[key];
    const account =
      activation.expiresAt >= this.core.now() ? this.accounts.byId(activation.userId) : undefined;
    if (account) this.accounts.updateMe(account, { is_activated: true });
    return account;
  }

  /** Ends what a closed account still holds: its tokens, activation links and mailed secrets. */
  forget(account: Account): void {
    const { state } = this.core;
    this.endSessions(account);
    dropExpired(state.activations, (activation) => activation.userId === account.me.id);
    const email = this.accounts.rawEmail(account);
    delete state.oneTimeCodes[email];
    delete state.resetTokens[email];
  }

  /** Drops every token, secret and activation whose time is up at `now`. */
  purgeExpired(now: number): void {
    const { state } = this.core;
    const expired = (entry: { expiresAt: number }) => entry.expiresAt < now;
    dropExpired(state.tokens, (record) => record.lastUsedAt + TOKEN_IDLE_MS < now);
    dropExpired(state.oneTimeCodes, expired);
    dropExpired(state.resetTokens, expired);
    dropExpired(state.activations, expired);
  }
}
