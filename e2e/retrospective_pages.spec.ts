import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeFaults } from './support/axe';
import { openRetrospectiveFromLibrary, signInWithYear, storyIndex } from './support/retrospective';

/** A spot of the story that no page's own controls cover: taps there go to the story. */
const storyTap = (page: Page) => page.mouse.click(300, 760);

/** Taps the story until the page with the test id shows (pages take a few taps, or a rest, to finish). */
async function tapUntilShown(page: Page, testId: string, limitMs = 25_000): Promise<void> {
  const target = page.getByTestId(testId);
  const until = Date.now() + limitMs;
  while (!(await target.isVisible()) && Date.now() < until) {
    await storyTap(page);
    await page.waitForTimeout(350);
  }
  await expect(target).toBeVisible();
}

/** The bodies the app sent to the event collector, as text. */
function collectorBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/collector/')) bodies.push(`${request.url()}\n${request.postData() ?? ''}`);
  });
  return bodies;
}

/** A fling around the wheel: down its right side, fast. */
async function flingWheel(page: Page): Promise<void> {
  const box = (await page.getByTestId('fortune_wheel_pan').first().boundingBox())!;
  const x = box.x + box.width * 0.85;
  await page.mouse.move(x, box.y + box.height * 0.2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, box.y + box.height * (0.2 + i * 0.07));
  await page.mouse.up();
}

/**
 * Flings the wheel and reads, from what is drawn, the slice its arrow points at once the spin has
 * stopped: the wheel then zooms in about its centre without turning, so the point between the
 * centre and the arrow's tip stays on the same slice.
 */
async function flingAndReadSliceUnderArrow(page: Page): Promise<string | undefined> {
  const arrow = (await page.getByTestId('retro_spinner_arrow').boundingBox())!;
  const board = (await page.getByTestId('fortune_wheel_board').first().boundingBox())!;
  const centre = { x: board.x + board.width / 2, y: board.y + board.height / 2 };
  const tip = { x: arrow.x + arrow.width / 2, y: arrow.y + 4 };
  const probe = { x: centre.x + (tip.x - centre.x) * 0.75, y: centre.y + (tip.y - centre.y) * 0.75 };
  // The names show only while the wheel waits; the zoom draws the slices bare.
  const names = await page.evaluate(() =>
    Object.fromEntries([...document.querySelectorAll('[data-testid="fortune_slice"]')].map((el) => [el.getAttribute('data-id'), el.querySelector('[data-testid="fortune_slice_title"]')?.textContent ?? ''])),
  );
  await flingWheel(page);
  const handle = await page.waitForFunction(
    ([x, y]) => {
      const scale = Number(document.querySelector<HTMLElement>('[data-testid="retro_spinner_animated"]')?.dataset.scale ?? 0);
      if (!(scale > 1 && scale < 3.5)) return false;
      const path = document.elementsFromPoint(x, y).find((el) => el.tagName.toLowerCase() === 'path' && el.closest('[data-testid="fortune_slice"]'));
      return path?.closest('[data-testid="fortune_slice"]')?.getAttribute('data-id') ?? '?';
    },
    [probe.x, probe.y],
    { polling: 'raf', timeout: 8_000 },
  );
  return names[(await handle.jsonValue()) as string] ?? null;
}

test.describe('year-in-review pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('a listener with many artists goes through every page to the surprise; the wheel announces the artist under its arrow; the share from the last page works', async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.addInitScript(() => {
      const shared: Array<{ text?: string }> = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', { value: async (data: { text?: string }) => void shared.push(data), configurable: true });
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithYear(page, request, 'many');
    await openRetrospectiveFromLibrary(page);
    await expect(page.getByTestId('retro_opening_part_one')).toBeVisible();
    await expect(page.getByTestId('retro_vamos_la')).toBeVisible();
    await expectNoSeriousAxeFaults(page, 'opening');
    // The opening waits for the first tap, then plays its four parts.
    await page.waitForTimeout(1500);
    expect(await storyIndex(page)).toBe(0);
    await page.getByTestId('retro_vamos_la').click();
    await expect(page.getByTestId('retro_opening_part_two')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('retro_opening_part_three')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('retro_pointer_Plays')).toBeVisible();
    await expect(page.getByTestId('retro_opening_part_four')).toBeVisible({ timeout: 12_000 });

    for (const id of ['retro_artists_page', 'retro_top_artist_page', 'retro_songs_page', 'retro_top_song_page', 'retro_surprise_part_one']) await tapUntilShown(page, id);
    expect(await storyIndex(page)).toBe(5);
    await expect(page.getByTestId('retro_artists_falling')).toHaveCount(0);

    // The wheel grows in, then takes a fling.
    await expect(page.getByTestId('retro_spin_button')).toBeVisible({ timeout: 5_000 });
    await expectNoSeriousAxeFaults(page, 'wheel');
    const underArrow = await flingAndReadSliceUnderArrow(page);
    expect(underArrow).toBeTruthy();
    const bookmark = page.getByTestId('retro_surprise_bookmark');
    await expect(bookmark).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('retro_bookmark_artist')).toHaveText(underArrow!, { timeout: 5_000 });

    await page.getByTestId('retro_share_Share').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: Array<{ text?: string }> }).__shared.length), { timeout: 15_000 }).toBe(1);
    const text = await page.evaluate(() => (window as unknown as { __shared: Array<{ text?: string }> }).__shared[0]?.text ?? '');
    expect(text).toContain('Você viu que saiu a retrospectiva do Harmora?');

    await page.getByTestId('retro_playlist_button').first().click();
    await expect(page.getByTestId('retro_playlist_cover')).toBeVisible();
    await expect(page.getByTestId('retrospective_playlist')).toContainText('Seu 2023 no Harmora', { timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('a listener with a single artist has no artists page and no wheel, and still reaches the year\'s playlist', async ({ page, request }) => {
    test.setTimeout(90_000);
    await signInWithYear(page, request, 'single');
    await openRetrospectiveFromLibrary(page);
    await expect(page.getByTestId('story_progress').locator(':scope > div')).toHaveCount(5);
    await tapUntilShown(page, 'retro_top_artist_page');
    await expect(page.getByTestId('retro_artists_page')).toHaveCount(0);
    await tapUntilShown(page, 'retro_songs_page');
    await tapUntilShown(page, 'retro_top_song_page');
    // The surprise goes straight past the wheel to the bookmark, with the default ribbon; a tap goes on to the playlist part.
    await tapUntilShown(page, 'retro_surprise_bookmark');
    await expect(page.getByTestId('fortune_wheel_board')).toHaveCount(0);
    await expect(page.getByTestId('retro_spin_button')).toHaveCount(0);
    await expect(page.getByTestId('retro_surprise_bookmark').getByTestId('retro_bookmark_ribbon').locator('stop').first()).toHaveAttribute('stop-color', '#05788B');
    await tapUntilShown(page, 'retro_playlist_cover');
    await expect(page.getByTestId('retrospective_playlist')).toContainText('Seu 2023 no Harmora', { timeout: 30_000 });
  });

  test('the top song\'s favourite changes once per tap', async ({ page, request }) => {
    test.setTimeout(90_000);
    const writes: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v2/user/favorite' && (r.method() === 'PUT' || r.method() === 'DELETE')) writes.push(r.method());
    });
    await signInWithYear(page, request, 'many');
    await openRetrospectiveFromLibrary(page);
    for (const id of ['retro_artists_page', 'retro_top_artist_page', 'retro_songs_page', 'retro_top_song_page']) await tapUntilShown(page, id);
    const heart = page.getByTestId('retro_music_bookmark').getByTestId('favorite_button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => writes).toEqual(['PUT']);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => writes).toEqual(['PUT', 'DELETE']);
    // Taps on the bookmark are its own: the story stays on the page.
    expect(await storyIndex(page)).toBe(4);
  });

  test('a part skipped with a tap logs no completion event, while a part that plays out does', async ({ page, request }) => {
    const bodies = collectorBodies(page);
    await signInWithYear(page, request, 'many');
    await openRetrospectiveFromLibrary(page);
    await expect(page.getByTestId('retro_vamos_la')).toBeVisible();
    await page.waitForTimeout(800);
    await storyTap(page);
    await expect(page.getByTestId('retro_opening_part_two')).toBeVisible({ timeout: 5_000 });
    // A tap during part two ends it at once.
    await storyTap(page);
    await expect(page.getByTestId('retro_opening_part_three')).toBeVisible({ timeout: 3_000 });
    await page.getByTestId('retro_close').click();
    await expect(page.getByTestId('retrospective_playlist')).toBeVisible();
    await expect.poll(() => bodies.join('\n'), { timeout: 20_000 }).toContain('closeRetrospective');
    const all = bodies.join('\n');
    expect(all).toContain('Pagina0Parte0');
    expect(all).not.toContain('Pagina0Parte1');
  });
});
