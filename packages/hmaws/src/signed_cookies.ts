import { Entry } from './entry';

const MINUTE_MS = 60_000;
const MIN_VALID_MINUTES = 16;

/** A signed cookie set: its expiry and the network-time offset it was made with. */
export abstract class SignedCookies {
  constructor(
    readonly expiry: Date,
    /** Network time minus device time, in ms. */
    readonly offset: number,
    protected readonly now: () => number = () => Date.now(),
  ) {}

  /** Whole minutes from network time (device time plus offset) to the expiry. */
  get expiresIn(): number {
    return Math.trunc((this.expiry.getTime() - (this.now() + this.offset)) / MINUTE_MS);
  }

  /** At least 16 minutes left. */
  get isValid(): boolean {
    return this.expiresIn >= MIN_VALID_MINUTES;
  }
}

export class CookiesForCustomPolicy extends SignedCookies {
  constructor(
    readonly policy: Entry<string, string>,
    readonly keyPairId: Entry<string, string>,
    readonly signature: Entry<string, string>,
    expiry: Date,
    offset: number,
    now?: () => number,
  ) {
    super(expiry, offset, now);
  }

  /** The value of a Cookie header. */
  toHeaders(): string {
    return `${this.policy};${this.signature};${this.keyPairId}`;
  }

  /** The signed-URL query, beginning with "?". */
  toURL(): string {
    return `?Expires=${Math.floor(this.expiry.getTime() / 1000)}&Signature=${this.signature.value}&Key-Pair-Id=${this.keyPairId.value}`;
  }
}
