import { expect, test, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';
import { catchPlayerAudio } from './support/player_audio';

// The app's service worker keeps its files for use offline.
test.use({ serviceWorkers: 'allow' });

const audio = (page: Page) => page.evaluate(() => {
  const element = (window as unknown as { __audio?: HTMLAudioElement }).__audio;
  return { src: element?.src ?? '', paused: element?.paused ?? true, time: element?.currentTime ?? 0 };
});

/** The app's worker controls the page once its files are stored (it takes over when it activates). */
async function workerInControl(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated');
}

const backEndPath = /^\/(v2|cdn|collector|settings\.json|site|graph|docstore|objects|ads)(\/|$)/;

/** Same-origin requests for the app's own files that failed: the back end's paths are left out. */
function failedAppFiles(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    // The page itself: the worker asks the network first, and answers from its copy offline.
    if (r.resourceType() === 'document' || r.serviceWorker() !== null) return;
    const url = new URL(r.url());
    // The back end's clock asks its root for the Date header.
    const clock = url.pathname === '/' && ['fetch', 'xhr'].includes(r.resourceType());
    if (url.origin === new URL(page.url()).origin && !backEndPath.test(url.pathname) && !clock) failed.push(`${r.resourceType()} ${url.pathname}`);
  });
  return failed;
}

async function downloadAlbum(page: Page, id: number) {
  await page.evaluate((albumId) => {
    location.hash = `link=${encodeURIComponent(`harmora://cd?id=${albumId}`)}`;
  }, id);
  const album = page.getByTestId('album_page').last();
  await album.getByTestId('media_download_button_download').first().click();
  await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
}

async function openOfflineLibrary(page: Page) {
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('tab_navigator_library').getByText('Músicas Baixadas', { exact: true }).first().click();
  const offline = page.getByTestId('my_downloads_page').last();
  await expect(offline).toBeVisible();
  return offline;
}

/** Every picture of the app's own (icons, not the back end's covers) drew, and no font face failed. */
async function expectPicturesAndFonts(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        (backEnd) =>
          Array.from(document.images)
            .filter((i) => i.complete && i.currentSrc !== '' && i.naturalWidth === 0)
            .map((i) => new URL(i.currentSrc))
            .filter((url) => url.protocol === 'data:' || (url.origin === location.origin && !new RegExp(backEnd).test(url.pathname)))
            .map((url) => url.href),
        backEndPath.source,
      ),
    )
    .toEqual([]);
  expect(await page.evaluate(async () => (await document.fonts.ready, Array.from(document.fonts).filter((f) => f.status === 'error').map((f) => f.family)))).toEqual([]);
}

test('opened once online, the app plays a downloaded track offline with its player screens, and opens again offline after a reload', async ({ page, request, context }) => {
  test.setTimeout(60_000);
  await catchPlayerAudio(page);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, await createAccount(request, 'offline_app'));
  await downloadAlbum(page, 1007);
  await workerInControl(page);

  // No track played online in this tab: the player's views come from the stored files.
  await context.setOffline(true);
  const failed = failedAppFiles(page);
  let offline = await openOfflineLibrary(page);
  let rows = offline.getByTestId(/^music_tile_\d+$/);
  await expect(rows).toHaveCount(3);
  await rows.first().click({ position: { x: 60, y: 20 } });
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0);
  const mini = page.getByTestId('miniPlayer');
  await expect(mini).toBeVisible();
  const button = page.getByTestId('playerButton');
  await expect(button).toHaveAttribute('data-value', 'pause');
  await button.click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await expectPicturesAndFonts(page);

  // A reload with the network still cut opens the app, its offline library and the player.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
  offline = await openOfflineLibrary(page);
  rows = offline.getByTestId(/^music_tile_\d+$/);
  await expect(rows).toHaveCount(3);
  await rows.nth(1).click({ position: { x: 60, y: 20 } });
  await expect(mini).toBeVisible({ timeout: 15_000 });
  await expect(button).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });
  await mini.click({ position: { x: 200, y: 10 } });
  await expect(page.getByTestId('playerPage')).toBeVisible();
  await expect(page.getByTestId('regularMusicPosition')).not.toHaveText('00:00', { timeout: 10_000 });
  await expectPicturesAndFonts(page);
  expect(failed).toEqual([]);
  await context.setOffline(false);
});
