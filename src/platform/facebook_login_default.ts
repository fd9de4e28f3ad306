/*
 * Picks a Facebook login for the platform and gives the browser SDK and the Android plug-in the
 * same set of results. The browser side loads and initializes the SDK on first use and turns its
 * callbacks into promises; the Android side calls the shared social-login plug-in. In both, login
 * errors are returned as a status with a message instead of being thrown, so callers decide by the
 * status.
 */
import { isNativePlatform } from './platform_kind';
import { UnavailableFacebookLogin, type FacebookLoginPort, type FacebookLoginResult } from './facebook_login';
import { socialLoginPlugin } from './social_login_capacitor';
import { loadScriptOnce } from './web_sdk_script';
import { facebookLoginOffered } from './social_sign_in_offer';

const GRAPH_VERSION = 'v19.0';

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(cb: (r: FacebookResponse) => void, options: { scope: string }): void;
  getLoginStatus(cb: (r: FacebookResponse) => void): void;
  logout(cb: () => void): void;
}

interface FacebookResponse {
  status: 'connected' | 'not_authorized' | 'unknown';
  authResponse?: { accessToken?: string } | null;
}

/**
 * "not_authorized" and "unknown" both count as cancelled, since the dialog ended without a
 * connection. A success may still lack a token.
 */
function resultOf(r: FacebookResponse): FacebookLoginResult {
  return r.status === 'connected' ? { status: 'success', accessToken: r.authResponse?.accessToken } : { status: 'cancelled' };
}

/** The Facebook JavaScript SDK in a browser. */
class WebFacebookLogin implements FacebookLoginPort {
  private sdk: Promise<FacebookSdk> | undefined;
  constructor(
    private readonly appId: string,
    private readonly scriptUrl: string,
  ) {}

  private load(): Promise<FacebookSdk> {
    // The promise is shared, so calls made during loading wait for the same script and init runs
    // once per successful load.
    this.sdk ??= loadScriptOnce(this.scriptUrl).then(() => {
      const fb = (window as unknown as { FB?: FacebookSdk }).FB;
      if (!fb) throw new Error('Facebook SDK did not load');
      // Done inside the shared promise because the SDK must be initialized before its login
      // methods are called.
      fb.init({ appId: this.appId, version: GRAPH_VERSION, cookie: false, xfbml: false });
      return fb;
    });
    // Forgets a failed load so that the next call tries again. The caller still sees the error,
    // because the original promise is what gets returned.
    this.sdk.catch(() => (this.sdk = undefined));
    return this.sdk;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const fb = await this.load();
      return await new Promise((resolve) => fb.login((r) => resolve(resultOf(r)), { scope: permissions.join(',') }));
    } catch (error) {
      return { status: 'failed', message: String(error) };
    }
  }

  async expressLogin(): Promise<FacebookLoginResult> {
    try {
      const fb = await this.load();
      // Only asks for the present status and opens no dialog, so not being connected is a failure
      // here, not a cancellation.
      return await new Promise((resolve) => fb.getLoginStatus((r) => resolve(r.status === 'connected' ? resultOf(r) : { status: 'failed' })));
    } catch (error) {
      return { status: 'failed', message: String(error) };
    }
  }

  async logOut(): Promise<void> {
    // If the SDK cannot be loaded, logging out ends quietly without calling it.
    const fb = await this.load().catch(() => undefined);
    if (fb) await new Promise<void>((resolve) => fb.logout(() => resolve()));
  }
}

/** The Android shell's social-login plug-in. */
class CapacitorFacebookLogin implements FacebookLoginPort {
  constructor(private readonly appId: string) {}

  private async plugin() {
    const { plugin, ready } = socialLoginPlugin({ facebookAppId: this.appId });
    await ready;
    return plugin;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const { result } = await (await this.plugin()).login({ provider: 'facebook', options: { permissions: [...permissions] } });
      // The token is taken only when it is a string; otherwise the login still succeeds, with no
      // token.
      const token = (result.accessToken as { token?: unknown } | undefined)?.token;
      return { status: 'success', accessToken: typeof token === 'string' ? token : undefined };
    } catch (error) {
      const message = String((error as { message?: unknown }).message ?? error);
      // The error text is all that tells a closed dialog from a failure; "cancelled", "Canceled"
      // and "cancel" all match.
      return /cancel/i.test(message) ? { status: 'cancelled' } : { status: 'failed', message };
    }
  }

  async expressLogin(): Promise<FacebookLoginResult> {
    try {
      const plugin = await this.plugin();
      // Asked first so that someone without a session gets a plain failure and no token is
      // requested.
      if (!(await plugin.isLoggedIn({ provider: 'facebook' })).isLoggedIn) return { status: 'failed' };
      const { accessToken } = await plugin.getAuthorizationCode({ provider: 'facebook' });
      return { status: 'success', accessToken };
    } catch (error) {
      return { status: 'failed', message: String(error) };
    }
  }

  async logOut(): Promise<void> {
    // A logout the plug-in rejects is ignored.
    await (await this.plugin()).logout({ provider: 'facebook' }).catch(() => {});
  }
}

/**
 * Facebook login when the settings name an app id; none otherwise. A browser
 * also needs the SDK's address from the settings: no outside script is built in.
 */
export function defaultFacebookLoginPort(appId: string | undefined, sdkScriptUrl?: string): FacebookLoginPort {
  const native = isNativePlatform();
  // The platform is passed along because a browser has needs of its own beyond the app id.
  if (!appId || !facebookLoginOffered({ facebookAppId: appId, facebookSdkScriptUrl: sdkScriptUrl }, native)) return new UnavailableFacebookLogin();
  return native ? new CapacitorFacebookLogin(appId) : new WebFacebookLogin(appId, sdkScriptUrl ?? '');
}
