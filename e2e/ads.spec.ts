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

async function withStubAds(page: Page) {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, adNetworkCode: '999', adSiteName: 'harmora_test', adSdkScriptUrl: 'https://ads.test/tag.js' } });
  });
  await page.route('https://ads.test/tag.js', (route) => route.fulfill({ contentType: 'text/javascript', body: stubTag }));
}

const adRequests = (page: Page) => page.evaluate(() => (window as unknown as { __adRequests?: Array<{ path: string; targeting: Record<string, string>; ppid: string }> }).__adRequests ?? []);

test.describe('advertising', () => {
  test('without the ad settings no ad script is asked for and album slots take no room', async ({ page, request }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('ads.test') || r.url().includes('securepubads')) asked.push(r.url());
    });
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
    await signInWithEmail(page, await createAccount(request, 'noads'));
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    await expect(page.getByTestId('album_page')).toBeVisible();
    const top = page.getByTestId('ad_slot_ROA-Top');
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
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 5000 }).toBeGreaterThanOrEqual(110);
    const top = (await adRequests(page)).find((r) => r.path === '/999/harmora_test-ROA-Top');
    expect(top?.targeting.page).toMatch(/^CD/);
    expect(top?.targeting.ppid).toBe(createHash('sha256').update(String(account.id)).digest('hex'));
  });
});
