import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { harnessHeaders } from './harness';

export const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;

export interface TestAccount {
  readonly id: number;
  readonly email: string;
  readonly password: string;
}

let seq = 0;

/** A fresh account of this run on the local back end; `prefix` names the suite in its e-mail and user name. */
export async function createAccount(request: APIRequestContext, prefix: string, extra: Record<string, unknown> = {}): Promise<TestAccount> {
  const id = `${Date.now().toString(36)}${seq++}${Math.floor(Math.random() * 1e6)}`;
  const email = `${prefix}_${id}@example.test`;
  const password = `senha-${id}`;
  const res = await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email, password, username: `${prefix}_${id}`, ...extra } });
  expect(res.ok()).toBe(true);
  return { id: ((await res.json()) as { id: number }).id, email, password };
}

/** Opens the app, skips the on-boarding and signs in through the e-mail login. */
export async function signInWithEmail(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(account.email);
  await page.getByTestId('passwordField').locator('input').fill(account.password);
  await page.getByTestId('loginSubmit').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** This deploy's remote-configuration defaults, handed to the app in its settings document (no newer build asked for). */
export async function withRemoteDefaults(page: Page, defaults: Record<string, string>): Promise<void> {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, remoteConfigDefaults: { last_version_platform: '0', ...defaults } } });
  });
}
