import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

async function signedIn(page: Page, request: APIRequestContext) {
  const account = await createAccount(request, 'toque');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_tooltip_ok'), (button) => button.click());
  await signInWithEmail(page, account);
}

/**
 * A finger's tap in the middle of the element: a touch of a finger's width that rests and wanders a pixel or
 * two before it lifts; the browser makes the click of it, aimed at what lies within the finger's reach.
 */
async function fingerTap(page: Page, locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const finger = { radiusX: 20, radiusY: 20 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, ...finger }] });
  for (const d of [1, 2, 3]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + d, y: y + d / 2, ...finger }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test("on a touch screen a tap on the title of an artist profile's card opens it, in each list tab, not the artist's name beside it", async ({ page, request }) => {
  await signedIn(page, request);
  await fingerTap(page, page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]'));
  await expect(page.getByTestId('album_page')).toBeVisible();
  await fingerTap(page, page.getByTestId('album_page').getByRole('button', { name: 'forro_do_sertao' }));
  const profile = page.getByTestId('profile_page');
  await expect(profile.getByTestId('profile_loaded')).toBeVisible();

  for (const [tab, opens] of [
    ['TOP OUVIDOS', 'album_page'],
    ['CDS/SINGLES', 'album_page'],
    // The artist's first playlist is private: its page says so.
    ['PLAYLISTS', 'media_not_released'],
  ] as const) {
    const tabButton = profile.getByTestId('profile_tabs').getByRole('tab', { name: tab });
    await fingerTap(page, tabButton);
    await expect(tabButton).toHaveAttribute('aria-selected', 'true');
    const card = profile.locator('[role="tabpanel"]:not([aria-hidden="true"]) [data-testid^="media_card_"]').first();
    // The title, a line above the artist's name (a tap area of its own).
    await fingerTap(page, card.locator('span[style*="line-clamp"]').first());
    const opened = page.getByTestId(opens).filter({ visible: true });
    await expect(opened).toBeVisible();
    await fingerTap(page, page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).last());
    await expect(profile).toBeVisible();
    // Still the one profile page, on the tab it was left at.
    await expect(page.getByTestId('profile_page')).toHaveCount(1);
    await expect(tabButton).toHaveAttribute('aria-selected', 'true');
  }
});
