/* global window, document, MutationObserver */
// Typing into the search field with a 300,000-word suggestion list, in
// Chromium at 4x CPU throttling: `node bench/search_typing.mjs --dist <built folder>`
// (build first; ports with --preview-port and --devserver-port).
//
// Figures, beside their budgets:
// - the word list's first load: from the tap into the field until the typing
//   view offers its queries (fetch, inflate, fold and index; 150 ms). The tap
//   is the pointer event's own time stamp, when the browser hands the page the
//   press; the driver's checks before it (scrolling into view, waiting for a
//   steady box, hit-testing, all at 4x throttling) are printed apart;
// - each keystroke's filtering: the time the matcher takes per typed letter,
//   read from the page's own performance marks (8 ms median);
// - the longest task while ten letters are typed (no task over 50 ms): the page's tasks from the
//   first key on, the keys sent as a keyboard sends them, with no look-up of the driver's in the page;
//   beside it the longest task of any length, from a trace of the main thread, to show the margin.
import { gzipSync } from 'node:zlib';
import { launchChromium, median, option, phone, preferencesScript, signedInPreferences, startServers } from './browser_bench.mjs';
import { packedWords, syntheticWords } from './search_words_list.mjs';

const dist = option('dist', 'SEARCH_BENCH_DIST', 'dist');
const previewPort = Number(option('preview-port', 'SEARCH_BENCH_PREVIEW_PORT', '4196'));
const devserverPort = Number(option('devserver-port', 'SEARCH_BENCH_DEVSERVER_PORT', '8796'));
const runs = Number(option('runs', 'SEARCH_BENCH_RUNS', '3'));
const THROTTLE = 4;

// Folded and unique as the bundled list is; a few more generated make up for the repeats folding finds.
const packed = gzipSync(Buffer.from(JSON.stringify(packedWords(syntheticWords(303_000)).slice(0, 300_000)), 'utf8'));

/** The longest task, in ms, on the renderer main thread that ran the most tasks in the trace. */
function longestTraced(events) {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !mains.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), e.dur / 1000]);
  }
  const [tasks = []] = [...byThread.values()].sort((a, b) => b.length - a.length);
  return tasks.length ? Math.max(...tasks) : NaN;
}

async function measure(browser, origin) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(preferencesScript(signedInPreferences));
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
  });
  // The big list in place of the bundled one, as the asset bundle hands it over.
  await page.route('**/assets/words.gz', (route) => route.fulfill({ body: packed, contentType: 'application/gzip' }));
  await page.goto(`${origin}/`);
  // The shell's start duties (player, downloads, push) begin once the first screen has painted; a tab
  // changed before that leaves them to a later fallback that lands in the middle of the typing.
  // Like a user who taps the tab on the home screen, the benchmark waits for that screen first.
  await page.waitForFunction(() => document.querySelector('[data-testid="home-shell"]') && !document.querySelector('[data-start-pending]'));
  await page.waitForLoadState('networkidle');
  await page.getByTestId('bottom_bar_search').click();
  const tab = page.getByTestId('tab_navigator_search');
  const field = tab.getByTestId('search_text_field');
  await field.waitFor();
  // The tab's own first load (images, sections, fonts) is done before the tap, so the figure is the list's.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => {
    window.__tap = new Promise((resolve) => document.addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true }));
    window.__shown = new Promise((resolve) => {
      const check = () => document.querySelector('[data-testid="search_queries"]') && (observer.disconnect(), resolve(performance.now()));
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  const tapped = await page.evaluate(() => performance.now());
  await field.click();
  const [tap, shown] = await page.evaluate(() => Promise.all([window.__tap, window.__shown]));
  const load = shown - tap;
  const driver = tap - tapped;
  const [parse] = await page.evaluate(() => performance.getEntriesByName('search-words', 'measure').map((m) => m.duration));
  // The typing starts once the page is idle after the load.
  await page.waitForTimeout(1000);
  // The keys go to the field the tap focused, as a keyboard sends them: typing through the locator
  // would first run the driver's own look-up and focusing in the page, a task of the driver's
  // that the figure would count. Tasks that began before the typing (this call's own) are not counted.
  if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) !== 'search_text_field') throw new Error('the search field lost its focus before the typing');
  const typingFrom = await page.evaluate(() => {
    window.__longTasks.length = 0;
    performance.clearMeasures();
    return performance.now();
  });
  // A trace of the page's main thread gives the longest task of any length, the margin under the budget.
  const traced = [];
  cdp.on('Tracing.dataCollected', (data) => traced.push(...data.value));
  const traceDone = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  await page.keyboard.type('baleticoma', { delay: 120 });
  await page.waitForTimeout(800);
  await cdp.send('Tracing.end');
  await traceDone;
  const { longTasks, keys } = await page.evaluate((from) => ({
    longTasks: window.__longTasks.filter((task) => task.start >= from).map((task) => task.duration),
    keys: performance.getEntriesByName('search-filter', 'measure').map((m) => m.duration),
  }), typingFrom);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { load, driver, parse: parse ?? NaN, longest: longTasks.length ? Math.max(...longTasks) : 0, traced: longestTraced(traced), keys };
}

const servers = await startServers({ dist, previewPort, devserverPort });
const browser = await launchChromium();
try {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(browser, servers.origin));
  const load = median(results.map((r) => r.load));
  const keys = results.flatMap((r) => r.keys);
  const longest = Math.max(...results.map((r) => r.longest));
  console.log(`search suggestions, 300,000 words, Chromium at ${THROTTLE}x CPU throttling, ${runs} runs`);
  console.log(`first load of the list   ${load.toFixed(0).padStart(6)} ms (median; budget 150 ms; runs: ${results.map((r) => r.load.toFixed(0)).join(', ')})`);
  console.log(`  of which fetch+parse    ${median(results.map((r) => r.parse)).toFixed(0).padStart(6)} ms (median; from the view asking for the list to the list ready)`);
  console.log(`  the driver's click before the tap ${median(results.map((r) => r.driver)).toFixed(0).padStart(4)} ms (median, not part of the figure; runs: ${results.map((r) => r.driver.toFixed(0)).join(', ')})`);
  console.log(`keystroke filtering      ${keys.length ? median(keys).toFixed(2).padStart(6) : '   n/a'} ms (median of ${keys.length}; budget 8 ms)`);
  console.log(`longest task while typing ${longest.toFixed(0).padStart(5)} ms (budget: none over 50 ms; runs: ${results.map((r) => r.longest.toFixed(0)).join(', ')}; long tasks only, 0 is none over 50)`);
  console.log(`  longest task of any length ${Math.max(...results.map((r) => r.traced)).toFixed(0).padStart(3)} ms (from a trace of the main thread; runs: ${results.map((r) => r.traced.toFixed(0)).join(', ')})`);
} finally {
  await browser.close();
  servers.stop();
}
