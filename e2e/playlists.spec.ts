/*
 * Tests playlists in the whole app, each test with a new account. The first tests work in the
 * library tab, where a playlist is created, reordered, trimmed and deleted through its card's
 * options; others open existing playlists through a link in the address hash. Handlers in
 * `beforeEach` close prompts and hints that would cover the controls. Where an outcome depends on
 * the back end, a test may write entries straight to the development server or open the editor
 * again to read what was saved.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail } from './support/accounts';
import { harnessHeaders } from './support/harness';

async function signIn(page: Page, request: APIRequestContext) {
  await signInWithEmail(page, await createAccount(request, 'e2e_pl', { status: 'active' }));
}

const library = (page: Page) => page.getByTestId('tab_navigator_library');
/**
 * Filters by text, so another toast still on screen is not taken for the expected one.
 */
const toast = (page: Page, text: string) => page.getByTestId('hm-toast-text').filter({ hasText: text });

// A small PNG, well under the cover limit.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Long-presses a row past the drag delay and drops it over another. */
async function longPressDrag(page: Page, from: string, to: string) {
  // Both rows must be rendered, as the boxes are read before the press and the `!` assumes that
  // they exist.
  const a = (await library(page).getByTestId(from).boundingBox())!;
  const b = (await library(page).getByTestId(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Holding still for 650 ms makes this a long press; moving sooner could be taken for a scroll.
  await page.waitForTimeout(650);
  // A move of 4 px starts the drag before the long way to the target, which is covered in 12
  // steps. The last 2 px give one more move event over the target before the release.
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + 4);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + 2);
  await page.mouse.up();
}

test.describe('playlists', () => {
  // Each hint handler is tied to its hint's own text. The reordering hint matches none of them, so
  // the test that expects it can check and close it itself.
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    // The library's first-visit hint ends by a tap on its target.
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
    // My playlists teaches its card options once, over the first card; a tap on the target ends it.
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'Aqui você pode gerenciar a sua Playlist' }), () => page.getByTestId('hm_coach_mark_target').click());
    // Set before sign-in, so the app is laid out at phone size from its first load.
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('the library shows its sections in the configured order and opens my playlists', async ({ page, request }) => {
    await signIn(page, request);
    await page.getByTestId('bottom_bar_library').click();
    const sections = library(page).getByTestId('library_sections');
    // The order is compared as one string, so a missing, extra or swapped section fails.
    await expect(sections).toHaveAttribute('data-order', 'downloadTile,userInfo,strikeTile,recentlyPlayed,customBanner,gridTiles,listen,listTiles,recommendedCds');
    await expect(library(page).getByTestId('library_grid')).toHaveAttribute('data-aspect', '1.3');
    await library(page).getByTestId('library_tile_myPlaylists').click();
    await expect(library(page).getByText('Você ainda não criou nenhuma playlist')).toBeVisible();
  });

  test('create with a cover, reorder by long press, remove one copy of a twice-listed track, delete', async ({ page, request }) => {
    await signIn(page, request);
    await page.getByTestId('bottom_bar_library').click();
    await library(page).getByTestId('library_tile_myPlaylists').click();
    await library(page).getByTestId('create_playlist_button').click();

    const create = library(page).getByTestId('create_playlist_page');
    // A title of four spaces must count as no title; the page stays open and the field is filled
    // again.
    await create.getByTestId('playlist_title_field').fill('    ');
    await create.getByTestId('playlist_save_button').click();
    await expect(toast(page, 'Nome da playlist não informado')).toBeVisible();
    await create.getByTestId('playlist_title_field').fill('Minha Estrada');
    // The wait is set up before the click and awaited after it, or the event could fire before
    // anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await create.getByTestId('playlist_cover').click();
    await (await chooser).setFiles({ name: 'capa.png', mimeType: 'image/png', buffer: png });
    await expect(create.getByTestId('playlist_cover_image')).toBeVisible();
    await create.getByTestId('playlist_save_button').click();
    await expect(create).toHaveCount(0);

    const card = library(page).getByTestId('my_playlist_card_0');
    await expect(card).toContainText('Minha Estrada');
    // The id is read from the card, since the request to the development server needs it in its
    // path.
    const playlistId = Number(await card.getAttribute('data-playlist-id'));
    // Tracks put in from elsewhere: 5000 twice.
    await request.post(`${devserver}/dev/playlists/${playlistId}/entries`, { headers: harnessHeaders, data: { trackIds: [5000, 5001, 5002, 5000] } });

    await card.getByRole('button', { name: 'Abrir opções', exact: true }).click();
    await page.getByTestId('bottom_sheet_item_Editar Playlist').click();
    const edit = library(page).getByTestId('edit_playlist_page');
    // Rows count from 0, so row 3 is the fourth: its presence shows that all four added entries
    // have arrived.
    await expect(edit.getByTestId('ItemMusicListEditModeCard3')).toBeVisible();
    // The first edit on the device points at the first row; a tap on it closes the hint.
    await expect(page.getByTestId('hm_coach_mark_content')).toContainText('Pressione e arraste para reordenar suas Músicas');
    await page.getByTestId('hm_coach_mark_target').click();
    await expect(page.getByTestId('hm_coach_mark')).toHaveCount(0);
    // The order 5000, 5001, 5002, 5000 becomes 5002, 5000, 5001, 5000 when the third row is
    // dropped on the first.
    await longPressDrag(page, 'ItemMusicListEditModeCard2', 'edit_playlist_first_row');
    await expect(edit.getByTestId('edit_playlist_first_row')).toHaveAttribute('data-track-id', '5002');
    await edit.getByTestId('playlist_save_button').click();
    await expect(toast(page, 'Playlist atualizada')).toBeVisible();
    await expect(edit).toHaveCount(0);

    // The editor shows what the server holds now.
    const rows = () => edit.locator('[data-track-id]').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-track-id')), Number(e.getAttribute('data-idpl'))]));

    await card.getByRole('button', { name: 'Abrir opções', exact: true }).click();
    await page.getByTestId('bottom_sheet_item_Editar Playlist').click();
    // `rows` yields pairs of track id and `data-idpl`, and only the first half is compared here.
    // It is polled because the editor fills after it opens.
    await expect.poll(async () => (await rows()).map(([id]) => id)).toEqual([5002, 5000, 5001, 5000]);
    const lastCopy = edit.getByTestId('ItemMusicListEditModeCard3');
    await expect(lastCopy).toHaveAttribute('data-track-id', '5000');
    // Both copies have track id 5000, so only `data-idpl` tells them apart. It is noted now, as
    // the row will be gone later.
    const idpl = Number(await lastCopy.getAttribute('data-idpl'));
    await lastCopy.getByTestId('circle_checkbox_item').click();
    await edit.getByRole('button', { name: 'Excluir músicas' }).click();
    await page.getByTestId('hm_message_dialog_positive_action').click();
    await expect(toast(page, 'Música removida da playlist')).toBeVisible();
    await expect(edit).toHaveCount(0);
    await card.getByRole('button', { name: 'Abrir opções', exact: true }).click();
    await page.getByTestId('bottom_sheet_item_Editar Playlist').click();
    await expect.poll(async () => (await rows()).map(([id]) => id)).toEqual([5002, 5000, 5001]);
    // The missing entry id proves that the ticked copy went and not its twin.
    expect((await rows()).map(([, entry]) => entry)).not.toContain(idpl);
    // Leaves the editor without saving, so the card's options can be opened again.
    await edit.getByRole('button', { name: 'Voltar' }).click();
    await expect(edit).toHaveCount(0);

    await card.getByRole('button', { name: 'Abrir opções', exact: true }).click();
    await page.getByTestId('bottom_sheet_item_Remover Playlist').click();
    await page.getByTestId('hm_message_dialog_positive_action').click();
    await expect(toast(page, 'Playlist deletada')).toBeVisible();
    await expect(library(page).getByText('Você ainda não criou nenhuma playlist')).toBeVisible();
  });

  test('a 125-track playlist loads its pages to the end as the list scrolls, with few rows in the page', async ({ page, request }) => {
    await signIn(page, request);
    // Changing the hash does not reload the page, so the session from the sign-in stays. The inner
    // link is encoded because it contains `?` and `=` of its own.
    await page.evaluate(() => {
      location.hash = `link=${encodeURIComponent('harmora://playlist?id=2900')}`;
    });
    const playlist = page.getByTestId('playlist_page');
    await expect(playlist.getByTestId('media_header_title')).toHaveText('Maratona');
    const scroller = playlist.getByTestId('media_header_scroll');
    // Scrolls to the bottom up to 20 times with 250 ms between, about 5 s in all, and stops early
    // once `data-ended` is `true`. The height is read anew each round because loaded pages
    // lengthen the list. Running out of rounds is not an error here; the assertion below decides.
    for (let i = 0; i < 20 && (await playlist.getAttribute('data-ended')) !== 'true'; i++) {
      await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
      await page.waitForTimeout(250);
    }
    await expect(playlist).toHaveAttribute('data-ended', 'true');
    await expect(playlist).toHaveAttribute('data-tracks', '125');
    // The last page may have lengthened the list after the final scroll of the loop. Row 124 is
    // the 125th track.
    await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(playlist.getByTestId('item_music_list_124')).toBeVisible();
    expect(await playlist.locator('[data-testid^="item_music_list_"]').count()).toBeLessThanOrEqual(200);
  });

  test('a row under a resting cursor is hovered and tapped again once a wheel scroll settles', async ({ page, request }) => {
    await signIn(page, request);
    await page.evaluate(() => {
      location.hash = `link=${encodeURIComponent('harmora://playlist?id=2900')}`;
    });
    const playlist = page.getByTestId('playlist_page');
    await expect(playlist.getByTestId('item_music_list_0')).toBeVisible();
    // From here on the pointer stays at (120, 600) while four wheel turns of 260 px, 1040 px in
    // all, move the rows beneath it.
    await page.mouse.move(120, 600);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 260);
    // Looks up the row at the pointer's place and asks whether the browser counts it as hovered.
    // No element or no row there gives false, so the poll goes on.
    const underCursor = () => page.evaluate(() => document.elementFromPoint(120, 600)?.closest('[data-testid^="item_music_list_"]')?.matches(':hover') ?? false);
    await expect.poll(underCursor).toBe(true);
    // Clicks the same point without moving to another row first; the mini player shows that the
    // tap reached a track.
    await page.mouse.click(120, 600);
    await expect(page.getByTestId('miniPlayer')).toBeVisible();
  });

  test("adding a playlist's tracks twice asks about the duplicates the second time", async ({ page, request }) => {
    await signIn(page, request);
    await page.getByTestId('bottom_bar_library').click();
    await library(page).getByTestId('library_tile_myPlaylists').click();
    await library(page).getByTestId('create_playlist_button').click();
    await library(page).getByTestId('playlist_title_field').fill('Coletânea');
    await library(page).getByTestId('playlist_save_button').click();
    await expect(library(page).getByTestId('my_playlist_card_0')).toContainText('Coletânea');

    await page.evaluate(() => {
      location.hash = `link=${encodeURIComponent('harmora://playlist?id=2000')}`;
    });
    // Takes the last match in document order, should more than one playlist page be in the DOM.
    const shown = page.getByTestId('playlist_page').last();
    await expect(shown.getByTestId('media_header_title')).toHaveText('Verão no Litoral');
    // Read from the page, so the final check does not depend on a fixed playlist length.
    const count = Number(await shown.getAttribute('data-tracks'));
    // The first round must finish without a question; the second meets the same tracks again and
    // has to confirm.
    for (const second of [false, true]) {
      await shown.getByTestId('media_header_options').click();
      await page.getByTestId('bottom_sheet_item_Adicionar à Playlist').click();
      const adding = page.getByTestId('add_to_playlist_page');
      await adding.locator('[data-testid^="my_playlist_card_"]', { hasText: 'Coletânea' }).click();
      if (second) {
        await expect(page.getByText('Músicas duplicadas')).toBeVisible();
        await page.getByTestId('hm_message_dialog_positive_action').click();
      }
      await expect(toast(page, 'Playlist adicionada a playlist')).toBeVisible();
      // Waiting for the page to close keeps the second round from acting on the first round's
      // page.
      await expect(adding).toHaveCount(0);
    }

    await page.getByTestId('bottom_bar_library').click();
    const card = library(page).getByTestId('my_playlist_card_0');
    await card.getByRole('button', { name: 'Abrir opções', exact: true }).click();
    await page.getByTestId('bottom_sheet_item_Editar Playlist').click();
    // Confirming adds the duplicates instead of skipping them: with 20 tracks, the editor must
    // hold 40 rows.
    await expect(library(page).getByTestId('edit_playlist_page').locator('[data-track-id]')).toHaveCount(2 * count);
  });
});

