/*
 * Checks which layer a single Escape or browser Back closes when several lie over each other. Each
 * press is followed by two kinds of check: the top layer is gone, and the one below is still
 * there. That second half matters, because a press that closed two layers at once would pass the
 * first. The helpers sign in a new account and start a track, which the big player and its queue
 * need before they can open.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

async function signedIn(page: Page, request: APIRequestContext) {
  const account = await createAccount(request, 'voltar');
  // The handlers are registered before the sign-in, so a prompt or hint that shows up at any later
  // step is dismissed when it gets in the way of an action or a retried check. Without them a hint
  // over a button would block the click.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_tooltip_ok'), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  await signInWithEmail(page, account);
}

/** The album of the home tab's second slide, its first track playing in the mini player. */
async function playFromAlbum(page: Page) {
  // The home tab has to be showing, since the slide is looked up there. The album page stays open
  // under the player afterwards, so a caller going back has to leave that page too.
  await page.getByTestId('newreleases1').getByRole('button').click();
  const album = page.getByTestId('album_page');
  await album.getByTestId('item_music_list_0').click();
  await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
}

test('Escape closes a message dialog, the queue back to the big player, then the big player', async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('tab_navigator_library').getByTestId('settings_btn_library_page').click();
  await page.getByTestId('config-logout').click();
  const dialog = page.getByTestId('hm_message_dialog');
  await expect(dialog).toBeVisible();
  // The logout dialog is dismissed and not confirmed: the account has to stay signed in for the
  // player half of the test.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('config-logout')).toBeVisible();

  // The second half starts from another tab, with the settings page still open in the library tab.
  await page.getByTestId('bottom_bar_newReleases').click();
  await playFromAlbum(page);
  // The point is counted from the mini player's top left corner. Without it Playwright would click
  // the centre.
  await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
  await page.getByTestId('showQueue').click();
  await expect(page.getByTestId('queuePage')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('queuePage')).toHaveCount(0);
  await expect(page.getByTestId('playerPage')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('playerPage')).toHaveCount(0);
  // Closing the big player doesn't end the playback session: the mini player is back in its place.
  await expect(page.getByTestId('miniPlayer')).toBeVisible();
});

test("the browser's Back goes back through the pushed pages and closes the big player, and the app stays", async ({ page, request }) => {
  await signedIn(page, request);
  const slides = page.getByTestId('newreleases0');
  await expect(slides).toBeVisible();
  await page.getByTestId('newreleases1').getByRole('button').click();
  // A locator is looked up anew at each use, so this one constant serves for every opening of the
  // album page below.
  const album = page.getByTestId('album_page');
  await expect(album.getByTestId('media_header_title')).toBeVisible();
  await album.getByRole('button', { name: 'forro_do_sertao' }).click();
  await expect(page.getByTestId('profile_loaded')).toBeVisible();

  // Two pages were pushed, album and then profile, so two presses are needed: the first uncovers
  // the album, the second the slides.
  await page.goBack();
  await expect(page.getByTestId('profile_page')).toHaveCount(0);
  await expect(album.getByTestId('media_header_title')).toBeVisible();
  await page.goBack();
  await expect(album).toHaveCount(0);
  await expect(slides).toBeVisible();

  await playFromAlbum(page);
  await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
  await page.getByTestId('showQueue').click();
  await expect(page.getByTestId('queuePage')).toBeVisible();
  // Three layers are open now: queue, big player and album. They have to go in that order, one for
  // each press.
  await page.goBack();
  await expect(page.getByTestId('queuePage')).toHaveCount(0);
  await expect(page.getByTestId('playerPage')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('playerPage')).toHaveCount(0);
  await expect(page.getByTestId('miniPlayer')).toBeVisible();
  await page.goBack();
  await expect(album).toHaveCount(0);
  await expect(slides).toBeVisible();
  // A page the app's own back button left takes no Back press of its own.
  await page.getByTestId('newreleases1').getByRole('button').click();
  // The app's own button has to use up the history entry of the album. If it stayed behind, the
  // Back press after the next opening could land on it and leave the album on screen.
  await album.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(album).toHaveCount(0);
  await page.getByTestId('newreleases1').getByRole('button').click();
  // Back once the page is open: a press that comes before it would be the root's, which leaves the app.
  await expect(album.getByTestId('media_header_title')).toBeVisible();
  await page.goBack();
  await expect(album).toHaveCount(0);
  await expect(slides).toBeVisible();

  // A dialog over a pushed page takes the Back press; the page stays for the next one.
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('tab_navigator_library').getByTestId('settings_btn_library_page').click();
  await page.getByTestId('config-logout').click();
  await expect(page.getByTestId('hm_message_dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('hm_message_dialog')).toHaveCount(0);
  await expect(page.getByTestId('config-logout')).toBeVisible();
  // The dialog took the first press without costing the settings page its own entry, so this
  // second press is the one that leaves the page.
  await page.goBack();
  await expect(page.getByTestId('config-logout')).toHaveCount(0);
  await expect(page.getByTestId('tab_navigator_library').getByTestId('settings_btn_library_page')).toBeVisible();
});
