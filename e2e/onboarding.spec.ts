/*
 * Walks the first-start pages in a real browser: once to the end, once leaving from the first
 * page, and once measuring the first page against the viewport. The first two tests start
 * collecting errors before they navigate and assert an empty list as their last step. After
 * leaving, both reload, because only a second start shows whether the app remembered that the
 * pages were finished.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns the live array, not a copy: the two listeners go on filling it after the return. Call
 * this before `goto`, or start-up errors are missed, and read the array last.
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
 * Finds the page by its accessible name, so the same query resolves to page 2 after a click on
 * next.
 */
const currentPage = (page: Page) => page.getByRole('group', { name: /^Página \d de 3$/ });

test.describe('on-boarding', () => {
  test('a first start walks the three pages; "Iniciar" ends them and the next start opens the login page', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-page')).toBeVisible();

    const pages = [
      ['OUÇA E BAIXE DE GRAÇA', 'Bem vindo ao Harmora!'],
      ['TOP MÚSICAS NACIONAIS', 'As músicas mais estouradas!'],
      ['DESCUBRA NOVOS ARTISTAS', 'Lançamentos e novidades!'],
    ];
    for (const [i, [line, sentence]] of pages.entries()) {
      const current = currentPage(page);
      await expect(current).toHaveAccessibleName(`Página ${i + 1} de 3`);
      await expect(current.getByText(line)).toBeVisible();
      await expect(current.getByRole('heading', { name: sentence })).toBeVisible();
      // The logo and the picture are bundled and really load.
      const logo = current.getByRole('img', { name: 'Harmora Logo' });
      await expect(logo).toBeVisible();
      for (const img of await current.locator('img').all()) {
        // `naturalWidth` is 0 while a picture is still loading and stays 0 for a broken one, which
        // plain visibility would not reveal.
        await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      }
      // Three pages need two clicks: at i = 2 the button is gone, as the count of 0 below checks.
      if (i < 2) await page.getByTestId('onbrdNext').click();
    }
    await expect(page.getByTestId('onbrdNext')).toHaveCount(0);
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('"Pular" on the first page ends the on-boarding at once, for good', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await expect(currentPage(page)).toHaveAccessibleName('Página 1 de 3');
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the pages fit the phone screen: controls on screen, the picture as wide as the screen', async ({ page }) => {
    await page.goto('/');
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    const next = await page.getByTestId('onbrdNext').boundingBox();
    // Without a box `next` is null, and the matcher fails on null instead of passing.
    expect(next && next.y + next.height).toBeLessThanOrEqual(viewport.height);
    const picture = await currentPage(page).locator('img[src$="onboarding_cds.png"]').boundingBox();
    expect(Math.round(picture?.width ?? 0)).toBe(viewport.width);
    await page.screenshot({ path: 'test-results/onboarding-first-page.png' });
  });
});
