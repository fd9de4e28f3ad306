/*
 * Signs in, opens an album by link, starts its first track and goes through the mini player to the
 * queue, then scrolls with the wheel while frames are watched. A pass needs both enough watched
 * frames and no recorded gap.
 */
import { expect, test } from '@playwright/test';
import { createAccount, signInWithEmail } from './support/accounts';
import { wheelQueueWatchingFrames } from './support/queue_frames';

test('the queue page, reached from an album through the mini player, shows rows over the whole view in every frame of a fast scroll', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Handlers run whenever their element gets in the way of an action, so the steps below need not
  // know when these two show up.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  const account = await createAccount(request, 'queue-page');
  await page.goto('/');
  await signInWithEmail(page, account);
  // The 10,000-track album, its first track, the mini player, the queue button.
  await page.goto(`/?link=${encodeURIComponent('harmora://cd?id=1990')}`);
  await page.locator('[data-testid="album_page"] [data-testid="item_music_list_0"]').click({ timeout: 60_000 });
  await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 }, timeout: 60_000 });
  await page.getByTestId('showQueue').click();
  const list = page.getByTestId('queueList');
  await expect(list.getByTestId('card0')).toBeVisible();
  await page.waitForTimeout(800);
  const seen = await wheelQueueWatchingFrames(page, list, 20);
  // Without this floor, an empty gap list could pass simply because hardly any frames were
  // watched.
  expect(seen.frames).toBeGreaterThan(30);
  expect(seen.gaps).toEqual([]);
});
