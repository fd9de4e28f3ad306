/*
 * Runs the screen that asks the user to see an ad before an album downloads, with a stub script in
 * place of the ad tag. withDownloadAd rewrites the settings answer to switch the feature on and
 * serves the stub, and openAlbumAndDownload then signs in, waits for an interstitial to be loaded
 * and presses download. The tests take over at the open dialog and go one of two ways: seeing the
 * ad, which downloads the album, or closing the screen, which cancels it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';

// A stand-in for the ad tag: banners stay empty, an interstitial is ready at once and shows a marker when made visible.
const stubTag = `
(function () {
  var listeners = {};
  function emit(type, e) { (listeners[type] || []).forEach(function (l) { l(e); }); }
  var pubads = {
    setPublisherProvidedId: function () { return pubads; },
    set: function () { return pubads; },
    disableInitialLoad: function () {},
    addEventListener: function (t, l) { (listeners[t] = listeners[t] || []).push(l); return pubads; },
    refresh: function (list) { list.forEach(function (slot) { setTimeout(function () { emit('slotRenderEnded', { slot: slot, isEmpty: true }); }, 0); }); }
  };
  function makeSlot(path, sizes, div) {
    var slot = { path: path, sizes: sizes, div: div, targeting: {},
      addService: function () { return slot; },
      setTargeting: function (k, v) { slot.targeting[k] = v; return slot; },
      getSlotElementId: function () { return div; } };
    return slot;
  }
  window.googletag = {
    cmd: { push: function (f) { f(); } },
    pubads: function () { return pubads; },
    defineSlot: makeSlot,
    defineOutOfPageSlot: function (path) { var s = makeSlot(path, [], ''); s.interstitial = true; return s; },
    enums: { OutOfPageFormat: { GAME_MANUAL_INTERSTITIAL: 1 } },
    enableServices: function () {},
    display: function (slot) {
      if (!slot.interstitial) return;
      setTimeout(function () {
        emit('gameManualInterstitialSlotReady', { slot: slot, makeGameManualInterstitialVisible: function () {
          var ad = document.createElement('div');
          ad.setAttribute('data-testid', 'stub_interstitial');
          ad.textContent = 'Anúncio';
          document.body.appendChild(ad);
        } });
        window.__interstitialReady = true;
      }, 0);
    },
    destroySlots: function () { return true; }
  };
})();
`;

/**
 * Must be called before the first page load, because the app takes its settings from there. The
 * real answer is fetched and only the ad fields are replaced. The entries in `remote` are spread
 * last, so a test can add to the remote configuration or override one of its values.
 */
async function withDownloadAd(page: Page, remote: Record<string, string> = {}) {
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
        // No interstitial falls due on navigation for an hour, so the loaded one waits for the download ad.
        remoteConfigDefaults: { last_version_platform: '0', app_download_ad_enabled_android: 'true', ad_initial_display_time_android: '3600', ...remote },
      },
    });
  });
  await page.route('https://ads.test/tag.js', (route) => route.fulfill({ contentType: 'text/javascript', body: stubTag }));
}

async function openAlbumAndDownload(page: Page, request: APIRequestContext) {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
  await signInWithEmail(page, await createAccount(request, 'dad'));
  // The home tab's first load asks for an interstitial; the download ad needs one loaded.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The stub sets this flag only after it has announced the interstitial as ready. Pressing
  // download earlier could find no ad loaded, and the dialog the tests wait for might not come up.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __interstitialReady?: boolean }).__interstitialReady === true), { timeout: 15_000 }).toBe(true);
  const album = page.getByTestId('album_page').last();
  // The link handler may not listen yet just after the reload: the link is given again until it opens.
  await expect(async () => {
    // The hash is emptied first because setting it to the value it already has fires no
    // `hashchange`. Without that, only the first attempt of the surrounding retry could reach the
    // app.
    await page.evaluate(() => {
      location.hash = '';
      location.hash = `link=${encodeURIComponent('harmora://cd?id=1002')}`;
    });
    // The short limit ends a failed attempt after 2 seconds, which leaves room for several
    // attempts within the 15 seconds of `toPass`.
    await expect(album).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await album.getByTestId('media_download_button_download').first().click();
  const dialog = page.getByTestId('abn_download_ad');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  return { album, dialog };
}

test.describe('download ad', () => {
  test('an album download that needs an ad shows the screen; its tile downloads and shows the interstitial', async ({ page, request }) => {
    // The order names the parts the screen is built from. The assertions below look for its texts,
    // footer, timer and interstitial tile, so dropping one of those names here would break them.
    await withDownloadAd(page, { app_download_ad_order_android: 'text,cover,interstitialTile,footer,timer' });
    const { album, dialog } = await openAlbumAndDownload(page, request);
    await expect(dialog.getByTestId('download_ad_texts')).toHaveText('Obaaaa, já vamos baixar seu cd 🥳');
    await expect(dialog.getByTestId('download_ad_footer_texts')).toHaveText('Para baixar um cd, você precisa ver um anúncio');
    await expect(dialog.getByTestId('download_ad_timer')).toBeVisible();
    await expect(dialog.getByText('Veja um anúncio rápido e baixe')).toBeVisible();
    await dialog.getByRole('button', { name: 'VER ANÚNCIO' }).click();
    // Pressing the tile does three things, checked in turn: the dialog closes, the stub's marker
    // shows the interstitial was made visible, and the album goes on to download without a second
    // press.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('stub_interstitial')).toBeVisible();
    await expect(album.getByTestId('media_download_button_downloaded').first()).toBeVisible({ timeout: 20_000 });
  });

  test('closing the screen cancels the download', async ({ page, request }) => {
    await withDownloadAd(page);
    const { album, dialog } = await openAlbumAndDownload(page, request);
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByText('Download cancelado')).toBeVisible();
    // The album offers its download again, so the cancelled attempt left it neither downloaded nor
    // under way.
    await expect(album.getByTestId('media_download_button_download').first()).toBeVisible();
    // Checked last, once the cancellation has been shown, so that an interstitial opened by
    // closing the screen would have had time to appear.
    await expect(page.getByTestId('stub_interstitial')).toHaveCount(0);
  });
});
