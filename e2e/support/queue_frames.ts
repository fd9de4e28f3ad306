import type { Locator, Page } from '@playwright/test';

const ROW_HEIGHT = 86;

/**
 * Wheels the queue list `steps` times down and as many back up, one step a
 * frame, and answers how many frames painted and the gaps (in pixels) seen
 * before them between the rows drawn and what the scroll box shows.
 */
export async function wheelQueueWatchingFrames(page: Page, list: Locator, steps: number): Promise<{ frames: number; gaps: number[] }> {
  await list.evaluate((el, rowHeight) => {
    const seen = { frames: 0, gaps: [] as number[] };
    (window as unknown as { queueFrames: typeof seen }).queueFrames = seen;
    const check = () => {
      const indices = [...el.querySelectorAll('[data-testid^="card"]')].map((c) => Number(c.getAttribute('data-testid')!.slice(4)));
      const top = Math.min(...indices) * rowHeight;
      const bottom = (Math.max(...indices) + 1) * rowHeight;
      const gap = Math.max(0, top - el.scrollTop) + Math.max(0, el.scrollTop + el.clientHeight - bottom);
      seen.frames++;
      if (gap > 0) seen.gaps.push(Math.round(gap));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, ROW_HEIGHT);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  for (const step of [...Array<number>(steps).fill(860), ...Array<number>(steps).fill(-860)]) {
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  return page.evaluate(() => (window as unknown as { queueFrames: { frames: number; gaps: number[] } }).queueFrames);
}
