/*
 * Presses controls of the signed-in app and checks that each leads somewhere: home cards and a
 * video clip to a popup, an empty search to the new releases. It also checks that a followers list
 * offers no follow button on the user's own row. Each test goes through signedIn, which creates a
 * fresh active account, so a follow made in one test does not carry over to the account of
 * another.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

async function signedIn(page: Page, request: APIRequestContext, prefix = 'mortos') {
  const account = await createAccount(request, prefix, { status: 'active' });
  // Locator handlers run whenever their element is in the way of a later action, so they are
  // registered before signing in. Without them a prompt, tooltip or coach mark could cover the
  // control a test is about to press.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_tooltip_ok'), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  await signInWithEmail(page, account);
  return account;
}

test('the live and the promotion home cards open their web addresses outside the app', async ({ page, request, context }) => {
  // The video site is outside this machine: its page is a stand-in.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Vídeo</title>' }));
  await signedIn(page, request);
  for (const [name, address] of [
    ['Slide 8 Show ao vivo', /youtube\.com\/watch\?v=aqz-KE-bpKQ$/],
    ['Slide 10 Promoção', /\/site\/promo$/],
  ] as const) {
    // The wait begins before the click and is awaited after it. Begun later, it could miss a popup
    // that opens during the click.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name, exact: true }).click();
    const opened = await popup;
    expect(opened.url()).toMatch(address);
    await opened.close();
    await expect(page.getByTestId('newreleases0')).toBeVisible();
  }
});

test("a profile's video clip opens on the video site", async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('newreleases1').getByRole('button').click();
  await page.getByTestId('album_page').getByRole('button', { name: 'forro_do_sertao' }).click();
  const profile = page.getByTestId('profile_page');
  await profile.getByTestId('profile_tabs').getByRole('tab', { name: 'VÍDEOS' }).click();
  const popup = page.waitForEvent('popup');
  await profile.getByTestId('profile_tab_list_videos').getByRole('button', { name: 'Clipe 1', exact: true }).click();
  expect((await popup).url()).toMatch(/\/site\/watch\?v=clip-\d+-\d+$/);
});

test('in a followers list the signed-in user’s own row has no follow button', async ({ page, request }) => {
  const account = await signedIn(page, request, 'seguidor');
  await page.getByTestId('newreleases1').getByRole('button').click();
  await page.getByTestId('album_page').getByRole('button', { name: 'forro_do_sertao' }).click();
  const profile = page.getByTestId('profile_page');
  // Following the profile puts the new account into its followers list. The change to 'SEGUINDO'
  // is awaited before that list is opened.
  await profile.getByTestId('profile_top_info').getByRole('button', { name: 'SEGUIR' }).click();
  await expect(profile.getByTestId('profile_top_info').getByRole('button', { name: 'SEGUINDO' })).toBeVisible();
  await profile.getByTestId('followers_info_followers').click();
  const followers = page.getByTestId('followers_following_page');
  // The list is searched by the part of the address before the "@", which is also the name the
  // account's row is expected to show.
  const own = account.email.split('@')[0]!;
  await followers.getByTestId('media_search_field_text_field').fill(own);
  await followers.getByTestId('media_search_field_text_field').press('Enter');
  const list = followers.getByTestId('followers_following_list_followers');
  await expect(list.getByText(own, { exact: true })).toBeVisible();
  // The pattern matches both 'SEGUIR' and 'SEGUINDO', so the row may show the button in neither
  // state. The row itself is asserted first, since a list still empty would also count zero
  // buttons.
  await expect(list.getByRole('button', { name: /^SEGUI/ })).toHaveCount(0);
  // Another's row keeps its button.
  await followers.getByTestId('media_search_field_text_field').fill('Fã 1');
  await followers.getByTestId('media_search_field_text_field').press('Enter');
  // The search for 'Fã 1' also finds longer names such as 'Fã 10'. Waiting for that row shows the
  // list has moved on from the previous search before its buttons are looked for.
  await expect(list.getByText('Fã 10', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: /^SEGUI/ }).first()).toBeVisible();
});

test('a search without results links its "see the new releases" line to the new releases', async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('bottom_bar_search').click();
  const search = page.getByTestId('tab_navigator_search');
  const field = search.getByTestId('search_text_field');
  await field.click();
  await field.fill('qqqzzzxw');
  await field.press('Enter');
  await expect(search.getByTestId('pre_search_empty')).toBeVisible();
  await search.getByRole('link', { name: 'Ou veja os lançamentos em destaque' }).click();
  await expect(page.getByTestId('new-releases-page')).toBeVisible();
  await expect(page.getByTestId('bottom_bar_newReleases')).toHaveAttribute('aria-selected', 'true');
});
