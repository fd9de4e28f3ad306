/*
 * Tests the mini player, the big player and the queue page on a harness page. `playingAlbum`
 * starts a queue of three tracks, while `openLongQueue` starts a long one and goes on to its list.
 * Some checks read the page and others the player object under `window.harness.feature`. The
 * reorder and shuffle tests compare the two: row `card<i>` carries its track's id in
 * `data-media-id`, which must match the player's item at index i.
 */
import { expect, test, type Page } from '@playwright/test';
import { wheelQueueWatchingFrames } from './support/queue_frames';

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/player_screens.html${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1', { timeout: 20_000 });
}

async function playingAlbum(page: Page): Promise<void> {
  await page.getByTestId('play-album').click();
  await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
  // The button offers `pause` only once playback runs; a visible mini player alone would not show
  // that.
  await expect(page.getByTestId('playerButton')).toHaveAttribute('data-value', 'pause', { timeout: 15_000 });
}

/** Plays the harness's long queue and opens its queue page over the big player. */
async function openLongQueue(page: Page) {
  await open(page);
  await page.getByTestId('play-long').click();
  await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
  const route = page.getByTestId('bigPlayerRoute');
  await route.getByTestId('showQueue').click();
  // Both are lazy locators and the list may not be rendered yet, so callers wait for it or for a
  // row themselves.
  return { route, list: route.getByTestId('queueList') };
}

test('the mini player opens the big player, and minimising brings the mini player back', async ({ page }) => {
  await open(page);
  await playingAlbum(page);
  await expect(page.getByTestId('miniPlayerCarousel')).toContainText('Faixa');
  await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
  const route = page.getByTestId('bigPlayerRoute');
  await expect(route).toBeVisible();
  await expect(route.getByTestId('playerPage')).toBeVisible();
  await expect(route.getByTestId('mediaHeader')).toBeVisible();
  // The mini player must leave the page altogether, not just be covered by the big one.
  await expect(page.getByTestId('miniPlayer')).toHaveCount(0);
  // The draggable slider shows the running time.
  await expect(route.getByTestId('regularMusicPosition')).not.toHaveText('00:00', { timeout: 10_000 });
  // A swipe of the covers plays the next track; the controller then holds the carousel there.
  const carousel = route.getByTestId('playerCarousel');
  // The swipe runs from 80 % to 20 % of the width at mid-height: in a box 400 px wide, from x =
  // 320 to x = 80. Ten steps produce a run of move events, where a single jump would give only
  // one.
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(route.getByTestId('mediaHeader')).toContainText('Faixa 2', { timeout: 10_000 });
  // The carousel counts from 0, so "Faixa 2" is 1.
  await expect(carousel).toHaveAttribute('data-selected', '1');
  await route.getByTestId('minimizePlayer').click();
  await expect(route).toHaveCount(0);
  await expect(page.getByTestId('miniPlayer')).toBeVisible();
});

test('next at the end of the queue without repeat offers the new releases instead', async ({ page }) => {
  await open(page);
  await playingAlbum(page);
  await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
  const route = page.getByTestId('bigPlayerRoute');
  const header = route.getByTestId('mediaHeader');
  // Three tracks: two moves reach the last.
  for (const expected of ['Faixa 2', 'Faixa 3']) {
    await route.getByTestId('nextButton').click();
    await expect(header).toContainText(expected, { timeout: 10_000 });
  }
  // The third press has no track to go to. The header is checked again below to show that the
  // queue did not move.
  await route.getByTestId('nextButton').click();
  const dialog = page.getByTestId('hm_message_dialog');
  await expect(dialog).toContainText('Sem músicas no player');
  await expect(dialog).toContainText('Você não possui mais músicas no seu player. Ouça mais artistas em Lançamentos.');
  await expect(header).toContainText('Faixa 3');
  await page.getByTestId('hm_message_dialog_positive_action').click();
  await expect(route).toHaveCount(0);
  await expect(page.getByTestId('releases')).toHaveText('Lançamentos');
});

test('a queue of 10 000 tracks scrolls with at most 200 rows in the page, and a drag reorders it', async ({ page }) => {
  const { list } = await openLongQueue(page);
  await expect(list).toBeVisible();
  await expect(list.locator('[data-testid^="card"]').first()).toBeVisible();
  // The list first scrolls itself to the playing row (100 ms, then a 500 ms animation).
  await page.waitForTimeout(800);
  // Counts the rows in the DOM, seen or not. The limit is tested at the top, the middle and the
  // end, since a list could keep rows it has already passed.
  const rows = () => list.locator('[data-testid^="card"]').count();
  expect(await rows()).toBeLessThanOrEqual(200);
  // 86 × 5000 = 430 000 px, the offset of row 5000 when each row takes 86 px. If the row height
  // changes, this number must follow, or `card5000` may not be rendered.
  await list.evaluate((el) => (el.scrollTop = 86 * 5000));
  await expect(list.getByTestId('card5000')).toBeAttached();
  expect(await rows()).toBeLessThanOrEqual(200);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Rows count from 0, so the last of 10 000 is 9999. Attached is enough here; it need not be in
  // view.
  await expect(list.getByTestId('card9999')).toBeAttached();
  expect(await rows()).toBeLessThanOrEqual(200);
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(list.getByTestId('card1')).toBeVisible();

  // Drag the second row below the fourth.
  const moved = await list.getByTestId('card1').getAttribute('data-media-id');
  const handle = list.getByTestId('dragHandle1');
  // Both boxes are measured before the button goes down, because rows may shift during the drag.
  const from = (await handle.boundingBox())!;
  const target = (await list.getByTestId('card3').boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short first move starts the drag; the longer one then ends 10 px below the middle of the
  // fourth row.
  await page.mouse.move(from.x + from.width / 2, from.y + 20, { steps: 4 });
  await page.mouse.move(from.x + from.width / 2, target.y + target.height / 2 + 10, { steps: 12 });
  await page.mouse.up();
  await expect(list.getByTestId('card3')).toHaveAttribute('data-media-id', moved!);
  const order = await page.evaluate(() => (window as unknown as { harness: { feature: { player: { items: Array<{ id: number }> } } } }).harness.feature.player.items.slice(0, 5).map((m) => m.id));
  // Rows A B C D become A C D B, so the moved track is at index 3. The row was checked above; this
  // checks that the player's own queue changed too.
  expect(order[3]).toBe(Number(moved));
});

test('every frame of a wheel scroll down the long queue and back up shows rows over the whole view', async ({ page }) => {
  const { list } = await openLongQueue(page);
  await expect(list.locator('[data-testid^="card"]').first()).toBeVisible();
  await page.waitForTimeout(800);
  // Before each frame paints: the rows drawn must cover what the scroll box shows.
  const seen = await wheelQueueWatchingFrames(page, list, 30);
  // Proves that frames were really watched; otherwise an empty list of gaps would mean nothing.
  expect(seen.frames).toBeGreaterThan(50);
  expect(seen.gaps).toEqual([]);
});

test('after a shuffle the long queue shows the player’s new order, and ticked rows are removed from both', async ({ page }) => {
  type Harness = { harness: { feature: { player: { items: Array<{ id: number }>; size: number; queuePosition: number } } } };
  // Reads the player's queue, not the list on the page. `first` limits the ids, so a long queue is
  // not copied out of the browser.
  const engine = (first: number) => page.evaluate((n) => {
    const { player } = (window as unknown as Harness).harness.feature;
    return { ids: player.items.slice(0, n).map((m) => m.id), size: player.size, current: player.queuePosition };
  }, first);
  // The reads run side by side, but `Promise.all` keeps row order. Only rendered rows can be read,
  // so the list has to stand at its top.
  const shownIds = (list: ReturnType<Page['getByTestId']>, n: number) => Promise.all(Array.from({ length: n }, (_, i) => list.getByTestId(`card${String(i)}`).getAttribute('data-media-id').then(Number)));
  const { route, list } = await openLongQueue(page);
  await expect(list.getByTestId('card1')).toBeVisible();
  const before = await shownIds(list, 6);
  await route.getByTestId('shuffleButton').click();
  // Compares the first six ids as one string and waits until they differ from the old order.
  await expect.poll(async () => (await shownIds(list, 6)).join()).not.toBe(before.join());
  const shuffled = await engine(6);
  // One assertion covers two facts: the page shows the player's order, and the current track now
  // stands at index 0.
  expect([await shownIds(list, 6), shuffled.current]).toEqual([shuffled.ids, 0]);
  // The playing row is announced as the current one: the row's own group (it holds the tick box and handle).
  await expect(list.getByTestId('card0')).toHaveRole('group');
  await expect(list.getByTestId('card0')).toHaveAttribute('aria-current', 'true');

  await list.getByTestId('mark1').click();
  await list.getByTestId('mark3').click();
  await route.getByTestId('deleteSelected').click();
  await page.getByTestId('hm_message_dialog_positive_action').click();
  // The removal is awaited in the player first; only the size matters here, so a single id is
  // enough.
  await expect.poll(async () => (await engine(1)).size).toBe(shuffled.size - 2);
  const after = await engine(4);
  // Ticking rows 1 and 3 of a b c d e f leaves a c e f. That is why six ids were read before the
  // removal and four are compared after it.
  expect(after.ids).toEqual([shuffled.ids[0], shuffled.ids[2], shuffled.ids[4], shuffled.ids[5]]);
  // Polled, because the page may redraw later than the player changes.
  await expect.poll(async () => (await shownIds(list, 4)).join()).toBe(after.ids.join());
  await expect(route.getByTestId('deleteSelected')).toHaveCount(0);
});
