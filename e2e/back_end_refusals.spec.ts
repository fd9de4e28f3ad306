/*
 * Makes the back end refuse or withhold something and checks both sides of it: the answer on the
 * wire and what the app shows for it. In each test the wait for the response is set up before the
 * action that sends the request, because a wait started afterwards could miss a quick answer.
 * Prompts and hints are dismissed by handlers set before each test, and each test signs in with an
 * account of its own.
 */
import { expect, test, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { harnessHeaders } from './support/harness';
import { dismissPromptsAndHints, libraryTab as library, openFavorites } from './support/navigation';

/**
 * Filtering by text keeps a toast with another message from satisfying the check.
 */
const toast = (page: Page, text: string) => page.getByTestId('hm-toast-text').filter({ hasText: text });

/** The seeded playlists that others see only by their state (the local back end's own ids). */
const privatePlaylist = { id: 2950, title: 'Rascunhos do Forró' };
const removedPlaylist = { id: 2951, title: 'Coletânea Removida' };

test.describe('what the back end refuses, as the app shows it', () => {
  test.beforeEach(async ({ page }) => {
    await dismissPromptsAndHints(page);
  });

  test('a favourite playlist that went private or was removed opens as not released, without its tracks', async ({ page, request }) => {
    const account = await createAccount(request, 'refuse_pl');
    // Favourited while they were open: the back end keeps the favourites, the playlists changed since.
    expect((await request.post(`${devserver}/dev/accounts/${account.id}/favorites`, { headers: harnessHeaders, data: { plids: [privatePlaylist.id, removedPlaylist.id] } })).ok()).toBe(true);
    await signInWithEmail(page, account);
    const favorites = await openFavorites(page);
    await favorites.getByRole('tab', { name: 'PLAYLISTS' }).click();

    // Each row holds the playlist, the word that ends the message on screen and the state code
    // expected in the answer. The private one, for example, has to answer with code 6 and show
    // "privada".
    for (const [playlist, word, code] of [
      [privatePlaylist, 'privada', 6],
      [removedPlaylist, 'removida', 0],
    ] as const) {
      // The group at the end of the pattern lets the id be followed only by a query or the end of
      // the address, so 2950 doesn't match 29501 or a path below the playlist.
      const answer = page.waitForResponse((r) => new RegExp(`/v2/playlist/pl/${playlist.id}(\\?|$)`).test(r.url()));
      await favorites.getByText(playlist.title).click();
      const body = (await (await answer).json()) as { liberado: number; files: unknown[] };
      // Comparing both values as one pair shows them together when the check fails. The second has
      // to be 0: the tracks are held back by the back end, not merely hidden by the page.
      expect([body.liberado, body.files.length]).toEqual([code, 0]);
      const blocked = library(page).getByTestId('media_not_released');
      await expect(blocked).toBeVisible();
      await expect(blocked).toContainText(`Música ou Playlist de forro_do_sertao ${word}`);
      await expect(blocked.getByTestId('media_not_released_animation').locator('svg')).toBeVisible();
      await expect(library(page).getByTestId('playlist_page').getByTestId('item_music_list_0')).toHaveCount(0);
      await library(page).getByRole('button', { name: 'Voltar' }).last().click();
      // The page has to be gone before the next round, or its blocked notice could be taken for
      // that of the second playlist.
      await expect(blocked).toHaveCount(0);
    }
  });

  test('a playlist title longer than the service keeps is refused with the creation failure', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'refuse_title'));
    await page.getByTestId('bottom_bar_library').click();
    await library(page).getByTestId('library_tile_myPlaylists').click();
    await library(page).getByTestId('create_playlist_button').click();
    // Six characters twenty times make a title of 120.
    await library(page).getByTestId('playlist_title_field').fill('Longa '.repeat(20));
    // The method is checked too, since a request to the same address with another method would
    // otherwise end the wait.
    const refusal = page.waitForResponse((r) => r.url().endsWith('/v2/playlist') && r.request().method() === 'POST');
    await library(page).getByTestId('playlist_save_button').click();
    expect((await refusal).status()).toBe(400);
    await expect(toast(page, 'Falha na criação da playlist')).toBeVisible();
    // The form stays open after the refusal.
    await expect(library(page).getByTestId('create_playlist_page')).toBeVisible();
  });

  test('a favourites page bigger than the service serves shows the error with its retry', async ({ page, request }) => {
    // The value becomes the page size in the request path: 500 here gives the /recentes/1/500/
    // that the wait below looks for. It has to be set before the sign-in loads the app.
    await withRemoteDefaults(page, { favorite_payload: '500' });
    await signInWithEmail(page, await createAccount(request, 'refuse_fav'));
    const refusal = page.waitForResponse((r) => /\/v2\/user\/favorites\/recentes\/1\/500\//.test(r.url()));
    const favorites = await openFavorites(page);
    expect((await refusal).status()).toBe(400);
    await expect(favorites.getByText('Ocorreu um erro').first()).toBeVisible();
  });
});
