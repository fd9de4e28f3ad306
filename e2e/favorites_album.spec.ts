/*
 * Exercises favourites and the album page in a browser, with the dev server standing behind the
 * app. Each test signs in as a new account, so its favourites start out empty and don't mix with
 * those of other tests. Favourites arise in two ways: by clicks in the app, where the test waits
 * for the PUT to succeed, or by a direct call to the dev server that the app doesn't know about.
 * Waits for network traffic are set up before the action that causes it, because a response that
 * has already passed is not reported again. The last test changes a shared album and puts it back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail } from './support/accounts';
import { harnessHeaders } from './support/harness';

/** A fresh account of this run, signed in through the e-mail login. */
async function signedInAsNewAccount(page: Page, request: APIRequestContext): Promise<number> {
  const account = await createAccount(request, 'fav');
  // The handlers go in before the sign-in, since the prompt and the hint may appear on any screen
  // after it and would block the clicks there.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  // The library's first-visit hint ends by a tap on its target.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
  // The id is what favoriteElsewhere needs for its URL; tests that work through the app alone
  // ignore it.
  return account.id;
}

/** Favourites the account made on another device: the back end holds them, this app has not seen them. */
async function favoriteElsewhere(request: APIRequestContext, account: number, arqids: number[]) {
  const res = await request.post(`${devserver}/dev/accounts/${account}/favorites`, { headers: harnessHeaders, data: { arqids } });
  expect(res.ok()).toBe(true);
}

/**
 * Call this before the click and await the result after it. The method check matters because
 * removals use the same URL with DELETE. A PUT that fails doesn't match, so it shows up as a
 * timeout here.
 */
const favoritePut = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/v2/user/favorite') && r.request().method() === 'PUT' && r.ok());

async function openAlbumFromNewReleases(page: Page) {
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await expect(page.getByTestId('album_page')).toBeVisible();
}

async function openFavorites(page: Page) {
  // Goes through the bottom bar without loading the page, so the list is seen by the running app
  // with the state it already has.
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('library_tile_favorites').click();
  await expect(page.getByTestId('favorite_page')).toBeVisible();
}

test.describe('favourites and the album page', () => {
  test('from new releases: open an album, play its second track, favourite the album and a track; both marks survive a reload', async ({ page, request }) => {
    await signedInAsNewAccount(page, request);
    await openAlbumFromNewReleases(page);
    const album = page.getByTestId('album_page');
    const tracks = album.locator('[data-testid^="item_music_list_"]');
    const audio = page.waitForRequest((r) => /\/cdn\/albums\/1001\//.test(r.url()));
    // Indexes start at 0, so nth(1) is the second track. The click lands near the row's left end
    // because the row also holds an options button, which would open a menu instead of playing.
    await tracks.nth(1).click({ position: { x: 60, y: 20 } });
    await audio;

    let put = favoritePut(page);
    await album.getByTestId('favorite_button').click();
    await put;
    await expect(album.getByLabel('Desfavoritar')).toBeVisible();

    await tracks.nth(1).getByRole('button', { name: 'Abrir opções da música' }).click();
    put = favoritePut(page);
    await page.getByText('Favoritar música').click();
    // The comparison covers the whole array: one entry for the track, and the album marked a
    // moment ago is not sent again. For the track id only the type is checked.
    expect(await (await put).request().postDataJSON()).toEqual([{ cdid: 0, arqid: expect.any(Number), plid: 0 }]);

    // After a reload the marks come back from the local table, which the sign-in refill fills from the server.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // The album page knows its favourite from the local table.
    await page.getByTestId('bottom_bar_newReleases').click();
    await openAlbumFromNewReleases(page);
    await expect(page.getByTestId('album_page').getByLabel('Desfavoritar')).toBeVisible();
    await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').nth(1).getByRole('button', { name: 'Abrir opções da música' }).click();
    // The menu entry changes its wording with the state: "Favoritar música" before, "Música
    // favoritada" once the track is marked.
    await expect(page.getByText('Música favoritada')).toBeVisible();
  });

  test('the favourites page lists the album and the track in their tabs, keeps them after a reload, and delete mode removes the track', async ({ page, request }) => {
    await signedInAsNewAccount(page, request);
    await openAlbumFromNewReleases(page);
    const album = page.getByTestId('album_page');
    let put = favoritePut(page);
    await album.getByTestId('favorite_button').click();
    await put;
    const track = album.locator('[data-testid^="item_music_list_"]').nth(1);
    // The row's title follows its number ("2.").
    const trackName = await track.evaluate((row) => [...row.querySelectorAll('span')].find((s) => /^\d+\.$/.test(s.textContent ?? ''))?.nextElementSibling?.textContent ?? '');
    // The lookup falls back to an empty string when the row has no number span or nothing follows
    // it. Stopping here keeps the text searches below from running with an empty name.
    expect(trackName).not.toBe('');
    await track.getByRole('button', { name: 'Abrir opções da música' }).click();
    put = favoritePut(page);
    await page.getByText('Favoritar música').click();
    await put;

    await openFavorites(page);
    const favorites = page.getByTestId('favorite_page');
    await expect(favorites.getByText(trackName)).toBeVisible();
    await favorites.getByRole('tab', { name: 'CDS' }).click();
    await expect(favorites.getByText('Sanfona e Poeira').first()).toBeVisible();

    await page.reload();
    await openFavorites(page);
    // The page is a new document after the reload, but a locator is resolved on each use, so this
    // one finds the new list.
    const reloaded = page.getByTestId('favorite_page');
    await expect(reloaded.getByText(trackName)).toBeVisible();

    // Delete mode: a long press selects the track, the red button asks and removes it.
    const row = reloaded.getByText(trackName);
    // Mouse presses act at the pointer's current position, so the pointer has to be brought over
    // the row first.
    await row.hover();
    await page.mouse.down();
    // The button stays down for 700 ms so that the press counts as a long one and not as a tap.
    await page.waitForTimeout(700);
    // Released away from the row: a release on it would count as a tap of the now selecting list.
    await page.mouse.move(200, 10);
    await page.mouse.up();
    await reloaded.getByTestId('media_delete_fab').getByRole('button').click();
    // Waiting can begin this late because the delete button just opens a question; the request
    // goes out after "Sim".
    const removal = page.waitForResponse((r) => r.url().endsWith('/v2/user/favorite') && r.request().method() === 'DELETE' && r.ok());
    await page.getByRole('button', { name: 'Sim' }).click();
    expect(await (await removal).request().postDataJSON()).toEqual([{ arqid: expect.any(Number) }]);
    await expect(reloaded.getByText(trackName)).toHaveCount(0);
  });

  test('a pull on the tracks tab picks up a favourite made elsewhere', async ({ page, request }) => {
    const account = await signedInAsNewAccount(page, request);
    // Track 5000 is stored before the list is opened, so it arrives with the first load. Track
    // 5003 follows later and can reach the list only through another load.
    await favoriteElsewhere(request, account, [5000]);
    await openFavorites(page);
    const favorites = page.getByTestId('favorite_page');
    // Seeing this row also means that the first load is over, so the response awaited further down
    // belongs to the pull.
    await expect(favorites.getByText('Noites de São João - Faixa 1', { exact: true })).toBeVisible();

    await favoriteElsewhere(request, account, [5003]);
    const reload = page.waitForResponse((r) => /\/v2\/user\/favorites\/recentes\/1\/20\/musics$/.test(r.url()) && r.ok());
    let played = false;
    // Records requests for album audio from here to the end of the test. The listener must be in
    // place before the mouse goes down, or playback started by the drag could be missed.
    page.on('request', (r) => void (/\/cdn\/albums\//.test(r.url()) && (played = true)));
    // A mouse drag down from the first row, as a finger would pull.
    const row = await favorites.getByText('Noites de São João - Faixa 1', { exact: true }).boundingBox();
    // The row was asserted visible just before, so its bounding box is not null.
    await page.mouse.move(row!.x + 20, row!.y + 5);
    await page.mouse.down();
    // The pull covers 295 pixels downwards, from 5 to 300 below the row's top, and 5 sideways. The
    // twelve steps produce intermediate move events, as a real drag would, instead of a single
    // jump.
    await page.mouse.move(row!.x + 25, row!.y + 300, { steps: 12 });
    // Checked while the button is still down: the indicator belongs to the pull itself, and the
    // release comes after it.
    await expect(favorites.getByTestId('refresh_indicator')).toBeVisible();
    await page.mouse.up();
    await reload;
    await expect(favorites.getByText('Sanfona e Poeira - Faixa 1', { exact: true })).toBeVisible();
    await expect(favorites.getByText('Noites de São João - Faixa 1', { exact: true })).toBeVisible();
    await expect(favorites.getByTestId('refresh_indicator')).toHaveCount(0);
    // The drag was no tap: nothing started playing.
    expect(played).toBe(false);
  });

  test('a long favourites list loads its next page when scrolled to the end', async ({ page, request }) => {
    const account = await signedInAsNewAccount(page, request);
    // Twenty-nine tracks, favourited one after another: the first one is the oldest and comes last.
    // Albums 1006 and 1010 are left out: the my-albums and private-album tests change their release for a moment.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // The three ranges hold 17, 9 and 3 ids, 29 in total. With 20 to a page and the newest first,
    // page one runs from 5034 down to 5009 and page two holds the remaining nine, 5008 to 5000.
    const ids = [...range(5000, 5016), ...range(5020, 5028), ...range(5032, 5034)];
    // One request at a time, each awaited, because the order of arrival decides the order in the
    // list. Sending them in parallel would make the first and last rows unpredictable.
    for (const id of ids) await favoriteElsewhere(request, account, [id]);
    const secondPage = page.waitForResponse((r) => /\/v2\/user\/favorites\/recentes\/2\/20\/musics$/.test(r.url()) && r.ok());
    await openFavorites(page);
    const list = page.getByTestId('favorite_page').getByTestId('favorite_music_list');
    await expect(list.getByTestId('music_tile_5034')).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it must rest on the list for the list
    // to scroll.
    await list.hover();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 800);
    await secondPage;
    // The second page makes the list longer, so the end reached by the first round of scrolling is
    // no longer the end. Another 6400 pixels bring the oldest track into view.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 800);
    await expect(list.getByTestId('music_tile_5000')).toBeVisible();
  });

  test('the information sheet shows the date, size and style', async ({ page, request }) => {
    await signedInAsNewAccount(page, request);
    await openAlbumFromNewReleases(page);
    await page.getByTestId('album_page').getByTestId('media_header_options').click();
    // The word after "Informações do" depends on the kind of release. The same text is both the
    // menu entry and the heading of the sheet it opens, so each lookup is limited to its own
    // container.
    await page.getByTestId('media_main_bottom_sheet').getByText(/^Informações do (CD|Single|Podcast)$/).click();
    const sheet = page.getByTestId('album_info_sheet');
    await expect(sheet.getByText(/^Informações do (CD|Single|Podcast)$/)).toBeVisible();
    await expect(sheet.getByTestId('album_info_published')).toHaveText(/^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/);
    // 1 536 000 bytes a track, in megabytes of 1 024 000 bytes.
    await expect(sheet.getByTestId('album_info_size')).toHaveText(/^\d+(\.\d{2})? MB$/);
    await expect(sheet.getByTestId('album_info_style')).toBeVisible();
  });

  test('a private album of another user is refused by the back end and shown as not released', async ({ page, request }) => {
    // An album no other test opens: its release code is the back end's for the whole run.
    const privateAlbum = 1010;
    await signedInAsNewAccount(page, request);
    expect((await request.post(`${devserver}/dev/albums/${privateAlbum}/status`, { headers: harnessHeaders, data: { status: 6 } })).ok()).toBe(true);
    // The status is held by the back end that the whole run shares. The finally block sets it back
    // to 1 even when an assertion fails, so the album doesn't stay private for later tests.
    try {
      // The id must be followed by a query or the end of the URL, so 1010 doesn't match a longer
      // id such as 10101. Success is not required here, as the body is examined below.
      const answer = page.waitForResponse((r) => new RegExp(`/v2/cd/${privateAlbum}(\\?|$)`).test(r.url()));
      // The inner link has a question mark and an equals sign of its own. Encoding keeps it
      // together as the single value of the outer parameter.
      await page.goto(`/?link=${encodeURIComponent(`harmora://cd?id=${privateAlbum}`)}`);
      const body = (await (await answer).json()) as { files: unknown[]; liberado: number };
      // An empty file list shows that the back end itself withholds the tracks, beyond the app
      // merely hiding them.
      expect([body.liberado, body.files.length]).toEqual([6, 0]);
      await expect(page.getByTestId('media_not_released')).toBeVisible();
      await expect(page.getByTestId('album_page')).toHaveCount(0);
    } finally {
      await request.post(`${devserver}/dev/albums/${privateAlbum}/status`, { headers: harnessHeaders, data: { status: 1 } });
    }
  });
});
