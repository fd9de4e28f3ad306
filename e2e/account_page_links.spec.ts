/*
 * Drives a browser through links handed to the app in the `link` query parameter: password
 * recovery, then two policy pages. The recovery tests make their own account on the dev server and
 * ask it for a reset token, while the unknown-token case needs neither. In these tests the start
 * page is loaded and onboarding skipped before the link is opened with a second `goto`, so the
 * link meets an app that has already been started once. Pages are found by test id, and closing is
 * checked by a count of zero.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;

/**
 * The time in base 36 plus a random number keeps e-mail and username distinct between runs and
 * parallel workers. The local string `id` only builds those names; the returned `id` is the
 * server's numeric one, taken from the response. `email` is written after the spread, so it wins
 * over a field of that name in the response.
 */
async function createAccount(request: APIRequestContext) {
  const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  const email = `e2e_reset_${id}@example.test`;
  const res = await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email, password: `antiga-${id}`, username: `e2e_reset_${id}` } });
  expect(res.ok()).toBe(true);
  return { ...((await res.json()) as { id: number }), email, oldPassword: `antiga-${id}` };
}

test.describe('password-recovery link', () => {
  test.beforeEach(async ({ page }) => {
    // The app-update prompt may open over any page; these tests decline it.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  });

  test('opens the reset form over the login page; the new password is saved and signs in', async ({ page, request }) => {
    const account = await createAccount(request);
    const { token } = (await (await request.post(`${devserver}/dev/accounts/${account.id}/reset-token`, { headers: harnessHeaders })).json()) as { token: string };
    // Collecting starts before the first navigation, so console output from both page loads is
    // covered by the check at the end.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    // The inner link has its own `?` and `=`; encoding it whole keeps the token part of the `link`
    // value instead of letting it split off as a separate query parameter.
    await page.goto(`/?link=${encodeURIComponent(`harmora://recoverpassword?token=${token}`)}`);
    const form = page.getByTestId('password-form-page');
    await expect(form).toBeVisible();
    await expect(form).toContainText('Resetar Senha');
    // The token stands in for the old password here, so the form must not ask for the current one.
    await expect(page.getByTestId('password-current')).toHaveCount(0);
    await page.getByTestId('password-new').fill('nova-senha-1');
    await page.getByTestId('password-repeat').fill('nova-senha-1');
    await page.getByTestId('password-save').click();

    // After the success toast the form gives way to the e-mail login page.
    await expect(page.getByTestId('login-email-page')).toBeVisible({ timeout: 10_000 });
    await expect(form).toHaveCount(0);
    // Signing in with the new password proves that the server stored it; the form closing would
    // only show that the page believed so.
    await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
    await page.getByTestId('passwordField').locator('input').fill('nova-senha-1');
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Comparing the filtered lines with an empty list makes a failure print the console lines that
    // held the token.
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
  });

  test('a signed-in user resets over the shell and stays signed in', async ({ page, request }) => {
    const account = await createAccount(request);
    const { token } = (await (await request.post(`${devserver}/dev/accounts/${account.id}/reset-token`, { headers: harnessHeaders })).json()) as { token: string };
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('loginBtn').click();
    await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
    // The old password still applies at this point, because the reset token has been issued but
    // not yet used.
    await page.getByTestId('passwordField').locator('input').fill(account.oldPassword);
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();

    await page.goto(`/?link=${encodeURIComponent(`harmora://recoverpassword?token=${token}`)}`);
    await expect(page.getByTestId('password-form-page')).toBeVisible();
    await page.getByTestId('password-new').fill('nova-senha-2');
    await page.getByTestId('password-repeat').fill('nova-senha-2');
    await page.getByTestId('password-save').click();
    // Waiting for the form to go comes first, since the two checks after it describe what lies
    // beneath: the shell, and not the e-mail login page that a signed-out user gets.
    await expect(page.getByTestId('password-form-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('login-email-page')).toHaveCount(0);
  });

  test('a token the server does not know stops the form with "Token Inválido"', async ({ page }) => {
    // No account is created here, and this word was never issued by the server as a token.
    const token = 'desconhecido';
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.goto(`/?link=${encodeURIComponent(`harmora://recoverpassword?token=${token}`)}`);
    await expect(page.getByTestId('hm_message_dialog')).toContainText('Token Inválido');
    await page.getByTestId('hm_message_dialog_positive_action').click();
    await expect(page.getByTestId('password-form-page')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test.describe('policy links', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  });

  // `as const` keeps each row a tuple of literals, so the three names destructure as strings. Each
  // row yields a test of its own, with the link in its title.
  for (const [link, testId, title] of [
    ['harmora://privacypolicy', 'privacy-policy-page', 'Política de privacidade'],
    ['harmora://usageterm', 'usage-policy-page', 'Termos de Uso'],
  ] as const) {
    test(`${link} opens its page over the login page, and back closes it`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Pular' }).click();
      await page.goto(`/?link=${encodeURIComponent(link)}`);
      const policy = page.getByTestId(testId);
      await expect(policy).toBeVisible();
      await expect(policy).toContainText(title);
      // The asset's own text, past the loading indicator.
      await expect(policy.locator('p').first()).toBeVisible();
      // The first button inside the policy page is taken to be its back control, so a button
      // placed ahead of it would break this step.
      await policy.getByRole('button').first().click();
      await expect(policy).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
    });
  }
});
