/*
 * Checks the settings page from the shell: storage, database check, dark mode, sign-out, policy
 * texts, app colours and download location. Each test creates its own account through the dev
 * server, signs in through the real form and opens the page by its entry on the new-releases tab.
 * That entry is switched on by rewriting the settings.json response, which has to be routed before
 * the app first loads. Reloads inside the tests show which choices outlive the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;
/**
 * Tells apart accounts made in the same millisecond by one worker. Each worker process starts
 * again from 0, so the random part of the id separates accounts made by different workers.
 */
let seq = 0;

async function createAccount(request: APIRequestContext) {
  const id = `${Date.now().toString(36)}${seq++}${Math.floor(Math.random() * 1e6)}`;
  const email = `e2e_set_${id}@example.test`;
  const password = `senha-${id}`;
  const res = await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email, password, username: `set_${id}`, status: 'active' } });
  expect(res.ok()).toBe(true);
  // The server's answer supplies id and username. Email and password are added from the local
  // values, after the spread, so the caller gets the very credentials it must type into the form.
  return { ...((await res.json()) as { id: number; username: string }), email, password };
}

/** This deploy switches the settings entry of the new-releases page on, and asks for no newer build. */
async function withSettingsEntry(page: Page) {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // Passing the fetched response keeps its status and headers while the JSON body is replaced.
    // The other settings survive the spread, but remoteConfigDefaults is swapped as a whole: keys
    // the server had put there are gone unless listed here.
    await route.fulfill({ response, json: { ...body, remoteConfigDefaults: { notification_and_settings_enabled: 'true', last_version_platform: '0' } } });
  });
}

/**
 * Needs a browser context that has not been through the on-boarding, because it begins by skipping
 * it. It returns once the shell is visible, so callers can go straight on to openSettings.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(email);
  await page.getByTestId('passwordField').locator('input').fill(password);
  await page.getByTestId('loginSubmit').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/**
 * The entry sits on the new-releases page, so that tab must be showing. This holds after a
 * sign-in, after a reload and after the database dialog has led back there.
 */
async function openSettings(page: Page) {
  await page.getByTestId('new-releases-settings').click();
  await expect(page.getByTestId('config-page')).toBeVisible();
}

test.describe('settings page', () => {
  test.beforeEach(async ({ page }) => {
    // The route stays in force for the life of the page, so reloads within a test get the
    // rewritten settings as well.
    await withSettingsEntry(page);
  });

  test('shows the storage panel, reports a sound database, and keeps dark mode after a reload', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await openSettings(page);
    await expect(page.getByTestId('storage-figures')).toBeVisible();
    await expect(page.getByTestId('storage-percent')).toContainText('% memória ocupada');
    await expect(page.getByTestId('download-location-subtitle')).toHaveText('Armazenamento interno');

    await page.getByTestId('check-database-row').click();
    const dialog = page.getByTestId('hm_message_dialog');
    await expect(dialog).toContainText('Tudo certo com o seu app');
    await expect(dialog.getByTestId('hm_message_dialog_negative_action')).toHaveCount(0);
    await dialog.getByText('Ver lançamentos').click();
    await expect(dialog).toHaveCount(0);
    // The new-releases tab comes back to its root.
    await expect(page.getByTestId('config-page')).toHaveCount(0);
    await expect(page.getByTestId('new-releases-page')).toBeVisible();

    await openSettings(page);
    const darkSwitch = page.getByTestId('dark-mode-switch').getByRole('switch');
    // The starting state is read, not assumed, and the test asks for its opposite. It works the
    // same whether the app starts dark or light.
    const wasDark = await darkSwitch.isChecked();
    await darkSwitch.click();
    await expect(darkSwitch).toBeChecked({ checked: !wasDark });
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openSettings(page);
    await expect(page.getByTestId('dark-mode-switch').getByRole('switch')).toBeChecked({ checked: !wasDark });
  });

  test('"Sair" asks first and then signs out to the login page', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await openSettings(page);
    // The dialog is first declined, which must leave the user on the settings page, and then
    // accepted. The reload at the end shows that the session is really gone and not merely hidden
    // behind the login page.
    await page.getByTestId('config-logout').click();
    await page.getByTestId('hm_message_dialog_negative_action').click();
    await expect(page.getByTestId('config-page')).toBeVisible();
    await page.getByTestId('config-logout').click();
    await page.getByTestId('hm_message_dialog_positive_action').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the policy pages show our own texts, sanitised, and their links go nowhere', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await openSettings(page);
    await page.getByTestId('config-privacy').click();
    const policy = page.getByTestId('privacy-policy-page');
    await expect(policy).toContainText('Política de privacidade do Harmora');
    // The count is taken before the click, so a link that opened a new tab would raise it. The
    // check that the policy is still visible covers the other case, a link that navigates the
    // current tab.
    const before = page.context().pages().length;
    await policy.getByRole('link').first().click();
    await expect(policy).toBeVisible();
    expect(page.context().pages().length).toBe(before);
  });

  test('an app colour picked from the settings stays after a restart, and the restore brings the standard colours back', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    // Reads the colour the browser really applies to the first header, which comes back in the
    // "rgb(r, g, b)" form whatever notation the style used.
    const barColor = () => page.locator('header').first().evaluate((e) => getComputedStyle(e).backgroundColor);
    const standard = await barColor();
    await openSettings(page);
    await page.getByTestId('config-personalize').click();
    await expect(page.getByTestId('color-selector-page')).toBeVisible();
    // With the standard colours in use there is nothing to restore, so the button must be absent
    // until another colour has been picked.
    await expect(page.getByTestId('color-restore')).toHaveCount(0);
    await page.locator('[data-color="#ff109260"]').click();
    await expect(page.locator('[data-color="#ff109260"]')).toHaveAttribute('data-selected', 'true');
    // The toast closes the page.
    await expect(page.getByTestId('color-selector-page')).toHaveCount(0, { timeout: 10_000 });
    const picked = await barColor();
    // The data-color value puts alpha first: ff is opaque, then 10, 92 and 60 in hexadecimal give
    // 16, 146 and 96.
    expect(picked).toBe('rgb(16, 146, 96)');
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await barColor()).toBe(picked);
    // Opens the colour page straight from a deep link, without passing through the settings.
    // Encoding turns "://" into "%3A%2F%2F", so the inner address arrives as one query value.
    await page.goto(`/?link=${encodeURIComponent('harmora://personalize')}`);
    await expect(page.getByTestId('color-selector-page')).toBeVisible();
    await page.getByTestId('color-restore').click();
    await expect(page.getByTestId('color-selector-page')).toHaveCount(0, { timeout: 10_000 });
    expect(await barColor()).toBe(standard);
    // A second reload shows that the restore was stored too; otherwise the picked colour would
    // come back here.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await barColor()).toBe(standard);
  });
});

test('in a browser the settings offer only what a browser has: the database check says what it checked, the download location asks for no SD card', async ({ page, request }) => {
  // The deploy's own newest build number, above a browser build's.
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, remoteConfigDefaults: { notification_and_settings_enabled: 'true' } } });
  });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  const account = await createAccount(request);
  await signIn(page, account.email, account.password);
  await openSettings(page);

  await page.getByTestId('check-database-row').click();
  const dialog = page.getByTestId('hm_message_dialog');
  await expect(dialog).toContainText('O banco de dados do app foi verificado e está em ordem.');
  await expect(dialog.getByText('Atualizar agora')).toHaveCount(0);
  await dialog.getByText('Ver lançamentos').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('new-releases-page')).toBeVisible();

  await openSettings(page);
  await page.getByTestId('download-location-tile').click();
  await expect(dialog).toContainText('Onde deseja armazenar as músicas baixadas?');
  // The absence of SD card wording means something only once the dialog has its text, so it is
  // checked after the question has appeared.
  await expect(dialog).not.toContainText(/cartão SD|Armazenamento externo/i);
  await expect(dialog.getByText('Armazenamento interno')).toBeVisible();
  await dialog.getByTestId('hm_message_dialog_positive_action').click();
  await expect(page.getByTestId('download-location-subtitle')).toHaveText('Armazenamento interno');
});
