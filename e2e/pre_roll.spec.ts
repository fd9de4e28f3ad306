/*
 * Plays the first track of a session against an ad endpoint whose answer each test picks, then
 * checks in what order the page's media elements were told to play. `withAdServer` has to come
 * before sign-in, because its init script and its settings route only affect pages loaded
 * afterwards. The init script keeps the log in a window global, which `plays` reads back and
 * `expectTrackAfterAd` searches. `adRequests` looks at the other side, the requests that the dev
 * server recorded.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail } from './support/accounts';
import { harnessHeaders } from './support/harness';

/** A deployment with an ad server whose answer is `kind`; every media element's plays are kept in order. */
async function withAdServer(page: Page, kind: string, remote: Record<string, string> = {}, extra: Record<string, string> = {}) {
  // Runs before the page's own scripts, so no play is missed. It runs again for each new document,
  // so the log starts empty after a reload.
  await page.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { __plays: string[] }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` is empty until the browser has picked a source, hence the fallback to `src`.
      // Both can be empty, which is why later checks skip `''` entries.
      plays.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    const origin = new URL(route.request().url()).origin;
    // Later spreads win: `extra` overrides the fetched settings, and the ad fields override both.
    // `remoteConfigDefaults` is replaced whole, not merged with the fetched one.
    await route.fulfill({
      response,
      json: { ...body, ...extra, adNetworkCode: '999', adSiteName: 'harmora_test', adVastEndpoint: `${origin}/ads/vast/${kind}`, remoteConfigDefaults: { last_version_platform: '0', ...remote } },
    });
  });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
/** The ad requests that carried this account's ppid. */
const adRequests = async (page: Page, accountId: number) => {
  // The ppid is the SHA-256 hex of the account id written in decimal. Filtering by it keeps out
  // requests that other accounts left on the same dev server.
  const ppid = createHash('sha256').update(String(accountId)).digest('hex');
  const body = (await (await page.request.get(`${devserver}/dev/received`, { headers: harnessHeaders })).json()) as { received: Array<{ path: string; fields: Record<string, string> }> };
  // `cust_params` is a query string packed inside one field, so it is parsed a second time. A
  // request without it yields null and is dropped.
  return body.received.filter((r) => r.path === '/ads/vast' && new URLSearchParams(r.fields.cust_params).get('ppid') === ppid);
};

async function playFirstTrack(page: Page) {
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  const album = page.getByTestId('album_page');
  await expect(album).toBeVisible();
  await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
}

/** The track's own stream started after every ad. */
async function expectTrackAfterAd(page: Page) {
  await expect.poll(async () => (await plays(page)).some((src) => src !== '' && !src.includes('/ads/')), { timeout: 15_000 }).toBe(true);
  const order = await plays(page);
  // With plays `['', '…/ads/media/preroll.wav', '…/track']` the index is 2. The poll above has
  // already seen such an entry and the log only grows, so the index is not -1 here.
  const firstTrack = order.findIndex((src) => src !== '' && !src.includes('/ads/'));
  return { order, firstTrack };
}

test.describe('pre-roll in a browser', () => {
  test('the first track of the session waits for the audio ad, which the big player shows, then plays', async ({ page, request }) => {
    await withAdServer(page, 'audio');
    const account = await createAccount(request, 'preroll');
    await signInWithEmail(page, account);
    await playFirstTrack(page);
    const screen = page.getByTestId('hm_pre_roll');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('A harmora tocará em alguns segundos.')).toBeVisible();
    await expect(page.getByTestId('preRollPlayerButton')).toHaveAttribute('data-value', 'pause');
    await expect(screen).toBeHidden({ timeout: 10_000 });
    const { order, firstTrack } = await expectTrackAfterAd(page);
    expect(order.findIndex((src) => src.endsWith('/ads/media/preroll.wav'))).toBeLessThan(firstTrack);
    // Before the track, only ads or plays without a source may appear, so a track that started
    // early and was then interrupted fails here.
    expect(order.slice(0, firstTrack).every((src) => src === '' || src.includes('/ads/'))).toBe(true);
    // The request carried the user's targeting.
    const asked = await adRequests(page, account.id);
    // Also guards the `asked[0]!` below.
    expect(asked.length).toBeGreaterThan(0);
    expect(new URLSearchParams(asked[0]!.fields.cust_params).get('page')).toBeNull();
  });

  test('a skippable ad counts down to "Pular", and skipping starts the track', async ({ page, request }) => {
    await withAdServer(page, 'audio_skip');
    await signInWithEmail(page, await createAccount(request, 'preskip'));
    await playFirstTrack(page);
    const skip = page.getByTestId('pre_roll_skip');
    await expect(skip).toHaveText(/^1/);
    await expect(skip).toHaveText(/Pular/, { timeout: 5000 });
    await skip.click();
    await expect(page.getByTestId('hm_pre_roll')).toBeHidden();
    await expectTrackAfterAd(page);
  });

  test('an ad whose clip never arrives is ended after the watchdog\'s seconds, and the track plays', async ({ page, request }) => {
    // The watchdog is shortened to 2 seconds through the settings, which leaves slack within the 8
    // seconds allowed for the screen to close.
    await withAdServer(page, 'stall', {}, { preRollWatchdogSeconds: '2' });
    await signInWithEmail(page, await createAccount(request, 'prestall'));
    await playFirstTrack(page);
    const screen = page.getByTestId('hm_pre_roll');
    await expect(screen).toBeVisible();
    await expect(screen).toBeHidden({ timeout: 8000 });
    await expectTrackAfterAd(page);
  });

  for (const [name, kind, remote] of [
    ['with pre-rolls switched off for the user, no ad is asked for', 'audio', { pre_roll_enabled_flutter_platform_new_v2: 'false' }],
    ['a broken ad answer lets the track play', 'broken', {}],
    ['an empty ad answer lets the track play', 'empty', {}],
  ] as const) {
    test(`no pre-roll: ${name}`, async ({ page, request }) => {
      await withAdServer(page, kind, remote);
      const account = await createAccount(request, 'prenone');
      await signInWithEmail(page, account);
      await playFirstTrack(page);
      // Waiting for the track first gives the checks for absence below their meaning: by then an
      // ad would already have had its turn.
      const { order } = await expectTrackAfterAd(page);
      expect(order.filter((src) => src.includes('/ads/'))).toEqual([]);
      await expect(page.getByTestId('hm_pre_roll')).toHaveCount(0);
      // Only the switched-off row forbids the request itself. The other two rows are about an
      // unusable answer, so asking is allowed there.
      if (kind === 'audio') expect(await adRequests(page, account.id)).toEqual([]);
    });
  }
});
