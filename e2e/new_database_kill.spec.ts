import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startBrowser, type KillableBrowser } from './support/killable_browser';
import { createAccount, devserver } from './support/accounts';
import { harnessHeaders } from './support/harness';

/** What the database file holds, read by the database harness on the same profile (the app would sync it again). */
async function storedFavorites(page: Page, baseURL: string): Promise<number> {
  await page.goto(`${baseURL}/e2e/harness/database_durability.html?check=1&count=1`);
  const element = page.locator('#result');
  await expect(element).toHaveAttribute('data-state', /ready|error/, { timeout: 30_000 });
  const result = JSON.parse((await element.textContent()) ?? '{}') as { integrity?: string[]; favorites?: number };
  expect(result.integrity).toEqual(['ok']);
  return result.favorites ?? -1;
}

test('favourites the sign-in writes into a brand-new database survive a browser killed at once', async ({ baseURL, request }) => {
  test.setTimeout(90_000);
  const account = await createAccount(request, 'newdbkill');
  expect((await request.post(`${devserver}/dev/accounts/${account.id}/favorites`, { headers: harnessHeaders, data: { cdids: [1001, 1002, 1003] } })).ok()).toBe(true);
  const profile = await mkdtemp(join(tmpdir(), 'harmora-newdb-'));
  let session: KillableBrowser | undefined;
  try {
    session = await startBrowser(profile);
    let page = await session.browser.contexts()[0].newPage();
    page.setDefaultTimeout(20_000);
    await page.goto(`${baseURL}/`);
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('loginBtn').click();
    await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
    await page.getByTestId('passwordField').locator('input').fill(account.password);
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // The album's heart reads the local table: once it is filled the rows have reached the file.
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    await expect(page.getByTestId('album_page').getByTestId('favorite_button')).toHaveAttribute('aria-pressed', 'true');
    // At once: the file, its schema and these rows were all written moments ago.
    await session.kill();
    session = await startBrowser(profile);
    page = await session.browser.contexts()[0].newPage();
    expect(await storedFavorites(page, baseURL!)).toBe(3);
  } finally {
    await session?.kill();
    await rm(profile, { recursive: true, force: true });
  }
});
