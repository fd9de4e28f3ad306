/*
 * Measures shared views on a gallery page, where they stand side by side in boxes of known size.
 * The main group runs once per theme with the same expected numbers, and the offline case is a
 * test of its own. Before each themed test the gallery must show its status and report no failure,
 * so later size checks don't run on a half-built page.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Measures the first match and rounds to whole pixels, so fractional layout doesn't upset exact
 * comparisons. An element that isn't visible has no box and raises an error naming the selector,
 * instead of a vague mismatch.
 */
async function size(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return [Math.round(b.width), Math.round(b.height)];
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`shared app views in the gallery, ${theme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`/e2e/harness/design_gallery.html?theme=${theme}`);
      await expect(page.getByTestId('gallery-status')).toBeVisible();
      await expect(page.getByTestId('gallery-failure')).toHaveCount(0);
    });

    test('the generic error lays itself out by the height it is given', async ({ page }) => {
      const image = (space: string) => `[data-testid="${space}"] [data-testid="hm-generic-error-image"]`;
      // The image doesn't simply scale with the space: 80 high gives a 64 image and no button,
      // while 150 high gives a 48 image because the parts are laid out in a row there.
      expect(await size(page, image('status-80'))).toEqual([64, 64]);
      await expect(page.locator('[data-testid="status-80"] [data-testid="hm-generic-error-button"]')).toHaveCount(0);
      expect(await size(page, image('status-150'))).toEqual([48, 48]);
      await expect(page.locator('[data-testid="status-150"] [data-testid="hm-generic-info"]')).toHaveAttribute('data-layout', 'row');
      await expect(page.locator('[data-testid="status-100"] [data-testid="hm-generic-error-box"]')).toHaveCSS('justify-content', 'flex-start');
      expect(await size(page, image('status-unbounded'))).toEqual([90, 90]);
      // A space that grows with its content: 60 % of a screen 915 high.
      expect((await size(page, '[data-testid="status-unbounded"] [data-testid="hm-generic-error-box"]'))[1]).toBe(549);
      // The box fills the space it was given exactly, unlike the unbounded case above, where it
      // picks its own height.
      expect(await size(page, '[data-testid="status-150"] [data-testid="hm-generic-error-box"]')).toEqual([380, 150]);
    });

    test('skeletons shimmer and keep their sizes', async ({ page }) => {
      const block = page.locator('[data-testid="list-item-loader-big"] [data-shimmer-block]').first();
      await expect(block).toHaveCSS('animation-play-state', 'running');
      // A running play state is the CSS default even without an animation, so the name must be
      // checked too.
      expect(await block.evaluate((e) => getComputedStyle(e).animationName)).not.toBe('none');
      expect((await size(page, '[data-testid="list-item-loader-small"]'))[1]).toBe(38);
      // After the small mark, a 38-wide image block the full row high.
      const blocks = await page.locator('[data-testid="list-item-loader-small"] [data-shimmer-block]').evaluateAll((els) => els.slice(0, 2).map((e) => [e.clientWidth, e.clientHeight]));
      expect(blocks).toEqual([[10, 15], [38, 38]]);
      expect((await size(page, '[data-testid="list-item-loader-big"]'))[1]).toBe(80);
    });

    test('one message dialog at a time; a toast floats over the page', async ({ page }) => {
      // One click asks for two dialogs. The first stays and the second is dropped, so its text
      // must not be on the page.
      await page.getByTestId('open-dialog-twice').click();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(page.getByText('Primeiro')).toBeVisible();
      await expect(page.getByText('Ocorreu uma falha na conexão!')).toHaveCount(0);
      const radius = await page.locator('.MuiDialog-paper').evaluate((e) => getComputedStyle(e).borderTopLeftRadius);
      expect(radius).toBe('16px');
      await page.getByTestId('hm_message_dialog_positive_action').click();
      // Closing the first dialog must not bring up the second one, so the count has to fall to
      // zero.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByTestId('open-toast').click();
      const toast = page.getByTestId('hm-toast-card');
      await expect(toast).toContainText('CD adicionado');
      expect(await size(page, '[data-testid="hm-toast-card"]')).toEqual([388, 60]);
    });

    test('HTML of the assets is shown without its script', async ({ page }) => {
      await expect(page.getByText('Política de privacidade')).toBeVisible();
      // The asset's script would leave a mark on the body's dataset. The check comes after the
      // text is visible, when the HTML has already been inserted, so an undefined mark means the
      // script did not run.
      expect(await page.evaluate(() => document.body.dataset.scriptRan)).toBeUndefined();
    });
  });
}

test('offline, the generic error shows its offline form and the downloads button', async ({ page }) => {
  // The offline state comes from the query parameter and not from cutting the network, so the
  // gallery itself can still load.
  await page.goto('/e2e/harness/design_gallery.html?offline=1');
  const view = page.getByTestId('status-unbounded');
  await expect(view.getByRole('heading')).toHaveText('Você está offline');
  await expect(view.getByTestId('hm-generic-error-button')).toHaveText('Músicas Baixadas');
  await expect(view.getByTestId('hm-generic-error-image')).toHaveAttribute('data-asset', 'assets/ico_no_internet.svg');
  await expect(page.getByTestId('gallery-failure')).toHaveCount(0);
});
