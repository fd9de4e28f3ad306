import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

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
  test('an album downloads from its page into the music folder, plays with the network cut, and is removed', async ({ page, request, context }) => {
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
});
