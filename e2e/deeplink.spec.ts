import { expect, test } from '@playwright/test';

test('a login link without a token handed to the app in its address shows the link error on the login page', async ({ page }) => {
  await page.goto(`/?link=${encodeURIComponent('harmora://magiclink')}`);
  await expect(page.getByRole('status')).toHaveText('Erro ao logar com Link Mágico');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The link is taken out of the address once read, so a reload does not repeat it.
  expect(new URL(page.url()).searchParams.get('link')).toBeNull();
});

test('a link to an unknown target is ignored', async ({ page }) => {
  await page.goto(`/?link=${encodeURIComponent('harmora://nowhere?id=1')}`);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});
