/*
 * Tests audio playback on a harness page, partly from the texts it shows and partly through
 * `window.harmoraPlayer` and `window.harmoraEvents`. The query picks the set-up: `signed=0` leads
 * to refused media, `keep=1` to a queue that outlives a reload. Media runs in real time, so a
 * moving position is polled against a lower bound and only a standing one is compared exactly.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Text that is not a number becomes NaN, for which the greater-than polls stay false.
 */
const position = async (page: Page) => Number(await page.getByTestId('position').textContent());

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/player.html${query}`);
  await expect(page.getByTestId('state')).toHaveText('ready');
}

test.describe('player engine over the web audio element', () => {
  test('the network refuses media without a signature, and the player reports it', async ({ page }) => {
    await open(page, '?signed=0');
    // Asks for the file outside the player first, so the 403 is known to be the server's answer
    // before the player's report is checked.
    const direct = await page.request.get('/cdn/albums/1000/5000.wav');
    expect(direct.status()).toBe(403);
    await page.getByTestId('play').click();
    await expect(page.getByTestId('error')).toHaveText(/^3: error$/, { timeout: 10_000 });
    expect(await position(page)).toBe(0);
  });

  test('signed media plays: its time advances, it pauses, resumes and seeks', async ({ page }) => {
    await open(page);
    await page.getByTestId('play').click();
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(1000);
    await expect(page.getByTestId('duration')).toHaveText('75000');
    await expect(page.getByTestId('track')).toHaveText('5000');

    await page.getByTestId('pause').click();
    await expect(page.getByTestId('state')).toHaveText('PAUSED');
    const paused = await position(page);
    await page.waitForTimeout(600);
    expect(await position(page)).toBe(paused);
    await page.getByTestId('resume').click();
    // Playback may show either text by the time it is read.
    await expect(page.getByTestId('state')).toHaveText(/RESUMED|PLAYING/);

    // If the player were missing, `?.` would skip the seek silently. The poll below would still
    // fail, as 10 s of play cannot reach 60 000 from the start.
    await page.evaluate(() => window.harmoraPlayer?.seek(60_000));
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(60_000);
    const atSeek = await page.evaluate(() => window.harmoraPlayer?.getCurrentPosition());
    expect(atSeek).toBeGreaterThanOrEqual(60_000);
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(61_000);
    expect(await page.evaluate(() => window.harmoraEvents)).toContain('SEEK_END');
  });

  test('with keep-listening the last queue, its index and position survive a reload', async ({ page }) => {
    await open(page, '?keep=1');
    await page.getByTestId('play').click();
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(500);
    await page.evaluate(() => window.harmoraPlayer?.next());
    await expect(page.getByTestId('track')).toHaveText('5001');
    await page.evaluate(() => window.harmoraPlayer?.seek(10_200));
    // Lets playback run past the seek before the reload; the stored position then only has to
    // reach 10 000.
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(10_300);
    await page.reload();
    await expect(page.getByTestId('state')).toHaveText('ready');
    const restored = await page.evaluate(async () => {
      const player = window.harmoraPlayer!;
      // The restored fields are read only after this promise settles. Plain values are returned
      // because the result is serialised on its way out of the browser.
      await player.restored;
      return { ids: player.items.map((m) => m.id), index: player.previousPlaylistIndex, position: player.previousPlaylistPosition };
    });
    expect(restored.ids).toEqual([5000, 5001, 5002]);
    expect(restored.index).toBe(1);
    expect(restored.position?.mediaId).toBe(5001);
    expect(restored.position?.position).toBeGreaterThanOrEqual(10_000);
  });
});
