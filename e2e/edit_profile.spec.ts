/*
 * Drives the app in a browser through the changes users make to their own account: personal data,
 * social links, password and deletion. Each test creates its own account over HTTP on the dev
 * server, signs in through the login form, opens the edit menu and acts there. Opening the menu
 * begins with a page load, so a second opening doubles as the reload that shows whether a change
 * was kept. Sign-in returns without waiting for an outcome, so the tests themselves assert the
 * home screen, the error or the dialog that follows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;
let seq = 0;

async function createAccount(request: APIRequestContext) {
  // Playwright workers are separate processes, each with its own counter starting at 0. The
  // counter keeps two calls in the same millisecond apart within a worker, and the random part
  // does the same between workers.
  const id = `${Date.now().toString(36)}${seq++}${Math.floor(Math.random() * 1e6)}`;
  const email = `e2e_edit_${id}@example.test`;
  const password = `senha-${id}`;
  const res = await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email, password, username: `edit_${id}`, status: 'active' } });
  expect(res.ok()).toBe(true);
  // The response body is spread first, so the email and password sent above win over fields of the
  // same name. The password has to be carried along here because the tests type it into the login
  // form later.
  return { ...((await res.json()) as { id: number; username: string }), email, password };
}

/**
 * Needs a signed-out app, since it waits for the login page or the skip button before it. It ends
 * at the submit click, which lets the same helper serve logins that are meant to fail.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  const skip = page.getByRole('button', { name: 'Pular' });
  // The isVisible call below answers at once without waiting. This assertion holds it back until
  // one of the two possible first screens has appeared; without it, a slow start would read as "no
  // skip button".
  await expect(skip.or(page.getByTestId('login-page'))).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(email);
  await page.getByTestId('passwordField').locator('input').fill(password);
  await page.getByTestId('loginSubmit').click();
}

/** The edit-profile menu, from the signed-in user's own profile. */
async function openMenu(page: Page) {
  // A full page load drops whatever the previous screen held in memory, so fields read after this
  // come from a fresh start of the app.
  await page.goto('/');
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('library_user_info').click();
  await page.getByTestId('profile_page').getByTestId('edit_profile_button').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
}

async function choose(page: Page, testId: string, option: string) {
  // The option is looked up on the whole page, not inside the field, so it is found wherever the
  // opened list is rendered. The exact match keeps a longer option that contains the same text
  // from matching too.
  await page.getByTestId(testId).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('account editing', () => {
  test.beforeEach(async ({ page }) => {
    // Playwright runs a locator handler when its element turns up while an action or assertion is
    // waiting. Both are registered before the first navigation because these overlays can cover
    // the controls at a moment the tests don't fix.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  });

  test('personal data: a new state resets the city; the saved data comes back after a reload', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openMenu(page);
    await page.getByTestId('edit-profile-personal').click();
    // Takes a test id and gives the first input inside that element. Locators are resolved on
    // every use, so the helper still works after the page has been reloaded.
    const field = (testId: string) => page.getByTestId(testId).locator('input').first();
    await expect(field('personal-name')).toBeVisible();
    await choose(page, 'personal-state', 'Bahia');
    // The city is read from the form instead of being written into the test: whichever one the new
    // state brings is the value expected after the reload.
    const firstCity = await field('personal-city').inputValue();
    expect(firstCity).not.toBe('');
    await choose(page, 'personal-user-type', 'Divulgador');
    await field('personal-name').fill('Nome Editado');
    // The birth date comes from the calendar only: the year list, then a day.
    await expect(field('personal-birth')).toHaveAttribute('readonly', '');
    await field('personal-birth').click();
    const calendar = page.getByTestId('calendar-dialog');
    await expect(calendar).toContainText('Selecione sua data de nascimento');
    await calendar.getByTestId('calendar-year-toggle').click();
    await calendar.getByRole('option', { name: '1990' }).click();
    // The pattern fixes the day and leaves the month open, so the calendar's current month is
    // taken. The anchor at the start makes the cell's name begin with 17.
    await calendar.getByRole('gridcell', { name: /^17 de / }).click();
    await calendar.getByTestId('calendar-ok').click();
    // Day and year are known from the clicks and the month is any two digits, so 17/05/1990 would
    // pass. The full value is then kept for the comparison after the reload.
    await expect(field('personal-birth')).toHaveValue(/^17\/\d{2}\/1990$/);
    const birth = await field('personal-birth').inputValue();
    await page.getByTestId('personal-save').click();
    await expect(page.getByText('Perfil Atualizado')).toBeVisible();
    // A successful save closes the form by itself. Waiting for that, up to ten seconds, keeps the
    // page load in openMenu from cutting into the save.
    await expect(page.getByTestId('edit-personal-data-page')).toHaveCount(0, { timeout: 10_000 });
    await openMenu(page);
    await page.getByTestId('edit-profile-personal').click();
    await expect(field('personal-name')).toHaveValue('Nome Editado');
    await expect(field('personal-state')).toHaveValue('Bahia');
    await expect(field('personal-city')).toHaveValue(firstCity);
    await expect(field('personal-birth')).toHaveValue(birth);
  });

  test('social links: a site that is not a web address is refused, a good one is saved', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openMenu(page);
    await page.getByTestId('edit-profile-social').click();
    // This value has a scheme, but neither of the two the message asks for. The page is still open
    // afterwards, so the corrected address goes into the same field and fill replaces the old
    // text.
    await page.getByTestId('social-site').fill('javascript:alert(1)');
    await page.getByTestId('social-save').click();
    await expect(page.getByText('Informe um endereço que comece com http:// ou https://')).toBeVisible();
    await page.getByTestId('social-site').fill('https://banda.example');
    await page.getByTestId('social-instagram').fill('banda_ig');
    await page.getByTestId('social-save').click();
    await expect(page.getByText('Redes sociais Atualizadas')).toBeVisible();
    await openMenu(page);
    await page.getByTestId('edit-profile-social').click();
    await expect(page.getByTestId('social-site')).toHaveValue('https://banda.example');
    await expect(page.getByTestId('social-instagram')).toHaveValue('banda_ig');
  });

  test('links and names the back end refuses get the form failure message and leave the profile as it was', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openMenu(page);
    await page.getByTestId('edit-profile-social').click();
    await page.getByTestId('social-facebook').fill('javascript:alert(1)');
    await page.getByTestId('social-save').click();
    // The pattern allows any whitespace, or none, between the two halves of the message, so a line
    // break there doesn't matter.
    await expect(page.getByTestId('hm-toast-text')).toHaveText(/Falha ao atualizar\s*as redes sociais/);
    await page.getByTestId('social-facebook').fill('<img src=x onerror=alert(1)>');
    await page.getByTestId('social-save').click();
    await expect(page.getByTestId('hm-toast-text')).toHaveText(/Falha ao atualizar\s*as redes sociais/);
    await openMenu(page);
    await page.getByTestId('edit-profile-social').click();
    // The account is new and neither refused value was stored, so the field is empty again once
    // the form is loaded afresh.
    await expect(page.getByTestId('social-facebook')).toHaveValue('');

    await openMenu(page);
    await page.getByTestId('edit-profile-personal').click();
    const name = page.getByTestId('personal-name').locator('input');
    // The name the account started with is remembered here. The same locator reads it again after
    // the reload, where it finds the input of the newly opened form.
    const before = await name.inputValue();
    await choose(page, 'personal-state', 'Bahia');
    await choose(page, 'personal-user-type', 'Divulgador');
    // A right-to-left override turns what others read around.
    await name.fill('Nome \u202Eodatide');
    await page.getByTestId('personal-save').click();
    await expect(page.getByTestId('hm-toast-text')).toHaveText('Ocorreu um erro de código: 400');
    // Unlike after a successful save, the form stays open when the back end answers with an error.
    await expect(page.getByTestId('edit-personal-data-page')).toBeVisible();
    await openMenu(page);
    await page.getByTestId('edit-profile-personal').click();
    await expect(name).toHaveValue(before);
  });

  test('a changed password signs in; the old one no longer does', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openMenu(page);
    await expect(page.getByTestId('edit-profile-password')).toContainText('Editar senha');
    await page.getByTestId('edit-profile-password').click();
    await page.getByTestId('password-current').fill(account.password);
    await page.getByTestId('password-new').fill('nova-senha-1');
    await page.getByTestId('password-repeat').fill('nova-senha-1');
    await page.getByTestId('password-save').click();
    await expect(page.getByText('Atualizada')).toBeVisible();
    // Without the stored user the next page load starts signed out, which signIn needs in order to
    // reach the login form.
    await page.evaluate(() => localStorage.removeItem('harmora.prefs.loggedUser'));
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('hm-toast-text')).toHaveText('Erro no login, email/senha errados.');
    // The failed attempt leaves the login form open with the email still filled in, so replacing
    // the password is enough for the second try.
    await page.getByTestId('passwordField').locator('input').fill('nova-senha-1');
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('deleting the account signs out at once, and the next login gets the deleted-account dialog', async ({ page, request }) => {
    const account = await createAccount(request);
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openMenu(page);
    await page.getByTestId('edit-profile-fix-account').click();
    await page.getByTestId('fix-account-delete').click();
    await page.getByTestId('hm_message_dialog_positive_action').click();
    // No navigation happens between the confirmation and this check, so the app itself has to move
    // to the login page.
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The credentials are the ones that worked at the start of the test, so the dialog comes from
    // the state of the account and not from a mistyped login.
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('hm_message_dialog')).toContainText('Conta deletada');
  });
});
