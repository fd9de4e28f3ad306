import { expect, test } from '@playwright/test';
import { createAccount, signInWithEmail } from './support/accounts';

test('the queue page, reached from an album through the mini player, shows rows over the whole view in every frame of a fast scroll', async ({ page, request }) => {
  test.setTimeout(120_000);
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
  await list.evaluate((el) => {
    const seen = { frames: 0, gaps: [] as number[] };
    (window as unknown as { queueFrames: typeof seen }).queueFrames = seen;
    const check = () => {
      const indices = [...el.querySelectorAll('[data-testid^="card"]')].map((c) => Number(c.getAttribute('data-testid')!.slice(4)));
      const gap = Math.max(0, Math.min(...indices) * 86 - el.scrollTop) + Math.max(0, el.scrollTop + el.clientHeight - (Math.max(...indices) + 1) * 86);
      seen.frames++;
      if (gap > 0) seen.gaps.push(Math.round(gap));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  for (const step of [...Array<number>(20).fill(860), ...Array<number>(20).fill(-860)]) {
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  const seen = await page.evaluate(() => (window as unknown as { queueFrames: { frames: number; gaps: number[] } }).queueFrames);
  expect(seen.frames).toBeGreaterThan(30);
  expect(seen.gaps).toEqual([]);
});
