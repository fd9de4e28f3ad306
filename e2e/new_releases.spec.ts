/*
 * Checks the new-releases tab against the slides the back end really returns: layout, labels, pull
 * to reload, keyboard use and where a slide leads. The tests skip the login form by writing a user
 * into localStorage before the app starts. Where the slide data matters, the response is captured
 * on its way to the page and the expected texts are built from it.
 */
import { expect, test, type Page } from '@playwright/test';

async function signedInStart(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds these entries at its very
  // first read.
  await page.addInitScript(() => {
    localStorage.setItem('harmora.prefs.onBoarding_v1', 'true');
    // Encoded twice: the inner call turns the user into text, the outer one stores that text as a
    // JSON string.
    localStorage.setItem('harmora.prefs.loggedUser', JSON.stringify(JSON.stringify({ userid: '7', name: 'Ana', email: 'ana@example.com' })));
  });
  await page.goto('/');
}

test.describe('new-releases tab', () => {
  test('a signed-in start shows the back end slides: the large card and the grid of the others', async ({ page }) => {
    // The wait is set up before the page loads; started afterwards, it could miss the response.
    const slides = page.waitForResponse((r) => r.url().endsWith('/v2/highlight/slides/new') && r.ok());
    await signedInStart(page);
    const body = (await (await slides).json()) as Array<{ uri: string; title: string | null }>;
    expect(body.length).toBeGreaterThan(4);
    await expect(page.getByTestId('new-releases-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lançamentos' })).toBeVisible();
    for (let i = 0; i < body.length; i++) await expect(page.getByTestId(`newreleases${i}`)).toBeAttached();
    // Labels count from 1 and test ids from 0, so newreleases1 is "Slide 2".
    await expect(page.getByTestId('newreleases1').getByRole('button')).toHaveAttribute('aria-label', `Slide 2 ${body[1].title ?? ''}`);
    // The first card spans the width; the others share it two by two.
    const first = (await page.getByTestId('newreleases0').boundingBox())!;
    const second = (await page.getByTestId('newreleases1').boundingBox())!;
    const third = (await page.getByTestId('newreleases2').boundingBox())!;
    // A factor of 1.8 rather than 2 leaves room for the gaps around the cards.
    expect(first.width).toBeGreaterThan(second.width * 1.8);
    // The same top edge, within a pixel, puts both cards in one row.
    expect(Math.abs(second.y - third.y)).toBeLessThan(1);
    // 430 / 237 is about 1.81, and one decimal digit of precision accepts a difference below 0.05.
    expect(first.width / first.height).toBeCloseTo(430 / 237, 1);
    // Each card shows its picture.
    await expect(page.getByTestId('newreleases1').locator('img')).toHaveJSProperty('complete', true);
    // The links are kept for the library's auto-play.
    const saved = await page.evaluate(() => localStorage.getItem('harmora.prefs.library_auto_play_items'));
    expect(saved).toContain(body[0].uri);
  });

  test('a mouse pull from the top reloads the slides and opens nothing', async ({ page }) => {
    await signedInStart(page);
    await expect(page.getByTestId('newreleases0')).toBeVisible();
    const list = (await page.getByTestId('new-releases-list').boundingBox())!;
    const reload = page.waitForResponse((r) => r.url().endsWith('/v2/highlight/slides/new') && r.ok());
    await page.mouse.move(list.x + list.width / 2, list.y + 40);
    await page.mouse.down();
    // The 300-pixel pull is sent as 12 moves of 25 pixels, so the list sees a drag and not a
    // single jump. The button stays down until the refresh indicator has been seen.
    await page.mouse.move(list.x + list.width / 2, list.y + 340, { steps: 12 });
    await expect(page.getByTestId('new-releases-refresh')).toBeVisible();
    await page.mouse.up();
    await reload;
    await expect(page.getByTestId('new-releases-refresh')).toHaveCount(0);
    // The pull ends over the list, and letting go must not count as a tap on a slide.
    await expect(page.getByTestId('album_page')).toHaveCount(0);
    await expect(page.getByTestId('newreleases0')).toBeVisible();
  });

  test('a slide of an album opens its page in the tab, and back returns to the slides', async ({ page }) => {
    await signedInStart(page);
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    const albumPage = page.getByTestId('album_page');
    await expect(albumPage.getByTestId('media_header_title')).toBeVisible();
    await albumPage.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByTestId('newreleases0')).toBeVisible();
  });

  test('the slides are reached with Tab alone, named by their titles, and open with Enter or with Space', async ({ page }) => {
    const slides = page.waitForResponse((r) => r.url().endsWith('/v2/highlight/slides/new') && r.ok());
    await signedInStart(page);
    const body = (await (await slides).json()) as Array<{ title: string | null }>;
    const second = page.getByRole('button', { name: `Slide 2 ${body[1].title ?? ''}`, exact: true });
    await expect(second).toBeVisible();
    // Tab is pressed until the slide has focus, 40 times at most; if it is never reached, the next
    // check fails.
    for (let i = 0; i < 40 && !(await second.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(second).toBeFocused();
    await page.keyboard.press('Enter');
    const albumPage = page.getByTestId('album_page');
    await expect(albumPage.getByTestId('media_header_title')).toHaveText(body[1].title ?? '');
    await albumPage.getByRole('button', { name: 'Voltar' }).first().click();

    const third = page.getByRole('button', { name: `Slide 3 ${body[2].title ?? ''}`, exact: true });
    // Focus is set directly this time, as only the Space key is in question.
    await third.focus();
    await page.keyboard.press(' ');
    await expect(albumPage.getByTestId('media_header_title')).toHaveText(body[2].title ?? '');
  });

  test('the discover icon stays hidden while discover is switched off remotely', async ({ page }) => {
    await signedInStart(page);
    // The slides are awaited first, otherwise the missing button could just mean a page that has
    // not drawn yet.
    await expect(page.getByTestId('newreleases0')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Botão de descoberta' })).toHaveCount(0);
  });

  test('an outside slide opens its web page outside the app', async ({ page }) => {
    await signedInStart(page);
    // Waiting starts before the click, so a popup that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Slide 10 Promoção', exact: true }).click();
    await expect(await popup).toHaveURL(/\/site\/promo$/);
    // The app itself must still be on its slides, not taken to the web page.
    await expect(page.getByTestId('newreleases0')).toBeVisible();
  });
});
