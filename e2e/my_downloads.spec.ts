/*
 * Covers the offline library from end to end: albums are downloaded through the real pages, then
 * listed, searched, sorted, played without a network and deleted. Each test signs in with an
 * account of its own and brings in its downloads through in-app links placed in the URL hash.
 * Playback is judged by the audio element exposed on window, and deletion also by looking into the
 * browser's private file system.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';
import { catchPlayerAudio } from './support/player_audio';

/**
 * The audio hook and the overlay handlers are set before signing in, so overlays that come up
 * during it are already dealt with.
 */
async function signIn(page: Page, request: APIRequestContext) {
  await catchPlayerAudio(page);
  const account = await createAccount(request, 'md');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  // The handler watches for the hint's content but clicks its target, which is what closes it.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
}

/**
 * Opens the album by its link, starts the download and returns only once the page shows it as
 * finished, so callers can cut the network right after.
 */
async function downloadAlbum(page: Page, id: number) {
  await page.evaluate((albumId) => {
    // The inner link is encoded whole so that its own "?" and "=" stay inside the value: id 1007
    // gives link=harmora%3A%2F%2Fcd%3Fid%3D1007.
    location.hash = `link=${encodeURIComponent(`harmora://cd?id=${albumId}`)}`;
  }, id);
  // Pages opened earlier can still be in the document; the newest one comes last.
  const album = page.getByTestId('album_page').last();
  await album.getByTestId('media_download_button_download').first().click();
  await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
}

/** Opens an album page afresh and waits until it reads as downloaded. */
async function downloadAlbumShown(page: Page, id: number) {
  await page.evaluate((albumId) => {
    location.hash = `link=${encodeURIComponent(`harmora://cd?id=${albumId}`)}`;
  }, id);
  await expect(page.getByTestId('album_page').last().getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Reaches the downloads page through the library tab and returns its locator, to which the tests
 * scope their lookups.
 */
async function openFromLibrary(page: Page) {
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('tab_navigator_library').getByText('Músicas Baixadas', { exact: true }).first().click();
  const offline = page.getByTestId('my_downloads_page').last();
  await expect(offline).toBeVisible();
  return offline;
}

test.describe('offline library', () => {
  test('a downloaded album lists under its tabs, searches, orders and plays with the network cut', async ({ page, request, context }) => {
    await signIn(page, request);
    await downloadAlbum(page, 1007);
    const offline = await openFromLibrary(page);
    // The anchored pattern counts the rows alone; test ids such as music_tile_checkbox_1 do not
    // match it.
    const rows = offline.getByTestId(/^music_tile_\d+$/);
    await expect(rows).toHaveCount(3);

    // Album 1007's tracks are "Batida do Planalto - Faixa 1" to 3.
    await offline.getByTestId('my_downloads_search').click();
    await page.getByTestId('my_downloads_search_field').fill('Faixa 2');
    await expect(rows).toHaveCount(1);
    // Back closes the search and not the page, so all three rows return.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(rows).toHaveCount(3);

    // Alphabetical order.
    await offline.getByTestId('my_downloads_filter').getByRole('button').click();
    await page.getByText('Por ordem alfabética').click();
    // A row's text holds more than the title, which is its first line.
    const titles = async () => (await rows.allInnerTexts()).map((t) => t.split('\n')[0]);
    // Read whole at each poll: the rows draw their texts a moment after they appear.
    const sorted = async () => {
      const shown = await titles();
      // Three rows still without text would compare as sorted, hence the check for empty titles.
      // The lists are joined because two arrays are never equal by ===.
      return shown.length === 3 && shown.every((t) => t.length > 0) && shown.join('|') === [...shown].sort((a, b) => a.localeCompare(b)).join('|');
    };
    await expect.poll(sorted).toBe(true);

    await offline.getByRole('tab', { name: 'CDS' }).click();
    // Any drawn character will do: this waits for the list to have content, whatever the album is
    // called.
    await expect(offline.getByTestId('my_downloads_list_albums').getByText(/./).first()).toBeVisible();

    await offline.getByRole('tab', { name: 'MÚSICAS' }).click();
    // The network is cut before the listener is added, so the download's own requests are not
    // counted. A request that fails offline is still recorded.
    await context.setOffline(true);
    const mediaRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/cdn/albums/')) mediaRequests.push(r.url());
    });
    // The tap lands near the left edge, since the row also has an options button of its own.
    await rows.nth(1).click({ position: { x: 60, y: 20 } });
    // A blob: source means that the audio comes from data held in the browser. The advancing time
    // checked next shows that it really plays.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.src ?? ''), { timeout: 15_000 }).toMatch(/^blob:/);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(mediaRequests).toEqual([]);
    await context.setOffline(false);
  });

  test('leaving the library for another tab and coming back, then closing it, logs no error and keeps its lists', async ({ page, request }) => {
    const errors: string[] = [];
    // Both listeners are added before the sign-in, so the whole run is covered, and the list is
    // checked only at the end.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, request);
    await downloadAlbum(page, 1007);
    const offline = await openFromLibrary(page);
    const rows = offline.getByTestId(/^music_tile_\d+$/);
    await expect(rows).toHaveCount(3);
    // The albums tab is chosen before leaving, so its list showing again later, with no tap on it,
    // proves that the page kept its state.
    await offline.getByRole('tab', { name: 'CDS' }).click();
    await expect(offline.getByTestId('my_downloads_list_albums').getByText(/./).first()).toBeVisible();
    // Off stage under another tab, then back: the page is as it was.
    await page.getByTestId('bottom_bar_search').click();
    await expect(offline).toBeHidden();
    await page.getByTestId('bottom_bar_library').click();
    await expect(offline.getByTestId('my_downloads_list_albums').getByText(/./).first()).toBeVisible();
    await offline.getByRole('tab', { name: 'MÚSICAS' }).click();
    await expect(rows).toHaveCount(3);
    await offline.getByRole('button', { name: 'Voltar' }).first().click();
    // Switching tabs only hid the page; closing it must take it out of the document.
    await expect(page.getByTestId('my_downloads_page')).toHaveCount(0);
    await expect(page.getByTestId('tab_navigator_library').getByText('Músicas Baixadas', { exact: true }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a track held by an album and a playlist: removing it from the playlist keeps the album\'s copy and its file; removing the album too deletes the file', async ({ page, request }) => {
    await signIn(page, request);
    // Playlist 2001 holds album 1000's tracks (5000 to 5002) and album 1001's.
    await downloadAlbum(page, 1000);
    await page.evaluate(() => {
      location.hash = `link=${encodeURIComponent('harmora://playlist?id=2001')}`;
    });
    const playlist = page.getByTestId('playlist_page').last();
    await playlist.getByTestId('media_download_button_download').first().click();
    await expect(playlist.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
    // Looks through every folder under internal/Music for a file ending in the track's id. The
    // underscore belongs to the match: without it, id 5000 would also match a name ending in
    // 15000.wav.
    const fileOf = async (trackId: number) => page.evaluate(async (id) => {
      type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
      // A missing folder rejects instead of giving false, so a wrong path fails the test and is
      // not mistaken for a deleted file.
      const music = (await (await (await navigator.storage.getDirectory()).getDirectoryHandle('internal')).getDirectoryHandle('Music')) as Dir;
      for await (const [, folder] of music.entries()) {
        if (folder.kind !== 'directory') continue;
        for await (const [name] of (folder as Dir).entries()) if (name.endsWith(`_${id}.wav`)) return true;
      }
      return false;
    }, trackId);
    // Checked before anything is removed, so that the false expected at the end means a deletion.
    expect(await fileOf(5000)).toBe(true);

    // The playlist's first track is album 1000's first.
    await playlist.locator('[data-testid^="item_music_list_"]').first().getByRole('button', { name: 'Abrir opções da música' }).click();
    await page.getByText('Remover Música').click();
    // With one track gone the playlist no longer counts as downloaded, and its button offers the
    // download again.
    await expect(playlist.getByTestId('media_download_button_download').first()).toBeVisible();
    // The album still holds it, downloaded, and the file stays.
    await downloadAlbumShown(page, 1000);
    expect(await fileOf(5000)).toBe(true);

    const album = page.getByTestId('album_page').last();
    await album.getByTestId('media_header_options').click();
    await page.getByText('Remover CD').click();
    await expect(album.getByTestId('media_download_button_download').first()).toBeVisible();
    // Polled, because the file may go a moment after the button changes.
    await expect.poll(() => fileOf(5000)).toBe(false);
    // The playlist's own tracks of the other album are untouched.
    expect(await fileOf(5003)).toBe(true);
  });

  test('delete mode removes the marked tracks after its confirmation', async ({ page, request }) => {
    await signIn(page, request);
    await downloadAlbum(page, 1008);
    const offline = await openFromLibrary(page);
    const rows = offline.getByTestId(/^music_tile_\d+$/);
    await expect(rows).toHaveCount(3);
    // The track sheet's "Remover Música" marks the track and opens delete mode; a tap then marks another.
    await rows.first().getByRole('button', { name: /Abrir opções/ }).click();
    await page.getByText('Remover Música').click();
    // The button carries the number of marked tracks: one from the sheet, then two after the tap.
    await expect(offline.getByTestId('media_delete_fab')).toContainText('1');
    await rows.nth(1).click({ position: { x: 60, y: 20 } });
    const fab = offline.getByTestId('media_delete_fab');
    await expect(fab).toContainText('2');
    await fab.getByRole('button').click();
    await expect(page.getByText('Remover música(s) selecionada(s)')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Músicas removidas da lista')).toBeVisible({ timeout: 15_000 });
    // Three downloaded tracks less the two marked ones.
    await expect(rows).toHaveCount(1);
  });

  test('with the network cut after start, the offline view opens the library and a downloaded track plays from its file', async ({ page, request, context }) => {
    await signIn(page, request);
    await downloadAlbum(page, 1009);
    await context.setOffline(true);
    const mediaRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/cdn/albums/')) mediaRequests.push(r.url());
    });
    // A page that needs the network shows the offline view.
    await page.evaluate(() => {
      // Changing the hash does not load the document again, so the running app can still follow
      // the link without a network.
      location.hash = `link=${encodeURIComponent('harmora://cd?id=1003')}`;
    });
    await page.getByTestId('hm-generic-error-button').filter({ hasText: 'Músicas Baixadas' }).first().click();
    const offline = page.getByTestId('my_downloads_page').last();
    const rows = offline.getByTestId(/^music_tile_\d+$/);
    await expect(rows).toHaveCount(3);
    await rows.first().click({ position: { x: 60, y: 20 } });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.src ?? ''), { timeout: 15_000 }).toMatch(/^blob:/);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(mediaRequests).toEqual([]);
    await context.setOffline(false);
  });

  test('the storage panel opens the library in delete mode, and back asks before leaving it', async ({ page, request }) => {
    // The real settings are fetched and passed on with remoteConfigDefaults replaced as a whole,
    // not merged. The route has to be in place before the sign-in for the app to start with these
    // values.
    await page.route('**/settings.json', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, remoteConfigDefaults: { notification_and_settings_enabled: 'true', last_version_platform: '0' } } });
    });
    await signIn(page, request);
    await downloadAlbum(page, 1005);
    // Either form of the tab is accepted, and first() keeps the locator valid should both match.
    await page.getByTestId('bottom_bar_newReleases').or(page.getByRole('tab', { name: 'Lançamentos' })).first().click();
    await page.getByTestId('new-releases-settings').click();
    await page.getByTestId('storage-delete').click();
    const offline = page.getByTestId('my_downloads_page').last();
    // Delete mode is already on, as the checkboxes show, but nothing is marked yet and so there is
    // no delete button.
    await expect(offline.getByTestId(/^music_tile_checkbox_\d+$/)).toHaveCount(3);
    await expect(offline.getByTestId('media_delete_fab')).toHaveCount(0);
    // The one-time hint on the order button comes first.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('mydownloads_first_access_v3')))).toBe(true);
    await expect(page.getByTestId('hm_coach_mark_content')).toHaveCount(0);
    await offline.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByText('Você tem certeza?')).toBeVisible();
    await expect(page.getByText(/^Você irá sair do modo de excluir\s*$/)).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('my_downloads_page')).toHaveCount(0);
  });
});
