/*
 * Follows a listener from an album track to the mini player, the big player and back, and checks
 * that the pages underneath return unchanged. Two tests install a probe on window that reads the
 * DOM at the moment the player page leaves, because a reading sent from the test process would
 * come too late to catch that first frame. Its result is compared with one taken before the player
 * opened. The last test uses a 10,000-track queue to check that the carousels keep few pages in
 * the DOM and stay in step with the player.
 */
import { expect, test } from '@playwright/test';
import { harnessHeaders } from './support/harness';
import { createAccount, signInWithEmail } from './support/accounts';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;

// The whole road of a listener: a track tapped in a page of the shell plays, the mini
// player shows above the bar, and it opens the big player over the shell.
test('a track tapped in an album starts the player; the mini player above the bar opens the big player, which minimises back', async ({ page, request }) => {
  // Time plus a random number keeps the account apart from those of other runs and of tests
  // running side by side.
  const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  const email = `shell_${id}@example.test`;
  const password = `senha-${id}`;
  expect((await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email, password, username: `shell_${id}` } })).ok()).toBe(true);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(email);
  await page.getByTestId('passwordField').locator('input').fill(password);
  await page.getByTestId('loginSubmit').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();

  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  const album = page.getByTestId('album_page');
  // The click lands near the left end of the row and not at its centre, where Playwright would
  // click by default.
  await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });

  const mini = page.getByTestId('miniPlayer');
  await expect(mini).toBeVisible({ timeout: 15_000 });
  // The attribute is expected to read "pause" once the track is playing, so this waits for
  // playback and not just for the mini player to be drawn.
  await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });
  const miniBox = (await mini.boundingBox())!;
  const barBox = (await page.getByTestId('hm_bottom_bar').boundingBox())!;
  // The lower edge of the mini player may reach the top of the bar but not cover it; the extra
  // pixel allows for fractional layout. With the bar at 800, a mini player at 740 and 60.5 high
  // ends at 800.5 and passes, since the limit is 801.
  expect(miniBox.y + miniBox.height).toBeLessThanOrEqual(barBox.y + 1);

  await mini.click({ position: { x: 200, y: 10 } });
  const player = page.getByTestId('playerPage');
  await expect(player).toBeVisible();
  // The position leaving 00:00 shows that time is really advancing, which the button state alone
  // does not prove.
  await expect(page.getByTestId('regularMusicPosition')).not.toHaveText('00:00', { timeout: 10_000 });
  await page.getByTestId('minimizePlayer').click();
  await expect(player).toHaveCount(0);
  await expect(mini).toBeVisible();

  // The album stays where it was scrolled while the big player lies over it, and shows again at once when it closes.
  const scroller = album.getByTestId('media_header_scroll');
  // Asks for 180 pixels, or for the furthest possible scroll on a short page: with a scrollHeight
  // of 800 and a clientHeight of 700 that is 100. The value is read back because the browser may
  // adjust what is assigned.
  const offset = await scroller.evaluate((e) => {
    e.scrollTop = Math.min(180, e.scrollHeight - e.clientHeight);
    return e.scrollTop;
  });
  // An album that could not scroll would stay at 0, and the final comparison of offsets would then
  // prove nothing.
  expect(offset).toBeGreaterThan(0);
  // Its track rows, each with where it lies on the screen; and, once asked, the same as they are right
  // after the commit that takes the player away, before that frame is painted.
  type Probe = { rows: () => string[]; rowsWhenShown?: string[]; watchPlayerLeave: () => void };
  await page.evaluate(() => {
    const probe: Probe = {
      // One string per row, such as "item_music_list_0 312". The top is measured from the
      // viewport, so a change of scroll shows up as well as a missing row; rounding keeps
      // sub-pixel noise out.
      rows: () => Array.from(document.querySelectorAll('[data-testid="album_page"] [data-testid^="item_music_list_"]'), (e) => `${e.getAttribute('data-testid') ?? ''} ${String(Math.round(e.getBoundingClientRect().top))}`),
      watchPlayerLeave: () => {
        // A MutationObserver callback runs as a microtask after the DOM change, ahead of the next
        // paint. It must be started while the player is in the DOM; without the player, the next
        // unrelated change would already count as its leaving.
        const watcher = new MutationObserver(() => {
          if (document.querySelector('[data-testid="playerPage"]')) return;
          // Disconnecting keeps later changes, such as rows that are drawn a moment afterwards,
          // from overwriting the first reading.
          watcher.disconnect();
          probe.rowsWhenShown = probe.rows();
        });
        watcher.observe(document.body, { subtree: true, childList: true });
      },
    };
    // Functions cannot be returned from evaluate to the test, so the probe is kept on window for
    // the later calls. A reload would remove it.
    (window as unknown as { probe: Probe }).probe = probe;
  });
  const rowsBefore = await page.evaluate(() => (window as unknown as { probe: Probe }).probe.rows());
  expect(rowsBefore.length).toBeGreaterThan(0);
  await mini.click({ position: { x: 200, y: 10 } });
  await expect(player).toBeVisible();
  // Covered, the album's list draws no rows; it keeps its place for them.
  await expect(album.locator('[data-testid^="item_music_list_"]')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { probe: Probe }).probe.watchPlayerLeave());
  await page.getByTestId('minimizePlayer').click();
  // rowsWhenShown is undefined until the observer has fired, so the poll repeats until it is set
  // and equal. Since it is written once, a wrong first frame cannot be mended by later drawing.
  await expect.poll(() => page.evaluate(() => (window as unknown as { probe: Probe }).probe.rowsWhenShown)).toEqual(rowsBefore);
  await expect(player).toHaveCount(0);
  await expect(album.locator('[data-testid^="item_music_list_"]').first()).toBeVisible();
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(offset);
});

// The recommendations under an album are left out under the big player, their boxes kept, and
// come back where they were, covers shown, in the commit that takes the player away.
test("an album's recommendations keep their sideways place under the big player and show their covers again in its first frame", async ({ page, request }) => {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, await createAccount(request, 'shelf'));
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  const album = page.getByTestId('album_page');
  const shelf = album.getByTestId('album_recommendations').getByTestId('hm-carousel').first();
  // Being attached is enough here: the shelf may still lie below the part of the album that is on
  // screen.
  await expect(shelf.locator('img[data-hm-image="complete"]').first()).toBeAttached({ timeout: 15_000 });
  await album.getByTestId('media_header_scroll').evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  // The shelf is moved off its starting place so that a reset to 0 would be noticed. The value
  // read back is the one compared at the end.
  const sideways = await shelf.evaluate((e) => {
    e.scrollLeft = 60;
    return e.scrollLeft;
  });
  expect(sideways).toBeGreaterThan(0);
  type Probe = { items: () => string[]; itemsWhenShown?: string[]; watchPlayerLeave: () => void };
  await page.evaluate(() => {
    const probe: Probe = {
      // Each item with its place on the screen and its cover's state.
      items: () =>
        Array.from(document.querySelectorAll('[data-testid="album_recommendations"] [data-testid^="recommended_item_"]'))
          .filter((e) => /^recommended_item_\d+$/.test(e.getAttribute('data-testid') ?? ''))
          .map((e) => {
          const cover = e.querySelector('img[data-hm-image]');
          // Gives for example "recommended_item_3 76 complete 0": id, left edge, cover state and
          // number of placeholders left. An item without a cover image reads "none" in the third
          // place.
          return `${e.getAttribute('data-testid') ?? ''} ${String(Math.round(e.getBoundingClientRect().left))} ${cover?.getAttribute('data-hm-image') ?? 'none'} ${String(e.querySelectorAll('[data-hm-placeholder]').length)}`;
        }),
      watchPlayerLeave: () => {
        const watcher = new MutationObserver(() => {
          if (document.querySelector('[data-testid="playerPage"]')) return;
          watcher.disconnect();
          probe.itemsWhenShown = probe.items();
        });
        watcher.observe(document.body, { subtree: true, childList: true });
      },
    };
    (window as unknown as { probe: Probe }).probe = probe;
  });
  // Waits until each item ends in " complete 0", meaning its cover is loaded and no placeholder
  // remains. every() is also true for an empty list, which is why the length is asserted just
  // below.
  await expect.poll(() => page.evaluate(() => (window as unknown as { probe: Probe }).probe.items().every((item) => item.endsWith(' complete 0')))).toBe(true);
  const before = await page.evaluate(() => (window as unknown as { probe: Probe }).probe.items());
  expect(before.length).toBeGreaterThan(1);

  // Goes up to start a track from the list and then back down, so the shelf is in place again when
  // the player covers it. Its sideways offset must not change on the way.
  await album.getByTestId('media_header_scroll').evaluate((e) => {
    e.scrollTop = 0;
  });
  await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
  const mini = page.getByTestId('miniPlayer');
  await expect(mini).toBeVisible({ timeout: 15_000 });
  await album.getByTestId('media_header_scroll').evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  await mini.click({ position: { x: 200, y: 10 } });
  const player = page.getByTestId('playerPage');
  await expect(player).toBeVisible();
  // Covered, each item is its empty box.
  await expect(album.locator('[data-testid^="recommended_item_"][data-covered]')).toHaveCount(before.length);
  await expect(album.locator('[data-testid^="recommended_item_"] img')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { probe: Probe }).probe.watchPlayerLeave());
  await page.getByTestId('minimizePlayer').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { probe: Probe }).probe.itemsWhenShown)).toEqual(before);
  expect(await shelf.evaluate((e) => e.scrollLeft)).toBe(sideways);
});

// A queue of 10,000 tracks: the covers and titles swipe through a few pages
// around the current track, and the controller still follows the player.
test('the carousels of a 10,000-track queue hold a few pages and follow swipes and the next button', async ({ page, request }) => {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, await createAccount(request, 'e2e_long_carousel'));
  // The link opens the long album directly by its id. This is a full page load, so it relies on
  // the session from the sign-in being kept.
  await page.goto(`/?link=${encodeURIComponent('harmora://cd?id=1990')}`);
  await page.locator('[data-testid="album_page"] [data-testid="item_music_list_0"]').click({ timeout: 30_000 });
  const miniCarousel = page.getByTestId('miniPlayerCarousel');
  await expect(miniCarousel).toContainText('Maratona Sem Fim - Faixa 1', { timeout: 15_000 });
  // Counts the pages now in the DOM, with no retry. The match is on the start of the id, so
  // "playerCarousel" does not pick up pages of "miniPlayerCarousel".
  const pages = (testId: string) => page.locator(`[data-testid^="${testId}_page_"]`).count();
  expect(await pages('miniPlayerCarousel')).toBeLessThanOrEqual(7);

  await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
  const route = page.getByTestId('playerPage');
  const header = route.getByTestId('mediaHeader');
  const carousel = route.getByTestId('playerCarousel');
  await expect(carousel).toHaveAttribute('data-selected', '0');
  // Takes the start and end as fractions of the carousel's width. From 0.2 to 0.8 the drag goes
  // right and brings the previous cover; from 0.8 to 0.2 it brings the next. With a box at x 0 and
  // 400 wide, the first runs from 80 to 320. The ten steps produce the moves in between that a
  // drag needs.
  const swipe = async (from: number, to: number) => {
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
  };
  // With the queue on repeat the covers go round: back from the first is the last.
  await route.getByTestId('repeatButton').click();
  await swipe(0.2, 0.8);
  await expect(header).toContainText('Maratona Sem Fim - Faixa 10000', { timeout: 10_000 });
  // Titles count from 1 and data-selected from 0, so track 10000 is page 9999.
  await expect(carousel).toHaveAttribute('data-selected', '9999');
  // At once, as a listener swipes on before the covers settle.
  await swipe(0.8, 0.2);
  await expect(carousel).toHaveAttribute('data-selected', '0');
  // The lookahead refuses a further digit after the 1. Without it "Faixa 10000", the title shown
  // just before, would match and the check would pass too early.
  await expect(header).toContainText(/Faixa 1(?!\d)/, { timeout: 10_000 });
  await route.getByTestId('repeatButton').click();
  for (const [n, selected] of [[2, '1'], [3, '2']] as const) {
    await swipe(0.8, 0.2);
    await expect(header).toContainText(`Maratona Sem Fim - Faixa ${String(n)}`, { timeout: 10_000 });
    await expect(carousel).toHaveAttribute('data-selected', selected);
    // The limit is checked after each swipe as well, because pages left behind must go away while
    // new ones are added.
    expect(await pages('playerCarousel')).toBeLessThanOrEqual(7);
  }
  await route.getByTestId('nextButton').click();
  await expect(header).toContainText('Maratona Sem Fim - Faixa 4', { timeout: 10_000 });
  await expect(carousel).toHaveAttribute('data-selected', '3');
  // The page reached stands centred in the carousel.
  const offCentre = async () => {
    const box = (await carousel.boundingBox())!;
    const shown = (await route.getByTestId('playerCarousel_page_3').boundingBox())!;
    return Math.abs(shown.x + shown.width / 2 - (box.x + box.width / 2));
  };
  // Polled because data-selected may already read 3 while the cover is still sliding into place.
  await expect.poll(offCentre, { timeout: 5_000 }).toBeLessThan(2);
  await page.getByTestId('minimizePlayer').click();
  // The mini player took no part in the swipes, so finding it on page 3 shows that both carousels
  // follow the same current track.
  await expect(miniCarousel).toHaveAttribute('data-selected', '3');
  await expect(page.getByTestId('miniPlayerCarousel_page_3')).toContainText('Maratona Sem Fim - Faixa 4');
});
