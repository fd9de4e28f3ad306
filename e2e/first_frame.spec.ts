/*
 * Checks which screen a start of the app shows first, by logging screens inside the page rather
 * than looking from the test, which could miss a short frame. The recorder is an init script, so
 * it has to be installed before page.goto. Each test waits for its expected screen and then
 * compares the whole log.
 */
import { expect, test, type Page } from '@playwright/test';

/** Records, in the page, every screen the root element shows, from the first frame on. */
async function recordScreens(page: Page): Promise<void> {
  // Playwright runs init scripts in a new document before the page's own scripts, so the observer
  // is already watching when the app first renders.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = seen;
    new MutationObserver(() => {
      // Comparing with the last entry keeps one screen that stays up from being logged again at
      // later mutations.
      for (const id of ['loading', 'onboarding-page', 'login-page', 'home-shell']) {
        if (document.querySelector(`[data-testid="${id}"]`) && seen.at(-1) !== id) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const screens = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

test.describe('first frame', () => {
  test('a first start shows the on-boarding as its first screen, with no loading frame in front of it', async ({ page }) => {
    await recordScreens(page);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    expect(await screens(page)).toEqual(['onboarding-page']);
    // The login page comes next and its code is already there after the first frame.
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a signed-in start shows the home shell as its first screen', async ({ page }) => {
    await recordScreens(page);
    await page.addInitScript(() => {
      localStorage.setItem('harmora.prefs.onBoarding_v1', 'true');
      // Encoded twice: the stored text is a JSON string that itself holds the user's JSON, so one
      // parse gives a string and a second the object.
      localStorage.setItem('harmora.prefs.loggedUser', JSON.stringify(JSON.stringify({ userid: '7', name: 'Ana', email: 'ana@example.com' })));
    });
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await screens(page)).toEqual(['home-shell']);
  });
});
