/*
 * Runs the whole app with album answers altered on their way to the browser: one test gives a
 * track a very long title, the other points tracks at a foreign host. Both turn keep-listening on,
 * sign in with a new account, play from the first new release and reload to see what the stored
 * queue brings back. Routes and handlers are set before sign-in, so they already apply when the
 * first album is fetched. The second test logs the page's requests and ends by checking which
 * hosts received signatures.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';

const FOREIGN = 'http://media.elsewhere.test';
const LONG_TITLE = 'Uma faixa de título comprido demais para caber na linha do player, que rola';

/**
 * Only the fields the tests overwrite. `arquivo` is what the player shows as the title; `stream`
 * is the address it plays.
 */
interface TrackJson {
  arquivo: string;
  stream: string;
}

/** Album answers of the local back end, changed by `edit` on their way to the app. */
async function editAlbums(page: Page, edit: (files: TrackJson[]) => void): Promise<void> {
  await page.route(/\/v2\/cd\/\d+/, async (route) => {
    // Fetches the real answer first and edits its body in place, so status, headers and other
    // fields pass through. A body without a `files` array goes on unedited.
    const response = await route.fetch();
    const body = (await response.json()) as { files?: TrackJson[] };
    if (Array.isArray(body.files)) edit(body.files);
    await route.fulfill({ response, json: body });
  });
}

async function playFirstTrackOfFirstRelease(page: Page): Promise<void> {
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
}

test.describe('hostile media in the player', () => {
  test('a title long enough to scroll plays in the mini and big player, and the restored queue brings it back after a restart', async ({ page, request }) => {
    test.setTimeout(60_000);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await withRemoteDefaults(page, { keep_listening_enabled_v2: 'true' });
    await editAlbums(page, (files) => {
      // Index 0 is the track that `playFirstTrackOfFirstRelease` starts.
      files[0].arquivo = LONG_TITLE;
    });
    // The handler runs whenever this button is found in the way of an action or assertion, so the
    // prompt may appear at any moment.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await signInWithEmail(page, await createAccount(request, 'longtitle'));
    await playFirstTrackOfFirstRelease(page);

    const mini = page.getByTestId('miniPlayer');
    await expect(mini).toBeVisible({ timeout: 15_000 });
    await expect(mini.locator('[data-testid^="marquee"]').first()).toContainText(LONG_TITLE);
    await mini.click({ position: { x: 200, y: 10 } });
    await expect(page.getByTestId('playerPage')).toBeVisible();
    await expect(page.getByTestId('mediaHeader').locator('[data-testid^="marquee"]')).toContainText(LONG_TITLE);
    await page.getByTestId('minimizePlayer').click();

    // Keep-listening stores the queue; the next start restores it into the mini player.
    await page.waitForTimeout(1500);
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
    // Nothing was pressed since the reload, so the title can only come from the restored queue.
    await expect(page.getByTestId('miniPlayer').locator('[data-testid^="marquee"]').first()).toContainText(LONG_TITLE, { timeout: 15_000 });
    expect(failures).toEqual([]);
  });

  test('the media signature goes to the media host only: a foreign file, a foreign HLS stream with its segments, and a restored foreign queue get none', async ({ page, request }) => {
    test.setTimeout(90_000);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    // The foreign host is answered here and need not exist. Its playlist names segments
    // relatively, so `seg0.mp3` resolves to `/hls/foreign/seg0.mp3` on the same host. Segments and
    // plain files get a 404: the test needs their addresses, not their sound.
    await page.route(`${FOREIGN}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('.m3u8')) {
        await route.fulfill({
          contentType: 'application/vnd.apple.mpegurl',
          body: '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXT-X-MEDIA-SEQUENCE:0\n#EXTINF:6.0,\nseg0.mp3\n#EXTINF:6.0,\nseg1.mp3\n#EXT-X-ENDLIST\n',
        });
      } else {
        await route.fulfill({ status: 404, body: '' });
      }
    });
    await withRemoteDefaults(page, { keep_listening_enabled_v2: 'true' });
    await editAlbums(page, (files) => {
      // The first track becomes a foreign file and the second a foreign stream. Later tracks keep
      // their own addresses, which gives the last step a signed request to find.
      files[0].stream = `${FOREIGN}/cdn/albums/foreign/track.mp3`;
      files[1].stream = `${FOREIGN}/hls/foreign/track.m3u8`;
    });
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    // A failed track asks whether to skip on: it stays, and the test moves on by itself.
    const skipQuestion = page.getByRole('dialog').filter({ hasText: 'Deseja passar para a próxima música?' });
    await page.addLocatorHandler(skipQuestion, (dialog) => dialog.getByRole('button', { name: 'Não' }).click());
    await signInWithEmail(page, await createAccount(request, 'foreignmedia'));
    // Read after sign-in, because before the first navigation the page has no real origin.
    const origin = new URL(page.url()).origin;
    // Looks only at log entries from index `from` on, so requests made before the restart cannot
    // satisfy a check meant for after it.
    const seen = (from: number, test: (url: string) => boolean) => requests.slice(from).some(test);
    /** Presses a player button until a request of `test` went out since `from`. */
    const pressUntil = async (testId: string, from: number, test: (url: string) => boolean) => {
      // Makes at most four presses, each followed by up to 5 s of polling. A timeout is swallowed
      // so that the next press gets its turn, and the assertion after the loop decides. If a
      // matching request has already gone out, nothing is pressed.
      for (let i = 0; i < 4 && !seen(from, test); i++) {
        await page.getByTestId('playerPage').getByTestId(testId).click();
        await expect.poll(() => seen(from, test), { timeout: 5_000 }).toBe(true).catch(() => {});
      }
      expect(seen(from, test)).toBe(true);
    };
    const foreignFile = (u: string) => u.startsWith(`${FOREIGN}/cdn/albums/foreign/track.mp3`);
    const foreignSegment = (u: string) => u.startsWith(`${FOREIGN}/hls/foreign/seg0.mp3`);
    const ownSigned = (u: string) => u.startsWith(`${origin}/cdn/`) && /[?&]Signature=/.test(u);

    await playFirstTrackOfFirstRelease(page);
    await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => seen(0, foreignFile), { timeout: 15_000 }).toBe(true);
    // Keep-listening stores the queue with its foreign addresses.
    await page.waitForTimeout(1500);

    // A position in the growing log, taken just before the reload.
    const restart = requests.length;
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
    await expect(page.getByTestId('playerPage')).toBeVisible();
    await pressUntil('playerButton', restart, foreignFile);
    await pressUntil('nextButton', restart, foreignSegment);
    // The media host's own track is signed: the check below could see a signature.
    await pressUntil('nextButton', restart, ownSigned);

    // Searches the whole log, including the part before the restart. An origin is scheme, host and
    // port together, so the same host on another port would count as elsewhere too.
    const signedElsewhere = requests.filter((u) => /[?&](Signature|Policy|Key-Pair-Id)=/.test(u) && new URL(u).origin !== origin);
    expect(signedElsewhere).toEqual([]);
  });
});
