import { expect, test } from '@playwright/test';

async function result(page: import('@playwright/test').Page): Promise<{ ids: number[]; version: number }> {
  const element = page.locator('#result');
  await expect(element).not.toHaveAttribute('data-state', 'loading', { timeout: 20_000 });
  await expect(element).toHaveAttribute('data-state', 'ready');
  return JSON.parse((await element.textContent()) ?? '{}');
}

test.describe('local database in the browser', () => {
  test('a row written before a reload is there after it (worker on the OPFS pool)', async ({ page }) => {
    await page.goto('/e2e/harness/database.html?write=4242');
    expect(await result(page)).toEqual({ ids: [4242], version: 4 });
    await expect(page.locator('#mode')).toHaveText('worker');

    await page.reload();
    expect(await result(page)).toEqual({ ids: [4242], version: 4 });

    await page.goto('/e2e/harness/database.html');
    expect(await result(page)).toEqual({ ids: [4242], version: 4 });
    await expect(page.locator('#files')).toHaveText('true');
  });

  test('the engine in the page reads and writes the same files as the worker', async ({ page }) => {
    await page.goto('/e2e/harness/database.html?write=7');
    expect((await result(page)).ids).toEqual([7]);
    await page.goto('/e2e/harness/database.html?thread=page&write=8');
    expect((await result(page)).ids).toEqual([7, 8]);
    await page.goto('/e2e/harness/database.html');
    expect((await result(page)).ids).toEqual([7, 8]);
  });
});
