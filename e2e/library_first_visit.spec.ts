/*
 * Follows a new account from its first finished album download to its first look at the library,
 * where a coach mark points at the downloads tile. The recommendations request is held back until
 * the mark is up, then released, so the page fills while the mark is showing. After that the test
 * compares positions, closes the mark and walks the Tab stops.
 */
import { expect, test } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';
import { tabStops } from './support/keyboard';

test("a first visit to the library with a finished download: the download row keeps its height, the coach mark stays on its tile as the page fills, and Tab reaches nothing hidden", async ({ page, request }) => {
  // A screen the library's sections outgrow.
  await page.setViewportSize({ width: 412, height: 700 });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, await createAccount(request, 'e2e_lib_first', { status: 'active' }));

  // The recommended albums answer only once the coach mark shows: the page grows under it.
  let held = 0;
  // The promise's executor runs at once, so this placeholder is replaced before any route handler
  // can wait on `answered`.
  let release = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/recommendations/**', async (route) => {
    held++;
    await answered;
    await route.continue();
  });

  await page.getByTestId('newreleases1').getByRole('button').click();
  const album = page.getByTestId('album_page');
  await album.getByTestId('media_download_button_download').first().click();
  await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('bottom_bar_library').click();
  const library = page.getByTestId('tab_navigator_library');
  const mark = page.getByTestId('hm_coach_mark_target');
  await expect(mark).toBeVisible();
  // Proves that a request really was waiting while the mark showed. Without it, the albums could
  // have loaded earlier and nothing would have moved under the mark.
  await expect.poll(() => held).toBeGreaterThan(0);
  release();
  await expect(library.getByTestId('recommended_media_widget').getByText('Noites de São João')).toBeVisible();

  const row = (await library.getByTestId('library_download_tile').boundingBox())!;
  expect(row.height).toBeGreaterThanOrEqual(56);
  await expect(library.getByTestId('library_download_title')).toHaveText('3 músicas baixadas com sucesso');
  const tile = library.getByTestId('library_tile_myDownloads');
  // Polled because the mark may need a moment to catch up with the tile. Under 1 px of vertical
  // difference allows for fractional layout.
  await expect.poll(async () => Math.abs((await mark.boundingBox())!.y - (await tile.boundingBox())!.y)).toBeLessThan(1);

  await mark.click();
  await expect(mark).toHaveCount(0);
  await library.getByTestId('library_download_tile').getByRole('button').focus();
  // Keeps the stops that take focus but aren't drawn, and the list must be empty.
  const hidden = (await tabStops(page, 15)).filter((s) => !s.drawn);
  expect(hidden).toEqual([]);
});
