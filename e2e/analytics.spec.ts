/*
 * Follows analytics events from the page to the local collector, and checks that secrets carried
 * by links stay out of them. Two views are used: the collector's own list shows what arrived, and
 * the bodies of the page's POST requests show the raw text that was sent. Because sending is
 * batched, the tests poll for arrival before they search the text for tokens.
 */
import { expect, test } from '@playwright/test';
import { harnessHeaders } from './support/harness';

interface CollectedEvent {
  payload: Record<string, string>;
}

test('an analytics event reaches the event collector of the local back end', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // The tracker batches and sends on its own schedule: wait for the skip to arrive.
  await expect
    .poll(
      async () => {
        const { events } = (await (await page.request.get('/collector/events', { headers: harnessHeaders })).json()) as { events: CollectedEvent[] };
        return events.some((e) => e.payload.e === 'se' && e.payload.se_ca === 'OnBoarding' && e.payload.se_ac === 'Pular');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
});

test('a login or password-reset link handed to the app never puts its token into an analytics event', async ({ page }) => {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/collector/') && request.method() === 'POST') bodies.push(request.postData() ?? '');
  });
  // A function rather than a value, so that it covers the bodies gathered up to the moment it is
  // called.
  const decoded = () =>
    bodies.map((body) => {
      // Contexts and self-describing data travel in Base64: read them too.
      const encoded = [...body.matchAll(/"(?:cx|ue_px)":"([A-Za-z0-9_-]+=*)"/g)].map((m) => Buffer.from(m[1], 'base64url').toString('utf8'));
      return [body, ...encoded].join('\n');
    });

  await page.goto(`/?link=${encodeURIComponent('harmora://recoverpassword?token=resetTok3nSecreto')}`);
  await expect.poll(() => bodies.length, { timeout: 20_000 }).toBeGreaterThan(0);
  // A later login link through the hash, then more events from the pages.
  await page.evaluate(() => (location.hash = `link=${encodeURIComponent('harmora://magiclink?token=magicTok3nSecreto')}`));
  // Gives the page time to handle the hash link before the next navigation replaces the document.
  await page.waitForTimeout(500);
  await page.goto('/');
  // The count so far is the baseline: the poll below passes only once a further body has been sent
  // after the skip.
  const seen = bodies.length;
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect.poll(() => bodies.length, { timeout: 20_000 }).toBeGreaterThan(seen);

  const all = decoded().join('\n');
  // Guards against an empty result for the wrong reason: if nothing had been captured or decoded,
  // the next check would pass without proving anything.
  expect(all).toContain('"url":');
  // Both tokens end in the same text, so one pattern covers them, along with an encoded `token=`
  // and a `link` parameter left in a page address. The surrounding characters make a failure
  // readable, and `match` returns null when nothing is found.
  expect(all.match(/.{0,40}(Tok3nSecreto|token%3D|[?&#]link=).{0,20}/g) ?? []).toEqual([]);
});

test('a start link carrying its secret in the path reaches the collector as its target only, in the "init-deeplink" events', async ({ page }) => {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/collector/') && request.method() === 'POST') bodies.push(request.postData() ?? '');
  });
  // Reduces the events to action and label pairs; a missing label becomes an empty string so that
  // pairs stay comparable.
  const pushEvents = async () => {
    const { events } = (await (await page.request.get('/collector/events', { headers: harnessHeaders })).json()) as { events: CollectedEvent[] };
    return events.filter((e) => e.payload.se_ca === 'Push').map((e) => [e.payload.se_ac, e.payload.se_la ?? '']);
  };

  await page.goto(`/?link=${encodeURIComponent('harmora://recoverpassword/pathTok3nSecreto')}`);
  await expect.poll(pushEvents, { timeout: 20_000 }).toContainEqual(['init-deeplink-initialLink', 'harmora://recoverpassword']);
  // Changing the hash does not reload the page, so this link reaches the running app and is
  // reported under the subscription action; its path and query are both cut.
  await page.evaluate(() => (location.hash = `link=${encodeURIComponent('harmora://magiclink/pathTok3nSecreto?x=1')}`));
  await expect.poll(pushEvents, { timeout: 20_000 }).toContainEqual(['init-deeplink-subscription', 'harmora://magiclink']);

  const all = bodies.map((body) => [body, ...[...body.matchAll(/"(?:cx|ue_px)":"([A-Za-z0-9_-]+=*)"/g)].map((m) => Buffer.from(m[1], 'base64url').toString('utf8'))].join('\n')).join('\n');
  expect(all.match(/.{0,40}Tok3nSecreto.{0,20}/g) ?? []).toEqual([]);
});
