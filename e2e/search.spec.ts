/*
 * Drives the search tab in a browser: suggestions, mixed results, lists that load page by page,
 * recent queries, music styles, voice input, and what shows when the network or the back end
 * fails. Each test goes through openSearch, which signs in an account of its own and ends on the
 * search page. Elements are then looked up through tab(page), which keeps equal test ids elsewhere
 * in the shell from matching. Waits for requests are created before the action that causes them,
 * since they do not see earlier traffic.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';

const tab = (page: Page) => page.getByTestId('tab_navigator_search');
/**
 * A folder path taken from the environment. When it is unset or empty, shot() returns without
 * taking a picture, so the tests pass or fail the same way with or without it.
 */
const shots = process.env.SEARCH_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The remote defaults are put in place before the sign-in, ahead of the first look at the search
 * page. The value holds three terms parted by tabs, since a term may itself contain spaces; the
 * recent-query test counts three discovery items.
 */
async function openSearch(page: Page, request: APIRequestContext) {
  await withRemoteDefaults(page, { recommended_queries_terms: 'forró pé de serra\tsamba\tpiseiro' });
  await signInWithEmail(page, await createAccount(request, 'e2e_search', { status: 'active' }));
  await page.getByTestId('bottom_bar_search').click();
  await expect(tab(page).getByTestId('search_page')).toBeVisible();
}

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    // The prompt with this button can turn up at different moments. The handler lets Playwright
    // dismiss it whenever it blocks an action or a check, instead of each test having to expect it
    // at a fixed step.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('an artist typed without accents: a suggestion, the mixed results, every album page by page, an album played', async ({ page, request }) => {
    await openSearch(page, request);
    const field = tab(page).getByTestId('search_text_field');
    await field.click();
    // Sends one key event per letter, as typing does, so the suggestions are driven by a growing
    // text and not by one finished value.
    await field.pressSequentially('goncal');
    await shot(page, 'typing');
    // The anchors ask for an option whose whole text is the name; a longer suggestion that merely
    // contains it is not matched. The suggestion has no accents, while the profile found through
    // it is expected with them.
    const option = tab(page).getByTestId('search_option').filter({ hasText: /^Ze Goncalves$/ });
    await expect(option).toBeVisible();
    await shot(page, 'suggestions');
    await option.click();
    const albums = tab(page).getByTestId('pre_search_albums');
    await expect(albums).toBeVisible();
    await expect(tab(page).getByTestId('pre_search_profiles')).toContainText('Zé Gonçalves');
    await shot(page, 'results');

    // Every album of the query, ten at a time: scrolling down asks for page 2.
    await albums.getByTestId('pre_search_albums_see_all').click();
    const filtered = tab(page).getByTestId('search_filtered_page');
    await expect(filtered).toBeVisible();
    const list = filtered.getByTestId('search_filtered_tab_mostRecent').getByTestId('_SearchFilteredListState');
    await expect(list.getByTestId('media_card_AlbumMediaCard').first()).toBeVisible();
    // The count has to settle at 10 before the listener below is attached, so that what it sees
    // comes from scrolling.
    await expect(list).toHaveAttribute('data-count', '10');
    let pageTwo = false;
    // The pattern needs "/2?" right after "recentes": a request for ".../recentes/2?" sets the
    // flag, while ".../recentes/1?" and ".../recentes/20?" do not.
    page.on('request', (r) => void (/\/search\/cds\/0\/recentes\/2\?/.test(r.url()) && (pageTwo = true)));
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before the loop.
    await list.hover();
    // Scrolls in steps of 400 pixels and stops once page 2 has been asked for. Ten steps, 4000
    // pixels in all, bound the loop, so a list that never asks fails at the assertion below
    // instead of hanging.
    for (let i = 0; i < 10 && !pageTwo; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    expect(pageTwo).toBe(true);
    // Page 2 is appended, not swapped in: 10 albums from the first page and 10 from the second
    // make 20.
    await expect(list).toHaveAttribute('data-count', '20');

    // An album of the list opens and plays.
    await list.getByTestId('media_card_AlbumMediaCard').last().click();
    const albumPage = tab(page).getByTestId('album_page');
    await expect(albumPage).toBeVisible();
    // Matches an audio path whose album id is five digits starting with 62, from 62000 to 62999.
    // Seeing the request go out shows that the tap reached the player, without waiting for sound.
    const audio = page.waitForRequest((r) => /\/cdn\/albums\/62\d{3}\//.test(r.url()));
    await albumPage.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
    await audio;
  });

  test('a recent query is offered after a reload, and hides with the offline notice when the network is cut', async ({ page, request, context }) => {
    await openSearch(page, request);
    const field = tab(page).getByTestId('search_text_field');
    await field.click();
    await field.fill('sanfona');
    await field.press('Enter');
    await expect(tab(page).getByTestId('pre_search_results')).toBeVisible();
    // The reload drops what the page held in memory, so the query can be offered again only if it
    // was kept somewhere that outlives the page.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByTestId('bottom_bar_search').click();
    await tab(page).getByTestId('search_text_field').click();
    const recent = tab(page).getByTestId('recent_query');
    // An array given to toHaveText also fixes the number of matches: exactly one recent query,
    // with this text.
    await expect(recent).toHaveText(['sanfona']);
    await expect(tab(page).getByTestId('discovery_display_item')).toHaveCount(3);
    await shot(page, 'recent');
    // The cut applies to the whole browser context while the page stays open, so the app has to
    // react without a reload. The list must vanish and later return with no input from the test.
    await context.setOffline(true);
    await expect(page.getByTestId('offline_banner')).toBeVisible();
    await expect(recent).toHaveCount(0);
    await expect(tab(page).getByTestId('discovery_display')).toHaveCount(0);
    await context.setOffline(false);
    await expect(recent).toHaveText(['sanfona']);
    // A recent query tapped searches it again.
    await recent.click();
    await expect(tab(page).getByTestId('pre_search_results')).toBeVisible();
  });

  test('offline, a search says it needs the connection instead of blaming the spelling, and searches when it returns', async ({ page, request, context }) => {
    await openSearch(page, request);
    const field = tab(page).getByTestId('search_text_field');
    await field.click();
    // The network goes down before the text is filled in, so the query has no earlier online
    // answer to fall back on. Waiting for the banner makes sure the app has noticed the cut before
    // the search is sent.
    await context.setOffline(true);
    await expect(page.getByTestId('offline_banner')).toBeVisible();
    await field.fill('goncalves');
    await field.press('Enter');
    const notice = tab(page).getByTestId('hm-generic-error');
    await expect(notice).toHaveAttribute('data-mode', 'Offline');
    await expect(notice).toContainText('Você está offline');
    // This check for absence passes at once on a page that is still loading, so it comes after the
    // offline notice has been seen.
    await expect(tab(page).getByText(/confira se você escreveu/)).toHaveCount(0);
    // The connection back, the search asks again by itself.
    await context.setOffline(false);
    const albums = tab(page).getByTestId('pre_search_albums');
    await expect(albums).toBeVisible();

    // The full results of a kind: another sort asked offline says the same.
    await albums.getByTestId('pre_search_albums_see_all').click();
    const filtered = tab(page).getByTestId('search_filtered_page');
    // The first sort must have its albums before the network is cut; the offline notice checked
    // below then belongs to the second sort alone.
    await expect(filtered.getByTestId('search_filtered_tab_mostRecent').getByTestId('media_card_AlbumMediaCard').first()).toBeVisible();
    await context.setOffline(true);
    await filtered.getByRole('tab', { name: /mais ouvidas/i }).click();
    const sorted = filtered.getByTestId('search_filtered_tab_mostListened');
    await expect(sorted.getByTestId('hm-generic-error')).toHaveAttribute('data-mode', 'Offline');
    await expect(sorted.getByTestId('search_filtered_empty')).toHaveCount(0);
    await context.setOffline(false);
    // As with the first search, the sort that failed offline loads once the connection is back,
    // with no second tap on its tab.
    await expect(sorted.getByTestId('media_card_AlbumMediaCard').first()).toBeVisible();
  });

  test('the idle page: a music style card opens the style page, whose group pages by twenty', async ({ page, request }) => {
    await openSearch(page, request);
    const grid = tab(page).getByTestId('music_style_grid');
    await expect(grid).toBeVisible();
    await shot(page, 'idle');
    // The default order puts Forró and Arrocha before the content slot.
    await expect(grid.getByTestId('music_style_card').first()).toHaveAttribute('data-style', '4');
    await expect(tab(page).getByTestId('profiles_highlights_section')).toBeVisible();
    // A revisited tab asks nothing again.
    let asked = 0;
    // Counting starts after the grid and the highlights are visible, so their first load is left
    // out. The void discards the value of the expression, which is evaluated just for its
    // increment.
    page.on('request', (r) => void (/\/v2\/(highlight\/all|cd\/recommendations)/.test(r.url()) && asked++));
    await page.getByTestId('bottom_bar_newReleases').click();
    await page.getByTestId('bottom_bar_search').click();
    await expect(grid).toBeVisible();
    expect(asked).toBe(0);
    await grid.getByTestId('music_style_card').first().click();
    const style = tab(page).getByTestId('music_styles_carousel_page');
    await expect(style.getByTestId('music_style_group')).toHaveCount(3);
    // Index 1 is the second group; the see-all button clicked below uses the same index and so
    // belongs to this header.
    await expect(style.getByTestId('see-all-header').nth(1)).toContainText('Lançamentos/novidades');
    await shot(page, 'style_page');
    // The group name travels as one path segment: "ç" becomes %C3%A7 and the slash inside the name
    // becomes %2F, so it does not split the path. The 4 is the data-style of the card opened
    // above, and qty=20 is what the list count confirms.
    const first = page.waitForRequest((r) => r.url().includes('/search/category/cds/4/lan%C3%A7amentos%2Fnovidades/1?qty=20'));
    await style.getByTestId('see-all').nth(1).click();
    await first;
    const list = tab(page).getByTestId('filtered_search_music_style_list').getByTestId('_MusicStyleListState');
    await expect(list).toHaveAttribute('data-count', '20');
  });

  test('a scripted spoken query fills the field and searches', async ({ page, request, context }) => {
    await context.grantPermissions(['microphone']);
    // Headless Chromium has no speech service: a scripted recogniser stands in for the browser's.
    await page.addInitScript(() => {
      // The page assigns the handlers and options on an instance, as it would on the real
      // recogniser. The options are accepted but change nothing; the words are fixed in
      // speakScripted.
      class ScriptedRecognition {
        onresult: ((e: unknown) => void) | null = null;
        onerror: ((e: unknown) => void) | null = null;
        onend: (() => void) | null = null;
        onstart: (() => void) | null = null;
        continuous = false;
        interimResults = false;
        lang = '';
        start() {
          // A browser tells of the start after start() returns.
          queueMicrotask(() => this.onstart?.());
          // The words come when the test has seen the listening prompt, never on a timer.
          Object.assign(window, {
            speakScripted: () => {
              // Each result is an array of alternatives that also carries isFinal, the shape the
              // speech API hands over. The interim "sanf" comes first and "sanfona" then replaces
              // it at the same resultIndex, so the page must not treat the two as separate words.
              const partial = Object.assign([{ transcript: 'sanf' }], { isFinal: false });
              const final = Object.assign([{ transcript: 'sanfona' }], { isFinal: true });
              this.onresult?.({ resultIndex: 0, results: [partial] });
              this.onresult?.({ resultIndex: 0, results: [final] });
              this.onend?.();
            },
          });
        }
        stop() {}
      }
      // Set under both the prefixed and the plain name, so the page finds the script whichever one
      // it looks up.
      Object.assign(window, { webkitSpeechRecognition: ScriptedRecognition, SpeechRecognition: ScriptedRecognition });
    });
    await openSearch(page, request);
    // A search sent for the interim "sanf" would not contain "term=sanfona", so this wait is met
    // by the full word.
    const asked = page.waitForRequest((r) => r.url().includes('/search/presearch?term=sanfona'));
    await tab(page).getByTestId('search_voice').click();
    await expect(page.getByText('Diga alguma coisa para buscar')).toBeVisible();
    // speakScripted exists on window only after start() has run. Calling it before the listening
    // prompt is visible could find nothing there.
    await page.evaluate(() => (window as unknown as { speakScripted: () => void }).speakScripted());
    await asked;
    await expect(tab(page).getByTestId('search_text_field')).toHaveValue('sanfona');
    await expect(tab(page).getByTestId('pre_search_results')).toBeVisible();
  });
});

test.describe('search when something fails', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('a sort tab whose first page failed loads when chosen again, once the back end is back', async ({ page, request }) => {
    await openSearch(page, request);
    const field = tab(page).getByTestId('search_text_field');
    await field.click();
    await field.pressSequentially('goncal');
    await tab(page).getByTestId('search_option').filter({ hasText: /^Ze Goncalves$/ }).click();
    const albums = tab(page).getByTestId('pre_search_albums');
    await expect(albums).toBeVisible();
    let failed = 0;
    // The counter is raised on each matching request. The first sees 0 and gets a 500; the second
    // sees 1 and goes through to the real back end. The pattern covers page 1 of the most recent
    // sort, so later pages are not intercepted.
    await page.route(/\/search\/cds\/0\/recentes\/1\?/, (route) => (failed++ === 0 ? route.fulfill({ status: 500, json: { error: 'down' } }) : route.fallback()));
    await albums.getByTestId('pre_search_albums_see_all').click();
    const filtered = tab(page).getByTestId('search_filtered_page');
    const recent = filtered.getByTestId('search_filtered_tab_mostRecent');
    await expect(recent.getByText('Ocorreu um erro')).toBeVisible();
    // The failed tab is left for another and then chosen again, since choosing it is what must
    // trigger the new load.
    await filtered.getByRole('tab', { name: /mais ouvidas/i }).click();
    await expect(filtered.getByTestId('search_filtered_tab_mostListened').getByTestId('media_card_AlbumMediaCard').first()).toBeVisible();
    await filtered.getByRole('tab', { name: /mais recentes/i }).click();
    await expect(recent.getByTestId('media_card_AlbumMediaCard').first()).toBeVisible();
    // Exactly two requests: the one that failed and the one made on returning. A third would mean
    // the tab had also retried by itself or asked twice.
    expect(failed).toBe(2);
  });
});
