// Opening a page and switching tabs under 4x CPU throttling, signed in: from
// the new-releases tab a tap on the first card to the album's title painted
// (the album's JSON comes from the local back end), and a tap on the library
// tab to its rows painted; against a bare React page built beside the app that
// fetches the same JSON from the same back end and draws the same rows, and
// switches between two views. Within a run the app's and the bare page's
// rounds take turns; each figure is the median ratio over the runs, printed
// with its spread and budget.
// A run takes the median of nine rounds: a bare tab switch lands in the first
// or the second frame after the tap as the tap falls in the frame, and each
// run's first round also loads the page's code.
//
//   node bench/page_open.mjs [--dist dist] [--runs 3] [--rounds 9] [--preview-port 4307]
//     [--bare-port 4308] [--devserver-port 8807]
/* global document, requestAnimationFrame */
import { bareBearer, buildBarePage, launchChromium, median, option, phone, preferencesScript, signedInPreferences, startServers } from './browser_bench.mjs';

const THROTTLING = 4;
const BUDGET = 2;
const dist = option('dist', 'PAGE_OPEN_DIST', 'dist');
const runs = Number(option('runs', 'PAGE_OPEN_RUNS', '3'));
const rounds = Number(option('rounds', 'PAGE_OPEN_ROUNDS', '9'));
const previewPort = Number(option('preview-port', 'PAGE_OPEN_PREVIEW_PORT', '4307'));
const barePort = Number(option('bare-port', 'PAGE_OPEN_BARE_PORT', '4308'));
const devserverPort = Number(option('devserver-port', 'PAGE_OPEN_DEVSERVER_PORT', '8807'));
const barePage = await buildBarePage('bare_pages');
const bareOut = barePage.dir;

/**
 * In the page: resolves with the time from the next tap to the first frame in
 * which an element matching `selector` is shown. Shown, not only present: a
 * tab kept alive off stage keeps its rows in the document, hidden, and would
 * otherwise count before the tap.
 */
function tapToPaint(selector) {
  return new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (tap) => {
        const check = () => {
          const element = document.querySelector(selector);
          if (element && element.checkVisibility()) resolve(performance.now() - tap.timeStamp);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

/** The app signed in on its new-releases tab, throttled, its album and tab rounds ready to run. */
async function appSide(browser, origin) {
  const context = await browser.newContext(phone);
  await context.addInitScript(preferencesScript(signedInPreferences));
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await page.goto(`${origin}/`);
  await page.getByTestId('newreleases0').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  return {
    context,
    async round() {
      await page.waitForTimeout(300);
      // Set the wait before the tap, so that no frame is missed.
      const opening = page.evaluate(tapToPaint, '[data-testid="album_page"] [data-testid="media_header_title"]');
      await page.getByTestId('newreleases0').locator('div').first().click();
      const album = await opening;
      await page.getByTestId('album_page').getByRole('button', { name: 'Voltar' }).first().click();
      await page.getByTestId('album_page').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      const switching = page.evaluate(tapToPaint, '[data-testid="library_list"]');
      await page.getByTestId('bottom_bar_library').click();
      const tab = await switching;
      await page.getByTestId('bottom_bar_newReleases').click();
      await page.getByTestId('newreleases0').waitFor();
      return { album, tab };
    },
  };
}

async function bareSide(browser, origin, token) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${origin}/?token=${encodeURIComponent(token)}`);
  await page.getByTestId('bare-card').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  return {
    context,
    async round() {
      await page.waitForTimeout(300);
      const opening = page.evaluate(tapToPaint, '[data-testid="bare-album-title"]');
      await page.getByTestId('bare-card').click();
      const album = await opening;
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.waitForTimeout(300);
      const switching = page.evaluate(tapToPaint, '[data-testid="bare-library"]');
      await page.getByTestId('bare-tab-library').click();
      const tab = await switching;
      await page.getByTestId('bare-tab-home').click();
      return { album, tab };
    },
  };
}

/**
 * One run: the app's and the bare page's rounds taken in turn, the order
 * swapped each round, so that a slow spell of the host falls on both sides
 * alike; each side's figure is the median of its rounds.
 */
async function run(browser, appOrigin, bareOrigin, token) {
  const sides = [await appSide(browser, appOrigin), await bareSide(browser, bareOrigin, token)];
  const taken = [[], []];
  try {
    for (let i = 0; i < rounds; i++) {
      for (const k of i % 2 ? [1, 0] : [0, 1]) taken[k].push(await sides[k].round());
    }
  } finally {
    for (const side of sides) await side.context.close();
  }
  const figures = (list) => ({ album: median(list.map((r) => r.album)), tab: median(list.map((r) => r.tab)) });
  return { a: figures(taken[0]), b: figures(taken[1]) };
}

const app = await startServers({ dist, previewPort, devserverPort });
// The bare page's preview server carries the same proxy to the same back end.
const bare = await startServers({ dist: bareOut, previewPort: barePort, devserverPort, withDevserver: false });
const token = await bareBearer(app.origin);
const browser = await launchChromium();
let over = false;
try {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const { a, b } = await run(browser, app.origin, bare.origin, token);
    results.push({ a, b });
    console.log(`  run ${i + 1}: card to title ${a.album.toFixed(0)} ms (bare ${b.album.toFixed(0)} ms), tab switch ${a.tab.toFixed(0)} ms (bare ${b.tab.toFixed(0)} ms)`);
  }
  for (const key of ['album', 'tab']) {
    const ratios = results.map((r) => r.a[key] / r.b[key]);
    const ok = median(ratios) <= BUDGET;
    if (!ok) over = true;
    const label = key === 'album' ? 'album card to its title painted' : 'tab switch to the library rows';
    console.log(`${label}: ${median(ratios).toFixed(2)}x the bare page (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}) at ${THROTTLING}x throttling; budget ${BUDGET}x  ${ok ? 'ok' : 'OVER'}`);
  }
} finally {
  await browser.close();
  app.stop();
  bare.stop();
  barePage.remove();
}
process.exitCode = over ? 1 : 0;
