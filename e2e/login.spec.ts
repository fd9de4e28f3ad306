/*
 * Walks the ways into the app from the login page: password, login link, password recovery,
 * reactivating a deleted account and a saved login while offline. Each test creates its own
 * account through the local back end's `/dev` routes, then works the pages as a user would. The
 * same routes also set strikes, hand over login-link tokens and report an account's status, so no
 * mailbox is needed. `openLoginPage` has to come before `signInWithEmail`, which starts from the
 * login page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;
/**
 * Tells apart accounts made in the same millisecond by one worker. Workers each load their own
 * copy of this counter, and the random part of the id covers them.
 */
let seq = 0;

/** An account of this run, made on the local back end as sign-up would. */
async function createAccount(request: APIRequestContext, status = 'active') {
  const id = `${Date.now().toString(36)}${seq++}${Math.floor(Math.random() * 1e6)}`;
  const email = `e2e_${id}@example.test`;
  const password = `senha-${id}`;
  const res = await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email, password, username: `e2e_${id}`, status } });
  // Stops here if the account wasn't made, instead of failing later with a misleading sign-in
  // error.
  expect(res.ok()).toBe(true);
  // The back end's answer gives the id, needed for the `/dev/accounts/<id>` routes, and the
  // username. The e-mail and password are added from what was sent.
  return { ...((await res.json()) as { id: number; username: string }), email, password };
}

async function openLoginPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * `user` may be an e-mail address or a username, and the tests use both. It doesn't wait for the
 * outcome, so the caller checks for the home page, a toast or a dialog.
 */
async function signInWithEmail(page: Page, user: string, password: string) {
  await page.getByTestId('loginBtn').click();
  await expect(page.getByTestId('login-email-page')).toBeVisible();
  await page.getByTestId('loginField').getByRole('textbox').fill(user);
  // A password input has no textbox role, so it is found by its tag, unlike the field above.
  await page.getByTestId('passwordField').locator('input').fill(password);
  await page.getByTestId('loginSubmit').click();
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // The app-update prompt may open over any page; these tests decline it.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  });

  test('e-mail and password sign in to the home page; three strikes sign the user out at the next start', async ({ page, request }) => {
    const account = await createAccount(request);
    await openLoginPage(page);
    await signInWithEmail(page, account.email, account.password);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Shows that the session outlives a plain reload, so the login page after the next one can
    // only come from the strikes.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // The settings page's sign-out is still to come: the forced logout runs the same steps.
    await request.post(`${devserver}/dev/accounts/${account.id}/strikes`, { headers: harnessHeaders, data: { strikes: 3 } });
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveAttribute('data-express-login', 'false');
    // A second reload makes sure that the sign-out was stored and wasn't just the page shown once.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a wrong password three times sends a login link to the typed address and opens the sheet', async ({ page, request }) => {
    const account = await createAccount(request);
    await openLoginPage(page);
    await page.getByTestId('loginBtn').click();
    await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('passwordField').locator('input').fill('errada');
      await page.getByTestId('loginSubmit').click();
      // Only the first two failures show this toast. On the third pass, with `i` at 2, the sheet
      // checked after the loop is the answer.
      if (i < 2) await expect(page.getByTestId('hm-toast-text')).toHaveText('Erro no login, email/senha errados.');
      // The page clears the password after each failure. Waiting for that keeps the clearing from
      // wiping out the next attempt's text.
      await expect(page.getByTestId('passwordField').locator('input')).toHaveValue('');
    }
    await expect(page.getByTestId('login-email-bottom-sheet')).toContainText('Enviamos um link para o seu e-mail para você entrar no aplicativo');
    // Asks the back end whether a link exists for this address, since the sheet alone only says
    // that one was sent.
    const link = await request.get(`${devserver}/dev/magiclink?email=${encodeURIComponent(account.email)}`, { headers: harnessHeaders });
    expect(link.ok()).toBe(true);
    await page.getByText('Tentar com uma nova senha').click();
    await expect(page.getByTestId('login-email-bottom-sheet')).toHaveCount(0);
  });

  test('a login link opened through a harmora link signs in', async ({ page, request }) => {
    const account = await createAccount(request);
    await openLoginPage(page);
    await page.getByTestId('loginBtnNoPassword').click();
    await page.getByTestId('loginNoPassField').getByRole('textbox').fill(account.email);
    await page.getByTestId('receiveLinkBtn').click();
    await expect(page.getByTestId('login-without-pass-verify')).toContainText(account.email);
    // Reads the token from the back end, standing in for opening the e-mail.
    const { token } = (await (await request.get(`${devserver}/dev/magiclink?email=${encodeURIComponent(account.email)}`, { headers: harnessHeaders })).json()) as { token: string };
    // The inner link is encoded as a whole, so its own `?` and `=` stay part of the `link` value
    // and aren't read as the page's query.
    await page.goto(`/?link=${encodeURIComponent(`harmora://magiclink?token=${token}`)}`);
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('password recovery answers with its dialog, and leaves the typed text for another try', async ({ page, request }) => {
    const account = await createAccount(request);
    await openLoginPage(page);
    await page.getByTestId('loginBtn').click();
    await page.getByText('Esqueceu a senha?').click();
    const field = page.getByTestId('forgotPasswordField').getByRole('textbox');
    // The page sends a name with a blank as typed; the back end refuses what can be no account.
    await field.fill('ninguem aqui');
    await page.getByTestId('recoverPasswordBtn').click();
    await expect(page.getByText('Ops, não encontramos nenhuma conta correspondente')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Closing the dialog must not clear the field, so the user can correct the name rather than
    // type it again.
    await expect(field).toHaveValue('ninguem aqui');
    // Whether an address has an account is not told: an unknown one gets the same answer.
    await field.fill('ninguem@example.test');
    await page.getByTestId('recoverPasswordBtn').click();
    await expect(page.getByText('O e-mail de redefinição de senha foi enviado com sucesso!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await field.fill(account.email);
    await page.getByTestId('recoverPasswordBtn').click();
    await expect(page.getByText('O e-mail de redefinição de senha foi enviado com sucesso!')).toBeVisible();
    await expect(page.getByText('Verifique a sua caixa de entrada.')).toBeVisible();
  });

  test('a deleted account gets its dialog and can be reactivated', async ({ page, request }) => {
    const account = await createAccount(request, 'deleted');
    await openLoginPage(page);
    // The password is right, so the dialog comes from the account's deleted status and not from a
    // failed login.
    await signInWithEmail(page, account.username, account.password);
    await expect(page.getByText('Conta deletada')).toBeVisible();
    await expect(page.getByText('Você excluiu a conta que está tentando acessar. Deseja recuperar o acesso e as informações da conta?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Asks the back end too, because reaching the home page alone wouldn't prove that the account
    // was made active again.
    const state = (await (await request.get(`${devserver}/dev/accounts/${account.id}`, { headers: harnessHeaders })).json()) as { status: string };
    expect(state.status).toBe('active');
  });

  test('with the network cut, the saved login signs in without the back end', async ({ page, request }) => {
    const account = await createAccount(request);
    await openLoginPage(page);
    await signInWithEmail(page, account.username, account.password);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Forces a sign-out after a successful login, leaving the user on the login page with that
    // login still saved on the device. The offline part below depends on both.
    await request.post(`${devserver}/dev/accounts/${account.id}/strikes`, { headers: harnessHeaders, data: { strikes: 3 } });
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();

    // The network goes: the back end is unreachable and the device says it is offline.
    // The app's own files stay reachable, as they are on the device.
    const calls: string[] = [];
    await page.route(/\/(v2|settings\.json|collector)/, (route) => {
      // Records each address before aborting, so the last check can tell that a login call was
      // never tried, not merely that it failed.
      calls.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.evaluate(() => {
      // Aborting requests doesn't change `navigator.onLine`, so the value is overridden and the
      // event sent for code that listens for it. A reload would undo the override, which is why
      // none follows.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    // Offline must not mean that any password will do: a wrong one gets the same error as online,
    // and then the right one gets in.
    await signInWithEmail(page, account.username, 'errada');
    await expect(page.getByTestId('hm-toast-text')).toHaveText('Erro no login, email/senha errados.');
    await page.getByTestId('passwordField').locator('input').fill(account.password);
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Other calls may be attempted and aborted, so only paths starting with `/v2/login` have to be
    // missing.
    expect(calls.filter((url) => new URL(url).pathname.startsWith('/v2/login'))).toEqual([]);
  });
});
