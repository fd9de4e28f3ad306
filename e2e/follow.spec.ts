/*
 * Walks through following an artist from an album page, against a real account made for the run,
 * and proves the follow outlives a reload. The account is created through the API and then signed
 * in through the page. The test opens an album from the new releases, dismisses the tooltip,
 * follows, and repeats the route after reloading.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

/** A fresh account of this run, signed in through the e-mail login. */
async function signedInAsNewAccount(page: Page, request: APIRequestContext): Promise<number> {
  const account = await createAccount(request, 'follow');
  // Registered before signing in, because Playwright runs the handler whenever this button shows
  // up while it is about to act, at no fixed step.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, account);
  return account.id;
}

async function openAlbumFromNewReleases(page: Page) {
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await expect(page.getByTestId('album_page')).toBeVisible();
}

test('from new releases: follow the owner of another user\'s album; after a reload the owner is still followed', async ({ page, request }) => {
  await signedInAsNewAccount(page, request);
  await openAlbumFromNewReleases(page);
  const album = page.getByTestId('album_page');
  const row = album.getByTestId('build_follow_container');

  // The first follow row on this device explains where followed artists show.
  await expect(page.getByRole('tooltip')).toContainText('Biblioteca > Novidades - Feed.');
  await page.getByTestId('hm_tooltip_ok').click();
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // Both waits start before the click; started after it, they could miss a quick response and run
  // into the timeout.
  const put = page.waitForResponse((r) => /\/v2\/user\/follow\/\d+$/.test(r.url()) && r.request().method() === 'PUT');
  const suggestions = page.waitForResponse((r) => /\/v2\/user\/tops\/5$/.test(r.url()));
  await row.getByRole('button', { name: 'SEGUIR' }).click();
  expect((await put).ok()).toBe(true);
  await expect(row.getByRole('button', { name: 'SEGUINDO' })).toBeVisible();
  // Following from the header opens the suggested artists.
  expect((await suggestions).ok()).toBe(true);
  const panel = album.getByTestId('recommended_profiles_panel');
  await expect(panel).toHaveAttribute('data-open', 'true');
  await expect(panel.getByText('Artistas sugeridos')).toBeVisible();
  await expect(panel.getByTestId('suggested_profile_card').first()).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The reload lands on the home shell, so the tab has to be opened again before the album can be
  // reached.
  await page.getByTestId('bottom_bar_newReleases').click();
  await openAlbumFromNewReleases(page);
  await expect(page.getByTestId('album_page').getByTestId('build_follow_container').getByRole('button', { name: 'SEGUINDO' })).toBeVisible();
  // The tooltip was confirmed before the reload, so its absence shows that the confirmation was
  // kept too.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});
