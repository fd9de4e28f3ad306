/** How a Facebook login ended. */
type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken?: string;
  readonly message?: string;
}

/** Facebook login: the interactive dialog, the express login and logging out of the service. */
export interface FacebookLoginPort {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  expressLogin(): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export const facebookPermissions = ['public_profile', 'email', 'user_birthday', 'user_location', 'user_gender'] as const;

/** Without an app id there is no Facebook login: every attempt fails. */
export class UnavailableFacebookLogin implements FacebookLoginPort {
  async logIn(): Promise<FacebookLoginResult> {
    return { status: 'failed', message: 'Facebook login is not configured' };
  }
  async expressLogin(): Promise<FacebookLoginResult> {
    return { status: 'failed', message: 'Facebook login is not configured' };
  }
  async logOut(): Promise<void> {}
}

/** Tests set the results; calls are recorded in order. */
export class FakeFacebookLogin implements FacebookLoginPort {
  readonly calls: string[] = [];
  constructor(
    public next: FacebookLoginResult = { status: 'cancelled' },
    public express: FacebookLoginResult = { status: 'failed' },
    public throws = false,
  ) {}
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`logIn:${permissions.join(',')}`);
    if (this.throws) throw new Error('facebook exploded');
    return this.next;
  }
  async expressLogin(): Promise<FacebookLoginResult> {
    this.calls.push('expressLogin');
    return this.express;
  }
  async logOut(): Promise<void> {
    this.calls.push('logOut');
  }
}
