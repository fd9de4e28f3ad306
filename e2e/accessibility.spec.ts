import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, signInWithEmail } from './support/accounts';

// The Parts fix the app's colours to the value (the brand blue 0xFF0886F5 under white text, the
// tab bar's greys): contrast is theirs to change, so it is the one rule left out here.
const excludedRules = ['color-contrast'];

async function expectNoSeriousFaults(page: Page, screen: string) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).disableRules(excludedRules).analyze();
  const faults = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(faults).toEqual([]);
}

/** The remote-configuration defaults of a deploy that shows the settings entry and asks for no newer build. */
async function withSettingsEntry(page: Page) {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, remoteConfigDefaults: { notification_and_settings_enabled: 'true', last_version_platform: '0' } } });
  });
}

/** Presses Tab `times` times and answers where the focus went, by the test id of the closest marked element. */
async function tabWalk(page: Page, times: number, inside: string): Promise<string[]> {
  const outside: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate((selector) => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'inside';
      // A dialog or menu the page opened on the body belongs to it.
      return active.closest(selector) || active.closest('[role="dialog"], [role="presentation"]') ? 'inside' : (active.getAttribute('data-testid') ?? active.outerHTML.slice(0, 80));
    }, inside);
    if (where !== 'inside') outside.push(where);
  }
  return outside;
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe finds no critical or serious fault on the main screens (${colorScheme})`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme });
      await withSettingsEntry(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Pular' })).toBeVisible();
      await expectNoSeriousFaults(page, 'on-boarding');
      await page.getByRole('button', { name: 'Pular' }).click();
      await expect(page.getByTestId('loginBtn')).toBeVisible();
      await expectNoSeriousFaults(page, 'login');

      await page.getByTestId('createAccountBtn').click();
      await expect(page.getByTestId('signUpFirstPage')).toBeVisible();
      await expectNoSeriousFaults(page, 'sign-up 1');
      const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
      await page.getByTestId('signUpEmailField').getByRole('textbox').fill(`axe_${id}@example.test`);
      await page.getByTestId('signUpUsernameField').getByRole('textbox').fill(`axe${id}`);
      await page.getByTestId('signUpPasswordField').locator('input').fill('segredo1');
      await page.getByTestId('signUpAdvance').click();
      await expect(page.getByTestId('signUpSecondPage')).toBeVisible();
      await expect(page.getByTestId('home-shell')).toBeAttached();
      await expectNoSeriousFaults(page, 'sign-up 2');
      await page.getByTestId('HMFormDateTime').click();
      await page.getByTestId('calendar-year-toggle').click();
      await expectNoSeriousFaults(page, 'calendar');
      await page.keyboard.press('Escape');
      await page.getByTestId('signUpSecondPage').getByTestId('hm_back_button').click();
      await page.getByTestId('hm_message_dialog').getByText('Sim', { exact: true }).click();

      await expect(page.getByTestId('newreleases1')).toBeVisible();
      await expectNoSeriousFaults(page, 'new releases');
      await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
      const album = page.getByTestId('album_page');
      await expect(album.getByTestId('media_header_title')).toBeVisible();
      await expectNoSeriousFaults(page, 'album');
      await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
      await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
      await expect(page.getByTestId('playerPage')).toBeVisible();
      await expectNoSeriousFaults(page, 'big player');
      await page.getByTestId('minimizePlayer').click();

      await page.getByTestId('bottom_bar_playlists').click();
      await page.getByTestId('tab_navigator_playlists').getByTestId('recommended-item-tap').first().click();
      await expect(page.getByTestId('playlist_page')).toBeVisible();
      await expectNoSeriousFaults(page, 'playlist');
      await page.getByTestId('bottom_bar_library').click();
      await expect(page.getByTestId('library_sections')).toBeVisible();
      await expectNoSeriousFaults(page, 'library');
      await page.getByTestId('bottom_bar_newReleases').click();
      await page.getByTestId('bottom_bar_newReleases').click();
      await page.getByTestId('new-releases-settings').click();
      await expect(page.getByTestId('config-page')).toBeVisible();
      await expectNoSeriousFaults(page, 'settings');
    });
  }

  const ring = (page: Page) =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), id: document.activeElement!.getAttribute('data-testid') };
    });

  test('the keyboard sees where it is: a focus ring on the login buttons', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('loginBtn').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const login = await ring(page);
    expect(login).toMatchObject({ style: 'solid', id: 'loginBtn' });
    expect(login.width).toBeGreaterThanOrEqual(2);
  });

  test('the keyboard sees where it is: a focus ring on the tab bar', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'e2e_a11y', { status: 'active' }));
    await page.getByTestId('bottom_bar_library').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await ring(page)).toMatchObject({ style: 'solid', id: 'bottom_bar_library' });
  });

  test('Tab stays in the topmost page: the second sign-up page and the big player; the mini player is a button', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('createAccountBtn').click();
    const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
    await page.getByTestId('signUpEmailField').getByRole('textbox').fill(`tab_${id}@example.test`);
    await page.getByTestId('signUpUsernameField').getByRole('textbox').fill(`tab${id}`);
    await page.getByTestId('signUpPasswordField').locator('input').fill('segredo1');
    await page.getByTestId('signUpAdvance').click();
    await expect(page.getByTestId('signUpSecondPage')).toBeVisible();
    await expect(page.getByTestId('home-shell')).toBeAttached();
    expect(await tabWalk(page, 15, '[data-testid="root-page"]')).toEqual([]);
    await page.getByTestId('signUpSecondPage').getByTestId('hm_back_button').click();
    await page.getByTestId('hm_message_dialog').getByText('Sim', { exact: true }).click();

    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
    const open = page.getByTestId('miniPlayer').getByRole('button', { name: 'Abrir player' });
    await expect(open).toBeVisible({ timeout: 15_000 });
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('playerPage')).toBeVisible();
    expect(await tabWalk(page, 25, '[data-testid="root_routes"]')).toEqual([]);
    // The slider says the time and steps by seconds.
    await expect(page.getByTestId('regularProgressSlider').getByRole('slider')).toHaveAttribute('aria-valuetext', /^\d{2}:\d{2} de \d{2}:\d{2}$/);
  });

  test('the playlists tab draws every highlight title whole', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'e2e_a11y', { status: 'active' }));
    await page.getByTestId('bottom_bar_playlists').click();
    await expect(page.getByText('Rapidinhas')).toBeVisible();
    const titles = await page
      .getByTestId('tab_navigator_playlists')
      .getByTestId('recommended-item-tap')
      .evaluateAll((cards) =>
        cards.map((card) => {
          const title = Array.from(card.querySelectorAll('span')).find((s) => s.textContent !== '' && s.children.length === 0)!;
          return { text: title.textContent, height: title.getBoundingClientRect().height, fontSize: parseFloat(getComputedStyle(title).fontSize) };
        }),
      );
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.filter((t) => t.height < t.fontSize * 1.1)).toEqual([]);
  });
});
