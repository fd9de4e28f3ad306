import { expect, test, type Page } from '@playwright/test';
import { createAccount, devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { harnessHeaders } from './support/harness';

/** A small stand-in for an audio file: the back end stores bytes, it does not decode them. */
function audio(name: string, size = 200_000) {
  return { name, mimeType: 'audio/mpeg', buffer: Buffer.alloc(size, 7) };
}

// The smallest PNG: one transparent pixel.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** A stored zip (no compression) holding files of these names, empty. */
function zipOf(names: string[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const name of names) {
    const n = Buffer.from(name);
    const local = Buffer.alloc(30 + n.length);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(n.length, 26);
    n.copy(local, 30);
    const central = Buffer.alloc(46 + n.length);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(n.length, 28);
    central.writeUInt32LE(offset, 42);
    n.copy(central, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const size = centrals.reduce((t, c) => t + c.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(names.length, 8);
  end.writeUInt16LE(names.length, 10);
  end.writeUInt32LE(size, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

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
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  });

  test('an artist uploads three tracks with a cover, orders them and finds the album in "Meus CDs"', async ({ page, request }) => {
    // This test looks at the coach mark itself.
    await page.removeLocatorHandler(page.getByTestId('hm_coach_mark_target'));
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

    // Its owner edits it from the album's own options: the page loads the album first.
    await album.getByRole('button', { name: /Abrir opções/ }).first().click();
    await page.getByTestId('bottom_sheet_item_Editar CD').click();
    const edit = page.getByTestId('myAlbumEditPage');
    await expect(edit).toContainText('Editar | Noites do Agreste');
    await edit.getByTestId('tab_musics').click();
    await expect(edit.getByTestId('editMusicListTitle_0').locator('input')).toHaveValue('Xote de Abertura');
    await edit.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('hm_message_dialog').getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(album).toBeVisible();

    await openLibrary(page);
    await page.getByTestId('library_tile_myMusics').click();
    await expect(page.getByTestId('my_albums_page').getByTestId('my_album_card').filter({ hasText: 'Noites do Agreste' })).toBeVisible();
    // The first list with an album explains the actions, once.
    await expect(page.getByTestId('hm_coach_mark')).toContainText('Aqui você pode gerenciar o seu CD.');
    await page.getByTestId('hm_coach_mark_target').click();
    await page.getByTestId('my_albums_page').getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('library_tile_myMusics').click();
    await expect(page.getByTestId('my_album_card').first()).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('hm_coach_mark')).toHaveCount(0);
  });

  test('an artist edits a published album\'s information and track order', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'upedit'));
    const details = await uploadAlbum(page, 'Cantigas do Rio');
    // With the composer switch on, the composers page comes before the album.
    await details.getByLabel('Há compositor ou música explicita?').check();
    await details.getByTestId('finishUploadBtn').click();
    const composers = page.getByTestId('compositorPage');
    await composers.getByTestId('compositorField_0').locator('input').fill('Zé Ram');
    await composers.getByTestId('compositorFinishBtn').click();
    await expect(composers.getByText('O tamanho do compositor é muito pequeno')).toBeVisible();
    await composers.getByTestId('compositorField_0').locator('input').fill('Zé Ramalho da Serra');
    await composers.getByTestId('explicit_1').click();
    await expect(composers.getByTestId('explicit_1')).toHaveAttribute('aria-checked', 'true');
    await composers.getByTestId('compositorFinishBtn').click();
    await expect(page.getByText('Sucesso adicionando Compositores e músicas explicitas!').first()).toBeVisible();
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

  test('an archive is processed on the artist\'s own channel before the album can be finished', async ({ page, request }) => {
    const account = await createAccount(request, 'upzip');
    await signInWithEmail(page, account);
    // The service holds the archive: its channel stays silent until the test lets it speak.
    const processing = (hold: boolean) => request.post(`${devserver}/dev/uploads/processing`, { headers: harnessHeaders, data: { userId: account.id, hold } });
    await processing(true);
    await openLibrary(page);
    await page.getByTestId('library_tile_upload').click();
    const upload = page.getByTestId('uploadPage');
    await choose(page, () => upload.getByTestId('selectFileBtn').click(), [{ name: 'Ao Vivo.zip', mimeType: 'application/zip', buffer: zipOf(['Ao Vivo/', 'Ao Vivo/Abertura.mp3', 'Ao Vivo/capa.jpg', 'Ao Vivo/Encerramento.ogg']) }]);
    await upload.getByTestId('uploadSendBtn').click();
    const uploading = page.getByTestId('uploadingPage');
    await expect(uploading.getByTestId('uploadingName')).toHaveText('Ao Vivo.zip');
    // Every byte is stored, but the service has not said what the archive holds: not ready yet.
    await expect(uploading.getByTestId('uploadProgress')).toHaveAttribute('aria-valuenow', '100');
    await expect(uploading.getByTestId('uploadProgress')).toHaveAttribute('aria-valuetext', '100%');
    await uploading.getByTestId('uploadingNextBtn').click();
    await expect(page.getByText('Aguarde o final do carregamento').first()).toBeVisible();
    await expect(uploading.getByTestId('uploadDone')).toHaveCount(0);
    await processing(false);
    await expect(uploading.getByTestId('uploadDone')).toBeVisible();
    await uploading.getByTestId('titleField').locator('input').fill('Show no Parque');
    await uploading.getByTestId('menuButtonStyle').click();
    await page.getByRole('option', { name: 'Forró' }).click();
    await uploading.getByTestId('uploadingNextBtn').click();
    const details = page.getByTestId('editUploadPage');
    await details.getByTestId('tab_musics').click();
    await expect(details.getByTestId('editMusicListTitle_1').locator('input')).toHaveValue('Encerramento');
    await details.getByTestId('tab_more_info').click();
    await details.getByTestId('finishUploadBtn').click();
    const album = page.getByTestId('album_page');
    await expect(album).toContainText('Show no Parque', { timeout: 15_000 });
    await expect(album.locator('[data-testid^="item_music_list_"]')).toHaveCount(2);
  });

  test('cancelling during the transfer leaves no album behind', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'upcancel'));
    // The object store never answers: the transfer stays under way.
    await page.route('**/objects/**', () => undefined);
    await openLibrary(page);
    await page.getByTestId('library_tile_upload').click();
    const upload = page.getByTestId('uploadPage');
    await choose(page, () => upload.getByTestId('selectFileBtn').click(), [audio('Longa.mp3'), audio('Outra.mp3')]);
    await upload.getByTestId('uploadSendBtn').click();
    const uploading = page.getByTestId('uploadingPage');
    await expect(uploading).toBeVisible();
    await uploading.getByTestId('cancelUpload').click();
    await page.getByTestId('hm_message_dialog').filter({ hasText: 'Você irá cancelar o Upload.' }).getByTestId('hm_message_dialog_positive_action').click();
    await expect(uploading).toHaveCount(0);
    await expect(upload).toBeVisible();

    await openLibrary(page);
    await page.getByTestId('library_tile_myMusics').click();
    await expect(page.getByTestId('my_albums_empty')).toBeVisible();
  });

  for (const when of ['after receiving every byte', 'before the end'] as const) {
    test(`a transfer the store refuses ${when} is shown as failed, never ready, and a retry goes on`, async ({ page, request }) => {
      const account = await createAccount(request, 'upfail');
      await signInWithEmail(page, account);
      const storeFault = (status?: number) => request.post(`${devserver}/dev/uploads/store-fault`, { headers: harnessHeaders, data: { userId: account.id, status } });
      if (when === 'before the end') await page.route('**/objects/**', (route) => route.fulfill({ status: 500, body: 'store failure' }));
      else await storeFault(500);
      await openLibrary(page);
      await page.getByTestId('library_tile_upload').click();
      const upload = page.getByTestId('uploadPage');
      await choose(page, () => upload.getByTestId('selectFileBtn').click(), [audio('Recusada.mp3', 2_000_000)]);
      await upload.getByTestId('uploadSendBtn').click();
      const uploading = page.getByTestId('uploadingPage');
      await expect(uploading.getByTestId('uploadFailure')).toContainText('Não foi possível enviar o arquivo');
      await expect(uploading.getByTestId('uploadRowFailed')).toHaveText('Falha no envio');
      await expect(uploading.getByTestId('uploadProgress')).toHaveAttribute('aria-valuetext', when === 'before the end' ? /falha no envio/ : '100%, falha no envio');
      await expect(uploading.getByTestId('uploadDone')).toHaveCount(0);
      // The form never goes on for a file the store does not hold.
      await uploading.getByTestId('titleField').locator('input').fill('Disco Recusado');
      await uploading.getByTestId('uploadingNextBtn').click();
      await expect(page.getByTestId('editUploadPage')).toHaveCount(0);

      await page.unroute('**/objects/**');
      await storeFault();
      await uploading.getByTestId('uploadRetry').click();
      await expect(uploading.getByTestId('uploadDone')).toBeVisible();
      await expect(uploading.getByTestId('uploadFailure')).toHaveCount(0);
    });
  }

  test('a retry sends only the file the store refused, and the album is made of both', async ({ page, request }) => {
    const account = await createAccount(request, 'upretry');
    await signInWithEmail(page, account);
    // The store refuses the second file once, after its whole body.
    await request.post(`${devserver}/dev/uploads/store-fault`, { headers: harnessHeaders, data: { userId: account.id, status: 500, filename: 'Segunda.mp3', times: 1 } });
    const puts: string[] = [];
    const linked: Array<{ filename: string; randomKey: string }> = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/objects/')) puts.push(r.url());
      if (r.method() === 'POST' && r.url().endsWith('/upload/link')) linked.push(r.postDataJSON() as { filename: string; randomKey: string });
    });
    await openLibrary(page);
    await page.getByTestId('library_tile_upload').click();
    const upload = page.getByTestId('uploadPage');
    await choose(page, () => upload.getByTestId('selectFileBtn').click(), [audio('Primeira.mp3'), audio('Segunda.mp3')]);
    await upload.getByTestId('uploadSendBtn').click();
    const uploading = page.getByTestId('uploadingPage');
    await expect(uploading.getByTestId('uploadRowFailed')).toHaveText('Falha no envio');
    await expect(uploading.getByTestId('uploadUnsentFiles')).toHaveText('Não enviado: Segunda.mp3');
    await expect(uploading.getByTestId('uploadDone')).toHaveCount(0);
    expect(puts).toHaveLength(2);

    await uploading.getByTestId('uploadRetry').click();
    await expect(uploading.getByTestId('uploadDone')).toBeVisible();
    await expect(uploading.getByTestId('uploadFailure')).toHaveCount(0);
    expect(puts).toHaveLength(3);
    // Only the refused file asked for a new link, under the upload's own key.
    expect(linked.map((l) => l.filename)).toEqual(['Primeira.mp3', 'Segunda.mp3', 'Segunda.mp3']);
    expect(new Set(linked.map((l) => l.randomKey)).size).toBe(1);

    await uploading.getByTestId('titleField').locator('input').fill('Disco Reenviado');
    await uploading.getByTestId('menuButtonStyle').click();
    await page.getByRole('option', { name: 'Forró' }).click();
    await uploading.getByTestId('uploadingNextBtn').click();
    const details = page.getByTestId('editUploadPage');
    await details.getByTestId('tab_more_info').click();
    await details.getByTestId('finishUploadBtn').click();
    const album = page.getByTestId('album_page');
    await expect(album).toContainText('Disco Reenviado', { timeout: 15_000 });
    await expect(album.locator('[data-testid^="item_music_list_"]')).toHaveCount(2);
    await expect(album).toContainText('Primeira');
    await expect(album).toContainText('Segunda');
  });

  test('an empty file is refused when picked', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'upempty'));
    await openLibrary(page);
    await page.getByTestId('library_tile_upload').click();
    const upload = page.getByTestId('uploadPage');
    await choose(page, () => upload.getByTestId('selectFileBtn').click(), [audio('Vazia.mp3', 0), audio('Cheia.mp3')]);
    await expect(page.getByText('O arquivo Vazia.mp3 está vazio').first()).toBeVisible();
    await expect(upload.getByTestId('file0')).toContainText('Cheia.mp3');
    await expect(upload.getByTestId('file1')).toHaveCount(0);
  });

  test('the browser\'s Back and closing the tab ask first while the transfer runs', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'upleave'));
    // The object store never answers: the transfer stays under way.
    await page.route('**/objects/**', () => undefined);
    await openLibrary(page);
    await page.getByTestId('library_tile_upload').click();
    const upload = page.getByTestId('uploadPage');
    await choose(page, () => upload.getByTestId('selectFileBtn').click(), [audio('Longa.mp3')]);
    await upload.getByTestId('uploadSendBtn').click();
    const uploading = page.getByTestId('uploadingPage');
    await expect(uploading.getByTestId('uploadProgress')).toBeVisible();

    await page.goBack();
    const ask = page.getByTestId('hm_message_dialog').filter({ hasText: 'Você irá cancelar o Upload.' });
    await expect(ask).toBeVisible();
    await expect(uploading).toBeVisible();
    await ask.getByRole('button', { name: 'Não', exact: true }).click();
    await expect(ask).toHaveCount(0);

    const prompt = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const dialog = await prompt;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.dismiss();
    expect(page.isClosed()).toBe(false);
  });

  test('leaving the composers page after the album exists opens the album, never a second finish', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'upcompback'));
    const details = await uploadAlbum(page, 'Volta dos Compositores');
    await details.getByLabel('Há compositor ou música explicita?').check();
    await details.getByTestId('finishUploadBtn').click();
    const composers = page.getByTestId('compositorPage');
    await expect(composers).toBeVisible();
    await composers.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('album_page')).toContainText('Volta dos Compositores', { timeout: 15_000 });
    await expect(page.getByTestId('editUploadPage')).toHaveCount(0);
    await expect(page.getByText('Este upload já foi finalizado')).toHaveCount(0);
  });

  test('after an upload the rating prompt opens, then the album page with its share hint and the picked cover', async ({ page, request }) => {
    await withRemoteDefaults(page, { library_order_tiles_platform_0: 'upload_G,myMusics_G,myPlaylists_G', show_rate_bottom_sheet: 'true' });
    await signInWithEmail(page, await createAccount(request, 'uprate', { status: 'active' }));
    const covers: Buffer[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/cdn/uploads/covers/')) void response.body().then((b) => covers.push(b), () => undefined);
    });
    const details = await uploadAlbum(page, 'Capa Escolhida');
    await details.getByTestId('finishUploadBtn').click();

    const sheet = page.getByTestId('rate_bottom_sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('album_page')).toHaveCount(0);
    await sheet.getByTestId('rate_close_button').click();
    await page.getByTestId('rate_remind_later').click();
    // The prompt speaks for the upload.
    await expect
      .poll(async () => {
        const { events } = (await (await request.get(`${devserver}/collector/events`, { headers: harnessHeaders })).json()) as { events: Array<{ payload: Record<string, string> }> };
        return events.some((e) => e.payload.se_ca === 'Upload' && e.payload.se_la === 'Cancelar' && e.payload.se_pr === 'Fechar');
      })
      .toBe(true);

    const album = page.getByTestId('album_page');
    await expect(album).toContainText('Capa Escolhida', { timeout: 15_000 });
    await expect(page.getByTestId('share_tooltip')).toContainText('Compartilhe seu CD');
    // The album shows the picture the artist picked, as the back end stored it.
    await expect.poll(() => covers.some((b) => b.equals(pixel))).toBe(true);
    // Any tap hides it: here one on the cover, where the hint points.
    const hint = await page.getByTestId('share_tooltip').boundingBox();
    await page.mouse.click(hint!.x + hint!.width / 2, hint!.y + hint!.height / 2);
    await expect(page.getByTestId('share_tooltip')).toHaveCount(0);
  });
});
