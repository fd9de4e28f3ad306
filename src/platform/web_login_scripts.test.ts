// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultFacebookLoginPort } from './facebook_login_default';
import { defaultGoogleSignInPort } from './google_sign_in_default';

// Scripts are caught before the page would fetch them.
let added: HTMLScriptElement[] = [];
/**
 * Reads the list at call time, since `beforeEach` replaces the array.
 */
const scripts = () => added.map((s) => s.src);

/** Lets the pending script loads fail, as they would offline. */
function failScripts(): void {
  // Calls the handlers directly: the scripts were never inserted, so no load or error event would
  // come by itself.
  for (const s of added) s.onerror?.(new Event('error'));
}

beforeEach(() => {
  added = [];
  // Records the node and returns it, as the real method does, without adding it to the document.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLScriptElement);
    return node;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('outside sign-in scripts in a browser', () => {
  it('load only from the address the settings give', async () => {
    // Neither login is awaited yet, because both stay pending until `failScripts` runs.
    const fb = defaultFacebookLoginPort('42', 'https://sdk.settings.test/fb.js').logIn(['email']);
    const google = defaultGoogleSignInPort('client', 'https://sdk.settings.test/gis.js').signIn();
    expect(scripts()).toEqual(['https://sdk.settings.test/fb.js', 'https://sdk.settings.test/gis.js']);
    failScripts();
    // The same script failure surfaces differently: Facebook resolves with a failed status, while
    // Google rejects with a code.
    expect((await fb).status).toBe('failed');
    await expect(google).rejects.toMatchObject({ code: 'network_error' });
  });

  // Both Facebook entry points and the Google one must settle without any script event, which
  // shows that they give up before requesting a script.
  it('without an address, no script is fetched and the login is unavailable', async () => {
    expect(await defaultFacebookLoginPort('42').logIn(['email'])).toEqual({ status: 'failed', message: 'Facebook login is not configured' });
    expect(await defaultFacebookLoginPort('42').expressLogin()).toMatchObject({ status: 'failed' });
    await expect(defaultGoogleSignInPort('client').signIn()).rejects.toMatchObject({ code: 'unavailable' });
    expect(scripts()).toEqual([]);
  });
});
