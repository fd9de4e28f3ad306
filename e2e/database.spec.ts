/*
 * Checks that rows written to the browser's local database outlast reloads, a change of where
 * statements run, and a browser process killed in mid-transaction. The harness pages take their
 * work from the query string and report through the text and `data-state` of `#result`, which
 * result and harnessResult wait on and parse. The kill test keeps one profile directory for all
 * its rounds, so each restarted browser opens the files the killed one left behind.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startBrowser } from './support/killable_browser';

async function result(page: import('@playwright/test').Page): Promise<{ ids: number[]; version: number }> {
  const element = page.locator('#result');
  // Waiting first for the state to leave 'loading' gives a slow start its 20 seconds. The next
  // line then tells a page that ended in some other state from one that is ready.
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

    // The reload above repeats `?write=4242` with the address. This visit carries no write, so the
    // row it reports can only come from storage.
    await page.goto('/e2e/harness/database.html');
    expect(await result(page)).toEqual({ ids: [4242], version: 4 });
    await expect(page.locator('#files')).toHaveText('true');
  });

  test('with "use_drift_in_isolate" off, statements still reach the same files through the worker\'s engine', async ({ page }) => {
    await page.goto('/e2e/harness/database.html?write=7');
    expect((await result(page)).ids).toEqual([7]);
    await page.goto('/e2e/harness/database.html?thread=page&write=8');
    expect((await result(page)).ids).toEqual([7, 8]);
    await page.goto('/e2e/harness/database.html');
    expect((await result(page)).ids).toEqual([7, 8]);
  });
});

async function harnessResult(page: Page, timeout = 30_000): Promise<Record<string, unknown>> {
  const element = page.locator('#result');
  await expect(element).toHaveAttribute('data-state', /ready|error/, { timeout });
  const text = (await element.textContent()) ?? '';
  // The page's own text is the assertion message, so a page in the error state fails with what it
  // reported.
  expect(await element.getAttribute('data-state'), text).toBe('ready');
  return JSON.parse(text) as Record<string, unknown>;
}

test.describe('the database file survives a killed browser', () => {
  test('killed during a large transaction, the file stays intact and the transaction is all or nothing', async ({ baseURL }) => {
    test.setTimeout(180_000);
    const profile = await mkdtemp(join(tmpdir(), 'harmora-kill-'));
    const harness = `${baseURL}/e2e/harness/database_durability.html`;
    const rows = 20_000;
    const outcomes: Array<Record<string, unknown>> = [];
    try {
      let session = await startBrowser(profile);
      let page = await session.browser.contexts()[0].newPage();
      await page.goto(`${harness}?seed=77`);
      expect(await harnessResult(page)).toEqual({ seeded: 77 });

      // Kill points spread over the transaction: its statements, the spilled pages, the commit.
      for (const [round, killAfterMs] of [50, 400, 1200, 2500].entries()) {
        // Each round writes to its own range, starting at 1,000,000, then 2,000,000 and so on.
        // With 20,000 rows a round the ranges never overlap, so the count in one round holds no
        // rows of an earlier one.
        const from = 1_000_000 * (round + 1);
        await page.goto(`${harness}?write=${rows}&from=${from}`);
        await expect(page.locator('#result')).toHaveAttribute('data-state', 'writing', { timeout: 30_000 });
        await new Promise((resolve) => setTimeout(resolve, killAfterMs));
        // Read just before the kill, because a fast machine may already have committed. If it had,
        // all 20,000 rows must be there afterwards; if not, the commit may still have landed in
        // between, so both 0 and 20,000 are accepted but nothing between them.
        const finished = (await page.locator('#result').getAttribute('data-state')) === 'ready';
        await session.kill();

        session = await startBrowser(profile);
        page = await session.browser.contexts()[0].newPage();
        await page.goto(`${harness}?check=${from}&count=${rows}`);
        const outcome = await harnessResult(page);
        outcomes.push({ killAfterMs, finished, ...outcome });
        expect(outcome.integrity).toEqual(['ok']);
        expect(outcome.follows).toEqual([77]);
        expect([0, rows]).toContain(outcome.tracks);
        if (finished) expect(outcome.tracks).toBe(rows);
      }
      await session.kill();
    } finally {
      console.log(`kill rounds: ${JSON.stringify(outcomes)}`);
      await rm(profile, { recursive: true, force: true });
    }
    // At least one kill landed inside the transaction: a journal was left and rolled back.
    expect(outcomes.some((o) => o.journalLeft === true && o.tracks === 0)).toBe(true);
  });
});
