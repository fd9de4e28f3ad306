/*
 * Drives the pager harness in a real browser: it scrolls one page forward and one page back,
 * checking after each move which album has its ads on and what the harness has logged. The log
 * only grows, so the second check expects the entries of both swipes in order.
 */
import { expect, test } from '@playwright/test';

/**
 * Blank lines are dropped, so an empty log reads as [] and not as [''].
 */
const events = async (page: import('@playwright/test').Page) => ((await page.locator('#events').textContent()) ?? '').split('\n').filter(Boolean);

test.describe('media-context pager', () => {
  test('opens on the tapped entry, swipes to its neighbours, and tells each page whether it is shown', async ({ page }) => {
    await page.goto('/e2e/harness/media_context.html');
    const pager = page.getByTestId('media-context-pager');
    await expect(page.getByTestId('album-3')).toBeInViewport();
    await expect(page.getByTestId('album-3')).toHaveAttribute('data-ads', 'true');
    // Page 0 is three away from the opened entry and is not built yet.
    await expect(page.getByTestId('media-context-page-0')).toHaveAttribute('data-built', 'false');
    // One page toward the end.
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(page.getByTestId('album-4')).toHaveAttribute('data-ads', 'true');
    await expect(page.getByTestId('album-3')).toHaveAttribute('data-ads', 'false');
    await expect(page.getByTestId('media-context-page-4')).toHaveAttribute('data-built', 'true');
    await expect.poll(() => events(page)).toEqual(['interstitial', 'MediaContext|Next|album|3']);
    // And back.
    await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
    await expect(page.getByTestId('album-3')).toHaveAttribute('data-ads', 'true');
    await expect.poll(() => events(page)).toEqual(['interstitial', 'MediaContext|Next|album|3', 'interstitial', 'MediaContext|Previous|album|2']);
    // Number(null) is 0, so a preference that was never written fails here.
    expect(await page.evaluate(() => Number(localStorage.getItem('harmora.prefs.last_usage_media_context')))).toBeGreaterThan(0);
  });
});
