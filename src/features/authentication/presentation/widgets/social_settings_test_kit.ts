import { afterEach, beforeEach } from 'vitest';
import { Settings, type AppSettings } from '#/infrastructure/settings/settings';

/** Settings that offer both social sign-ins in a browser. */
export const socialSettings = {
  apiBaseUrl: 'http://127.0.0.1/',
  googleClientId: 'google-client',
  googleIdentityScriptUrl: 'http://127.0.0.1/gsi.js',
  facebookAppId: 'fb-app',
  facebookSdkScriptUrl: 'http://127.0.0.1/fb.js',
} as const;

export function setSettings(value: Partial<AppSettings>): void {
  Settings.set({ ...value } as AppSettings);
}

/** Each test of the file starts with both social sign-ins offered; the settings go with it. */
export function withSocialSettings(): void {
  beforeEach(() => setSettings(socialSettings));
  afterEach(() => Settings.reset());
}
