/*
 * Drives the library's download row on a harness page at phone size, feeding it invented download
 * events instead of real downloads. Tests open the page, push per-track progress through `emit`,
 * then check the row's text, its progress ring and whether it goes away after a tap, a swipe or a
 * short drag. The page's `route` element tells whether a gesture also navigated.
 */
import { expect, test, type Page } from '@playwright/test';

async function open(page: Page, theme = 'light') {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(`/e2e/harness/library_download_row.html?theme=${theme}`);
  // Waits for the page's own ready flag, because `emit` calls `window.emitDownload` without
  // checking that it is there.
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1');
}

/**
 * The values cross into the browser as one serialized array, whose mixed element type is cast back
 * inside.
 */
const emit = (page: Page, musicId: number, progress: number, status: string) => page.evaluate(([id, p, s]) => window.emitDownload(id as number, p as number, s as never), [musicId, progress, status]);
const row = (page: Page) => page.getByTestId('library_download_tile');

/** A mouse drag across most of the row, to the left or the right. */
async function swipe(page: Page, direction: -1 | 1) {
  const box = (await row(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the edge opposite to the direction, so the drag stays within the row. On a
  // row 400 px wide at x 0, a left swipe runs from 380 to 100 and a right one from 20 to 300.
  const from = direction < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + direction * box.width * 0.7, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('library download row', () => {
  test('counts the started tracks, reads success when all are done, and a tap then opens the offline library and clears it', async ({ page }) => {
    await open(page);
    await expect(row(page)).toHaveCount(0);
    await emit(page, 1, 40, 'running');
    await emit(page, 2, 10, 'running');
    await emit(page, 3, 0, 'enqueued');
    // Track 3 is only enqueued, so it counts in the total but not among the started ones.
    await expect(page.getByTestId('library_download_title')).toHaveText('Baixando 2 de 3 músicas');
    for (const id of [1, 2, 3]) await emit(page, id, 100, 'complete');
    await expect(page.getByTestId('library_download_title')).toHaveText('3 músicas baixadas com sucesso');
    await page.getByTestId('library_download_title').click();
    await expect(page.getByTestId('route')).toHaveAttribute('data-name', 'MyDownloadsPage');
    await expect(row(page)).toHaveCount(0);
  });

  test('its ring reads the batch\'s whole percentage and is named by the row\'s text', async ({ page }) => {
    await open(page);
    await emit(page, 1, 40, 'running');
    await emit(page, 2, 10, 'running');
    await emit(page, 3, 0, 'enqueued');
    const ring = page.getByRole('progressbar', { name: 'Baixando 2 de 3 músicas' });
    // (40 + 10 + 0) / 3, cut to a whole number as the notification shows it.
    await expect(ring).toHaveAttribute('aria-valuenow', '16');
    await expect(ring).toHaveAttribute('aria-valuetext', '16%');
    for (const id of [1, 2, 3]) await emit(page, id, 100, 'complete');
    await expect(page.getByRole('progressbar', { name: '3 músicas baixadas com sucesso' })).toHaveAttribute('aria-valuenow', '100');
  });

  for (const direction of [-1, 1] as const) {
    test(`a swipe to the ${direction < 0 ? 'left' : 'right'} clears a running batch without opening anything`, async ({ page }) => {
      await open(page, direction < 0 ? 'light' : 'dark');
      await emit(page, 7, 30, 'running');
      await expect(page.getByTestId('library_download_title')).toHaveText('Baixando 1 música');
      await swipe(page, direction);
      await expect(row(page)).toHaveCount(0);
      // A release taken as a tap would have opened MyDownloadsPage, so the unchanged route shows
      // that the swipe only cleared the row.
      await expect(page.getByTestId('route')).toHaveAttribute('data-name', '/');
    });
  }

  test('a short drag snaps back and keeps the row', async ({ page }) => {
    await open(page);
    await emit(page, 7, 30, 'running');
    const box = (await row(page).boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 60 px in all, far less than the 70% of the width that `swipe` covers.
    await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(row(page)).toHaveCount(1);
    await expect(page.getByTestId('route')).toHaveAttribute('data-name', '/');
  });
});
