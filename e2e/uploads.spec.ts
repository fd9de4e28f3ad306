import { expect, test, type Page } from '@playwright/test';
import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';

/** A small stand-in for an audio file: the back end stores bytes, it does not decode them. */
function audio(name: string, size = 200_000) {
  return { name, mimeType: 'audio/mpeg', buffer: Buffer.alloc(size, 7) };
}

// The smallest PNG: one transparent pixel.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

async function openLibrary(page: Page) {
  await page.getByTestId('bottom_bar_library').click();
}

async function choose(page: Page, trigger: () => Promise<void>, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}

async function uploadAlbum(page: Page, title: string) {
  await openLibrary(page);
  await page.getByTestId('library_tile_upload').click();
  const upload = page.getByTestId('uploadPage');
  await choose(page, () => upload.getByTestId('selectFileBtn').click(), [audio('Baião da Serra.mp3'), audio('Chuva no Sertão.mp3', 400_000), audio('Xote Final.mp3')]);
  await expect(upload.getByTestId('file2')).toContainText('Xote Final.mp3');
  await upload.getByTestId('uploadSendBtn').click();

  const uploading = page.getByTestId('uploadingPage');
  await expect(uploading.getByTestId('uploadingName')).toHaveText('3 músicas');
  // The bar runs to the end and the form may go on.
  await expect(uploading.getByTestId('uploadDone')).toBeVisible();
  await expect(uploading.getByTestId('uploadProgress')).toHaveAttribute('aria-valuenow', '100');

  await choose(page, () => uploading.getByTestId('coverTile').click(), [{ name: 'capa.png', mimeType: 'image/png', buffer: pixel }]);
  await expect(uploading.getByRole('img', { name: 'Capa escolhida' })).toBeVisible();
  await uploading.getByTestId('titleField').locator('input').fill(title);
  await uploading.getByTestId('menuButtonStyle').click();
  await page.getByRole('option', { name: 'Forró' }).click();
  await uploading.getByTestId('uploadingNextBtn').click();
  return page.getByTestId('editUploadPage');
}

test.describe('uploads', () => {
  test.beforeEach(async ({ page }) => {
    await withRemoteDefaults(page, { library_order_tiles_platform_0: 'upload_G,myMusics_G,myPlaylists_G' });
  });

  test('an artist uploads three tracks with a cover, orders them and finds the album in "Meus CDs"', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'upload'));
    const details = await uploadAlbum(page, 'Noites do Agreste');
    await expect(details).toContainText('Editar | Noites do Agreste');

    // The last track goes first and gets a title of its own.
    await details.getByTestId('tab_musics').click();
    await details.getByRole('button', { name: 'Subir faixa 03' }).click();
    await details.getByRole('button', { name: 'Subir faixa 02' }).click();
    await expect(details.getByTestId('editMusicListTitle_0').locator('input')).toHaveValue('Xote Final');
    await details.getByTestId('editMusicListTitle_0').locator('input').fill('Xote de Abertura');
    await details.getByTestId('saveTracksBtn').click();
    await expect(details.getByTestId('uploadTab')).toBeVisible();

    // A link to another site is refused before anything is sent.
    await details.getByRole('button', { name: 'ADICIONAR VÍDEO DO YOUTUBE' }).click();
    await details.getByTestId('youtubeField').locator('input').fill('https://example.com/watch?v=abcdefghijk');
    await details.getByTestId('finishUploadBtn').click();
    await expect(page.getByText('Link do youtube inválido').first()).toBeVisible();
    await details.getByTestId('youtubeField').locator('input').fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    await details.getByTestId('finishUploadBtn').click();

    // The new album opens in place of the upload pages.
    const album = page.getByTestId('album_page');
    await expect(album).toContainText('Noites do Agreste', { timeout: 15_000 });
    await expect(album.locator('[data-testid^="item_music_list_"]').first()).toContainText('Xote de Abertura');

    await openLibrary(page);
    await page.getByTestId('library_tile_myMusics').click();
    await expect(page.getByTestId('my_albums_page').getByTestId('my_album_card').filter({ hasText: 'Noites do Agreste' })).toBeVisible();
  });

  test('an artist edits a published album\'s information and track order', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'upedit'));
    const details = await uploadAlbum(page, 'Cantigas do Rio');
    await details.getByTestId('finishUploadBtn').click();
    await expect(page.getByTestId('album_page')).toContainText('Cantigas do Rio', { timeout: 15_000 });

    await openLibrary(page);
    await page.getByTestId('library_tile_myMusics').click();
    const card = page.getByTestId('my_albums_page').getByTestId('my_album_card').filter({ hasText: 'Cantigas do Rio' });
    await card.getByTestId('my_album_options').click();
    await page.getByTestId('my_album_row_edit').click();

    const edit = page.getByTestId('myAlbumEditPage');
    await expect(edit).toContainText('Editar | Cantigas do Rio');
    await expect(edit.getByTestId('titleField').locator('input')).toHaveAttribute('readonly', '');
    // Leaving asks first; "Não" keeps every entry.
    await edit.getByTestId('extrasField').locator('input').fill('Gravado ao vivo na beira do rio');
    await edit.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('hm_message_dialog').getByRole('button', { name: 'Não', exact: true }).click();
    await expect(edit.getByTestId('extrasField').locator('input')).toHaveValue('Gravado ao vivo na beira do rio');

    await edit.getByTestId('tab_musics').click();
    await expect(edit.getByTestId('removeTrack_0')).toHaveCount(0);
    await edit.getByRole('button', { name: 'Descer faixa 01' }).click();
    await edit.getByTestId('saveTracksBtn').click();
    await edit.getByTestId('saveAlbumBtn').click();
    await expect(page.getByText('CD atualizado com sucesso!').first()).toBeVisible();
    await expect(page.getByTestId('my_albums_page')).toBeVisible({ timeout: 10_000 });

    await page.getByTestId('my_albums_page').getByTestId('my_album_card').filter({ hasText: 'Cantigas do Rio' }).getByText('Cantigas do Rio').click();
    const tracks = page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]');
    await expect(tracks.first()).toContainText('Chuva no Sertão');
    await expect(tracks.nth(1)).toContainText('Baião da Serra');
  });
});
