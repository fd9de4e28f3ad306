/*
 * Runs the charts tab against a back end: which chart opens first, how pages of twelve entries are
 * added, how filters change the request, and how failures are shown and retried. openTops signs in
 * with a new account and brings the tab up. That already asks for the first chart, so request
 * waiters and route handlers for it must be set before the call. Further pages are mostly reached
 * by scrolling until a flag or counter, fed by a request listener or route handler, meets a
 * condition.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { expectNoSeriousAxeFaults } from './support/axe';

const tab = (page: Page) => page.getByTestId('tab_navigator_tops');
const shots = process.env.TOPS_SHOTS;

async function openTops(page: Page, request: APIRequestContext, defaults: Record<string, string> = {}) {
  if (process.env.TOPS_DARK) await page.emulateMedia({ colorScheme: 'dark' });
  await withRemoteDefaults(page, defaults);
  await signInWithEmail(page, await createAccount(request, 'e2e_tops', { status: 'active' }));
  await page.getByTestId('bottom_bar_tops').click();
  await expect(tab(page).getByTestId('tops_page')).toBeVisible();
}

/** Scrolls a list with the wheel until `done` or ten turns. */
async function scrollUntil(page: Page, list: ReturnType<Page['getByTestId']>, done: () => boolean) {
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // first.
  await list.hover();
  // Asks done before each turn, so a condition already met causes no wheel event. The 200 ms pause
  // gives a request time to go out. After twelve turns the loop ends silently, so the caller must
  // check the condition itself.
  for (let i = 0; i < 12 && !done(); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
}

test.describe('charts', () => {
  test.beforeEach(async ({ page }) => {
    // The handler clicks this button whenever it shows up in the way of an action or a check, so
    // no test needs to know when it appears.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('opens on the first chart of the configured order', async ({ page, request }) => {
    // Made before openTops: the request goes out while the tab opens, and a waiter made afterwards
    // would miss it and time out.
    const hits = page.waitForRequest((r) => r.url().endsWith('/v2/cd/top/estourados/1/12'));
    await openTops(page, request, { tops_order_v3: 'estourados, top cds' });
    await hits;
    await expect(tab(page).getByRole('tab')).toHaveText(['ESTOURADOS', 'TOP CDS']);
    await expect(tab(page).getByRole('tab', { name: 'ESTOURADOS' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page).getByTestId('estourados0')).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/tops_hits.png` });
    // The CDs chart asks nothing until it is chosen.
    let cds = 0;
    // Counts from here on: the total must be 0 while the hits chart shows and exactly 1 after
    // Enter has chosen the CDs.
    page.on('request', (r) => void (/\/v2\/cd\/top\/play\//.test(r.url()) && cds++));
    await expect(tab(page).getByTestId('header_filter')).toHaveCount(0);
    expect(cds).toBe(0);
    await expectNoSeriousAxeFaults(page, 'charts, hits');
    // By keyboard: the arrow moves along the tabs, Enter chooses.
    await tab(page).getByRole('tab', { name: 'ESTOURADOS' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page).getByRole('tab', { name: 'TOP CDS' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab(page).getByTestId('top cds0')).toBeVisible();
    expect(cds).toBe(1);
    await tab(page).getByTestId('header_filter_period').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('bottom_sheet_filter');
    await expect(sheet.getByRole('heading')).toHaveText('Período');
    await expectNoSeriousAxeFaults(page, 'charts, period sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expectNoSeriousAxeFaults(page, 'charts, CDs');
  });

  test('CDs: the first page, a further page on scroll, and a filter sheet that changes the list', async ({ page, request }) => {
    // The path spells out the chart's state: play is the type, mes the period, full the CDs chart,
    // then come page 1, style 0 and 12 entries. Later steps change parts of it: page 2 on scroll,
    // style 10 for Samba, download for Baixados.
    const first = page.waitForRequest((r) => r.url().endsWith('/v2/cd/top/play/mes/full/1/0/12'));
    await openTops(page, request);
    await first;
    const list = tab(page).getByTestId('tops_entries_top cds');
    await expect(list).toHaveAttribute('data-count', '12');
    await expect(tab(page).getByRole('tab', { name: 'TOP CDS' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page).getByTestId('header_filter')).toContainText('MÊS');
    if (shots) await page.screenshot({ path: `${shots}/tops_cds.png` });

    let second = false;
    page.on('request', (r) => void (r.url().endsWith('/v2/cd/top/play/mes/full/2/0/12') && (second = true)));
    await scrollUntil(page, list, () => second);
    expect(second).toBe(true);
    await expect(list).toHaveAttribute('data-count', '24');

    // The style sheet: the current style checked, another one reloads the chart from page 1.
    const before = await tab(page).getByTestId('top cds0').textContent();
    await tab(page).getByTestId('header_filter_style').click();
    const sheet = page.getByTestId('bottom_sheet_filter');
    await expect(sheet.getByRole('heading')).toHaveText('Estilo Musical');
    await expect(sheet.getByRole('option', { selected: true })).toHaveText('Todos');
    if (shots) await page.screenshot({ path: `${shots}/tops_style_sheet.png` });
    const samba = page.waitForRequest((r) => r.url().endsWith('/v2/cd/top/play/mes/full/1/10/12'));
    await sheet.getByRole('option', { name: 'Samba' }).click();
    await samba;
    // Choosing an option closes the sheet. The same locator serves the type sheet below, as it is
    // looked up anew at each use.
    await expect(sheet).toHaveCount(0);
    await expect(tab(page).getByTestId('header_filter_style')).toHaveText('SAMBA');
    await expect(tab(page).getByTestId('top cds0')).not.toHaveText(before ?? '');

    // The type sheet offers plays and downloads.
    await tab(page).getByTestId('header_filter_type').click();
    await expect(sheet.getByRole('heading')).toHaveText('Formato');
    await expect(sheet.getByRole('option')).toHaveText(['Ouvidos', 'Baixados']);
    // The style chosen before stays in the path as 10, while the type changes and the page starts
    // again at 1.
    const downloads = page.waitForRequest((r) => r.url().endsWith('/v2/cd/top/download/mes/full/1/10/12'));
    await sheet.getByRole('option', { name: 'Baixados' }).click();
    await downloads;

    // An album entry opens its album.
    await tab(page).getByTestId('top cds0').click();
    await expect(tab(page).getByTestId('album_page')).toBeVisible();
  });

  test('singles: a tapped entry plays the chart from its track; its sheet leads to the album', async ({ page, request }) => {
    await openTops(page, request);
    const singles = page.waitForRequest((r) => r.url().endsWith('/v2/cd/top/play/mes/single/1/0/12'));
    await tab(page).getByRole('tab', { name: 'TOP SINGLES' }).click();
    await singles;
    // Entry ids count from 0, so top singles2 is the third entry.
    const third = tab(page).getByTestId('top singles2');
    await expect(third).toBeVisible();
    await expect(tab(page).getByTestId('tops_shuffle_button')).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/tops_singles.png` });
    // The $ keeps the match to titles ending in Faixa 1; Faixa 12 does not fit. The text is read
    // before the tap, to be compared with the mini player afterwards.
    const title = (await third.locator('span').filter({ hasText: /Faixa 1$/ }).first().textContent()) ?? '';
    const audio = page.waitForRequest((r) => /\/cdn\/albums\/62\d{3}\/\d+\.wav/.test(r.url()));
    // Taps a fixed point, 120 px in and 20 px down, rather than the centre; the entry also holds
    // its own options button, used below.
    await third.click({ position: { x: 120, y: 20 } });
    await audio;
    await expect(page.getByTestId('miniPlayerCarousel')).toContainText(title);

    await third.getByTestId('item_music_options').click();
    const sheet = page.getByTestId('top_bottom_sheet');
    await expect(sheet).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/tops_option_sheet.png` });
    await sheet.getByText('Ir para o CD').click();
    await expect(tab(page).getByTestId('album_page')).toBeVisible();
  });
  test('a chart shown again, after another chart or another tab, keeps its filters and list', async ({ page, request }) => {
    await openTops(page, request);
    const cds = tab(page).getByTestId('tops_tab_top cds');
    const singles = tab(page).getByTestId('tops_tab_top singles');
    await cds.getByTestId('header_filter_period').click();
    const week = page.waitForRequest((r) => /\/v2\/cd\/top\/play\/semana\/full\/1\/0\/12$/.test(r.url()));
    await page.getByTestId('bottom_sheet_filter').getByRole('option', { name: 'Semana' }).click();
    await week;
    await expect(cds.getByTestId('top cds0')).toBeVisible();
    await tab(page).getByRole('tab', { name: 'TOP SINGLES' }).click();
    await expect(singles.getByTestId('top singles0')).toBeVisible();

    // Set up only after both charts have loaded, so their first loads do not count. From here any
    // chart request, whatever its type, period or page, would break the zero at the end.
    let refetched = 0;
    page.on('request', (r) => void (/\/v2\/cd\/top\//.test(r.url()) && refetched++));
    await tab(page).getByRole('tab', { name: 'TOP CDS' }).click();
    await expect(cds.getByTestId('header_filter_period')).toHaveText('SEMANA');
    await expect(cds.getByTestId('top cds0')).toBeVisible();
    await page.getByTestId('bottom_bar_search').click();
    await page.getByTestId('bottom_bar_tops').click();
    await expect(tab(page).getByRole('tab', { name: 'TOP CDS' })).toHaveAttribute('aria-selected', 'true');
    await expect(cds.getByTestId('header_filter_period')).toHaveText('SEMANA');
    await expect(cds.getByTestId('top cds0')).toBeVisible();
    await tab(page).getByRole('tab', { name: 'TOP SINGLES' }).click();
    await expect(singles.getByTestId('top singles0')).toBeVisible();
    expect(refetched).toBe(0);
  });
});

/** Scrolls a list back a little and down to its end, until `done`: each turn is a scroll towards the end. */
async function scrollToEndUntil(list: ReturnType<Page['getByTestId']>, done: () => boolean | Promise<boolean>) {
  await expect
    .poll(async () => {
      if (await done()) return true;
      // A list already at its end raises no scroll event when sent there again, so it first goes
      // back 300 px. With a scrollHeight of 1500 and a clientHeight of 700 it goes to 500, then to
      // the end at 800. Math.max keeps a short list at 0.
      await list.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return done();
    }, { timeout: 15_000 })
    .toBe(true);
}

test.describe('charts when something fails', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('a tall window loads further pages until the chart fills it, with no scroll', async ({ page, request }) => {
    // Replaces the height of 915 set in beforeEach. Twelve singles must not fill the window, or
    // page 2 would not be asked for without a scroll.
    await page.setViewportSize({ width: 412, height: 1400 });
    await openTops(page, request);
    const second = page.waitForRequest((r) => r.url().endsWith('/v2/cd/top/play/mes/single/2/0/12'));
    await tab(page).getByRole('tab', { name: 'TOP SINGLES' }).click();
    const list = tab(page).getByTestId('tops_entries_top singles');
    await second;
    await expect(list).toHaveAttribute('data-count', '24');
    // Once filled, the loader rows sit below the view.
    const box = (await list.boundingBox())!;
    // Rows count from 0, so with 24 entries index 24 is the first row after them. It may not be in
    // the DOM; if it is, its top has to lie at or below the list's bottom edge.
    const loader = list.locator('[data-index="24"]');
    if ((await loader.count()) > 0) expect((await loader.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height);
  });

  test('a page that lost a malformed entry is not the last one: the next page still comes', async ({ page, request }) => {
    await page.route('**/v2/cd/top/play/mes/full/1/0/12', async (route) => {
      const response = await route.fetch();
      const entries = (await response.json()) as Array<Record<string, unknown>>;
      // An id that is not a number makes the app drop this one entry: 12 are sent and 11 are
      // shown. A list that took fewer than 12 for the last page would stop here.
      entries[5] = { ...entries[5], id: 'abc' };
      await route.fulfill({ response, json: entries });
    });
    await openTops(page, request);
    const list = tab(page).getByTestId('tops_entries_top cds');
    await expect(list).toHaveAttribute('data-count', '11');
    let second = false;
    page.on('request', (r) => void (r.url().endsWith('/v2/cd/top/play/mes/full/2/0/12') && (second = true)));
    await scrollToEndUntil(list, () => second);
    // 11 + 12 = 23. At least, not exactly, because repeated scrolls may bring in a third page.
    await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThanOrEqual(23);
  });

  test('a failed first page shows the error view; its retry, and choosing the chart again, load it once the back end is back', async ({ page, request }) => {
    const failing = async (route: import('@playwright/test').Route) => route.fulfill({ status: 500, json: { error: 'down' } });
    // Both first pages fail: the CDs one while openTops runs, the singles one when its tab is
    // chosen.
    await page.route('**/v2/cd/top/play/mes/full/1/0/12', failing);
    await page.route('**/v2/cd/top/play/mes/single/1/0/12', failing);
    await openTops(page, request);
    const cds = tab(page).getByTestId('tops_tab_top cds');
    await expect(cds.getByText('Ocorreu um erro')).toBeVisible();
    await tab(page).getByRole('tab', { name: 'TOP SINGLES' }).click();
    const singles = tab(page).getByTestId('tops_tab_top singles');
    await expect(singles.getByText('Ocorreu um erro')).toBeVisible();
    await page.unrouteAll();

    // The error view's own retry.
    await singles.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(singles.getByTestId('top singles0')).toBeVisible();
    // Choosing the failed chart again.
    await tab(page).getByRole('tab', { name: 'TOP CDS' }).click();
    await expect(cds.getByTestId('top cds0')).toBeVisible();
    await expect(cds.getByText('Ocorreu um erro')).toHaveCount(0);
  });

  test('a failed next page says "Erro ao carregar" and the next scroll to the end asks it again', async ({ page, request }) => {
    let failures = 0;
    await page.route('**/v2/cd/top/play/mes/full/2/0/12', async (route) => {
      // Counts each request for page 2, not just the failed one: the first gets a 500, later ones
      // pass on. So failures > 0 means page 2 was asked for, and failures > 1 that it was asked
      // for again.
      if (failures++ === 0) return route.fulfill({ status: 500, json: { error: 'down' } });
      return route.fallback();
    });
    await openTops(page, request);
    const list = tab(page).getByTestId('tops_entries_top cds');
    await expect(list).toHaveAttribute('data-count', '12');
    await scrollToEndUntil(list, () => failures > 0);
    await expect(page.getByTestId('load_more_error')).toHaveText('Erro ao carregar');
    await scrollToEndUntil(list, () => failures > 1);
    await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThanOrEqual(24);
  });
});
