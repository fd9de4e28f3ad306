import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail } from './support/accounts';

/** The player's one audio element, caught as it first plays. */
async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
      return play.call(this);
    };
  });
}

async function signIn(page: Page, request: APIRequestContext) {
  await watchAudio(page);
  const account = await createAccount(request, 'dl');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
}

/** Every file under a folder of the origin-private file system, with its size. */
function opfsFiles(page: Page, folder: string): Promise<Record<string, number>> {
  return page.evaluate(async (root) => {
    const out: Record<string, number> = {};
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let dir = (await navigator.storage.getDirectory()) as Dir;
    try {
      for (const name of root.split('/').filter(Boolean)) dir = (await dir.getDirectoryHandle(name)) as Dir;
    } catch {
      return out;
    }
    const walk = async (d: Dir, prefix: string) => {
      for await (const [name, handle] of d.entries()) {
        if (handle.kind === 'file') out[`${prefix}/${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
        else await walk(handle as Dir, `${prefix}/${name}`);
      }
    };
    await walk(dir, root);
    return out;
  }, folder);
}

test.describe('downloads', () => {
  test('an album downloads from its page into the music folder, plays with the network cut, ', async ({ page, request, context }) => {
    await signIn(page, request);
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    const album = page.getByTestId('album_page');
    await expect(album).toBeVisible();
    await album.getByTestId('media_download_button_download').first().click();
    await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });

    const files = await opfsFiles(page, '/internal/Music');
    const names = Object.keys(files);
    expect(names).toHaveLength(3);
    for (const [name, size] of Object.entries(files)) {
      expect(name).toMatch(/^\/internal\/Music\/[^/]+\/0\d - .+_\d+\.wav$/);
      expect(size).toBeGreaterThan(1000);
    }
    expect(Object.keys(await opfsFiles(page, '/tmp')).filter((n) => n.endsWith('.tmp'))).toEqual([]);

    // The player's code loads with a first play (a packaged app carries its code on the device; a browser fetches it).
    const tracks = album.locator('[data-testid^="item_music_list_"]');
    await tracks.nth(1).click({ position: { x: 60, y: 20 } });
    await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
    // Offline, the track plays from its file: no media request leaves the page.
    await context.setOffline(true);
    const mediaRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/cdn/albums/')) mediaRequests.push(r.url());
    });
    await tracks.first().click({ position: { x: 60, y: 20 } });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.src ?? ''), { timeout: 15_000 }).toMatch(/^blob:/);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(mediaRequests).toEqual([]);
    await context.setOffline(false);
  });

  async function fault(request: APIRequestContext, trackId: number, kind: string | null) {
    const res = await request.post(`${devserver}/dev/media-faults`, { data: { trackId, fault: kind } });
    expect(res.ok()).toBe(true);
  }

  async function openSecondRelease(page: Page) {
    await page.getByTestId('bottom_bar_newReleases').click();
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    const album = page.getByTestId('album_page');
    await expect(album).toBeVisible();
    return album;
  }

  test('a faulty network: error pages and a broken body are never stored, no temporary file stays, and the next download is whole', async ({ page, request }) => {
    // Album 1001 holds tracks 5003 to 5005.
    await fault(request, 5003, 'html403');
    await fault(request, 5004, 'drop');
    await fault(request, 5005, 'nolength');
    try {
      await signIn(page, request);
      const album = await openSecondRelease(page);
      await album.getByTestId('media_download_button_download').first().click();
      // The two failures clear their tracks, so the album is offered for download again.
      await expect.poll(async () => Object.keys(await opfsFiles(page, '/internal/Music')), { timeout: 20_000 }).toHaveLength(1);
      await expect(album.getByTestId('media_download_button_download').first()).toBeVisible({ timeout: 20_000 });
      expect(Object.keys(await opfsFiles(page, '/internal/Music'))[0]).toMatch(/_5005\.wav$/);
      expect(Object.keys(await opfsFiles(page, '/tmp'))).toEqual([]);

      await fault(request, 5003, null);
      await fault(request, 5004, null);
      await album.getByTestId('media_download_button_download').first().click();
      await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
      const files = await opfsFiles(page, '/internal/Music');
      expect(Object.keys(files).sort().map((n) => n.replace(/^.*_/, ''))).toEqual(['5003.wav', '5004.wav', '5005.wav']);
      // Every file whole: the tracks are tones of one length, so one size.
      expect(new Set(Object.values(files)).size).toBe(1);
    } finally {
      for (const id of [5003, 5004, 5005]) await fault(request, id, null);
    }
  });

  test('a download cut short by a reload starts again and completes', async ({ page, request }) => {
    await fault(request, 5004, 'trickle');
    try {
      await signIn(page, request);
      const album = await openSecondRelease(page);
      await album.getByTestId('media_download_button_download').first().click();
      await expect(album.getByTestId('media_download_button_cancel').first()).toBeVisible();
      await expect.poll(async () => Object.keys(await opfsFiles(page, '/internal/Music')).length, { timeout: 20_000 }).toBe(2);
      await page.reload();
      await expect(page.getByTestId('home-shell')).toBeVisible();
      await fault(request, 5004, null);
      // Resumed at start-up, from the start.
      await expect.poll(async () => Object.keys(await opfsFiles(page, '/internal/Music')).length, { timeout: 20_000 }).toBe(3);
      const album2 = await openSecondRelease(page);
      await expect(album2.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
      expect(Object.keys(await opfsFiles(page, '/tmp'))).toEqual([]);
    } finally {
      await fault(request, 5004, null);
    }
  });
});
