import { expect, test } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;

// The whole road of a listener: a track tapped in a page of the shell plays, the mini
// player shows above the bar, and it opens the big player over the shell.
test('a track tapped in an album starts the player; the mini player above the bar opens the big player, which minimises back', async ({ page, request }) => {
  const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  const email = `shell_${id}@example.test`;
  const password = `senha-${id}`;
  expect((await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email, password, username: `shell_${id}` } })).ok()).toBe(true);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(email);
  await page.getByTestId('passwordField').locator('input').fill(password);
  await page.getByTestId('loginSubmit').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();

  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  const album = page.getByTestId('album_page');
  await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });

  const mini = page.getByTestId('miniPlayer');
  await expect(mini).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });
  const miniBox = (await mini.boundingBox())!;
  const barBox = (await page.getByTestId('hm_bottom_bar').boundingBox())!;
  expect(miniBox.y + miniBox.height).toBeLessThanOrEqual(barBox.y + 1);

  await mini.click({ position: { x: 200, y: 10 } });
  const player = page.getByTestId('playerPage');
  await expect(player).toBeVisible();
  await expect(page.getByTestId('regularMusicPosition')).not.toHaveText('00:00', { timeout: 10_000 });
  await page.getByTestId('minimizePlayer').click();
  await expect(player).toHaveCount(0);
  await expect(mini).toBeVisible();
});
