import { PlatformException } from './method_channel';

/** The account the Google sign-in dialog returns. */
export interface GoogleSignInAccount {
  readonly displayName?: string;
  readonly email: string;
  readonly id: string;
  readonly photoUrl?: string;
  /** The ID token that proves the account to the back end. */
  readonly idToken?: string;
}

/**
 * Google sign-in. `signIn` answers null when the user closes the dialog and
 * throws a `PlatformException` for a platform error (code "sign_in_failed"
 * when the service sends the user elsewhere to finish).
 */
export interface GoogleSignInPort {
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

/** Scopes the app signs in with. */
export const googleSignInScopes = ['openid', 'https://www.googleapis.com/auth/userinfo.email', 'https://www.googleapis.com/auth/userinfo.profile'] as const;

/** Without a client id nothing can sign in: every attempt is a platform error. */
export class UnavailableGoogleSignIn implements GoogleSignInPort {
  async signIn(): Promise<GoogleSignInAccount | null> {
    throw new PlatformException('unavailable', 'Google sign-in is not configured');
  }
  async signOut(): Promise<void> {}
}

export type GoogleOutcome = { kind: 'account'; account: GoogleSignInAccount } | { kind: 'cancel' } | { kind: 'error'; code: string };

/** Tests drive the outcomes: an account, a cancel, or a platform error code. */
export class FakeGoogleSignIn implements GoogleSignInPort {
  readonly calls: string[] = [];
  constructor(public next: GoogleOutcome = { kind: 'cancel' }) {}
  async signIn(): Promise<GoogleSignInAccount | null> {
    this.calls.push('signIn');
    const outcome = this.next;
    if (outcome.kind === 'account') return outcome.account;
    if (outcome.kind === 'cancel') return null;
    throw new PlatformException(outcome.code, `PlatformException(${outcome.code})`);
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }
}
