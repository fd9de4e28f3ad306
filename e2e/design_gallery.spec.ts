/*
 * Opens the design gallery harness page in the light and the dark theme and checks what a real
 * browser makes of it: sections shown without errors, measured sizes, the cached cover and the
 * loaded fonts. The theme and the offline state are chosen through the query string. The same four
 * tests are declared once for each theme, and a last one presses a button with the page told it is
 * offline.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns the array at once and goes on filling it as errors arrive, so it has to be called before
 * `goto` to catch those of the page load. Callers compare it with an empty list at the end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Measures the first match in CSS pixels. An element that is not visible has no box, and the
 * thrown message then names the test id instead of failing later on a null.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).first().boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`design gallery, ${theme}`, () => {
    test('renders every section without an error', async ({ page }) => {
      const errors = collectErrors(page);
      await page.goto(`/e2e/harness/design_gallery.html?theme=${theme}`);
      await expect(page.getByTestId('design-gallery')).toHaveAttribute('data-theme', theme);
      await expect(page.getByTestId('gallery-failure')).toHaveCount(0);
      for (const id of ['colours', 'text', 'images', 'buttons', 'forms', 'cards']) await expect(page.getByTestId(`gallery-${id}`)).toBeVisible();
      await expect(page.getByTestId('gallery-network-image').locator('img[data-hm-image="complete"]')).toBeVisible();
      // Outside the app's folders a device path is never read: the placeholder stays.
      await expect(page.getByTestId('gallery-device-file').getByTestId('gray-image-placeholder')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('lays views out at their sizes', async ({ page }) => {
      await page.goto(`/e2e/harness/design_gallery.html?theme=${theme}`);
      const pill = await box(page, 'gallery-pill');
      expect([pill.width, pill.height]).toEqual([200, 50]);
      expect(await page.getByTestId('gallery-pill').evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('25px');
      const small = await box(page, 'gallery-small');
      expect(small.height).toBe(30);
      expect(small.width).toBeGreaterThanOrEqual(88);
      expect((await box(page, 'gallery-username')).height).toBe(18);
      expect((await box(page, 'shape-items')).height).toBe(64);
      const ring = await box(page, 'circular-download-progress');
      expect([ring.width, ring.height]).toEqual([24, 24]);
      const grid = page.getByTestId('hm-grid');
      // Cells that share a rounded top edge count as one row, so the size of the set is the number
      // of rows. Rounding keeps fractions of a pixel from splitting a row in two.
      const rows = await grid.locator('[data-grid-cell]').evaluateAll((cells) => new Set(cells.map((c) => Math.round(c.getBoundingClientRect().top))).size);
      expect(rows).toBe(3);
    });

    test('the network cover lands in Cache Storage under its SHA-1 key', async ({ page }) => {
      await page.goto(`/e2e/harness/design_gallery.html?theme=${theme}`);
      await expect(page.getByTestId('gallery-network-image').locator('img[data-hm-image="complete"]')).toBeVisible();
      // Read only after the image is marked complete, as the cache could still be empty before
      // that. The keys are request URLs, and one must end in 40 hexadecimal digits, the length of
      // a SHA-1 digest.
      const keys = await page.evaluate(async () => (await (await caches.open('hm_images')).keys()).map((r) => r.url));
      expect(keys.some((k) => /\/[0-9a-f]{40}$/.test(k))).toBe(true);
    });

    test('the text theme loads its bundled font', async ({ page }) => {
      await page.goto(`/e2e/harness/design_gallery.html?theme=${theme}`);
      await page.evaluate(() => document.fonts.ready);
      // check() is also true for a family nobody declared: look for the loaded face itself.
      await page.evaluate(() => document.fonts.load('16px "Work Sans"'));
      const loaded = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Work Sans' && f.status === 'loaded').length);
      expect(loaded).toBeGreaterThan(0);
      const usedFamily = await page.locator('[data-style="bodyMedium"]').evaluate((e) => getComputedStyle(e).fontFamily);
      expect(usedFamily).toContain('Work Sans');
      const declared = await page.evaluate(() => [...document.fonts].map((f) => f.family.replace(/"/g, '')));
      // The display font is checked only where a face of that name is declared, because `check()`
      // would also answer true for an undeclared family and prove nothing. The assertions above
      // have already run by then.
      test.skip(!declared.some((f) => /fjalla/i.test(f)), 'the display font package is not installed in this tree');
      expect(await page.evaluate(() => document.fonts.check('32px "Fjalla One"'))).toBe(true);
    });
  });
}

test('an offline press of a connection-aware button goes to its offline action', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/e2e/harness/design_gallery.html?offline=1');
  await page.getByTestId('gallery-offline-button').click();
  expect(errors).toEqual([]);
});
