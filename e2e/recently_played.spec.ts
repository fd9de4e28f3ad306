/*
 * Plays an album on a harness page, waits for its card in the carousel, then reloads to prove that
 * the play was stored and not just held in memory.
 */
import { expect, test } from '@playwright/test';

test('the recently played carousel shows the last played album, and still after a reload', async ({ page }) => {
  await page.goto('/e2e/harness/recently_played.html?user=301');
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1', { timeout: 20_000 });
  await expect(page.getByTestId('recently_played_album_carousel_empty')).toBeAttached();

  await page.getByTestId('play-album').click();
  // The play counts after two seconds; the carousel reloads on the recorded play.
  const item = page.getByTestId('recently_played_album_1000');
  await expect(item).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('recently_played_item_5000')).toBeVisible();

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1', { timeout: 20_000 });
  await expect(page.getByTestId('recently_played_album_1000')).toBeVisible({ timeout: 10_000 });
  // The digits in the pattern leave out ids such as recently_played_album_carousel_empty. One
  // match means that the reload did not duplicate the album.
  await expect(page.getByTestId('recently_played_album_carousel').getByTestId(/^recently_played_album_\d+$/)).toHaveCount(1);
});
