// Memory across page opens and tab switches: signed in, the app opens an
// album from the first new-releases card and closes it with its back button,
// 30 times and then 30 more, and switches between the bottom-bar tabs 50
// times and then 50 more. The JavaScript heap and the DOM node count are read
// after a forced collection at each mark; what the second round adds over the
// first is the growth, printed beside its budget (none beyond noise).
//
//   node bench/memory.mjs [--dist dist] [--runs 3] [--preview-port 4307] [--devserver-port 8807]
import { launchChromium, median, option, phone, preferencesScript, signedInPreferences, startServers } from './browser_bench.mjs';

const dist = option('dist', 'MEMORY_DIST', 'dist');
const runs = Number(option('runs', 'MEMORY_RUNS', '3'));
const previewPort = Number(option('preview-port', 'MEMORY_PREVIEW_PORT', '4307'));
const devserverPort = Number(option('devserver-port', 'MEMORY_DEVSERVER_PORT', '8807'));
// Growth of the heap from the first round's end to the second's, as a share of it.
const GROWTH_BUDGET = 0.05;
const ALBUMS = 30;
const SWITCHES = 50;
const TABS = ['library', 'playlists', 'newReleases'];

async function measure(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

async function openAndCloseAlbums(page, n) {
  for (let i = 0; i < n; i++) {
    await page.getByTestId('newreleases0').locator('[role="button"], img, div').first().click();
    const album = page.getByTestId('album_page');
    await album.getByTestId('media_header_title').waitFor({ timeout: 30_000 });
    await album.getByRole('button', { name: 'Voltar' }).first().click();
    await album.waitFor({ state: 'detached', timeout: 30_000 });
  }
}

async function switchTabs(page, n) {
  for (let i = 0; i < n; i++) {
    const tab = TABS[i % TABS.length];
    await page.getByTestId(`bottom_bar_${tab}`).click();
    await page.getByTestId(`tab_indicator_${tab}`).waitFor({ timeout: 30_000 }).catch(() => {});
    await page.waitForTimeout(50);
  }
  await page.getByTestId('bottom_bar_newReleases').click();
}

async function run(browser, origin) {
  const context = await browser.newContext(phone);
  await context.addInitScript(preferencesScript(signedInPreferences));
  const page = await context.newPage();
  // The tabs' first-visit tutorials close with a tap on their target, as a user would.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${origin}/`);
  await page.getByTestId('newreleases0').waitFor({ timeout: 60_000 });
  const result = {};
  await openAndCloseAlbums(page, ALBUMS);
  const albumsFirst = await measure(cdp);
  await openAndCloseAlbums(page, ALBUMS);
  const albumsSecond = await measure(cdp);
  await switchTabs(page, SWITCHES);
  const tabsFirst = await measure(cdp);
  await switchTabs(page, SWITCHES);
  const tabsSecond = await measure(cdp);
  result.albums = { heap: albumsSecond.heap / albumsFirst.heap - 1, nodes: albumsSecond.nodes - albumsFirst.nodes, at: albumsFirst.heap };
  result.tabs = { heap: tabsSecond.heap / tabsFirst.heap - 1, nodes: tabsSecond.nodes - tabsFirst.nodes, at: tabsFirst.heap };
  await context.close();
  return result;
}

const servers = await startServers({ dist, previewPort, devserverPort });
const browser = await launchChromium();
let over = false;
try {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const r = await run(browser, servers.origin);
    results.push(r);
    console.log(
      `  run ${i + 1}: albums ${(r.albums.at / 2 ** 20).toFixed(1)} MiB then ${(r.albums.heap * 100).toFixed(1)}%, ${r.albums.nodes} nodes; tabs ${(r.tabs.at / 2 ** 20).toFixed(1)} MiB then ${(r.tabs.heap * 100).toFixed(1)}%, ${r.tabs.nodes} nodes`,
    );
  }
  for (const [key, label] of [
    ['albums', `${ALBUMS} more album pages opened and closed`],
    ['tabs', `${SWITCHES} more tab switches`],
  ]) {
    const growth = results.map((r) => r[key].heap * 100);
    const nodes = results.map((r) => r[key].nodes);
    const ok = median(growth) <= GROWTH_BUDGET * 100;
    if (!ok) over = true;
    console.log(
      `memory, ${label}: heap growth ${median(growth).toFixed(1)}% (${Math.min(...growth).toFixed(1)} to ${Math.max(...growth).toFixed(1)}), DOM nodes ${median(nodes)} (${Math.min(...nodes)} to ${Math.max(...nodes)}); budget ${GROWTH_BUDGET * 100}%  ${ok ? 'ok' : 'OVER'}`,
    );
  }
} finally {
  await browser.close();
  servers.stop();
}
process.exitCode = over ? 1 : 0;
