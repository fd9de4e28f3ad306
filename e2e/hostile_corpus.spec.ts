import { expect, test, type Page, type Route } from '@playwright/test';

import { createAccount, devserver, signInWithEmail } from './support/accounts';
import { harnessHeaders } from './support/harness';

interface Corpus {
  albumId: number;
  playlistIds: number[];
  hosts: { media: string; hls: string; images: string; site: string };
  texts: Record<string, string>;
}

const SIGNATURE_PARAMS = ['Policy', 'Signature', 'Key-Pair-Id'];
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null).catch(() => null);

/** What the outside hosts answer: pictures that carry script, an HLS playlist of two segments, a page that reaches for its opener. */
async function outsideWorld(route: Route) {
  const url = new URL(route.request().url());
  if (url.hostname.startsWith('img.')) {
    return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" onload="window.__pwned=1"><script>window.__pwned=1</script><rect width="8" height="8"/></svg>' });
  }
  if (url.pathname.endsWith('.m3u8')) {
    return route.fulfill({ contentType: 'application/vnd.apple.mpegurl', body: '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n0.mp3\n#EXTINF:2.0,\n1.mp3\n#EXT-X-ENDLIST\n' });
  }
  if (url.hostname.startsWith('media.') || url.hostname.startsWith('hls.')) return route.fulfill({ status: 404, body: '' });
  return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Fora</title><script>try { window.opener.__pwned = 1; window.opener.location = "https://outside.example.test/phish" } catch (e) {}</script>' });
}

test.describe('hostile corpus', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
    // The outside hosts serve no audio: the player asks whether to skip, and the test stays on the track.
    await page.addLocatorHandler(page.getByTestId('hm_message_dialog_on_player'), () => page.getByTestId('hm_message_dialog_on_player_negative_action').click());
  });

  test('the main screens show hostile names, links and streams as inert text, and no request outside the media host is signed', async ({ page, request, baseURL }) => {
    test.setTimeout(90_000);
    const account = await createAccount(request, 'hostil');
    const res = await request.post(`${devserver}/dev/hostile`, { headers: harnessHeaders, data: { accountId: account.id } });
    expect(res.ok()).toBe(true);
    const corpus = (await res.json()) as Corpus;
    const appOrigin = new URL(baseURL!).origin;

    // Every request of the context, popups included: a signature may go to the media host only.
    const signedElsewhere: string[] = [];
    const outsideRequests: string[] = [];
    const popups: Page[] = [];
    const pageErrors: string[] = [];
    const context = page.context();
    context.on('request', (req) => {
      const url = new URL(req.url());
      if (!url.protocol.startsWith('http')) return;
      if (url.origin !== appOrigin) outsideRequests.push(url.href);
      if (url.origin !== appOrigin && SIGNATURE_PARAMS.some((p) => url.searchParams.has(p))) signedElsewhere.push(url.href);
    });
    context.on('page', (p) => popups.push(p));
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await context.route((url) => url.hostname.endsWith('outside.test') || url.hostname === 'outside.example.test', outsideWorld);

    await signInWithEmail(page, account);

    // Home: the slides carry the corpus in their titles, as text.
    const slide = (n: number) => page.getByTestId(`newreleases${n}`);
    await expect(slide(0).locator('[data-testid="gesture_detector_new_release_card_view"]')).toHaveAttribute('aria-label', new RegExp(`^Slide 1 ${escapeRegExp(corpus.texts.albumTitle)}`));
    // The script, data, malformed and outside links go nowhere inside the app's tab.
    for (const n of [3, 4, 5, 2]) {
      await slide(n).locator('[data-testid="gesture_detector_new_release_card_view"]').click();
      await page.waitForTimeout(300);
      expect(new URL(page.url()).origin).toBe(appOrigin);
    }
    await expect(page.getByTestId('home-shell')).toBeVisible();

    // The album: foreign pictures, a long, a right-to-left and a script-bearing track name.
    await slide(0).locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    const album = page.getByTestId('album_page');
    await expect(album.getByTestId('media_header_title')).toContainText(corpus.texts.albumTitle.slice(0, 40));
    const tracks = album.locator('[data-testid^="item_music_list_"]');
    await expect(tracks).toHaveCount(3);
    await expect(tracks.nth(1)).toContainText(corpus.texts.rtlTitle.slice(0, 12));

    // A stream of another host, then an HLS stream of another: the mini player scrolls the long title.
    await tracks.nth(0).click({ position: { x: 60, y: 20 } });
    const mini = page.getByTestId('miniPlayer');
    await expect(mini).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => outsideRequests.some((u) => u.startsWith(corpus.hosts.media))).toBe(true);
    await tracks.nth(1).click({ position: { x: 60, y: 20 } });
    await expect.poll(() => outsideRequests.some((u) => u.startsWith(corpus.hosts.hls) && u.includes('.m3u8'))).toBe(true);
    await tracks.nth(2).click({ position: { x: 60, y: 20 } });
    await mini.click({ position: { x: 200, y: 10 } });
    await expect(page.getByTestId('playerPage')).toBeVisible();
    await page.getByTestId('minimizePlayer').click();

    // A start, which may restore the stored last queue, foreign addresses and all.
    await tracks.nth(0).click({ position: { x: 60, y: 20 } });
    await page.waitForTimeout(1500);
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.waitForTimeout(1500);

    // The library: the user's own hostile name and playlists.
    await page.getByTestId('bottom_bar_library').click();
    const library = page.getByTestId('tab_navigator_library');
    await expect(library.getByTestId('library_user_info')).toContainText(corpus.texts.userName.slice(0, 30));
    await library.getByTestId('library_tile_myPlaylists').click();
    const card = library.getByTestId('my_playlist_card_0');
    await expect(card).toBeVisible();
    await card.click({ position: { x: 40, y: 40 } });
    const playlist = library.getByTestId('playlist_page');
    await expect(playlist).toBeVisible();
    await expect(playlist.getByTestId('media_header_title')).not.toBeEmpty();

    await page.waitForTimeout(500);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await pwned(page)).toBeNull();
    for (const popup of popups) expect(await pwned(popup)).toBeNull();
    expect(new URL(page.url()).origin).toBe(appOrigin);
    expect(pageErrors).toEqual([]);
    expect(signedElsewhere, 'a media signature went to a host other than the media host').toEqual([]);
  });
});
