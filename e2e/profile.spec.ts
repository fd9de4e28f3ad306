/*
 * Walks through profile pages as a signed-in user: an artist's, the user's own, a brand's and a
 * writer's, together with the followers lists. Much of it concerns paging, where scrolling a list
 * to its end makes the app ask for the next page. `scrollUntil` drives that while waiting for a
 * response, and `scrollToEndUntil` does so until a counter from `failOnce` has moved. Listeners
 * and routes are set up before the action that may send the request, since a response that arrives
 * earlier would be missed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';
import { expectNoSeriousAxeFaults } from './support/axe';

/**
 * Screenshots are taken only when this variable names a folder; otherwise `shot` does nothing.
 */
const shots = process.env.E2E_SHOTS;

async function signedIn(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}) {
  const account = await createAccount(request, 'perfil', extra);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_tooltip_ok'), (button) => button.click());
  // This hint is closed by pressing the element it points at. The text filter limits the handler
  // to this one hint, so another coach mark would not be clicked away.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
  return account;
}

/** Scrolls a list to its end until the awaited page request has gone out (rows are measured as they draw). */
async function scrollUntil(list: Locator, request: Promise<Response>) {
  let done = false;
  // Both outcomes set `done`, so a failed wait also ends the loop. The second callback keeps this
  // side branch from raising an unhandled rejection; the caller still gets the failure from the
  // returned promise.
  void request.then(() => (done = true), () => (done = true));
  // At most 20 turns of 150 ms, about 3 seconds of scrolling. After that the returned promise goes
  // on waiting under its own timeout.
  for (let i = 0; i < 20 && !done; i++) {
    // The height is read anew each turn because it changes as rows are measured, so one scroll may
    // stop short of the real end.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.page().waitForTimeout(150);
  }
  return request;
}

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test("an album owner's profile: follow it, its tabs, a paged tab, and its followers with a search", async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await expect(page.getByTestId('album_page')).toBeVisible();
  await page.getByTestId('album_page').getByRole('button', { name: 'forro_do_sertao' }).click();

  const profile = page.getByTestId('profile_page');
  await expect(profile.getByTestId('profile_loaded')).toBeVisible();
  await expect(profile.getByTestId('profile_info_row')).toContainText('Plays');
  await expect(profile.getByTestId('profile_info_row')).toContainText('Downloads');
  // An artist: tops first, then its lists, then the card about it.
  const tabs = profile.getByTestId('profile_tabs').getByRole('tab');
  await expect(tabs.first()).toHaveText('TOP OUVIDOS');
  await expect(profile.getByTestId('profile_tabs').getByRole('tab', { name: 'PERFIL' })).toBeVisible();
  await shot(page, 'profile_artist');
  await expectNoSeriousAxeFaults(page, 'profile');

  // The method is checked as well as the address, so that only the follow itself counts and not
  // another request to the same path.
  const put = page.waitForResponse((r) => /\/v2\/user\/follow\/\d+$/.test(r.url()) && r.request().method() === 'PUT');
  await profile.getByTestId('profile_top_info').getByRole('button', { name: 'SEGUIR' }).click();
  expect((await put).ok()).toBe(true);
  await expect(profile.getByTestId('profile_top_info').getByRole('button', { name: 'SEGUINDO' })).toBeVisible();

  // The video tab embeds page 0: the next one asked is page 1, and it ends the list.
  const next = page.waitForResponse((r) => /\/v2\/user\/id\/\d+\/clips\/1\?qty=10$/.test(r.url()));
  await profile.getByTestId('profile_tabs').getByRole('tab', { name: 'VÍDEOS' }).click();
  const list = profile.getByTestId('profile_tab_list_videos');
  await expect(list).toBeVisible();
  await shot(page, 'profile_videos');
  expect((await scrollUntil(list, next)).ok()).toBe(true);
  // The rows that just arrived made the list longer, so the former end is no longer the end.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('Clipe 12', { exact: true })).toBeVisible();

  await profile.getByTestId('profile_tabs').getByRole('tab', { name: 'PERFIL' }).click();
  await expect(profile.getByTestId('profile_about_tab')).toContainText('Contato');
  await expect(profile.getByTestId('profile_about_edit')).toHaveCount(0);

  // Followers: a page of 10 asks for more; a search narrows the list.
  const second = page.waitForResponse((r) => /\/followers\/2\/10\?term=$/.test(r.url()));
  await profile.getByTestId('followers_info_followers').click();
  const followers = page.getByTestId('followers_following_page');
  const firstList = followers.getByTestId('followers_following_list_followers');
  await expect(firstList).toBeVisible();
  await shot(page, 'followers');
  await expectNoSeriousAxeFaults(page, 'followers');
  expect((await scrollUntil(firstList, second)).ok()).toBe(true);
  await firstList.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(firstList.getByText('Fã 11', { exact: true })).toBeVisible();
  await followers.getByTestId('media_search_field_text_field').fill('Fã 1');
  // `F%C3%A3%201` is "Fã 1" URL-encoded: ã is the two UTF-8 bytes C3 A3 and the space is %20. A
  // search starts again from page 1.
  const searched = page.waitForResponse((r) => /\/followers\/1\/10\?term=F%C3%A3%201$/.test(r.url()));
  await followers.getByTestId('media_search_field_text_field').press('Enter');
  expect((await searched).ok()).toBe(true);
  await expect(firstList.getByText('Fã 10', { exact: true })).toBeVisible();
  // The search for "Fã 1" keeps "Fã 10" and drops "Fã 2". Exact matching matters, since a plain
  // text match for "Fã 2" would also accept a name such as "Fã 20".
  await expect(firstList.getByText('Fã 2', { exact: true })).toHaveCount(0);
  await followers.getByTestId('media_search_field_text_field').fill('ninguém assim');
  await followers.getByTestId('media_search_field_text_field').press('Enter');
  await expect(followers.getByTestId('followers_no_results')).toHaveText('Nenhum Resultado Encontrado');
  // The field has to stay when nothing is found, or the user could not change the search.
  await expect(followers.getByTestId('media_search_field_text_field')).toBeVisible();

  await followers.getByRole('tab', { name: 'SEGUINDO' }).click();
  await expect(followers.getByTestId('followers_following_following')).toBeVisible();
});

test('the own profile: recent tabs kept even when empty, the upload invitation, and the edit pages from it', async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('library_user_info').click();
  const profile = page.getByTestId('profile_page');
  await expect(profile.getByTestId('profile_loaded')).toBeVisible();
  await expect(profile.getByTestId('profile_tabs').getByRole('tab', { name: 'CDS/SINGLES' })).toBeVisible();
  await expect(profile.getByTestId('empty_info_with_button')).toContainText('Você não possui CDs/Singles cadastradas no Harmora');
  await shot(page, 'profile_own');
  // The video tab's invitation opens the site's clip page in the in-app browser, with the bearer for this allowed host.
  await profile.getByTestId('profile_tabs').getByRole('tab', { name: 'VÍDEOS' }).click();
  const clips = page.waitForRequest((r) => r.url().endsWith('/site/painel/gerenciar/clips'));
  await profile.getByTestId('profile_tab_view_videos').getByRole('button', { name: 'ADICIONAR VÍDEO' }).click();
  // Checks only the form of the header: Bearer and three dot-separated parts. Playwright gives
  // header names in lower case.
  expect((await clips).headers().authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  await page.getByTestId('hm_browser_close').click();
  await profile.getByTestId('edit_profile_button').click();
  await page.getByTestId('edit-profile-personal').click();
  // A filled first field shows that the form opened with the account's data; the assertion retries
  // while it loads.
  await expect(page.getByRole('textbox').first()).not.toHaveValue('');
});

test('profile links: a brand counts plays and playlists and pages its playlists; a writer counts news and views', async ({ page, request }) => {
  await signedIn(page, request);
  const next = page.waitForResponse((r) => /\/v2\/playlist\/pl\/user\/210\?page=2&qty=10$/.test(r.url()));
  // The inner link is encoded whole, so its own `?` and `=` stay inside the `link` parameter:
  // `perfil?id=210` becomes `perfil%3Fid%3D210`.
  await page.goto(`/?link=${encodeURIComponent('harmora://perfil?id=210')}`);
  const brand = page.getByTestId('profile_page');
  await expect(brand.getByTestId('profile_info_row')).toContainText('Playlists');
  // Given an array, `toHaveText` checks the number and order of the tabs too, so an extra tab
  // fails.
  await expect(brand.getByTestId('profile_tabs').getByRole('tab')).toHaveText(['PLAYLISTS', 'PERFIL']);
  expect((await scrollUntil(brand.getByTestId('profile_tab_list_playlists'), next)).ok()).toBe(true);
  // Attached is enough here: the row may lie outside the visible part of the list.
  await expect(brand.getByText('Marca 12', { exact: true })).toBeAttached();

  await page.goto(`/?link=${encodeURIComponent('harmora://perfil?id=211')}`);
  const writer = page.getByTestId('profile_page');
  await expect(writer.getByTestId('profile_info_row')).toContainText('Notícias');
  await expect(writer.getByTestId('profile_info_row')).toContainText('Visualizações');
  await expect(writer.getByTestId('profile_tabs').getByRole('tab').first()).toHaveText('NOTÍCIAS');
});

/** Scrolls a list back a little and down to its end until `done`: each turn is a scroll towards the end. */
async function scrollToEndUntil(list: Locator, done: () => boolean) {
  await expect
    .poll(async () => {
      // Checked before scrolling, so that no further scroll follows once the condition holds. An
      // extra one could already trigger the retry that the caller wants to observe separately.
      if (done()) return true;
      // A list already at its end would not move on a second scroll to the end, and no scroll
      // event would fire. With a height of 2000 and 700 visible, this goes to 1000 and the next
      // line to 1300, the furthest possible. `Math.max` covers lists too short to step back 300.
      await list.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return done();
    }, { timeout: 15_000 })
    .toBe(true);
}

/** Fails the first request for a page, then lets the back end answer; counts the requests. */
async function failOnce(page: Page, url: RegExp) {
  // An object rather than a number, so that the caller sees the count rise after this function has
  // returned.
  const seen = { count: 0 };
  // The count is compared before it is raised: the first request sees 0 and gets the 500, later
  // ones see 1 or more and pass through. `count > 0` therefore means the failing request went out,
  // `count > 1` that it was asked again.
  await page.route(url, (route) => (seen.count++ === 0 ? route.fulfill({ status: 500, json: { error: 'down' } }) : route.fallback()));
  return seen;
}

test('a failed next page of a profile tab or a followers list says "Erro ao carregar" and is asked again at the next scroll to the end', async ({ page, request }) => {
  await signedIn(page, request);
  const playlists = await failOnce(page, /\/v2\/playlist\/pl\/user\/210\?page=2&qty=10$/);
  await page.goto(`/?link=${encodeURIComponent('harmora://perfil?id=210')}`);
  const brand = page.getByTestId('profile_page');
  const tabList = brand.getByTestId('profile_tab_list_playlists');
  await expect(tabList).toBeVisible();
  await scrollToEndUntil(tabList, () => playlists.count > 0);
  // The message is awaited before the next scroll, so the failure has reached the list before a
  // retry is provoked.
  await expect(page.getByTestId('load_more_error')).toHaveText('Erro ao carregar');
  await scrollToEndUntil(tabList, () => playlists.count > 1);
  await expect(brand.getByText('Marca 12', { exact: true })).toBeAttached();

  // The followers of an album's owner, reached from the album.
  await page.getByTestId('bottom_bar_newReleases').click();
  const followersPage2 = await failOnce(page, /\/followers\/2\/10\?term=$/);
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await page.getByTestId('album_page').getByRole('button', { name: 'forro_do_sertao' }).click();
  // The brand's profile was opened earlier in this same document and may still be mounted, so the
  // last match is taken.
  const profile = page.getByTestId('profile_page').last();
  await expect(profile.getByTestId('profile_loaded')).toBeVisible();
  await profile.getByTestId('followers_info_followers').click();
  const list = page.getByTestId('followers_following_page').getByTestId('followers_following_list_followers');
  await expect(list).toBeVisible();
  await scrollToEndUntil(list, () => followersPage2.count > 0);
  await expect(page.getByTestId('load_more_error')).toHaveText('Erro ao carregar');
  await scrollToEndUntil(list, () => followersPage2.count > 1);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('Fã 11', { exact: true })).toBeVisible();
});

test('a followers tab whose first page failed loads when chosen again, once the back end is back', async ({ page, request }) => {
  await signedIn(page, request);
  // Page 1 this time, so the whole tab fails instead of the end of a list that is already showing.
  const first = await failOnce(page, /\/followers\/1\/10\?term=$/);
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await page.getByTestId('album_page').getByRole('button', { name: 'forro_do_sertao' }).click();
  const profile = page.getByTestId('profile_page');
  await expect(profile.getByTestId('profile_loaded')).toBeVisible();
  await profile.getByTestId('followers_info_followers').click();
  const followers = page.getByTestId('followers_following_page');
  await expect(followers.getByText('Ocorreu um erro')).toBeVisible();
  // Leaving the tab and coming back is what asks again; nothing else is pressed in between.
  await followers.getByRole('tab', { name: 'SEGUINDO' }).click();
  await expect(followers.getByTestId('followers_following_following')).toBeVisible();
  await followers.getByRole('tab', { name: 'SEGUIDORES' }).click();
  // Exact, because "Fã 1" is also the beginning of "Fã 10" and "Fã 11".
  await expect(followers.getByTestId('followers_following_list_followers').getByText('Fã 1', { exact: true })).toBeVisible();
  // Exactly two: the failed request and the one made on return. A higher count would mean the app
  // also retried by itself.
  expect(first.count).toBe(2);
});
