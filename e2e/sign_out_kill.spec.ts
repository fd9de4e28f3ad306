/*
 * Kills a real browser process at four moments around a confirmed sign-out and checks what a
 * restart on the same files finds. Each round makes its own profile folder and account, starts a
 * browser, signs in, fills the play queue and signs out. The browser is then killed and a second
 * one started over the same folder, so whatever that start shows must come from what reached the
 * disk or the back end. The folder is the only local link between the two starts, and it is
 * deleted once both are gone.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, type TestAccount } from './support/accounts';
import { startBrowser, type KillableBrowser } from './support/killable_browser';

/** This deploy keeps the last queue and shows the settings entry. */
async function withDeployDefaults(page: Page): Promise<void> {
  // The spread comes first, so `remoteConfigDefaults` replaces a value the served document already
  // has, while the other settings and the response's status stay as served.
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    const remoteConfigDefaults = { last_version_platform: '0', keep_listening_enabled_v2: 'true', notification_and_settings_enabled: 'true' };
    await route.fulfill({ response, json: { ...body, remoteConfigDefaults } });
  });
}

async function openApp(session: KillableBrowser, baseURL: string): Promise<Page> {
  // The first context is the browser's default one, which is backed by the profile folder. A
  // context made with `newContext()` would keep its storage apart from the folder, and the restart
  // would find nothing.
  const page = await session.browser.contexts()[0].newPage();
  page.setDefaultTimeout(20_000);
  await page.setViewportSize({ width: 412, height: 915 });
  await withDeployDefaults(page);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  // This page comes from a browser the test launched itself, so the configured base URL does not
  // apply and the address has to be absolute.
  await page.goto(`${baseURL}/`);
  return page;
}

async function signInAndQueue(page: Page, account: TestAccount): Promise<void> {
  await page.getByRole('button', { name: 'Pular' }).click();
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
  await page.getByTestId('passwordField').locator('input').fill(account.password);
  await page.getByTestId('loginSubmit').click();
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
  await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
}

/** What the next start finds: who is signed in, and whether the last queue came back. */
async function nextStart(page: Page): Promise<{ signedIn: boolean; queue: boolean }> {
  const login = page.getByTestId('login-page').or(page.getByTestId('onboarding-page'));
  await expect(login.or(page.getByTestId('home-shell'))).toBeVisible({ timeout: 20_000 });
  if (await login.isVisible()) return { signedIn: false, queue: false };
  // A queue that fails to come back is an answer here, not an error: the timeout becomes `false`,
  // and the caller decides.
  const queue = await page
    .getByTestId('miniPlayer')
    .waitFor({ timeout: 8_000 })
    .then(() => true)
    .catch(() => false);
  return { signedIn: true, queue };
}

test.describe('a sign-out and a killed browser', () => {
  test('a kill right after "Sim" never leaves the user signed in without the last queue, and a kill once the login page shows leaves the user signed out', async ({ baseURL, request }) => {
    test.setTimeout(240_000);
    const outcomes: Array<Record<string, unknown>> = [];
    // Kill points: at once, while the sign-out steps run, once the login page is up.
    for (const killAfterMs of [0, 150, 600, -1]) {
      const profile = await mkdtemp(join(tmpdir(), 'harmora-signout-'));
      let session: KillableBrowser | undefined;
      try {
        session = await startBrowser(profile);
        let page = await openApp(session, baseURL!);
        await signInAndQueue(page, await createAccount(request, 'signoutkill'));
        // Keep-listening has stored the queue: a restart here comes back signed in with it.
        await page.waitForTimeout(1500);

        // Back from the album to the tab's first page, where the settings entry is.
        await page.getByRole('tab', { name: 'Lançamentos' }).click();
        await page.getByTestId('new-releases-settings').click();
        await page.getByTestId('config-logout').click();
        await page.getByTestId('hm_message_dialog_positive_action').click();
        // -1 stands for "wait for the login page" rather than a time; 0, 150 and 600 are waited as
        // milliseconds.
        if (killAfterMs < 0) await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
        else await page.waitForTimeout(killAfterMs);
        // `kill` resolves only after the process has exited, so the next start does not meet a
        // browser still holding the same profile.
        await session.kill();

        session = await startBrowser(profile);
        page = await openApp(session, baseURL!);
        const outcome = await nextStart(page);
        outcomes.push({ killAfterMs, ...outcome });
        await session.kill();
        // Signed in with the queue passes, and so does signed out; only `signedIn: true, queue:
        // false` fails, the half-done sign-out.
        expect(outcome.signedIn && !outcome.queue, `signed in without the last queue after a kill ${killAfterMs} ms after "Sim"`).toBe(false);
        if (killAfterMs < 0) expect(outcome.signedIn, 'signed in again after the login page showed').toBe(false);
      } finally {
        // After a full round this is a second kill of the same session, which signals nothing and
        // returns at once. After a failure it ends the browser still running before its folder is
        // removed.
        await session?.kill();
        await rm(profile, { recursive: true, force: true });
      }
    }
    console.log(`sign-out kill rounds: ${JSON.stringify(outcomes)}`);
  });
});
