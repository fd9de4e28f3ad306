import { expect, test } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

// The local database's code loads on the first database call; a fetch of it
// that failed (the network gone for a moment) must not break every later page.
test('an album page whose database code failed to load recovers by its retry once the code can be fetched', async ({ page, request }) => {
  const account = await createAccount(request, 'dbretry');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, account);
  await expect(page.getByTestId('home-shell')).toBeVisible();

  let refused = 0;
  let blocked = true;
  await page.route(/\/assets\/data_layer-[^/]*\.js$/, (route) => {
    if (!blocked) return route.continue();
    refused++;
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  const album = page.getByTestId('album_page');
  const retry = page.getByText('Tentar novamente');
  // The page either shows its error, or its tracks without what the database knows of them.
  await expect(album.or(retry).first()).toBeVisible();
  await expect.poll(() => refused).toBeGreaterThan(0);

  blocked = false;
  if (await retry.isVisible()) await retry.click();
  await expect(album.locator('[data-testid^="item_music_list_"]').first()).toBeVisible();
  // The database answers again: a favourite mark is read and written through it.
  await album.getByTestId('favorite_button').click();
  await expect(album.getByLabel('Desfavoritar')).toBeVisible();
});
