import { registerPlugin } from '@capacitor/core';

/**
 * The Android end of Google and Facebook sign-in: a social-login plug-in of
 * the Android shell, reached by name. Only the calls the app makes are typed.
 */
export interface SocialLoginPlugin {
  initialize(options: { google?: { webClientId: string }; facebook?: { appId: string } }): Promise<void>;
  login(options: { provider: 'google' | 'facebook'; options: Record<string, unknown> }): Promise<{ provider: string; result: Record<string, unknown> }>;
  logout(options: { provider: 'google' | 'facebook' }): Promise<void>;
  isLoggedIn(options: { provider: 'google' | 'facebook' }): Promise<{ isLoggedIn: boolean }>;
  getAuthorizationCode(options: { provider: 'google' | 'facebook' }): Promise<{ accessToken?: string; idToken?: string }>;
}

let plugin: SocialLoginPlugin | undefined;
let initialised: Promise<void> | undefined;

/** The plug-in, initialised once with the client ids of the settings. */
export function socialLoginPlugin(ids: { googleClientId?: string; facebookAppId?: string }): { plugin: SocialLoginPlugin; ready: Promise<void> } {
  plugin ??= registerPlugin<SocialLoginPlugin>('SocialLogin');
  initialised ??= plugin.initialize({
    ...(ids.googleClientId ? { google: { webClientId: ids.googleClientId } } : {}),
    ...(ids.facebookAppId ? { facebook: { appId: ids.facebookAppId } } : {}),
  });
  return { plugin, ready: initialised };
}
