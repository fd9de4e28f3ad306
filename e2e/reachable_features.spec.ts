/*
 * Checks that features can be reached by the path a user would take, from the sign-in through the
 * shell, album, library and player pages. Most tests start with signIn, which makes a fresh
 * account, and then move on through the two album helpers or the bottom bar. Settings, routes and
 * the fake clock have to be set up before the page load or tap they are meant to affect. Waits for
 * responses and popups are likewise started before the click that causes them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { harnessHeaders } from './support/harness';

/**
 * Creates the account through the API and signs in through the page. The two handlers are
 * registered first, so the dialog and the library hint are dismissed whenever they block a later
 * step. The returned id lets a test change the account on the dev server afterwards.
 */
async function signIn(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}): Promise<number> {
  const account = await createAccount(request, 'reach', extra);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  // Matched by its text, so a coach mark with other wording is left on screen.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
  return account.id;
}

async function openAlbumFromNewReleases(page: Page) {
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await expect(page.getByTestId('album_page')).toBeVisible();
}

/**
 * Must start where the new releases are on screen, since it opens the album itself. The mini
 * player appears only after a track was tapped, so it is awaited before the tap that opens the big
 * player.
 */
async function playFirstTrackAndOpenBigPlayer(page: Page) {
  await openAlbumFromNewReleases(page);
  await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
  const mini = page.getByTestId('miniPlayer');
  await expect(mini).toBeVisible({ timeout: 15_000 });
  await mini.click({ position: { x: 200, y: 10 } });
  await expect(page.getByTestId('playerPage')).toBeVisible();
}

/**
 * Returns a live list that the listener keeps filling, so call it before the first write to be
 * counted. Reads of the same address are left out by the method check.
 */
const favoriteWrites = (page: Page) => {
  const writes: { method: string; status: number }[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/v2/user/favorite') && ['PUT', 'DELETE'].includes(r.request().method())) writes.push({ method: r.request().method(), status: r.status() });
  });
  return writes;
};

test.describe('features reached through the app', () => {
  // Each walks from the sign-in through several pages: a loaded machine needs more than the default.
  test.describe.configure({ timeout: 60_000 });

  test('the e-mail sign-in says so on the shell; without their settings the login page offers neither Google nor Facebook', async ({ page, request }) => {
    // The Facebook flag is on here and the button must still be missing: the flag alone is not
    // enough without the app's settings.
    await withRemoteDefaults(page, { enable_facebook_login_button: 'true' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    // Waiting for this button first gives the two zero counts meaning; on a page still loading
    // they would pass at once.
    await expect(page.getByTestId('loginBtn')).toBeVisible();
    await expect(page.getByTestId('googleLoginBtn')).toHaveCount(0);
    await expect(page.getByTestId('facebookLoginBtn')).toHaveCount(0);

    const account = await createAccount(request, 'reach');
    await page.getByTestId('loginBtn').click();
    // Fills the form by hand because the page already stands at the login step.
    await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
    await page.getByTestId('passwordField').locator('input').fill(account.password);
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByText('Login realizado com sucesso.')).toBeVisible();
  });

  test('with their settings the login page offers Google and Facebook sign-in', async ({ page }) => {
    // Fetches the real settings and overlays the sign-in keys. The spread comes first, so the keys
    // after it win, and remoteConfigDefaults is replaced as a whole, not merged. The script
    // addresses use the origin of the request itself, so both scripts come from the server under
    // test. The route must exist before the page is opened.
    await page.route('**/settings.json', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      const origin = new URL(route.request().url()).origin;
      await route.fulfill({
        response,
        json: {
          ...body,
          remoteConfigDefaults: { last_version_platform: '0', enable_facebook_login_button: 'true' },
          googleClientId: 'client.test',
          googleIdentityScriptUrl: `${origin}/site/gsi.js`,
          facebookAppId: '42',
          facebookSdkScriptUrl: `${origin}/site/fb.js`,
        },
      });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.getByTestId('googleLoginBtn')).toBeVisible();
    await expect(page.getByTestId('facebookLoginBtn')).toBeVisible();
  });

  test('the big player has the favourite heart, the share row and an add to a playlist', async ({ page, request }) => {
    await signIn(page, request);
    await playFirstTrackAndOpenBigPlayer(page);
    const player = page.getByTestId('playerPage');
    const heart = player.locator('[data-testid^="IntegratedFavoriteButtonMusic"]');
    await expect(heart.getByRole('button', { name: 'Favoritar', exact: true })).toBeVisible();
    // Only a successful PUT resolves this wait, so a refused write ends in a timeout even if the
    // heart had already changed.
    const put = page.waitForResponse((r) => r.url().endsWith('/v2/user/favorite') && r.request().method() === 'PUT' && r.ok());
    await heart.getByRole('button', { name: 'Favoritar', exact: true }).click();
    await put;
    // The label names what the next tap would do, so "Desfavoritar" means the track is now a
    // favourite.
    await expect(heart.getByRole('button', { name: 'Desfavoritar', exact: true })).toBeVisible();
    await expect(player.getByTestId('share_content_view_row')).toBeVisible();

    await player.getByTestId('mediaHeaderOptions').click();
    await page.getByText('Adicionar à Playlist').click();
    await expect(page.getByTestId('add_to_playlist_page')).toBeVisible();
  });

  test("on the album page the heart and the options sheet agree: one write each, no conflict", async ({ page, request }) => {
    await signIn(page, request);
    await openAlbumFromNewReleases(page);
    const album = page.getByTestId('album_page');
    const writes = favoriteWrites(page);
    // Accepts any status, because the list compared at the end of the test checks the statuses. A
    // wait resolves once, so the second PUT further down gets a new one.
    let put = page.waitForResponse((r) => r.url().endsWith('/v2/user/favorite') && r.request().method() === 'PUT');
    await album.getByTestId('favorite_button').click();
    await put;
    await expect(album.getByLabel('Desfavoritar', { exact: true })).toBeVisible();

    // The sheet unfavourites through the page's bloc; the heart follows it.
    await album.getByTestId('media_header_options').first().click();
    const sheet = page.getByTestId('media_main_bottom_sheet');
    const del = page.waitForResponse((r) => r.url().includes('/v2/user/favorite') && r.request().method() === 'DELETE');
    await sheet.getByText('CD favoritado').click();
    await del;
    // Closes the sheet so that the heart on the page can be checked and tapped again.
    await page.keyboard.press('Escape');
    await expect(album.getByLabel('Favoritar', { exact: true })).toBeVisible();
    put = page.waitForResponse((r) => r.url().endsWith('/v2/user/favorite') && r.request().method() === 'PUT');
    await album.getByTestId('favorite_button').click();
    await put;
    await expect(album.getByLabel('Desfavoritar', { exact: true })).toBeVisible();
    // Compares the whole history in order: a repeated write would add a fourth entry, and a
    // conflict would show up as a status other than 200.
    await expect.poll(() => writes.map((w) => `${w.method} ${w.status}`)).toEqual(['PUT 200', 'DELETE 200', 'PUT 200']);
  });

  test('"VER TODOS" of the album page and of the library open the grid of every recommendation', async ({ page, request }) => {
    // Puts the recommendations first in the library's order; set before the sign-in so the library
    // is built with it.
    await withRemoteDefaults(page, { library_order_v2_platform_0: 'recommendedCds,gridTiles,userInfo' });
    await signIn(page, request);
    await openAlbumFromNewReleases(page);
    const album = page.getByTestId('album_page');
    await album.getByTestId('album_recommendations').getByTestId('see-all').first().click();
    const grid = page.getByTestId('recommended_media_page');
    await expect(grid).toBeVisible();
    // A visible grid could still be empty, so its first child is checked too.
    await expect(grid.getByTestId('recommended_media_grid').locator('> *').first()).toBeVisible();

    await page.getByTestId('bottom_bar_library').click();
    const library = page.getByTestId('tab_navigator_library');
    await library.getByTestId('recommended_media_widget').getByTestId('see-all').click();
    // Scoped to the library tab: the grid opened from the album may still be mounted in its own
    // tab, and a page-wide lookup that matches two elements fails.
    await expect(library.getByTestId('recommended_media_page')).toBeVisible();
    await expect(library.getByTestId('recommended_media_grid').locator('> *').first()).toBeVisible();
  });

  test('the strike notice opens the help centre in the in-app browser, which closes back to it', async ({ page, request }) => {
    const id = await signIn(page, request);
    expect((await request.post(`${devserver}/dev/accounts/${id}/strikes`, { headers: harnessHeaders, data: { strikes: 1 } })).ok()).toBe(true);
    // The strike was added on the server, outside the app, so the app is loaded again to pick it
    // up.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByTestId('bottom_bar_library').click();
    await page.getByTestId('library_strike_tile').click();
    await page.getByTestId('read_more_strike').getByText('Central de Ajuda e Políticas do Harmora').click();
    const browser = page.getByTestId('hm_browser');
    await expect(browser).toBeVisible();
    // The heading is looked up inside the frame, which proves that the help page loaded and not
    // just the browser around it.
    await expect(page.frameLocator('[data-testid="hm_browser_frame"]').getByRole('heading', { name: 'Central de Ajuda' })).toBeVisible();
    await browser.getByTestId('hm_browser_close').click();
    await expect(page.getByTestId('read_more_strike')).toBeVisible();
  });

  test('"Seja um usuário beta" opens the beta form', async ({ page, request }) => {
    await signIn(page, request);
    await page.getByTestId('bottom_bar_library').click();
    await page.getByTestId('settings_btn_library_page').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('config-beta').click();
    // Only the path is compared, so the test does not depend on the host or on query parameters.
    expect(new URL((await popup).url()).pathname).toBe('/site/beta');
  });

  test("a page whose code failed to load opens at the error view's retry; offline its picture still draws", async ({ page, request, context }) => {
    await signIn(page, request);
    // The favourites page's chunk fails once, as after a failed deploy.
    let failing = true;
    // The handler reads the flag at each request, so one route serves both the failure and the
    // recovery. The pattern allows any text between the page's name and the .js ending.
    await page.route(/\/assets\/favorite_page-[^/]*\.js$/, (route) => (failing ? route.abort('failed') : route.continue()));
    await page.getByTestId('bottom_bar_library').click();
    await page.getByTestId('library_tile_favorites').click();
    const retry = page.getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    // Must change before the retry is tapped, or the new request would be aborted as well.
    failing = false;
    await retry.click();
    await expect(page.getByTestId('favorite_page')).toBeVisible();

    // Offline, a page not loaded yet shows the offline view with its picture.
    // Back at the library's root (a tap on the current tab).
    await page.getByTestId('bottom_bar_library').click();
    // Makes sure the library's root is back before the network goes, so that the settings page is
    // the only thing left to load.
    await expect(page.getByTestId('settings_btn_library_page')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('settings_btn_library_page').click();
    const picture = page.getByTestId('hm-generic-error-image').locator('img');
    await expect(picture).toBeVisible();
    // A broken image also counts as complete, but its natural width is 0; both conditions together
    // mean that the picture was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await context.setOffline(false);
    // Nothing is tapped after the network returns, so the page has to recover by itself.
    await expect(page.getByTestId('config-page')).toBeVisible();
  });

  test('the slow-connection notice follows the track that is loading: the next track starts its own wait', async ({ page, request }) => {
    // Installed before the app loads, so that the app's timers run on the fake clock.
    await page.clock.install();
    await signIn(page, request);
    await openAlbumFromNewReleases(page);
    // No track's audio ever arrives: every load stays slow.
    await page.route(/\/cdn\/albums\//, () => {});
    await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
    const mini = page.getByTestId('miniPlayer');
    await expect(mini).toBeVisible({ timeout: 15_000 });
    // Jumps half a second ahead and stops the clock. From here the app's timers move only with
    // runFor, however slow the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await mini.click({ position: { x: 200, y: 10 } });
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('playerPage')).toBeVisible();
    const notice = page.getByText('Conecte a uma rede mais rápida');

    // Brings the first load to at least 3.5 s when the next track is tapped: 0.5 s from the pause,
    // 1 s and then these 2 s.
    await page.clock.runFor(2_000);
    await page.getByTestId('nextButton').click();
    // The first track's wait (5 s from its load) would end here, 2.5 s into the next one's.
    await page.clock.runFor(2_500);
    // The first load is now at least 6 s old and the second 2.5 s, so a timer left over from the
    // first track would already have shown the notice.
    await expect(notice).toHaveCount(0);
    // The next track's own wait ends 5 s after it started loading.
    await page.clock.runFor(3_000);
    // The second load stands at 5.5 s, just past its own limit.
    await expect(notice).toBeVisible();
  });
});
