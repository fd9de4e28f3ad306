/*
 * Feeds generated MP3 files to the library's file picker and follows them through the scan into
 * the list, the albums, playback and deletion. Tagged files stand as device tracks, while names
 * ending in an underscore and a track id are taken for files the app downloaded and are named by
 * the back end. The tests look at three places to prove this: the page, the requests the
 * development server recorded, and the browser's origin-private file system.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { taggedMp3 } from '../src/platform/testing/tagged_mp3';
import { createAccount, signInWithEmail, type TestAccount } from './support/accounts';
import { harnessHeaders } from './support/harness';
import { catchPlayerAudio } from './support/player_audio';

async function signIn(page: Page, request: APIRequestContext): Promise<TestAccount> {
  // The audio hook has to be in place before the app starts, so it comes before signing in. The
  // function audio later reads the element it leaves on `window.__audio`.
  await catchPlayerAudio(page);
  const account = await createAccount(request, 'dm');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  // This handler watches for the coach mark's text but clicks its target, a different element, so
  // the callback ignores the locator it is given.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
  return account;
}

async function openLibrary(page: Page) {
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('tab_navigator_library').getByText('Músicas Baixadas', { exact: true }).first().click();
  // If more than one page with this test id is in the document, the last one is taken, and callers
  // keep working inside it.
  const offline = page.getByTestId('my_downloads_page').last();
  await expect(offline).toBeVisible();
  return offline;
}

/**
 * Builds one entry in the form `setInputFiles` accepts, so no file is needed on disk. The frame
 * count sets the length of the audio; ownFiles passes 1 to keep its thousand files small.
 */
const mp3 = (name: string, tags: Parameters<typeof taggedMp3>[0], frames = 120) => ({ name, mimeType: 'audio/mpeg', buffer: Buffer.from(taggedMp3(tags, frames)) });

/** The long album's tracks (1990, "Maratona Sem Fim") are 100000 on; files the app downloaded end in "_<track id>". */
const ownFiles = (count: number) => Array.from({ length: count }, (_, n) => mp3(`Faixa ${n + 1}_${100_000 + n}.mp3`, {}, 1));

/**
 * Returns the number of ids in each migration request the server recorded for this account, in the
 * order recorded. Filtering by account keeps requests of other tests out of the count.
 */
async function migrationPages(request: APIRequestContext, accountId: number): Promise<number[]> {
  const res = await request.get(`http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}/dev/received`, { headers: harnessHeaders });
  const { received } = (await res.json()) as { received: Array<{ path: string; userId: number; fields: { ids?: number } }> };
  return received.filter((r) => r.path === '/utils/migration' && r.userId === accountId).map((r) => r.fields.ids ?? 0);
}

/**
 * Before anything has played there is no element, and this gives an empty source and time 0
 * instead of throwing, so it can be polled from the start.
 */
const audio = (page: Page) => page.evaluate(() => ({ src: (window as unknown as { __audio?: HTMLAudioElement }).__audio?.src ?? '', time: (window as unknown as { __audio?: HTMLAudioElement }).__audio?.currentTime ?? 0 }));

test.describe('device music', () => {
  test('picked files are scanned: device tracks under their albums and "Músicas", the app files named by the back end in pages of 1,000; a device album plays', async ({ page, request }) => {
    test.setTimeout(180_000);
    const account = await signIn(page, request);
    const offline = await openLibrary(page);
    await offline.getByTestId('my_downloads_pick_files').setInputFiles([
      mp3('quintal-1.mp3', { title: 'Baião do Quintal', artist: 'Trio Quintal', album: 'Forró do Quintal', track: 1 }),
      mp3('quintal-2.mp3', { title: 'Xaxado da Cerca', artist: 'Trio Quintal', album: 'Forró do Quintal', track: 2 }),
      mp3('gravação solta.mp3', { artist: 'Sanfona Livre' }),
      { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('não é música') },
      ...ownFiles(1001),
    ]);
    // The optional minus sign lets the pattern match rows whose id is negative as well as those
    // with a positive one.
    const rows = offline.getByTestId(/^music_tile_-?\d+$/);
    // The 1,001 app files need two requests, one of 1,000 ids and one of the single id left. The
    // three tagged files and the text file add nothing to these counts. Polling waits for both
    // pages, since the second is sent after the first.
    await expect.poll(() => migrationPages(request, account.id), { timeout: 60_000 }).toEqual([1000, 1]);
    await expect(rows.first()).toBeVisible({ timeout: 30_000 });
    const search = async (text: string) => {
      await page.getByTestId('my_downloads_search_field').fill(text);
    };
    await offline.getByTestId('my_downloads_search').click();
    await search('Quintal');
    // Two of the picked files carry 'Quintal' in their tags, and none of the others does. The
    // exact count also waits until the search has narrowed the list.
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'Baião do Quintal' })).toBeVisible();
    await search('Sanfona Livre');
    await expect(rows).toHaveCount(1);
    // This file has an artist but no title tag, so it is found by its artist and shown under its
    // file name.
    await expect(rows.first()).toContainText('gravação solta');
    // Named by the back end: the long album's track 1001 under its catalogue name.
    await search('Maratona Sem Fim - Faixa 1001');
    await expect(rows).toHaveCount(1);
    await page.getByRole('button', { name: 'Voltar' }).first().click();

    await offline.getByRole('tab', { name: 'CDS' }).click();
    const albums = offline.getByTestId('my_downloads_list_albums');
    await expect(albums.getByText('Forró do Quintal')).toBeVisible();
    await expect(albums.getByText('Músicas', { exact: true })).toBeVisible();
    await expect(albums.getByText('Maratona Sem Fim')).toBeVisible();
    await albums.getByText('Forró do Quintal').click();
    const album = page.getByTestId('album_page').last();
    await expect(album.getByText('Xaxado da Cerca')).toBeVisible();
    await album.getByText('Baião do Quintal').click();
    // A `blob:` source shows that the track plays from a local file and not from a network
    // address. The time moving past 0 then shows that it really plays.
    await expect.poll(async () => (await audio(page)).src, { timeout: 15_000 }).toMatch(/^blob:/);
    await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0);
  });

  test('a device track deleted from the library is gone, file and row', async ({ page, request }) => {
    await signIn(page, request);
    const offline = await openLibrary(page);
    await offline.getByTestId('my_downloads_pick_files').setInputFiles([
      mp3('apagar.mp3', { title: 'Vai Sumir', artist: 'Zé', album: 'Disco Passageiro', track: 1 }),
      mp3('ficar.mp3', { title: 'Vai Ficar', artist: 'Zé', album: 'Disco Passageiro', track: 2 }),
    ]);
    const row = offline.getByTestId(/^music_tile_-?\d+$/).filter({ hasText: 'Vai Sumir' });
    await expect(row).toBeVisible({ timeout: 30_000 });
    await row.getByRole('button', { name: /Abrir opções/ }).click();
    await page.getByText('Remover Música').click();
    await offline.getByTestId('media_delete_fab').getByRole('button').click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(offline.getByText('Vai Sumir')).toHaveCount(0, { timeout: 15_000 });
    await expect(offline.getByText('Vai Ficar')).toBeVisible();
    // Looks for the file in the origin-private file system, under internal/Download. A missing
    // folder or file makes the handle lookup reject, which is reported as false. The check on
    // 'ficar.mp3' guards against a wrong path, which would make every file look deleted.
    const exists = (name: string) =>
      page.evaluate(async (file) => {
        const root = await navigator.storage.getDirectory();
        try {
          await (await (await root.getDirectoryHandle('internal')).getDirectoryHandle('Download')).getFileHandle(file);
          return true;
        } catch {
          return false;
        }
      }, name);
    expect(await exists('apagar.mp3')).toBe(false);
    expect(await exists('ficar.mp3')).toBe(true);
    // Reopened, the library still leaves it out.
    await page.reload();
    await expect((await openLibrary(page)).getByText('Vai Ficar')).toBeVisible({ timeout: 20_000 });
    // The kept track is awaited first, on the line above. A count of zero would also hold while
    // the reopened list was still loading.
    await expect(page.getByTestId('my_downloads_page').last().getByText('Vai Sumir')).toHaveCount(0);
  });
});
