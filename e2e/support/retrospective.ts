import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount, devserver, signInWithEmail, type TestAccount } from './accounts';
import { harnessHeaders } from './harness';

export type YearKind = 'many' | 'single' | 'none' | 'plays';

/** A fresh account whose year-in-review is of the given kind, signed in. */
export async function signInWithYear(page: Page, request: APIRequestContext, kind: YearKind): Promise<TestAccount> {
  const account = await createAccount(request, `e2e_retro_${kind}`);
  const res = await request.post(`${devserver}/dev/retrospective`, { headers: harnessHeaders, data: { accountId: account.id, kind } });
  expect(res.ok()).toBe(true);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
  return account;
}

/** Opens the year-in-review from the library's tile and waits for the story. */
export async function openRetrospectiveFromLibrary(page: Page): Promise<void> {
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('library_tile_retrospective_2023').click();
  await expect(page.getByTestId('story_player')).toBeVisible({ timeout: 15_000 });
}

export const storyIndex = async (page: Page): Promise<number> => Number(await page.getByTestId('story_player').getAttribute('data-story-index'));

/**
 * Taps the story, low on the screen where no page lays controls of its own, until it shows the item at
 * `index`: pages take a few taps to finish, and the opening's totals rest for a few seconds whatever the taps.
 */
export async function tapUntil(page: Page, index: number, taps = 60): Promise<void> {
  for (let i = 0; i < taps && (await storyIndex(page)) !== index; i++) {
    await page.mouse.click(300, 760);
    await page.waitForTimeout(300);
  }
  expect(await storyIndex(page)).toBe(index);
}
