/*
 * Opens the app at its root and checks which page a first and a second start land on, with an
 * empty error list at the end, and then the page language and the settings response.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';

test.describe('root view', () => {
  test('a first use starts on the on-boarding; skipping it leads to the login page, and so does the next start', async ({ page }) => {
    const errors: string[] = [];
    // Both listeners are attached before the first navigation, so errors raised while the app
    // boots are collected too.
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));

    await page.goto('/');
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveAttribute('data-express-login', 'false');

    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the page is Brazilian Portuguese and reads its settings from the local back end', async ({ page }) => {
    // The wait is created before goto because it does not see a response that has already arrived.
    const settings = page.waitForResponse((r) => r.url().endsWith('/settings.json'));
    await page.goto('/');
    expect((await settings).status()).toBe(200);
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  });
});
