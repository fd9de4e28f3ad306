/*
 * Tests two pieces of promotional content, a temperature campaign and a recommendation feed, by
 * changing the settings the app loads at its start. The settings route is put in place before the
 * sign-in, so the first load already sees the changed values. What the user sees is checked on the
 * page; what was reported is read back from the collector of the local back end. Both features
 * also have a test in which nothing may appear.
 */
import { expect, test, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail } from './support/accounts';
import { harnessHeaders } from './support/harness';

interface CollectedEvent {
  payload: Record<string, string>;
}

/**
 * Lets the real settings through and changes them on the way: keys in extra replace those of the
 * same name, and remoteConfigDefaults is replaced as a whole, not merged with what the server
 * sent. An entry in remote comes last, so it can also override last_version_platform.
 */
async function withDeploy(page: Page, remote: Record<string, string>, extra: Record<string, unknown> = {}) {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, ...extra, remoteConfigDefaults: { last_version_platform: '0', ...remote } } });
  });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
}

/** Structured events of the collector with this category and action. */
async function collected(page: Page, category: string, action: string): Promise<CollectedEvent[]> {
  // The collector is asked afresh on each call, so callers can poll it. The filter looks only at
  // the kind, category and action of an event, not at the account that sent it.
  const { events } = (await (await page.request.get(`${devserver}/collector/events`, { headers: harnessHeaders })).json()) as { events: CollectedEvent[] };
  return events.filter((e) => e.payload.e === 'se' && e.payload.se_ca === category && e.payload.se_ac === action);
}

test.describe('temperature campaign', () => {
  test('a hot day at the threshold shows the campaign once; its tap opens the linked album and reaches the back end', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, 'hotday');
    // The temperature is tied to the account, so it has to be set after the account exists and
    // before the sign-in, when the app asks for it. Here 30 meets the threshold of 30 exactly,
    // which shows that the limit itself counts as hot.
    const weather = await request.post(`${devserver}/dev/accounts/${String(account.id)}/weather`, { headers: harnessHeaders, data: { temp: 30, clickthrough: `${baseURL ?? ''}/site/cd/1001` } });
    expect(weather.ok()).toBe(true);
    const asked: string[] = [];
    // Listening starts before the sign-in so that the first weather request is recorded too. Paths
    // are compared without the query, and the array goes on filling through the reload further
    // down.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/v2/user/weather' || path === '/v2/utils/deeplink') asked.push(path);
    });
    await withDeploy(page, { app_ads_temp_min: '30' });
    await signInWithEmail(page, account);
    const campaign = page.getByTestId('temperature_campaign');
    await expect(campaign).toBeVisible();
    await expect(campaign.locator('img')).toBeVisible();
    await campaign.getByTestId('temperature_image').click();
    await expect(campaign).toHaveCount(0);
    // The visible filter leaves out album pages that are in the document but hidden.
    await expect(page.locator('[data-testid="album_page"]:visible')).toBeVisible();
    // An exact match: one weather request, then one link lookup, in this order and with no
    // repeats.
    expect(asked).toEqual(['/v2/user/weather', '/v2/utils/deeplink']);
    // Events reach the collector some time after the tap, hence the polling.
    await expect.poll(async () => (await collected(page, 'Campanha', 'Tap')).length).toBeGreaterThan(0);
    // Within the interval the next start asks nothing.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // A request that must not happen can't be waited for, so the test gives it a second and a half
    // to show up before counting. The one weather request left in the array is that of the first
    // start.
    await page.waitForTimeout(1500);
    expect(asked.filter((p) => p === '/v2/user/weather')).toHaveLength(1);
  });

  test('a degree below the threshold shows nothing', async ({ page, request }) => {
    const account = await createAccount(request, 'mildday');
    await request.post(`${devserver}/dev/accounts/${String(account.id)}/weather`, { headers: harnessHeaders, data: { temp: 29 } });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/user/weather');
    await withDeploy(page, { app_ads_temp_min: '30' });
    await signInWithEmail(page, account);
    // Without this wait the check below could pass simply because the weather hadn't arrived yet.
    // The half second after it gives the campaign time to be drawn.
    await answered;
    await page.waitForTimeout(500);
    await expect(page.getByTestId('temperature_campaign')).toHaveCount(0);
  });
});

// The vendor's loader as this test stands it in: it draws two items into the unit's container and reports the render.
const feedScript = `
(function () {
  var q = window._taboola = window._taboola || [];
  var handlers = {};
  var unit;
  function run(cmd) {
    if (cmd.listenTo) (handlers[cmd.listenTo] = handlers[cmd.listenTo] || []).push(cmd.handler);
    if (cmd.container) unit = cmd;
    if (cmd.flush && unit) {
      var el = document.getElementById(unit.container);
      el.innerHTML = '<a data-testid="feed_item" data-item-id="1" href="#feed-1">Recomendado 1</a><a data-testid="feed_item" data-item-id="2" href="#feed-2">Recomendado 2</a>';
      (handlers.render || []).forEach(function (h) { h({ detail: { placement: unit.placement } }); });
    }
  }
  q.forEach(run);
  q.push = function (cmd) { run(cmd); return Array.prototype.push.call(q, cmd); };
})();
`;

test('the recommendation feed fills the end of an album page, and its show and click reach the collector', async ({ page, request }) => {
  // The script first runs the commands the page queued before it loaded, then replaces push so
  // that later ones run at once. Drawing happens on flush, and only if a container was named by
  // then; a render handler registered after that flush isn't called for it.
  await page.route('https://feed.test/loader.js', (route) => route.fulfill({ contentType: 'text/javascript', body: feedScript }));
  await withDeploy(page, { taboola_enabled_platform: 'true' }, { recommendationFeedScriptUrl: 'https://feed.test/loader.js' });
  await signInWithEmail(page, await createAccount(request, 'feed'));
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  const album = page.getByTestId('album_page');
  const unit = album.getByTestId('recommendation_feed_slot').getByTestId('taboola_banner');
  // The unit lies at the end of the album page, so it is brought into view before its items are
  // counted.
  await unit.scrollIntoViewIfNeeded();
  await expect(unit.getByTestId('feed_item')).toHaveCount(2);
  await unit.getByTestId('feed_item').first().click();
  await expect.poll(async () => (await collected(page, 'Taboola', 'Show')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await collected(page, 'Taboola', 'Click')).length).toBeGreaterThan(0);
});

test('without the feed script no feed unit is made, even with the switch on', async ({ page, request }) => {
  const asked: string[] = [];
  // The void drops the result of the expression, so the listener returns nothing whether or not
  // the address matched.
  page.on('request', (r) => void (r.url().includes('feed.test') && asked.push(r.url())));
  await withDeploy(page, { taboola_enabled_platform: 'true' });
  await signInWithEmail(page, await createAccount(request, 'nofeed'));
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await expect(page.getByTestId('album_page')).toBeVisible();
  await expect(page.getByTestId('taboola_banner')).toHaveCount(0);
  // Checks the network as well as the page: a unit could be absent while its script was still
  // asked for.
  expect(asked).toEqual([]);
});
