/*
 * Runs the year-in-review story from its entry points (library, banner and link) to the playlist
 * it ends on. Each test first signs in with a kind of listening year ('many', 'single' or 'none'),
 * which decides how many pages the story has. Two tests also plant scripts in the page before it
 * loads: one records the media elements that play, the other catches what is shared. Those
 * recordings live on window and are read back with evaluate.
 */
import { expect, test, type Page } from '@playwright/test';
import { withRemoteDefaults } from './support/accounts';
import { expectNoSeriousAxeFaults } from './support/axe';
import { openRetrospectiveFromLibrary, signInWithYear, storyIndex, tapUntil } from './support/retrospective';

/** Every media element the page plays, kept for the test to look at. */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      // Passes on the original promise, so the app sees playback start or fail as usual.
      return play.call(this);
    };
  });
}

/**
 * Copies plain values out, because media elements themselves cannot leave the page. currentSrc is
 * empty until a source has been chosen, hence the fallback to src.
 */
const media = (page: Page) =>
  page.evaluate(() => (window as unknown as { __media: HTMLMediaElement[] }).__media.map((m) => ({ src: m.currentSrc || m.src, paused: m.paused, time: m.currentTime })));

test.describe('year-in-review', () => {
  test.beforeEach(async ({ page }) => {
    // The fixed tap points, the sampled pixels and the expected picture size below all rest on
    // this viewport.
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('the story runs page to page with taps, goes back on the left strip and pauses on hold', async ({ page, request }) => {
    await signInWithYear(page, request, 'many');
    await openRetrospectiveFromLibrary(page);
    await expect(page.getByTestId('story_progress').locator(':scope > div')).toHaveCount(6);
    await expect(page.getByTestId('hm_bottom_bar')).toBeHidden();
    await expectNoSeriousAxeFaults(page, 'year-in-review story');
    await tapUntil(page, 1);
    await tapUntil(page, 2);
    // x = 20 lies in the left strip, so this tap steps back from page 2 to page 1.
    await page.mouse.click(20, 450);
    await expect.poll(() => storyIndex(page)).toBe(1);

    // The inner div of the second bar, which belongs to page 1, where the story now stands.
    const fill = page.getByTestId('story_progress').locator(':scope > div').nth(1).locator('div');
    await page.mouse.move(300, 450);
    await page.mouse.down();
    // Gives the press time to count as a hold before the first reading. The second reading, 800 ms
    // later, must be identical; a running bar would have moved on.
    await page.waitForTimeout(700);
    const held = await fill.evaluate((el) => el.style.transform);
    await page.waitForTimeout(800);
    expect(held).toMatch(/^scaleX\(/);
    expect(await fill.evaluate((el) => el.style.transform)).toBe(held);
    await page.mouse.up();
    // Letting go of a hold must not count as a tap, which would have turned the page.
    expect(await storyIndex(page)).toBe(1);

    await page.getByTestId('story_player').focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => storyIndex(page)).toBeGreaterThanOrEqual(1);
  });

  test('the new-releases banner opens the story, and the close button leaves it for the year\'s playlist', async ({ page, request }) => {
    await withRemoteDefaults(page, { retro_enable_call_platform: 'true' });
    await signInWithYear(page, request, 'single');
    const banner = page.getByTestId('call_retro_banner');
    await expect(banner).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId('retro_sliver_banner')).toHaveAttribute('data-pinned', 'true', { timeout: 12_000 });
    await banner.click();
    await expect(page.getByTestId('story_player')).toBeVisible({ timeout: 15_000 });
    // One artist: no artists page.
    await expect(page.getByTestId('story_progress').locator(':scope > div')).toHaveCount(5);
    await page.getByTestId('retro_close').click();
    await expect(page.getByTestId('story_player')).toHaveCount(0);
    await expect(page.getByTestId('retrospective_playlist')).toBeVisible();
    await expect(page.getByTestId('retrospective_playlist')).toContainText('Seu 2023 no Harmora', { timeout: 15_000 });
    await expect(page.getByTestId('hm_bottom_bar')).toBeVisible();
  });

  test('a preview clip plays while the main player is paused, and the main player is back after closing', async ({ page, request }) => {
    // Comes before the sign-in, so the main player's own element is recorded as well.
    await watchMedia(page);
    await signInWithYear(page, request, 'many');
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
    await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });

    await openRetrospectiveFromLibrary(page);
    await tapUntil(page, 1);
    await tapUntil(page, 2);
    // A time above 0.2 s shows that the clip really advances and is not merely marked as playing.
    // Until one is found the poll yields an empty string, which the pattern rejects.
    await expect
      .poll(async () => (await media(page)).find((m) => m.src.includes('/cdn/previews/') && !m.paused && m.time > 0.2)?.src ?? '', { timeout: 10_000 })
      .toMatch(/\/cdn\/previews\/\d+\.wav\?.*Signature=/);
    const all = await media(page);
    expect(all.filter((m) => !m.src.includes('/cdn/previews/')).every((m) => m.paused)).toBe(true);
    const clip = all.find((m) => m.src.includes('/cdn/previews/'))!.src;
    // Cutting the address at the question mark drops the signature: the bare file is refused with
    // 403, while the full address gives 200.
    expect((await request.get(clip.split('?')[0])).status()).toBe(403);
    expect((await request.get(clip)).status()).toBe(200);

    await page.getByTestId('retro_close').click();
    await expect.poll(async () => (await media(page)).filter((m) => m.src.includes('/cdn/previews/')).every((m) => m.paused)).toBe(true);
    const playlist = page.getByTestId('retrospective_playlist');
    await expect(playlist).toContainText('Seu 2023 no Harmora', { timeout: 15_000 });
    await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 10_000 });
    // The player comes back paused, so it takes this tap to make the button offer "pause" again.
    await page.getByTestId('playerButton').click();
    await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });
  });

  test('the share hands over a PNG twice the story\'s size, without the close button or the progress bar', async ({ page, request }) => {
    // Replaces the browser's share functions with ones that keep the data. The share call resolves
    // at once, as if the user had completed it, and no system dialog opens.
    await page.addInitScript(() => {
      const shared: Array<{ text?: string; files?: File[] }> = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', { value: async (data: { text?: string; files?: File[] }) => void shared.push(data), configurable: true });
    });
    await signInWithYear(page, request, 'many');
    await openRetrospectiveFromLibrary(page);
    await tapUntil(page, 1);
    await expect(page.getByTestId('retro_close')).toBeVisible();
    const icon = (await page.getByTestId('retro_share_Share').boundingBox())!;
    // A point 6 px inside the icon's left edge at half its height, in page pixels; the same spot
    // is looked up later in the picture.
    const iconPoint = [Math.round(icon.x + 6), Math.round(icon.y + icon.height / 2)];
    await page.getByTestId('retro_share_WhatsApp').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length), { timeout: 15_000 }).toBe(1);
    // The function runs in the page and cannot see the test's variables, so the point is handed
    // over as an argument.
    const image = await page.evaluate(async ([ix, iy]) => {
      const [data] = (window as unknown as { __shared: Array<{ text?: string; files?: File[] }> }).__shared;
      const file = data.files![0];
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // The picture has two pixels per page pixel, so px(380, 44) reads the image at 760, 88.
      const px = (x: number, y: number) => Array.from(g.getImageData(x * 2, y * 2, 1, 1).data);
      return { type: file.type, width: bitmap.width, height: bitmap.height, text: data.text, close: px(380, 44), shareIcon: px(ix, iy), progress: px(40, 904), besideProgress: px(40, 890) };
    }, iconPoint);
    expect(image.type).toBe('image/png');
    // Twice the viewport: 412 × 2 = 824 and 915 × 2 = 1830.
    expect([image.width, image.height]).toEqual([824, 1830]);
    expect(image.text).toContain('Você viu que saiu a retrospectiva do Harmora?');
    const whiteish = (p: number[]) => p[0] > 230 && p[1] > 230 && p[2] > 230;
    expect(whiteish(image.close)).toBe(false);
    expect(whiteish(image.shareIcon)).toBe(true);
    // Adds up the red, green and blue differences between the bar's place and a spot 14 px above
    // it; differences of 5, 8 and 10 give 23, which passes. A small sum means no bar stands out
    // from the background.
    const distance = image.progress.slice(0, 3).reduce((n, v, i) => n + Math.abs(v - image.besideProgress[i]), 0);
    expect(distance).toBeLessThan(40);
    // Leaving the controls out concerns the picture alone: on the page they must still be there.
    await expect(page.getByTestId('retro_close')).toBeVisible();
    await expect(page.getByTestId('story_progress')).toBeVisible();
  });

  test('a year without plays opens and runs to the year\'s playlist without a crash', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithYear(page, request, 'none');
    await openRetrospectiveFromLibrary(page);
    await expect(page.getByTestId('story_progress').locator(':scope > div')).toHaveCount(2);
    await tapUntil(page, 1);
    // Taps at most six times and stops as soon as the story has closed, so that no tap lands on
    // the playlist page behind it.
    for (let i = 0; i < 6 && (await page.getByTestId('story_player').count()) > 0; i++) {
      await page.mouse.click(300, 450);
      await page.waitForTimeout(250);
    }
    await expect(page.getByTestId('retrospective_playlist')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a year-in-review link opens the story', async ({ page, request }) => {
    await signInWithYear(page, request, 'single');
    // Changing the hash does not reload the page, so the running app has to react to it. Encoding
    // keeps the link's own ? and = inside the single link value.
    await page.evaluate((l) => (location.hash = `link=${encodeURIComponent(l)}`), 'harmora://retrospectiva?year=2023');
    await expect(page.getByTestId('story_player')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('story_progress').locator(':scope > div')).toHaveCount(5);
  });
});
