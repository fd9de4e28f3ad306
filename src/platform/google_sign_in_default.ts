/*
 * Picks the Google sign-in for the current platform and brings both kinds of result into one
 * account shape. In a browser the script is loaded, its prompt is shown, and the returned
 * credential is decoded into account fields. In the native shell the plug-in's login answers with
 * a profile and perhaps a token. Both answer null for a cancel, and defaultGoogleSignInPort
 * decides which one a caller gets.
 */
import { PlatformException } from './method_channel';
import { isNativePlatform } from './platform_kind';
import { googleSignInScopes, UnavailableGoogleSignIn, type GoogleSignInAccount, type GoogleSignInPort } from './google_sign_in';
import { socialLoginPlugin } from './social_login_capacitor';
import { loadScriptOnce } from './web_sdk_script';
import { googleSignInOffered } from './social_sign_in_offer';

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: { client_id: string; callback: (r: { credential?: string }) => void; auto_select?: boolean; cancel_on_tap_outside?: boolean }): void;
      prompt(listener?: (n: { isNotDisplayed(): boolean; isSkippedMoment(): boolean; isDismissedMoment(): boolean; getNotDisplayedReason?(): string }) => void): void;
      disableAutoSelect(): void;
    };
  };
}

/** The account fields of an ID token's payload (the back end checks the signature). */
export function accountFromIdToken(idToken: string): GoogleSignInAccount {
  // Text without a dot yields an empty part, on which JSON.parse then throws.
  const part = idToken.split('.')[1] ?? '';
  // Token parts use the URL-safe alphabet, so "-" and "_" become "+" and "/" for atob. Its result
  // holds one character per byte; the codes are gathered into bytes and decoded as UTF-8,
  // otherwise "ú" (bytes C3 BA) would come out as two characters.
  const json = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(part.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)))) as Record<string, unknown>;
  // A claim that is missing or not a string becomes undefined, so a numeric "sub" ends up as an
  // empty id.
  const text = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : undefined);
  return { email: text('email') ?? '', id: text('sub') ?? '', displayName: text('name'), photoUrl: text('picture'), idToken };
}

/** Google Identity Services in a browser: the one-tap prompt returns an ID token. */
class WebGoogleSignIn implements GoogleSignInPort {
  constructor(
    private readonly clientId: string,
    private readonly scriptUrl: string,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    try {
      await loadScriptOnce(this.scriptUrl);
    } catch (error) {
      throw new PlatformException('network_error', String(error));
    }
    const google = (window as unknown as { google?: GoogleIdentity }).google;
    if (!google) throw new PlatformException('unavailable', 'Google sign-in did not load');
    return new Promise((resolve) => {
      // Runs on each attempt and before the prompt, because the callback closes over this
      // attempt's resolve. A response without a credential counts as a cancel.
      google.accounts.id.initialize({ client_id: this.clientId, callback: (r) => resolve(r.credential ? accountFromIdToken(r.credential) : null), cancel_on_tap_outside: true });
      google.accounts.id.prompt((n) => {
        if (n.isNotDisplayed() || n.isSkippedMoment() || n.isDismissedMoment()) resolve(null);
      });
    });
  }

  /**
   * Turns off automatic account selection, and does nothing while the script has not been loaded.
   */
  async signOut(): Promise<void> {
    (window as unknown as { google?: GoogleIdentity }).google?.accounts.id.disableAutoSelect();
  }
}

/** The Android shell's social-login plug-in. */
class CapacitorGoogleSignIn implements GoogleSignInPort {
  constructor(private readonly clientId: string) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const { plugin, ready } = socialLoginPlugin({ googleClientId: this.clientId });
    // Awaited outside the try, so a rejection here reaches the caller unchanged instead of being
    // matched against the cancel text.
    await ready;
    try {
      const { result } = await plugin.login({ provider: 'google', options: { scopes: [...googleSignInScopes] } });
      const profile = (result.profile ?? {}) as Record<string, unknown>;
      const idToken = typeof result.idToken === 'string' ? result.idToken : undefined;
      const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
      return { email: text(profile.email) ?? '', id: text(profile.id) ?? '', displayName: text(profile.name), photoUrl: text(profile.imageUrl), idToken };
    } catch (error) {
      const message = String((error as { message?: unknown }).message ?? error);
      // A cancel is recognised by its message alone, in either case: "User Cancelled" gives null,
      // while "Network down" is thrown on with the plug-in's code or "sign_in_error".
      if (/cancel/i.test(message)) return null;
      throw new PlatformException((error as { code?: string }).code ?? 'sign_in_error', message);
    }
  }

  async signOut(): Promise<void> {
    const { plugin, ready } = socialLoginPlugin({ googleClientId: this.clientId });
    await ready;
    await plugin.logout({ provider: 'google' });
  }
}

/**
 * Google sign-in when the settings name a client id; none otherwise. A browser
 * also needs the script's address from the settings: no outside script is built in.
 */
export function defaultGoogleSignInPort(clientId: string | undefined, scriptUrl?: string): GoogleSignInPort {
  const native = isNativePlatform();
  // An empty client id counts as none, and the check narrows the type for the constructors below.
  if (!clientId || !googleSignInOffered({ googleClientId: clientId, googleIdentityScriptUrl: scriptUrl }, native)) return new UnavailableGoogleSignIn();
  return native ? new CapacitorGoogleSignIn(clientId) : new WebGoogleSignIn(clientId, scriptUrl ?? '');
}
