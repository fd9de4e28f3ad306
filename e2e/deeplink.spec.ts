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

test('a web address handed to the app as a link opens only when it is a page of the service, only in a new context; the app\'s tab stays in the app', async ({ page, context, baseURL }) => {
  // A popup blocker refuses every new tab: the app must not fall back to navigating its own.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => (opened.push([String(url), target ?? '', features ?? '']), null);
  });
  let outsideVisited = false;
  await context.route(/^https?:\/\/outside\.example\//, (route) => ((outsideVisited = true), route.fulfill({ contentType: 'text/html', body: '<p>fora</p>' })));
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
  const resolved = (link: string) => page.waitForResponse((r) => r.url().endsWith('/v2/utils/deeplink') && r.request().postDataJSON()?.link === link);

  // Another site, from the start link: the back end leaves it as it is, and the app drops it.
  const start = resolved('https://outside.example/entrar');
  await page.goto(`/?link=${encodeURIComponent('https://outside.example/entrar')}`);
  await start;
  await expect(page.getByTestId('onboarding-page')).toBeVisible();

  // Later links through the address's hash: other schemes and a look-alike host open nothing.
  const site = new URL(baseURL!);
  for (const link of ['intent://outside.example/#Intent;scheme=https;end', 'ftp://outside.example/x', 'javascript:alert(1)']) {
    await page.evaluate((l) => (location.hash = `link=${encodeURIComponent(l)}`), link);
  }
  const lookAlike = `https://${site.hostname}.outside.example/x`;
  const lookAlikeResolved = resolved(lookAlike);
  await page.evaluate((l) => (location.hash = `link=${encodeURIComponent(l)}`), lookAlike);
  await lookAlikeResolved;
  // The service's own page opens, after all the others were dropped.
  await page.evaluate((l) => (location.hash = `link=${encodeURIComponent(l)}`), `${site.origin}/site/central-de-ajuda`);
  await expect.poll(opened).toEqual([[`${site.origin}/site/central-de-ajuda`, '_blank', 'noopener,noreferrer']]);
  expect(new URL(page.url()).origin).toBe(site.origin);
  expect(outsideVisited).toBe(false);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
});
