import { expect, test, type Browser, type Page } from '@playwright/test';

import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { expectNoSeriousAxeFaults } from './support/axe';

const shots = process.env.E2E_SHOTS;

/** A new browser context with its own account, signed in with comments on. */
async function listener(browser: Browser, name: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await withRemoteDefaults(page, { app_enable_comments_v3: 'true', app_enable_firebase_auth: 'true' });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_tooltip_ok'), (button) => button.click());
  const account = await createAccount(page.request, name);
  await signInWithEmail(page, account);
  return page;
}

async function openAlbum(page: Page) {
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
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
  await expect(sheetA.getByTestId('comment_counter')).toHaveText(`${200 - text.length}/200`);
  await sheetA.getByTestId('comment_post').click();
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

  await sheetA.getByTestId('comment_tile').filter({ hasText: text }).getByTestId('comment_delete').click();
  await expect(tileB).toHaveCount(0);
  await b.keyboard.press('Escape');
  await expect(buttonB).toHaveAccessibleName('Comentários: 0');
});
