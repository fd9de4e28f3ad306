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

test('an outside address handed to the app as a link opens only in a new context, and only a web page; the app\'s tab stays in the app', async ({ page, context, baseURL }) => {
  // A popup blocker refuses every new tab: the app must not fall back to navigating its own.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => (opened.push([String(url), target ?? '', features ?? '']), null);
  });
  let outsideVisited = false;
  await context.route(/^https?:\/\/outside\.example\//, (route) => ((outsideVisited = true), route.fulfill({ contentType: 'text/html', body: '<p>fora</p>' })));

  await page.goto(`/?link=${encodeURIComponent('https://outside.example/entrar')}`);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[][] }).opened)).toEqual([['https://outside.example/entrar', '_blank', 'noopener,noreferrer']]);

  // Later links through the address's hash: other schemes open nothing at all.
  for (const link of ['intent://outside.example/#Intent;scheme=https;end', 'ftp://outside.example/x', 'javascript:alert(1)']) {
    await page.evaluate((l) => (location.hash = `link=${encodeURIComponent(l)}`), link);
  }
  await page.waitForTimeout(1000);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  expect(outsideVisited).toBe(false);
  expect(await page.evaluate(() => (window as unknown as { opened: string[][] }).opened)).toHaveLength(1);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
});
