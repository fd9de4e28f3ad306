/*
 * Drives the statistics screens from the settings, once as a seed artist with albums and once as a
 * new account without any. A remote switch is put on the page before the sign-in, and then the
 * same two taps lead to the screen. The artist's path checks that the number of plotted dots
 * follows the chosen period; the other path checks the empty page and that the second tab can't be
 * selected.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { harnessHeaders } from './support/harness';
import { createAccount, devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';

const ARTIST = 100;
const PASSWORD = 'senha-do-artista';

/** The seed artist with albums, signed in with a password this run gives it. */
async function artistAccount(request: APIRequestContext) {
  // The account's email isn't written here: the back end gives it in the answer to the password
  // change, so this request has to succeed before the sign-in can start.
  const res = await request.post(`${devserver}/dev/accounts/${ARTIST}/password`, { headers: harnessHeaders, data: { password: PASSWORD } });
  expect(res.ok()).toBe(true);
  return { email: ((await res.json()) as { email: string }).email, password: PASSWORD };
}

test.describe('artist statistics', () => {
  test.beforeEach(async ({ page }) => {
    await withRemoteDefaults(page, { notification_and_settings_enabled: 'true' });
  });

  test('the settings open the statistics: a chart per period, then an album\'s', async ({ page, request }) => {
    await signInWithEmail(page, await artistAccount(request));
    await page.getByTestId('new-releases-settings').click();
    await page.getByTestId('config-statistics').click();

    const general = page.getByTestId('statistics_tab_general');
    await expect(general).toHaveAttribute('data-days', '7');
    // One dot stands for one day, so the count has to match data-days: 7 at first, 30 after the
    // period changes.
    await expect(general.getByTestId('plot_Plays').getByTestId('plot_dot')).toHaveCount(7);
    await expect(general.getByTestId('statistic_item_PLAYS')).toBeVisible();

    await general.getByTestId('statistics_period').click();
    // The option is looked up on the page, not inside the general tab that holds the button
    // opening it.
    await page.getByTestId('statistics_period_30').click();
    await expect(general).toHaveAttribute('data-days', '30');
    await expect(general.getByTestId('plot_Plays').getByTestId('plot_dot')).toHaveCount(30);
    await general.getByTestId('plot_tab_downloads').click();
    await expect(general.getByTestId('plot_Downloads').getByTestId('plot_dot')).toHaveCount(30);

    await page.getByTestId('statistics_tab_button_1').click();
    const cds = page.getByTestId('statistics_tab_cds');
    // The general tab was just moved to 30 days, so a 7 here shows that the period isn't shared
    // between the tabs.
    await expect(cds).toHaveAttribute('data-days', '7');
    await expect(cds.getByTestId('statistics_album_picker')).toBeVisible();
    await expect(cds.getByTestId('statistics_file').first()).toBeVisible();
    await expect(cds.getByTestId('statistics_notes')).toContainText('não estão contabilizados abaixo.');
  });

  test('a listener without albums sees the empty page and stays on the general tab', async ({ page, request }) => {
    const account = await createAccount(request, 'e2e_stats');
    await signInWithEmail(page, account);
    await page.getByTestId('new-releases-settings').click();
    await page.getByTestId('config-statistics').click();
    await expect(page.getByTestId('statistics_empty')).toContainText('Sem CDs/Músicas para análise de estatísticas');
    await page.getByTestId('statistics_tab_button_1').click();
    // The tap on the second button has to leave the first one selected.
    await expect(page.getByTestId('statistics_tab_button_0')).toHaveAttribute('aria-selected', 'true');
  });
});
