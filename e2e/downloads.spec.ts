/*
 * Downloads albums in the real app and checks the outcome in the page, in the notifications and in
 * the browser's origin-private file system. opfsFiles lists what is stored: finished tracks under
 * /internal/Music and those still in transfer under /tmp. The function fault makes the development
 * server misbehave for one track, and openAlbum reaches an album by a link in the address's hash.
 * Faults live on the server and outlast a test, so each test that sets them works on its own album
 * and clears them in a `finally`.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail } from './support/accounts';
import { harnessHeaders } from './support/harness';
import { catchPlayerAudio } from './support/player_audio';

/** The player's one audio element, caught as it first plays, and the notifications shown, recorded. */
async function watchAudio(page: Page) {
  // Both hooks work only if they are installed before the app's scripts run, which is why signIn
  // calls this function before anything else.
  await catchPlayerAudio(page);
  // An init script runs again on every page load, so the recorded titles start empty after a
  // reload. A test has to read them before it reloads.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __notifications: string[] }).__notifications = shown;
    // Permission reads as granted at once, so the app can notify without a browser prompt. Only
    // the title of each notification is kept; nothing appears on the screen.
    (window as unknown as { Notification: unknown }).Notification = class {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: unknown = null;
      onclose: unknown = null;
      constructor(title: string) {
        shown.push(title);
      }
      close() {}
    };
  });
}

async function signIn(page: Page, request: APIRequestContext) {
  await watchAudio(page);
  const account = await createAccount(request, 'dl');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  // The filter limits this handler to the coach mark about listening without a connection. Any
  // other coach mark is left alone.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
}

/** Every file under a folder of the origin-private file system, with its size. */
function opfsFiles(page: Page, folder: string): Promise<Record<string, number>> {
  return page.evaluate(async (root) => {
    const out: Record<string, number> = {};
    // The cast adds `entries()`, which the type is extended with here so that the folder can be
    // walked.
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let dir = (await navigator.storage.getDirectory()) as Dir;
    try {
      // Splitting '/internal/Music' leaves an empty first part, which the filter removes, as an
      // empty name is not valid for a folder handle.
      for (const name of root.split('/').filter(Boolean)) dir = (await dir.getDirectoryHandle(name)) as Dir;
    } catch {
      return out;
    }
    const walk = async (d: Dir, prefix: string) => {
      // A folder the app deletes meanwhile just ends the walk there.
      try {
        for await (const [name, handle] of d.entries()) {
          if (handle.kind === 'file') out[`${prefix}/${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
          else await walk(handle as Dir, `${prefix}/${name}`);
        }
      } catch {
        // gone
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
    await expect(page.getByText('Download iniciado')).toBeVisible();
    await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
    // The download notification counts the tracks as they start and says when all arrived.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __notifications: string[] }).__notifications)).toContain('3 músicas baixadas com sucesso');
    const notes = await page.evaluate(() => (window as unknown as { __notifications: string[] }).__notifications);
    // The count in the title changes as tracks start, so any one of these titles is enough. The
    // final title was awaited first, which means the whole list is already recorded when it is
    // read.
    expect(notes.some((t) => /^Baixando \d de 3 músicas$/.test(t))).toBe(true);

    const files = await opfsFiles(page, '/internal/Music');
    const names = Object.keys(files);
    expect(names).toHaveLength(3);
    for (const [name, size] of Object.entries(files)) {
      // Files lie one folder deep, and each name begins with a two-digit track number and ends
      // with the track id. Other tests here rely on that ending to tell which track a file holds.
      expect(name).toMatch(/^\/internal\/Music\/[^/]+\/0\d - .+_\d+\.wav$/);
      // A size above 1,000 bytes rules out an empty file or one cut off at its start.
      expect(size).toBeGreaterThan(1000);
    }
    // Finished tracks must have left the temporary folder; a file that stayed there would take up
    // space without being playable from the library.
    expect(Object.keys(await opfsFiles(page, '/tmp')).filter((n) => n.endsWith('.tmp'))).toEqual([]);

    // The player's code loads with a first play (a packaged app carries its code on the device; a browser fetches it).
    const tracks = album.locator('[data-testid^="item_music_list_"]');
    // A different track from the one tested below is played while still online, so the later click
    // has to load a new source. The position keeps the click near the left of the row, away from
    // the controls at its other end.
    await tracks.nth(1).click({ position: { x: 60, y: 20 } });
    await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
    // Offline, the track plays from its file: no media request leaves the page.
    await context.setOffline(true);
    const mediaRequests: string[] = [];
    // Listening starts only after the network is cut, so the downloads and the first play are not
    // counted. A request made offline still fires this event before it fails, which is how an
    // attempt to stream would show.
    page.on('request', (r) => {
      if (r.url().includes('/cdn/albums/')) mediaRequests.push(r.url());
    });
    await tracks.first().click({ position: { x: 60, y: 20 } });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.src ?? ''), { timeout: 15_000 }).toMatch(/^blob:/);
    // The source alone could be set without the audio running. A time above 0 shows that the
    // stored file was decoded and is playing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audio?: HTMLAudioElement }).__audio?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(mediaRequests).toEqual([]);
    await context.setOffline(false);

    // Removing the album deletes its files and folder, and the album can be downloaded again.
    await album.getByTestId('media_header_options').click();
    await page.getByText('Remover CD').click();
    // Polled because the files go some time after the click on the menu entry.
    await expect.poll(async () => Object.keys(await opfsFiles(page, '/internal/Music')), { timeout: 15_000 }).toEqual([]);
    await expect(album.getByTestId('media_download_button_download').first()).toBeVisible();
  });

  // Sets the way the development server answers for one track, or clears it when `kind` is null.
  // The setting applies to every client of the server, and a refused request fails the test here
  // instead of leaving it to run without its fault.
  async function fault(request: APIRequestContext, trackId: number, kind: string | null) {
    const res = await request.post(`${devserver}/dev/media-faults`, { data: { trackId, fault: kind }, headers: harnessHeaders });
    expect(res.ok()).toBe(true);
  }

  /** Each test downloads an album of its own: faults are set per track for the whole back end. */
  async function openAlbum(page: Page, id: number) {
    // Changing only the hash opens the album without reloading the page, so transfers under way
    // and the recorded notifications survive.
    await page.evaluate((albumId) => {
      location.hash = `link=${encodeURIComponent(`harmora://cd?id=${albumId}`)}`;
    }, id);
    const album = page.getByTestId('album_page').last();
    // Any of the three download states will do, because callers open albums that are new, finished
    // or still resuming. Waiting for one of them ensures the button has been drawn before it is
    // used.
    await expect(album.getByTestId('media_download_button_download').or(album.getByTestId('media_download_button_downloaded')).or(album.getByTestId('media_download_button_cancel')).first()).toBeVisible();
    return album;
  }

  test('a faulty network: error pages and a broken body are never stored, no temporary file stays, and the next download is whole', async ({ page, request }) => {
    // Album 1009 holds tracks 5026 to 5028 (no other test changes it).
    await fault(request, 5026, 'html403');
    await fault(request, 5027, 'drop');
    await fault(request, 5028, 'nolength');
    try {
      await signIn(page, request);
      const album = await openAlbum(page, 1009);
      await album.getByTestId('media_download_button_download').first().click();
      // The two failures clear their tracks, so the album is offered for download again.
      await expect.poll(async () => Object.keys(await opfsFiles(page, '/internal/Music')), { timeout: 20_000 }).toHaveLength(1);
      await expect(album.getByTestId('media_download_button_download').first()).toBeVisible({ timeout: 20_000 });
      // Of the three, only the track with the 'nolength' fault is stored. That fault alone must
      // not make a download fail, unlike the other two.
      expect(Object.keys(await opfsFiles(page, '/internal/Music'))[0]).toMatch(/_5028\.wav$/);
      expect(Object.keys(await opfsFiles(page, '/tmp'))).toEqual([]);

      // The fault on 5028 stays, since its file is already there. With the other two cleared, the
      // second press has to fetch the missing tracks and end with the album complete.
      await fault(request, 5026, null);
      await fault(request, 5027, null);
      await album.getByTestId('media_download_button_download').first().click();
      await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
      const files = await opfsFiles(page, '/internal/Music');
      // The pattern removes everything up to the last underscore, so a name ending in '_5026.wav'
      // becomes '5026.wav'. The comparison then rests on track ids and not on titles.
      expect(Object.keys(files).sort().map((n) => n.replace(/^.*_/, ''))).toEqual(['5026.wav', '5027.wav', '5028.wav']);
      // Every file whole: the tracks are tones of one length, so one size.
      expect(new Set(Object.values(files)).size).toBe(1);
    } finally {
      for (const id of [5026, 5027, 5028]) await fault(request, id, null);
    }
  });

  test('"Cancelar" while every track transfers stops them: no file is left, no row, no notification of success, and the album is offered for download again', async ({ page, request }) => {
    // Album 1003 holds tracks 5009 to 5011; each trickles for about two seconds.
    const ids = [5009, 5010, 5011];
    for (const id of ids) await fault(request, id, 'trickle');
    // Reads the server's counters for one track: answers started, completed and cancelled. They
    // run on for as long as the server does, so they mean something only against an earlier
    // reading.
    const trickle = async (id: number) => ((await (await request.get(`${devserver}/dev/media-faults/${id}`, { headers: harnessHeaders })).json()) as { trickle: { started: number; completed: number; cancelled: number } }).trickle;
    try {
      await signIn(page, request);
      const album = await openAlbum(page, 1003);
      // Taken after the album is open and before the press, as the mark that later shows that this
      // page's own requests reached the server.
      const before = await Promise.all(ids.map(trickle));
      await album.getByTestId('media_download_button_download').first().click();
      // Every track of this page on its way.
      await expect.poll(async () => Object.keys(await opfsFiles(page, '/tmp')).filter((n) => n.endsWith('.tmp')).length).toBe(3);
      await album.getByTestId('media_download_button_cancel').first().click();
      await expect(album.getByTestId('media_download_button_download').first()).toBeVisible();
      // Every answer the server began has ended: whatever the page was to write is written.
      await expect.poll(async () => (await Promise.all(ids.map(trickle))).every((t, i) => t.started > before[i]!.started && t.completed + t.cancelled === t.started), { timeout: 15_000 }).toBe(true);
      expect(await opfsFiles(page, '/internal/Music')).toEqual({});
      expect(await opfsFiles(page, '/tmp')).toEqual({});
      // Read before the reload below, which would begin a new and empty list.
      const notes = await page.evaluate(() => (window as unknown as { __notifications: string[] }).__notifications);
      expect(notes.filter((t) => /baixadas? com sucesso/.test(t))).toEqual([]);
      // No row: after a reload the album still offers its download, and the offline library lists nothing.
      await page.reload();
      await expect(page.getByTestId('home-shell')).toBeVisible();
      await page.getByTestId('bottom_bar_library').click();
      await page.getByTestId('tab_navigator_library').getByText('Músicas Baixadas', { exact: true }).first().click();
      const offline = page.getByTestId('my_downloads_page').last();
      await expect(offline).toBeVisible();
      await expect(offline.getByTestId(/^music_tile_\d+$/)).toHaveCount(0);
      await offline.getByRole('button', { name: 'Voltar' }).first().click();
      // The library page must be gone before the album is opened by its link, or the two could
      // overlap.
      await expect(page.getByTestId('my_downloads_page')).toHaveCount(0);
      const again = await openAlbum(page, 1003);
      await expect(again.getByTestId('media_download_button_download').first()).toBeVisible();
      // Checked again after the reload, because a download still on record would start again at
      // start-up and bring files back.
      expect(await opfsFiles(page, '/internal/Music')).toEqual({});
    } finally {
      for (const id of ids) await fault(request, id, null);
    }
  });

  test('a track whose path is another host\'s address downloads without the media signature: foreign, look-alike and upper-case addresses', async ({ page, request, context }) => {
    // Each address tries a different mistake in telling the media host from others. The first is
    // plainly another host, the second merely begins with the media host's address, and the third
    // would pass for a relative path if the scheme were compared with its case.
    const foreign = ['http://foreign.test/albums/1001/5003.wav', 'http://127.0.0.1.outside.test/albums/1001/5004.wav', 'HTTP://UPPER.OUTSIDE.TEST/albums/1001/5005.wav'];
    const offMedia: string[] = [];
    const media = new URL(devserver).host;
    // Every request of the page and its workers that leaves for a host other than the media host.
    await context.route(/^https?:\/\/(foreign\.test|127\.0\.0\.1\.outside\.test|upper\.outside\.test)\//i, async (route) => {
      offMedia.push(route.request().url());
      await route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404</h1>' });
    });
    await page.route(/\/v2\/(user\/)?cd\/1001(\?|$)/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { files: Array<Record<string, unknown>> };
      // Each track is given the foreign address at its own index, which pairs the album's three
      // files with the three addresses. The rest of the answer is passed on as the server sent it.
      body.files = body.files.map((f, i) => ({ ...f, caminho: foreign[i] }));
      await route.fulfill({ response, json: body });
    });
    await signIn(page, request);
    const album = await openAlbum(page, 1001);
    await album.getByTestId('media_download_button_download').first().click();
    await expect.poll(() => offMedia.length, { timeout: 15_000 }).toBe(3);
    // Parsing lower-cases the host, so the upper-case address appears here in small letters.
    // Sorting makes the check independent of the order in which the downloads began.
    expect(offMedia.map((u) => new URL(u).host).sort()).toEqual(['127.0.0.1.outside.test', 'foreign.test', 'upper.outside.test']);
    // The four names are the query parameters of a signed media address. None of them may be sent
    // to a host that is not the media host.
    for (const url of offMedia) expect(url).not.toMatch(/[?&](Expires|Signature|Key-Pair-Id|Policy)=/);
    expect(offMedia.some((u) => new URL(u).host === media)).toBe(false);
    // Refused as they are, the tracks are offered for download again.
    await expect(album.getByTestId('media_download_button_download').first()).toBeVisible({ timeout: 15_000 });
  });

  test('the library\'s download row reads out how far the batch has come, named by its text', async ({ page, request }) => {
    // Album 1004 holds tracks 5012 and 5013; slow, so the batch is seen under way.
    for (const id of [5012, 5013]) await fault(request, id, 'trickle');
    try {
      await signIn(page, request);
      const album = await openAlbum(page, 1004);
      await album.getByTestId('media_download_button_download').first().click();
      await page.getByTestId('bottom_bar_library').click();
      // The name is matched by pattern because it changes with the batch, from 'Baixando 1 música'
      // to forms such as 'Baixando 2 de 2 músicas'. The locator is looked up anew each time, so it
      // stops matching once the batch is done.
      const ring = page.getByTestId('library_download_tile').getByRole('progressbar', { name: /^Baixando (1 música|\d de 2 músicas)$/ });
      // The pattern accepts 1 to 99 only, which means the batch has begun and is not finished.
      await expect(ring).toHaveAttribute('aria-valuenow', /^([1-9]|[1-9]\d)$/, { timeout: 15_000 });
      const now = Number(await ring.getAttribute('aria-valuenow'));
      await expect(ring).toHaveAttribute('aria-valuetext', /^\d+%$/);
      // If the bar has gone or has lost its value, the reading counts as 100. A batch that
      // finishes between two polls therefore passes as progress instead of failing the test.
      await expect.poll(async () => Number((await ring.getAttribute('aria-valuenow').catch(() => null)) ?? 100), { timeout: 15_000 }).toBeGreaterThan(now);
      await expect(page.getByTestId('library_download_tile').getByRole('progressbar', { name: '2 músicas baixadas com sucesso' })).toHaveAttribute('aria-valuenow', '100', { timeout: 15_000 });
    } finally {
      for (const id of [5012, 5013]) await fault(request, id, null);
    }
  });

  test('a download cut short by a reload starts again and completes', async ({ page, request }) => {
    // Album 1011 holds tracks 5032 to 5034.
    await fault(request, 5033, 'trickle');
    try {
      await signIn(page, request);
      const album = await openAlbum(page, 1011);
      await album.getByTestId('media_download_button_download').first().click();
      await expect(album.getByTestId('media_download_button_cancel').first()).toBeVisible();
      // Two stored files mean that 5032 and 5034 are done and 5033 is not. Reloading earlier would
      // cut short more than one track.
      await expect.poll(async () => Object.keys(await opfsFiles(page, '/internal/Music')).length, { timeout: 20_000 }).toBe(2);
      await page.reload();
      await expect(page.getByTestId('home-shell')).toBeVisible();
      // Cleared only after the reload, so the slow answer could not turn into a quick one and
      // finish before it was cut off.
      await fault(request, 5033, null);
      // Resumed at start-up, from the start.
      await expect.poll(async () => Object.keys(await opfsFiles(page, '/internal/Music')).sort(), { timeout: 20_000 }).toHaveLength(3);
      // Opened only after the third file has arrived, with no download button pressed since the
      // reload. The finished state must therefore come from the app resuming by itself.
      const album2 = await openAlbum(page, 1011);
      await expect(album2.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
      // The part of the file written before the reload must not stay behind once the track has
      // been fetched again.
      expect(Object.keys(await opfsFiles(page, '/tmp'))).toEqual([]);
    } finally {
      await fault(request, 5033, null);
    }
  });
});
