/*
 * Checks the library and playlists tabs as a signed-in user sees them. The library tests set
 * remote configuration values first, then sign in, open the tab and compare both the order written
 * in data attributes and the real vertical positions on screen. The playlists test reads the
 * highlight groups and follows the first card to its playlist. Handlers set before each test close
 * prompts that would cover the page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';

async function signIn(page: Page, request: APIRequestContext) {
  await signInWithEmail(page, await createAccount(request, 'e2e_lib', { status: 'active' }));
}

/**
 * Comparing two of these values gives the order on screen, which a wrong layout could break even
 * if the data attributes were right. An element that isn't visible has no box, so the read throws
 * and the test fails.
 */
async function top(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.y;
}

const library = (page: Page) => page.getByTestId('tab_navigator_library');

test.describe('library tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    // This hint lies over the library, and it goes away when its target is tapped. Playwright runs
    // the handler whenever the hint is in the way of an action or a waiting check, so the tests
    // needn't know when it appears.
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('shows its sections and tiles in the order the remote configuration gives', async ({ page, request }) => {
    // The values are put in place before sign-in, so they are already there when the library is
    // first built.
    await withRemoteDefaults(page, {
      library_order_v2_platform_0: 'userInfo, 24 ,listTiles,gridTiles',
      library_order_tiles_platform_0: 'favorites_G,myDownloads,myPlaylists',
    });
    await signIn(page, request);
    await page.getByTestId('bottom_bar_library').click();
    const tab = library(page);
    // The bare number in the configured order, written with blanks around it, comes out as `gap`,
    // and the other names keep their places.
    await expect(tab.getByTestId('library_sections')).toHaveAttribute('data-order', 'userInfo,gap,listTiles,gridTiles');
    // Only `favorites_G` carries the `_G` ending that puts a tile in the grid, and a grid of one
    // gets the wide 4.5 shape. The other two tiles go to the list, hence the count of 2 below.
    await expect(tab.getByTestId('library_grid')).toHaveAttribute('data-aspect', '4.5');
    const list = tab.getByTestId('library_list');
    await expect(list.getByTestId(/^library_tile_/)).toHaveCount(2);
    expect(await top(tab.getByTestId('library_user_info'))).toBeLessThan(await top(list));
    expect(await top(list)).toBeLessThan(await top(tab.getByTestId('library_grid')));
    expect(await top(list.getByTestId('library_tile_myDownloads'))).toBeLessThan(await top(list.getByTestId('library_tile_myPlaylists')));
    // `recommendedCds` isn't in this order, so its section isn't built at all.
    await expect(tab.getByTestId('recommended_media_widget')).toHaveCount(0);
  });

  test('another order puts the recommended albums first and the grid of three below them', async ({ page, request }) => {
    await withRemoteDefaults(page, {
      library_order_v2_platform_0: 'recommendedCds,gridTiles,userInfo',
      library_order_tiles_platform_0: 'myMusics_G,myPlaylists_G,favorites_G',
    });
    await signIn(page, request);
    await page.getByTestId('bottom_bar_library').click();
    const tab = library(page);
    await expect(tab.getByTestId('library_sections')).toHaveAttribute('data-order', 'recommendedCds,gridTiles,userInfo');
    const recommended = tab.getByTestId('recommended_media_widget');
    await expect(recommended).toContainText('CDs Recomendados');
    await expect(recommended.getByTestId('recommended_item_title').first()).toBeVisible();
    // Three tiles share the grid here, and the shape changes from 4.5 to 1.3.
    await expect(tab.getByTestId('library_grid')).toHaveAttribute('data-aspect', '1.3');
    // All three tile names end in `_G`, which leaves nothing for a list, and an empty list isn't
    // drawn.
    await expect(tab.getByTestId('library_list')).toHaveCount(0);
    expect(await top(recommended)).toBeLessThan(await top(tab.getByTestId('library_grid')));
    expect(await top(tab.getByTestId('library_grid'))).toBeLessThan(await top(tab.getByTestId('library_user_info')));
  });
});

test.describe('playlists tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('its highlights open a playlist', async ({ page, request }) => {
    await signIn(page, request);
    await page.getByTestId('bottom_bar_playlists').click();
    const tab = page.getByTestId('tab_navigator_playlists');
    const first = tab.getByTestId('highlights_first');
    await expect(first.getByTestId('recommended-carousel')).toHaveCount(1);
    // The other groups follow in their own layouts; the one without an id is left out.
    const rest = tab.getByTestId('highlights_rest');
    await expect(rest.getByTestId('recommended-carousel')).toHaveCount(3);
    // Read in document order, so this checks the sequence of the groups as well as their types.
    expect(await rest.locator('[data-highlight-type]').evaluateAll((groups) => groups.map((g) => g.getAttribute('data-highlight-type')))).toEqual(['wide', 'medium', 'mini']);
    await expect(rest.getByTestId('hm-grid')).toHaveCount(1);
    await expect(tab.getByText('Grupo sem id')).toHaveCount(0);
    const card = first.getByTestId('recommended-item').first();
    // Taken before the tap, since the playlist page then opens in the same tab and its header must
    // show this very title.
    const title = (await card.getByTestId('recommended-item-tap').innerText()).trim();
    await card.getByTestId('recommended-item-tap').click();
    await expect(tab.getByTestId('playlist_page')).toBeVisible();
    await expect(tab.getByTestId('media_header_title').first()).toHaveText(title);
  });
});
