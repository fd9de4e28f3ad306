/*
 * Signs two accounts in one after the other in the same browser page and checks that nothing the
 * first one left is on screen for the second. The first half creates state (a playing track, a
 * favourite album, a playlist) and sees each piece on screen, which gives its later absence a
 * meaning. The second half visits the same places again and expects them empty. Both halves open
 * the album and the add-to-playlist page through the same two helpers, so they look at the same
 * screens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';
import { dismissPromptsAndHints, libraryTab as library, openFavorites, signInFromLoginPage, signOut } from './support/navigation';

/**
 * With a string, `hasText` matches a substring and ignores case, so a toast that says more than
 * this text also counts.
 */
const toast = (page: Page, text: string) => page.getByTestId('hm-toast-text').filter({ hasText: text });

async function openAlbumFromNewReleases(page: Page) {
  await page.getByTestId('bottom_bar_newReleases').click();
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  // Right after a sign-in the album page's code may still be on its way.
  await expect(page.getByTestId('album_page')).toBeVisible({ timeout: 15_000 });
  return page.getByTestId('album_page');
}

/** Opens "Adicionar à Playlist" from the options of the album's second track. */
async function openAddToPlaylist(page: Page, album: Locator) {
  // `nth` counts from zero, so this is the second track, the same row the test clicks to play.
  await album.locator('[data-testid^="item_music_list_"]').nth(1).getByRole('button', { name: 'Abrir opções da música' }).click();
  await page.getByTestId('bottom_sheet_item_Adicionar à Playlist').click();
  // The wait keeps callers from acting before the page has opened.
  await expect(page.getByTestId('add_to_playlist_page')).toBeVisible();
  return page.getByTestId('add_to_playlist_page');
}

test.describe('one account after another in the same tab', () => {
  test.beforeEach(async ({ page }) => {
    await dismissPromptsAndHints(page);
  });

  test("after a sign-out the next account finds nothing of the first one's anywhere", async ({ page, request }) => {
    // The wait for the recently played section alone may take 30 seconds and each album opening up
    // to 15, so the whole test needs a larger allowance.
    test.setTimeout(90_000);
    const first = await createAccount(request, 'sess_a');
    const second = await createAccount(request, 'sess_b');
    // The id ties the title to the first account, so the later absence checks look for exactly
    // this playlist.
    const playlistTitle = `Estrada ${first.id}`;
    await signInWithEmail(page, first);

    // The first account plays, favourites the album and puts the track in a playlist of its own.
    let album = await openAlbumFromNewReleases(page);
    // Read now because the favourites check needs the title after the sign-out, when this album
    // page is no longer at hand.
    const albumTitle = (await album.getByTestId('media_header_title').first().innerText()).trim();
    // The click lands 60 px from the row's left edge and 20 px from its top instead of at the
    // centre, since the row also holds an options button.
    await album.locator('[data-testid^="item_music_list_"]').nth(1).click({ position: { x: 60, y: 20 } });
    await expect(page.getByTestId('miniPlayer')).toBeVisible();
    await album.getByTestId('favorite_button').click();
    // The label names the opposite action once the album counts as a favourite.
    await expect(album.getByLabel('Desfavoritar')).toBeVisible();
    let adding = await openAddToPlaylist(page, album);
    await adding.getByTestId('create_playlist_button').click();
    await page.getByTestId('playlist_title_field').fill(playlistTitle);
    await page.getByTestId('playlist_save_button').click();
    await expect(toast(page, 'Playlist criada com sucesso')).toBeVisible();
    // The page must be gone before it is opened again, or the visibility check in
    // `openAddToPlaylist` could pass on the old one.
    await expect(page.getByTestId('add_to_playlist_page')).toHaveCount(0);
    // The shared list of playlists shows the new one at the next opening.
    adding = await openAddToPlaylist(page, album);
    await expect(adding.getByText(playlistTitle)).toBeVisible();
    await adding.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('bottom_bar_library').click();
    await expect(library(page).getByTestId('library_recently_played')).toBeVisible({ timeout: 30_000 });
    await expect(library(page).getByTestId('library_user_info')).toContainText('sess_a');

    await signOut(page);
    await signInFromLoginPage(page, second);

    // No player, the second account's own name, no plays, no playlists, no favourites.
    await expect(page.getByTestId('miniPlayer')).toHaveCount(0);
    await page.getByTestId('bottom_bar_library').click();
    // `toHaveCount(0)` also passes on a page that has drawn nothing yet, so the second account's
    // name is awaited before the absence checks.
    await expect(library(page).getByTestId('library_user_info')).toContainText('sess_b');
    await expect(library(page).getByTestId('library_recently_played')).toHaveCount(0);
    await library(page).getByTestId('library_tile_myPlaylists').click();
    await expect(library(page).getByText('Você ainda não criou nenhuma playlist')).toBeVisible();
    await library(page).getByRole('button', { name: 'Voltar' }).first().click();
    const favorites = await openFavorites(page);
    await favorites.getByRole('tab', { name: 'CDS' }).click();
    await expect(favorites.getByText(albumTitle)).toHaveCount(0);

    // The playlists tab, the album page and the add-to-playlist list hold nothing of the first account.
    await page.getByTestId('bottom_bar_playlists').click();
    await expect(page.getByTestId('tab_navigator_playlists').getByText(playlistTitle)).toHaveCount(0);
    album = await openAlbumFromNewReleases(page);
    // `getByLabel` matches substrings without regard to case, so without `exact` this would also
    // find "Desfavoritar", the label of the very state that must not appear.
    await expect(album.getByLabel('Favoritar', { exact: true })).toBeVisible();
    adding = await openAddToPlaylist(page, album);
    await expect(adding.getByText('Você ainda não criou nenhuma playlist')).toBeVisible();
    await expect(adding.getByText(playlistTitle)).toHaveCount(0);
  });
});
