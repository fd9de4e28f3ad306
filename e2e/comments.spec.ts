/*
 * Tests album comments between real sessions: each listener is a browser context of its own, so
 * two accounts, or one account on two devices, can be open side by side. A comment posted in one
 * context has to reach the others without a reload, and the delete cross has to follow the
 * account, not the browser. The interval between posts is tested from the same page, from a second
 * browser and after a refused post, which must not start it. Texts end in the current time, so a
 * tile can be found among comments of earlier runs.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { createAccount, signInWithEmail, withRemoteDefaults, type TestAccount } from './support/accounts';
import { expectNoSeriousAxeFaults } from './support/axe';
import { signInFromLoginPage, signOut } from './support/navigation';

/**
 * Screenshots are taken only when this variable names a folder; the checks are the same without
 * it.
 */
const shots = process.env.E2E_SHOTS;

/** A new browser context with its own account, signed in with comments on. */
async function listener(browser: Browser, name: string | TestAccount): Promise<Page> {
  // Contexts share no cookies or storage, which is what makes each listener a separate device.
  const context = await browser.newContext();
  const page = await context.newPage();
  await withRemoteDefaults(page, { app_enable_comments_v3: 'true', app_enable_firebase_auth: 'true' });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_tooltip_ok'), (button) => button.click());
  // The hint is recognised by its content but closed by a click on its target, so the two locators
  // differ.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  // A name makes a new account, while an account object is used again as it is. The second form
  // lets one author sign in from two browsers.
  const account = typeof name === 'string' ? await createAccount(page.request, name) : name;
  await signInWithEmail(page, account);
  return page;
}

/** The thread of another album than the first test's, whose empty thread it checks. */
async function openThread(page: Page) {
  await openAlbum(page, 'newreleases2');
  await page.getByTestId('album_page').getByTestId('comment_button').click();
  return page.getByTestId('comments_sheet');
}

async function openAlbum(page: Page, card = 'newreleases1') {
  await page.getByTestId(card).locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await expect(page.getByTestId('album_page')).toBeVisible();
}

test("a comment posted by A shows live to B, who can't delete it; A deletes it and the counter falls", async ({ browser }) => {
  const a = await listener(browser, 'coment_a');
  const b = await listener(browser, 'coment_b');
  await openAlbum(a);
  await openAlbum(b);
  const buttonA = a.getByTestId('album_page').getByTestId('comment_button');
  const buttonB = b.getByTestId('album_page').getByTestId('comment_button');
  await expect(buttonA).toBeVisible();
  // B opens the empty thread before A posts, so the comment can only reach this sheet as a live
  // update.
  await buttonB.click();
  const sheetB = b.getByTestId('comments_sheet');
  await expect(sheetB).toContainText('Ainda não há comentários. Seja o primeiro a comentar.');

  await buttonA.click();
  const sheetA = a.getByTestId('comments_sheet');
  // An empty post asks for a text.
  await sheetA.getByTestId('comment_post').click();
  await expect(sheetA.getByRole('alert')).toHaveText('digite um comentário');
  const text = `Que disco bom ${Date.now()}`;
  await sheetA.getByTestId('comment_field').fill(text);
  // The counter shows what is left of 200: the 14 characters of the words and 13 digits of the
  // time make 27, so it reads 173/200.
  await expect(sheetA.getByTestId('comment_counter')).toHaveText(`${200 - text.length}/200`);
  await sheetA.getByTestId('comment_post').click();
  // An empty field is the sign that the post was accepted, as a refused one keeps its text. The
  // steps below rely on this difference.
  await expect(sheetA.getByTestId('comment_field')).toHaveValue('');
  await expect(sheetA.getByTestId('comment_counter')).toHaveText('200/200');
  await expect(sheetA.getByTestId('comment_tile').filter({ hasText: text }).getByTestId('comment_delete')).toBeVisible();
  if (shots) await a.screenshot({ path: `${shots}/comments_a.png` });
  await expectNoSeriousAxeFaults(a, 'comments');

  // B sees it without a reload, without the cross.
  const tileB = sheetB.getByTestId('comment_tile').filter({ hasText: text });
  await expect(tileB).toBeVisible();
  await expect(tileB.getByTestId('comment_delete')).toHaveCount(0);

  // A second post inside the interval is refused and keeps its text.
  await sheetA.getByTestId('comment_field').fill('outro');
  await sheetA.getByTestId('comment_post').click();
  await expect(a.getByText('Não é possível comentar tão rápido')).toBeVisible();
  await expect(sheetA.getByTestId('comment_field')).toHaveValue('outro');

  // Deleting isn't held back by the interval that just refused the second post.
  await sheetA.getByTestId('comment_tile').filter({ hasText: text }).getByTestId('comment_delete').click();
  await expect(tileB).toHaveCount(0);
  await b.keyboard.press('Escape');
  // The name is read after the sheet is closed, and it has to have fallen back to 0 in B's
  // browser, although A did the deleting.
  await expect(buttonB).toHaveAccessibleName('Comentários: 0');
});

test("the author's account deletes its comment after signing in again and from a second browser; another account can't; the store's interval holds on every device", async ({ browser }) => {
  // This page is opened only for its request context, which creating an account needs; the
  // listeners get contexts of their own later.
  const page = await browser.newPage();
  const author = await createAccount(page.request, 'coment_autor');
  await page.close();
  const a = await listener(browser, author);
  const text = `Do autor ${Date.now()}`;
  let sheet = await openThread(a);
  await sheet.getByTestId('comment_field').fill(text);
  await sheet.getByTestId('comment_post').click();
  await expect(sheet.getByTestId('comment_field')).toHaveValue('');
  // The sheet has to be closed first, as it would cover the controls the sign-out uses.
  await a.keyboard.press('Escape');

  // Signed out and in again: a new store session of the same account keeps the cross.
  await signOut(a);
  await signInFromLoginPage(a, author);
  sheet = await openThread(a);
  await expect(sheet.getByTestId('comment_tile').filter({ hasText: text }).getByTestId('comment_delete')).toBeVisible();

  const other = await listener(browser, 'coment_outro');
  const otherSheet = await openThread(other);
  // The other account has to see the comment before the missing cross is checked; on a sheet that
  // hadn't loaded yet, a count of 0 would mean nothing.
  await expect(otherSheet.getByTestId('comment_tile').filter({ hasText: text })).toBeVisible();
  await expect(otherSheet.getByTestId('comment_tile').filter({ hasText: text }).getByTestId('comment_delete')).toHaveCount(0);

  // A second browser of the same account: the store refuses a post inside the account's interval, as the interval.
  const second = await listener(browser, author);
  const secondSheet = await openThread(second);
  await secondSheet.getByTestId('comment_field').fill('outro aparelho');
  await secondSheet.getByTestId('comment_post').click();
  await expect(second.getByText('Não é possível comentar tão rápido')).toBeVisible();
  await expect(secondSheet.getByTestId('comment_field')).toHaveValue('outro aparelho');

  // The comment was posted from the first browser and is deleted here from the second.
  await secondSheet.getByTestId('comment_tile').filter({ hasText: text }).getByTestId('comment_delete').click();
  await expect(otherSheet.getByTestId('comment_tile').filter({ hasText: text })).toHaveCount(0);
  // The author's first browser still has its thread open and has to drop the tile as well, without
  // a reload.
  await expect(sheet.getByTestId('comment_tile').filter({ hasText: text })).toHaveCount(0);
});

test('a post the store refuses for another reason says so and starts no wait', async ({ browser }) => {
  const a = await listener(browser, 'coment_recusa');
  const sheet = await openThread(a);
  // Set after the thread is open, so only commits sent from now on fail; reading the comments goes
  // on as before.
  await a.route('**/docstore/commit', (route) => route.fulfill({ status: 403, json: { code: 'permission-denied', message: 'refused' } }));
  const text = `recusado ${Date.now()}`;
  await sheet.getByTestId('comment_field').fill(text);
  await sheet.getByTestId('comment_post').click();
  await expect(a.getByText('Não foi possível publicar o comentário')).toBeVisible();
  // The general message has to come alone: taking this refusal for the interval would tell the
  // user to wait for nothing.
  await expect(a.getByText('Não é possível comentar tão rápido')).toHaveCount(0);
  await expect(sheet.getByTestId('comment_field')).toHaveValue(text);
  await a.unroute('**/docstore/commit');
  // The same text is sent again at once, without being typed anew. It can only go through if the
  // refused attempt started no interval, here or in the store.
  await sheet.getByTestId('comment_post').click();
  await expect(sheet.getByTestId('comment_field')).toHaveValue('');
  await expect(sheet.getByTestId('comment_tile').filter({ hasText: text })).toBeVisible();
});
