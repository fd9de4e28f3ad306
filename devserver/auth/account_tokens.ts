import { createHash, randomBytes } from 'node:crypto';
import type { DevContext } from '../context';

/** What a one-time token of an account is for. */
export type TokenPurpose = 'login-link' | 'password-reset';

/** How long a token stays good after it is sent. */
export const TOKEN_LIFETIME_MS: Record<TokenPurpose, number> = {
  'login-link': 15 * 60_000,
  'password-reset': 30 * 60_000,
};

interface Issued {
  userId: number;
  purpose: TokenPurpose;
  expiresAt: number;
}

/**
 * The one-time tokens e-mailed to accounts (login links, password resets).
 * One live token per account and purpose: a new one voids the older; a token
 * is good once, until it expires, and a password change or an account removal
 * voids them all. Kept by their hash, so the store never holds a usable token.
 */
export class AccountTokens {
  private readonly byHash = new Map<string, Issued>();

  constructor(private readonly clock: () => number) {}

  issue(userId: number, purpose: TokenPurpose): string {
    this.revoke(userId, purpose);
    const token = randomBytes(24).toString('base64url');
    this.byHash.set(hash(token), { userId, purpose, expiresAt: this.clock() + TOKEN_LIFETIME_MS[purpose] });
    return token;
  }

  /** The account of a live token, without using it up. */
  peek(token: string, purpose: TokenPurpose): number | undefined {
    const key = hash(token);
    const issued = this.byHash.get(key);
    if (!issued || issued.purpose !== purpose) return undefined;
    if (this.clock() >= issued.expiresAt) {
      this.byHash.delete(key);
      return undefined;
    }
    return issued.userId;
  }

  /** The account of a live token, which is used up by this. */
  take(token: string, purpose: TokenPurpose): number | undefined {
    const userId = this.peek(token, purpose);
    if (userId !== undefined) this.byHash.delete(hash(token));
    return userId;
  }

  /** Voids the account's tokens of one purpose, or of all. */
  revoke(userId: number, purpose?: TokenPurpose): void {
    for (const [key, issued] of this.byHash) {
      if (issued.userId === userId && (purpose === undefined || issued.purpose === purpose)) this.byHash.delete(key);
    }
  }
}

function hash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const stores = new WeakMap<DevContext, AccountTokens>();

export function accountTokens(ctx: DevContext, clock: () => number): AccountTokens {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new AccountTokens(clock)));
  return store;
}
