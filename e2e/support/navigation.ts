import { expect, type Locator, type Page } from '@playwright/test';
import type { TestAccount } from './accounts';

export const libraryTab = (page: Page) => page.getByTestId('tab_navigator_library');

export const myPlaylistsHint = (page: Page) => page.getByTestId('hm_coach_mark_content').filter({ hasText: 'Aqui você pode gerenciar a sua Playlist' });

/**
 * Answers the rating prompt and the first-visit hint of the library whenever they show, and the hint of my
 * playlists unless the test answers it itself (a tap on its target opens the first card's options).
 */
export async function dismissPromptsAndHints(page: Page, { myPlaylists = true }: { myPlaylists?: boolean } = {}): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  if (myPlaylists) await page.addLocatorHandler(myPlaylistsHint(page), () => page.getByTestId('hm_coach_mark_target').click());
}

/** The favourites page, from the library tab. */
export async function openFavorites(page: Page): Promise<Locator> {
  await page.getByTestId('bottom_bar_library').click();
  await libraryTab(page).getByTestId('library_tile_favorites').click();
  const favorites = page.getByTestId('favorite_page');
  await expect(favorites).toBeVisible();
  return favorites;
}

/** "Sair" in the settings of the library tab, confirmed. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bottom_bar_library').click();
  await libraryTab(page).getByTestId('settings_btn_library_page').click();
  await page.getByTestId('config-logout').click();
  await page.getByTestId('hm_message_dialog_positive_action').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Signs in from the login page a sign-out left, in the same tab. */
export async function signInFromLoginPage(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
  await page.getByTestId('passwordField').locator('input').fill(account.password);
  await page.getByTestId('loginSubmit').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}
