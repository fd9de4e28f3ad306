/*
 * Walks a new account from sign-in to saving a playlist, answers the rating prompt that this
 * brings up, and follows the answer to two places: the store tab it opens and the record the dev
 * server kept. The create page is the marker for order: it must still be there while the prompt is
 * open and gone once the answer is sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { harnessHeaders } from './support/harness';

/** This deploy switches the rating prompt on and asks for no newer build. */
const withRatingPrompt = (page: Page) => withRemoteDefaults(page, { show_rate_bottom_sheet: 'true' });

/**
 * Lookups go through the library tab's own navigator, so an element with the same test id in
 * another tab cannot match.
 */
const library = (page: Page) => page.getByTestId('tab_navigator_library');

test('a playlist created with the rating prompt on: the answer reaches the back end and a promoter is sent to the store page', async ({ page, request, context }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // The library's first-visit hint ends by a tap on its target.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  await withRatingPrompt(page);
  const account = await createAccount(request, 'e2e_rate', { status: 'active' });
  await signInWithEmail(page, account);

  await page.getByTestId('bottom_bar_library').click();
  await library(page).getByTestId('library_tile_myPlaylists').click();
  await library(page).getByTestId('create_playlist_button').click();
  const create = library(page).getByTestId('create_playlist_page');
  await create.getByTestId('playlist_title_field').fill('Para avaliar');
  await create.getByTestId('playlist_save_button').click();

  // The page waits for the prompt.
  const sheet = page.getByTestId('rate_bottom_sheet');
  await expect(sheet).toBeVisible();
  await expect(create).toHaveCount(1);
  await sheet.getByTestId('rate_digit_10').click();
  await sheet.getByTestId('rate_continue').click();
  await sheet.getByRole('button', { name: 'O suporte' }).click();
  await sheet.getByTestId('rate_comment').locator('textarea:visible, input:visible').first().fill('ótimo');
  await sheet.getByTestId('rate_send').click();

  const store = page.getByTestId('rate_store_dialog');
  await expect(store.getByText('Agradecemos sua avaliação!')).toBeVisible();
  await expect(create).toHaveCount(0);
  // The wait starts before the click, because a tab that opened before anyone listened would be
  // missed.
  const opened = context.waitForEvent('page');
  await store.getByRole('button', { name: 'Avaliar na Loja' }).click();
  expect((await opened).url()).toMatch(/\/site\/store$/);
  await expect(store).toHaveCount(0);

  const received = (await (await request.get(`${devserver}/dev/received`, { headers: harnessHeaders })).json()) as { received: { path: string; userId: number; fields: Record<string, unknown> }[] };
  // The dev server's list is narrowed to this account, so answers sent by other accounts cannot
  // disturb the comparison.
  const nps = received.received.filter((r) => r.path === '/user/nps' && r.userId === account.id);
  // Comparing the whole list also proves that the answer was sent once: a second post would make
  // two entries. The grade must arrive as the number 10, not as text.
  expect(nps.map((r) => ({ grade: r.fields.grade, choices: r.fields.choices, other: r.fields.other }))).toEqual([{ grade: 10, choices: ' | O suporte |', other: 'ótimo' }]);
  await expect(library(page).getByTestId('my_playlist_card_0')).toContainText('Para avaliar');
});
