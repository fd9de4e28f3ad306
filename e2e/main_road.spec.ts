/*
 * Takes one listener through the app in a single long test, from sign-up to handing the tab to
 * someone else. The track name, playlist title and position noted early on are what the later
 * steps look for, so the order of the steps matters. The first half plays, favourites and collects
 * a track; a reload then has to bring it back where it was. At the end a second account signs in
 * in the same tab and must find none of it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createAccount, withRemoteDefaults } from './support/accounts';
import { dismissPromptsAndHints, libraryTab as library, myPlaylistsHint, openFavorites, signInFromLoginPage, signOut } from './support/navigation';

/**
 * Picks the toast by its text, so another one showing at the same time doesn't get in the way.
 */
const toast = (page: Page, text: string) => page.getByTestId('hm-toast-text').filter({ hasText: text });

async function choose(page: Page, field: string, option: string) {
  // The options are looked up on the whole page, not inside the field. The exact match keeps a
  // name from also matching a longer one that contains it.
  await page.getByTestId(field).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** "mm:ss" in seconds. */
const seconds = (text: string) => {
  // "01:05" becomes 1 * 60 + 5 = 65. Text without a colon gives NaN, which fails the numeric
  // comparisons that use it.
  const [m, s] = text.trim().split(':').map(Number);
  return m! * 60 + s!;
};

async function signUp(page: Page, id: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await page.getByTestId('createAccountBtn').click();
  await page.getByTestId('signUpEmailField').getByRole('textbox').fill(`estrada.${id}@example.test`);
  await page.getByTestId('signUpUsernameField').getByRole('textbox').fill(`estrada${id}`);
  await page.getByTestId('signUpPasswordField').locator('input').fill(`senha-${id}`);
  await page.getByTestId('signUpAdvance').click();
  await expect(page.getByTestId('signUpSecondPage')).toBeVisible();
  // The account already exists at this point; the second page only completes its details.
  await expect(page.getByTestId('hm-toast-text')).toHaveText('Cadastro realizado com sucesso. Por favor, conclua o registro.');
  // The new user is signed in already: the shell comes up under the page before its choices are made.
  await expect(page.getByTestId('home-shell')).toBeAttached();
  await choose(page, 'signUpUserType', 'Divulgador');
  await page.getByTestId('signUpFullName').getByRole('textbox').fill('Ouvinte da Estrada');
  await choose(page, 'signUpState', 'São Paulo');
  await choose(page, 'signUpCity', 'Campinas');
  await choose(page, 'signUpGender', 'Desconhecido');
  await page.getByTestId('HMFormDateTime').click();
  await page.getByRole('dialog').getByTestId('calendar-year-toggle').click();
  // The year is chosen before the day, so the 15 picked next belongs to a month of 1990.
  await page.getByRole('dialog').getByRole('option', { name: '1990' }).click();
  await page.getByRole('dialog').getByText('15', { exact: true }).click();
  await page.getByRole('dialog').getByText('OK', { exact: true }).click();
  await page.getByTestId('signUpFinish').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/**
 * Hands back the album page for the caller to search in. Both accounts use it, so both land on the
 * same new-releases card.
 */
async function openAlbumFromNewReleases(page: Page): Promise<Locator> {
  await page.getByTestId('bottom_bar_newReleases').click();
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  const album = page.getByTestId('album_page');
  await expect(album).toBeVisible();
  return album;
}

test.describe('the main road of a listener', () => {
  test.beforeEach(async ({ page }) => {
    // Keep-listening is this deploy's choice: the last queue comes back after a reload.
    await withRemoteDefaults(page, { keep_listening_enabled_v2: 'true' });
    // The hint on the playlists page is left alone here because the test itself waits for it and
    // closes it.
    await dismissPromptsAndHints(page, { myPlaylists: false });
  });

  test('sign up, play an album, favourite and keep the track from the big player, find both, resume after a reload, and hand the tab to another account', async ({ page, request }) => {
    // The road includes real playback and several waits of 10 to 20 seconds each, which wouldn't
    // fit in Playwright's default limit.
    test.setTimeout(150_000);
    // Goes into the e-mail, username, password and playlist title, so nothing from another run can
    // be mistaken for this one's data.
    const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
    const playlistTitle = `Na Estrada ${id}`;
    await signUp(page, id);

    // An album from new releases plays its second track.
    const album = await openAlbumFromNewReleases(page);
    const track = album.locator('[data-testid^="item_music_list_"]').nth(1);
    // The row's title follows its number ("2.").
    const trackName = await track.evaluate((row) => [...row.querySelectorAll('span')].find((s) => /^\d+\.$/.test(s.textContent ?? ''))?.nextElementSibling?.textContent ?? '');
    // The lookup falls back to an empty string if the row has no number or nothing after it. The
    // later searches by name would then prove nothing, so the test stops here.
    expect(trackName).not.toBe('');
    // Taps near the left end of the row, away from its centre, since the row also holds a button
    // for its options.
    await track.click({ position: { x: 60, y: 20 } });
    const mini = page.getByTestId('miniPlayer');
    await expect(mini).toBeVisible({ timeout: 15_000 });
    // The value names what the button would do next, so `pause` means that the track is playing.
    await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });

    // The big player: the heart favourites the track, its options add it to a new playlist.
    await mini.click({ position: { x: 200, y: 10 } });
    const player = page.getByTestId('playerPage');
    await expect(player).toBeVisible();
    const header = player.getByTestId('mediaHeader');
    // Starts listening before the click, as a quick answer could otherwise pass unseen. The same
    // is done below for adding to the playlist.
    const favourited = page.waitForResponse((r) => r.url().endsWith('/v2/user/favorite') && r.request().method() === 'PUT');
    await header.getByLabel('Favoritar', { exact: true }).click();
    expect((await favourited).ok()).toBe(true);
    await expect(header.getByLabel('Desfavoritar', { exact: true })).toBeVisible();
    await header.getByTestId('mediaHeaderOptions').click();
    await page.getByTestId('bottom_sheet_item_Adicionar à Playlist').click();
    const adding = page.getByTestId('add_to_playlist_page');
    await expect(adding).toBeVisible();
    await adding.getByTestId('create_playlist_button').click();
    await page.getByTestId('playlist_title_field').fill(playlistTitle);
    // The address must end in a numeric id, so this waits for a request made on one particular
    // playlist. The toast alone reports only that the playlist was created.
    const added = page.waitForResponse((r) => /\/v2\/playlist\/\d+$/.test(r.url()) && r.request().method() === 'POST');
    await page.getByTestId('playlist_save_button').click();
    await expect(toast(page, 'Playlist criada com sucesso')).toBeVisible();
    expect((await added).ok()).toBe(true);
    await expect(adding).toHaveCount(0);
    await expect(player).toBeVisible();
    // Far enough into the track for the position to be kept.
    await expect.poll(async () => seconds(await player.getByTestId('regularMusicPosition').innerText()), { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    // Read again after the poll because the track kept playing. This is the mark that the position
    // after the reload is measured against.
    const heardUpTo = seconds(await player.getByTestId('regularMusicPosition').innerText());
    await page.getByTestId('minimizePlayer').click();
    await expect(player).toHaveCount(0);

    // Both are in the library: the track among the favourites, and in the new playlist.
    const favorites = await openFavorites(page);
    await expect(favorites.getByText(trackName)).toBeVisible();
    // Goes back to the library's front page, where the playlists tile is.
    await favorites.getByRole('button', { name: 'Voltar' }).first().click();
    await library(page).getByTestId('library_tile_myPlaylists').click();
    const card = library(page).locator('[data-testid^="my_playlist_card_"]', { hasText: playlistTitle });
    await expect(card).toBeVisible();
    // The first visit points at the card's options once; a tap on its target ends the hint.
    await expect(myPlaylistsHint(page)).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('hm_coach_mark_target').click();
    // The hint has to be gone before the card is opened, since its target lies over the card's
    // options.
    await expect(myPlaylistsHint(page)).toHaveCount(0);
    await card.getByText(playlistTitle).click();
    const playlist = library(page).getByTestId('playlist_page');
    await expect(playlist.getByTestId('media_header_title').first()).toHaveText(playlistTitle);
    await expect(playlist.getByText(trackName)).toBeVisible();

    // A reload offers the same track where it was, and it plays on from there.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(mini).toBeVisible({ timeout: 15_000 });
    await expect(mini).toContainText(trackName);
    await expect(page.getByTestId('keepListeningStrip')).toHaveAttribute('aria-hidden', 'false', { timeout: 10_000 });
    // The track is restored but paused: after a reload it waits for the listener to press play.
    await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'play');
    await page.getByTestId('playerButton').click();
    await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });
    await mini.click({ position: { x: 200, y: 10 } });
    // One second of slack covers a kept position slightly behind the one shown. If 6 seconds had
    // been heard, 5 or more passes, while a start from zero would have to play up to that point
    // within the 10 seconds.
    await expect.poll(async () => seconds(await player.getByTestId('regularMusicPosition').innerText()), { timeout: 10_000 }).toBeGreaterThanOrEqual(heardUpTo - 1);
    await page.getByTestId('minimizePlayer').click();

    // "Sair", and another account signs in in the same tab.
    await signOut(page);
    // Same tab and same browser storage as before, so anything the first account left on the
    // device could show up for this one.
    await signInFromLoginPage(page, await createAccount(request, 'estrada_b'));

    // None of the first account's data anywhere the listener looks.
    await expect(mini).toHaveCount(0);
    // From here on, each place where the first account left something is visited again:
    // favourites, playlists and the page for adding a track.
    await page.getByTestId('bottom_bar_library').click();
    await expect(library(page).getByTestId('library_user_info')).toContainText('estrada_b');
    await expect(library(page).getByTestId('library_recently_played')).toHaveCount(0);
    const emptyFavorites = await openFavorites(page);
    await expect(emptyFavorites.getByText(trackName)).toHaveCount(0);
    await emptyFavorites.getByRole('button', { name: 'Voltar' }).first().click();
    await library(page).getByTestId('library_tile_myPlaylists').click();
    // The empty-state text is a firmer sign than a missing card, which could also mean that the
    // list hadn't loaded yet.
    await expect(library(page).getByText('Você ainda não criou nenhuma playlist')).toBeVisible();
    const otherAlbum = await openAlbumFromNewReleases(page);
    // Opens the options from the album row this time, not from the big player, because this
    // account has nothing playing.
    await otherAlbum.locator('[data-testid^="item_music_list_"]').nth(1).getByRole('button', { name: 'Abrir opções da música' }).click();
    await page.getByTestId('bottom_sheet_item_Adicionar à Playlist').click();
    await expect(page.getByTestId('add_to_playlist_page').getByText('Você ainda não criou nenhuma playlist')).toBeVisible();
    await expect(page.getByTestId('add_to_playlist_page').getByText(playlistTitle)).toHaveCount(0);
  });
});
