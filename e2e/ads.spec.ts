/*
 * Checks ad behaviour in a real browser against a fake ad tag instead of an ad network.
 * `withStubAds` rewrites the settings so that the app loads the stub, which records refreshed
 * slots in `window.__adRequests` and raises render and impression events; `adRequests` reads that
 * record back. The routes must be in place before the first page load, so tests call `withStubAds`
 * ahead of signing in. The first test leaves the stub out to cover an app without ad settings.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

// A stand-in for the ad tag: every banner slot fills at its first size and is seen; requests are kept for the test.
const stubTag = `
window.__adRequests = [];
(function () {
  var listeners = {};
  var ppid = '';
  var slots = [];
  function emit(type, e) { (listeners[type] || []).forEach(function (l) { l(e); }); }
  var pubads = {
    setPublisherProvidedId: function (id) { ppid = id; return pubads; },
    set: function () { return pubads; },
    disableInitialLoad: function () {},
    addEventListener: function (t, l) { (listeners[t] = listeners[t] || []).push(l); return pubads; },
    refresh: function (list) {
      list.forEach(function (slot) {
        window.__adRequests.push({ path: slot.path, targeting: slot.targeting, ppid: ppid });
        var size = slot.sizes[0];
        var el = document.getElementById(slot.div);
        if (size[0] === 1 && window.__bgRecord) {
          // The background creative raises its "data" app event from its own frame.
          var frame = document.createElement('iframe');
          frame.srcdoc = '<script>parent.postMessage({ adAppEvent: { name: "data", data: ' + JSON.stringify(JSON.stringify(window.__bgRecord)).replace(/</g, '\\u003c') + ' } }, "*")</script>';
          el.appendChild(frame);
          return;
        }
        var creative = document.createElement('div');
        creative.setAttribute('data-testid', 'stub_creative');
        creative.style.cssText = 'width:' + size[0] + 'px;height:' + size[1] + 'px;background:#0567D2';
        el.appendChild(creative);
        setTimeout(function () {
          emit('slotRenderEnded', { slot: slot, isEmpty: false, size: size });
          setTimeout(function () { emit('impressionViewable', { slot: slot }); }, 50);
        }, 0);
      });
    }
  };
  window.googletag = {
    cmd: { push: function (f) { f(); } },
    pubads: function () { return pubads; },
    defineSlot: function (path, sizes, div) {
      var slot = { path: path, sizes: sizes, div: div, targeting: {},
        addService: function () { return slot; },
        setTargeting: function (k, v) { slot.targeting[k] = v; return slot; },
        getSlotElementId: function () { return div; } };
      slots.push(slot);
      return slot;
    },
    defineOutOfPageSlot: function () { return null; },
    enums: { OutOfPageFormat: { GAME_MANUAL_INTERSTITIAL: 1 } },
    enableServices: function () {},
    display: function () {},
    destroySlots: function () { return true; }
  };
})();
`;

// A 1 x 1 blue image.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBAwA+8AP/9n7TgQAAAABJRU5ErkJggg==', 'base64');

/**
 * Call this before any navigation: routes and init scripts affect only later requests and loads.
 * Without `background`, slots get a plain coloured creative at their first size. With it, a slot
 * whose first size is 1 wide gets an iframe that posts the record to the page instead, and the
 * stub raises no render event for that slot.
 */
async function withStubAds(page: Page, background?: Record<string, string>) {
  // The init script runs before the page's own scripts in each document, so the record is already
  // on `window` when the tag refreshes its slots. It is passed as an argument because the function
  // runs in the browser and can't close over test variables.
  if (background) await page.addInitScript((record) => void ((window as unknown as { __bgRecord: unknown }).__bgRecord = record), background);
  await page.route('https://ads.test/bg.png', (route) => route.fulfill({ contentType: 'image/png', body: png }));
  // The real settings are fetched and only the ad fields are replaced, so the rest of the app runs
  // on its usual configuration. `remoteConfigDefaults` is replaced as a whole: keys the server
  // sent in it and that aren't listed here are dropped.
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: {
        ...body,
        adNetworkCode: '999',
        adSiteName: 'harmora_test',
        adSdkScriptUrl: 'https://ads.test/tag.js',
        remoteConfigDefaults: { notification_and_settings_enabled: 'true', last_version_platform: '0' },
      },
    });
  });
  // The address matches `adSdkScriptUrl` above; if the two differ, the stub is never served and
  // the banners stay empty.
  await page.route('https://ads.test/tag.js', (route) => route.fulfill({ contentType: 'text/javascript', body: stubTag }));
}

/**
 * Gives an empty list while the stub has not run. The record lives on `window` and the stub starts
 * it afresh, so a full page load loses earlier requests.
 */
const adRequests = (page: Page) => page.evaluate(() => (window as unknown as { __adRequests?: Array<{ path: string; targeting: Record<string, string>; ppid: string }> }).__adRequests ?? []);

test.describe('advertising', () => {
  test('without the ad settings no ad script is asked for and album slots take no room', async ({ page, request }) => {
    const asked: string[] = [];
    // The listener is attached before sign-in, so a script requested during start-up counts as
    // well as one requested on the album page.
    page.on('request', (r) => {
      if (r.url().includes('ads.test') || r.url().includes('securepubads')) asked.push(r.url());
    });
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
    await signInWithEmail(page, await createAccount(request, 'noads'));
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    await expect(page.getByTestId('album_page')).toBeVisible();
    const top = page.getByTestId('ad_slot_ROA-Top');
    // Both outcomes are accepted: the slot may be missing altogether, or be present with a height
    // of zero. A missing box also counts as zero.
    if ((await top.count()) > 0) expect((await top.boundingBox())?.height ?? 0).toBe(0);
    expect(asked).toEqual([]);
  });

  test('album banners fill their slots with the user ppid, and their impression grows the slot', async ({ page, request }) => {
    await withStubAds(page);
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
    const account = await createAccount(request, 'ads');
    await signInWithEmail(page, account);
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    await expect(page.getByTestId('album_page')).toBeVisible();
    const banner = page.getByTestId('ad_slot_ROA-Top').getByTestId('ad_banner');
    await expect(banner).toBeVisible();
    // The stub raises the impression 50 ms after the render event, so the height is polled until
    // the slot has grown rather than read once.
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 5000 }).toBeGreaterThanOrEqual(110);
    // The path is built from the stubbed settings: network code 999, site name harmora_test, then
    // the slot name, giving /999/harmora_test-ROA-Top.
    const top = (await adRequests(page)).find((r) => r.path === '/999/harmora_test-ROA-Top');
    expect(top?.targeting.page).toMatch(/^CD/);
    // The expected value is the SHA-256 of the account id written in decimal, as lowercase hex: id
    // 42 would hash the two characters "42". It is read from the slot's targeting, not from the
    // tag-wide value the stub stores beside it.
    expect(top?.targeting.ppid).toBe(createHash('sha256').update(String(account.id)).digest('hex'));
  });

  // The last column says whether a click may lead to a request. Both rows use the same click
  // tracker, so the scheme of the link is what separates them.
  for (const [name, link, opens] of [
    ['an https link opens through its click tracker', 'https://brand.test/promo', true],
    ['an intent link from the creative is refused', 'intent://scan/#Intent;scheme=zxing;end', false],
  ] as const) {
    test(`the background banner shows the sponsor's image; ${name}`, async ({ page, request }) => {
      await withStubAds(page, { link, clicktrack: 'https://ads.test/click?c=1&adurl=', topcontent: 'https://ads.test/bg.png' });
      await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
      await signInWithEmail(page, await createAccount(request, 'bg'));
      await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
      const bg = page.getByTestId('album_page').getByTestId('background_banner').first();
      await expect(bg).toBeVisible();
      const popups: string[] = [];
      // Route and listener sit on the browser context because the click may open another page,
      // whose requests `page` alone would not report.
      await page.context().route('https://ads.test/click**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }));
      page.context().on('request', (r) => {
        if (r.url().startsWith('https://ads.test/click')) popups.push(r.url());
      });
      await bg.click();
      // An expected request can be polled for. Its absence has no event to wait on, so the refused
      // case allows half a second before checking that nothing was sent.
      if (opens) await expect.poll(() => popups.length).toBe(1);
      else await page.waitForTimeout(500);
      expect(popups.map((u) => decodeURIComponent(u))).toEqual(opens ? [`https://ads.test/click?c=1&adurl=${link}`] : []);
    });
  }

  test('after signing out and in as another user, ad requests carry the new user ppid', async ({ page, request }) => {
    await withStubAds(page);
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
    const [first, second] = [await createAccount(request, 'adsa'), await createAccount(request, 'adsb')];
    const ppid = (id: number) => createHash('sha256').update(String(id)).digest('hex');
    // Keeps the order in which the slots were refreshed, so the last entry belongs to the newest
    // album view.
    const topPpids = async () => (await adRequests(page)).filter((r) => r.path === '/999/harmora_test-ROA-Top').map((r) => r.targeting.ppid);
    const openAlbum = async () => {
      await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
      await expect(page.getByTestId('ad_slot_ROA-Top').getByTestId('ad_banner')).toBeVisible();
    };
    await signInWithEmail(page, first);
    await openAlbum();
    // An exact one-element list: the first view must ask for the top slot once, with the first
    // user's value.
    expect(await topPpids()).toEqual([ppid(first.id)]);
    await page.getByTestId('album_page').getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByTestId('new-releases-settings').click();
    await page.getByTestId('config-logout').click();
    await page.getByTestId('hm_message_dialog_positive_action').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The login page is already open after signing out, so the second user signs in through it
    // without a fresh load by the test.
    await page.getByTestId('loginBtn').click();
    await page.getByTestId('loginField').getByRole('textbox').fill(second.email);
    await page.getByTestId('passwordField').locator('input').fill(second.password);
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openAlbum();
    // Only the last entry is compared, so the check holds whether or not the first user's request
    // is still in the list.
    expect((await topPpids()).at(-1)).toBe(ppid(second.id));
  });

  test('search results fill their top slot, targeted to the search page', async ({ page, request }) => {
    await withStubAds(page);
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
    await signInWithEmail(page, await createAccount(request, 'adsearch'));
    await page.getByTestId('bottom_bar_search').click();
    const tab = page.getByTestId('tab_navigator_search');
    const field = tab.getByTestId('search_text_field');
    await field.click();
    // Keys are sent one by one, as a user would type, and the text is only a prefix. The option is
    // then picked by a pattern anchored at both ends, so a longer name containing it is not
    // clicked.
    await field.pressSequentially('goncal');
    await tab.getByTestId('search_option').filter({ hasText: /^Ze Goncalves$/ }).click();
    const albums = tab.getByTestId('pre_search_albums');
    await expect(albums.locator('[data-testid="ad_banner_wrapper"][data-page="Presearch"]').getByTestId('ad_banner')).toBeVisible();
    // Other top slots may have been requested as well, so the check looks for one aimed at
    // Presearch and polls until it is recorded.
    await expect.poll(async () => (await adRequests(page)).filter((r) => r.path === '/999/harmora_test-ROA-Top').map((r) => r.targeting.page)).toContain('Presearch');
  });
});
