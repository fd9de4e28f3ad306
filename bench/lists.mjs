// Long lists scrolled with the mouse wheel under 4x CPU throttling: the queue
// page with 10,000 tracks (reached through the app: the 10,000-track album's
// link, a tap on its first track, the mini player, the queue button) and the
// 125-track playlist page (its link; pages of tracks append as it scrolls),
// each against a bare @tanstack/react-virtual list of rows of the same shape
// built beside the app in the same run. The queue is wheeled by a fast
// finger's 250 px a frame for 600 steps, the stretch its budgets hold for;
// `--only whole` wheels it instead by ten rows a frame to its end, a harder
// case with no budget but its script time. Runs alternate between app and
// bare page; each figure is the median of the runs, printed with its spread
// and its budget.
//
//   node bench/lists.mjs [--dist dist] [--runs 3] [--preview-port 4307]
//     [--bare-port 4308] [--devserver-port 8807] [--only queue|playlist|whole]
/* global window, document, requestAnimationFrame, getComputedStyle, MutationObserver */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchChromium, median, option, phone, preferencesScript, root, signedInPreferences, startServers } from './browser_bench.mjs';

const THROTTLING = 4;
// Pixels per wheel step, one step a frame: a fast finger on the queue and on
// a playlist (five rows), and ten queue rows for the run to the queue's end.
const QUEUE_STEP = 250;
const QUEUE_STEPS = 600;
const QUEUE_END_STEP = 860;
const PLAYLIST_STEP = 260;
const dist = option('dist', 'LISTS_DIST', 'dist');
const runs = Number(option('runs', 'LISTS_RUNS', '3'));
const previewPort = Number(option('preview-port', 'LISTS_PREVIEW_PORT', '4307'));
const barePort = Number(option('bare-port', 'LISTS_BARE_PORT', '4308'));
const devserverPort = Number(option('devserver-port', 'LISTS_DEVSERVER_PORT', '8807'));
const only = option('only', 'LISTS_ONLY', '');
const bareOut = mkdtempSync(join(tmpdir(), 'harmora-bare-list-'));

await build({
  root: resolve(root, 'bench/bare_list'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: bareOut, emptyOutDir: true, target: 'es2022', sourcemap: false },
});

const frame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

/**
 * Records frames, long tasks and the most elements the page held, from now
 * on; with `appends` (a selector and an attribute that changes when a page of
 * rows lands), also the longest task in which such a change was made.
 */
function startRecorder(appends) {
  const rec = { frames: [], longest: 0, appendLongest: 0, appended: [], appends: 0, elements: 0, bodyElements: 0, listElements: 0, on: true };
  window.__rec = rec;
  const tick = (t) => {
    rec.frames.push(t);
    if (rec.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const tasks = [];
  const settle = () => {
    for (const e of tasks) if (rec.appended.some((t) => t >= e.startTime && t <= e.startTime + e.duration)) rec.appendLongest = Math.max(rec.appendLongest, e.duration);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      rec.longest = Math.max(rec.longest, e.duration);
      tasks.push({ startTime: e.startTime, duration: e.duration });
    }
    settle();
  }).observe({ type: 'longtask' });
  if (appends) {
    // The observer's callback runs at the end of the task that made the change.
    const target = document.querySelector(appends.selector);
    new MutationObserver(() => {
      rec.appends++;
      rec.appended.push(performance.now());
      settle();
    }).observe(target, { attributes: true, attributeFilter: [appends.attribute] });
  }
}

function stopRecorder() {
  const rec = window.__rec;
  rec.on = false;
  const f = rec.frames;
  const span = f[f.length - 1] - f[0];
  const expected = Math.max(span / (1000 / 60), 1);
  return { dropped: Math.max(0, 1 - (f.length - 1) / expected), longest: rec.longest, appendLongest: rec.appendLongest, appends: rec.appends, elements: rec.elements, bodyElements: rec.bodyElements, listElements: rec.listElements };
}

/**
 * The body's elements the browser styles and lays out, at the end of the
 * list: a subtree under `display: none` is left out whole, and one under
 * `content-visibility: hidden` all but its root, as the browser skips their
 * style, layout and paint (the app keeps the pages under the big player that
 * way, to be shown again as they were).
 */
function drawnElements() {
  let n = 0;
  const walk = (e) => {
    const style = getComputedStyle(e);
    if (style.display === 'none') return;
    n++;
    if (style.contentVisibility === 'hidden') return;
    for (const c of e.children) walk(c);
  };
  for (const c of document.body.children) walk(c);
  return n;
}

/**
 * Wheels the scroller down in even steps until its end (and `done` in the page)
 * or the time cap. Elements are counted in the whole document, in its body and
 * in the list itself (`list`). The whole document is the figure with a
 * budget: every element a phone holds costs it memory, the head's style and
 * preload elements and the shell's tabs and pages kept alive under the one in
 * front as much as the rows.
 */
async function scrollDown(page, cdp, scroller, step, done = 'true', list = scroller, appends = undefined, maxSteps = Infinity) {
  const box = await page.locator(scroller).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(startRecorder, appends);
  const before = await cdp.send('Performance.getMetrics');
  const started = Date.now();
  let steps = 0;
  for (;;) {
    await page.mouse.wheel(0, step);
    await frame(page);
    steps++;
    if (steps % 10 !== 0) continue;
    const end = await page.evaluate(
      ({ scroller, done, list }) => {
        const e = document.querySelector(scroller);
        window.__rec.elements = Math.max(window.__rec.elements, document.getElementsByTagName('*').length);
        window.__rec.bodyElements = Math.max(window.__rec.bodyElements, document.body.getElementsByTagName('*').length);
        window.__rec.listElements = Math.max(window.__rec.listElements, document.querySelector(list)?.getElementsByTagName('*').length ?? 0);
        return e.scrollTop + e.clientHeight >= e.scrollHeight - 2 && new Function(`return ${done}`)();
      },
      { scroller, done, list },
    );
    if (end || steps >= maxSteps || Date.now() - started > 180_000) break;
  }
  // Let the last frames and appends land.
  for (let i = 0; i < 5; i++) await frame(page);
  const after = await cdp.send('Performance.getMetrics');
  const metric = (m, name) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  const rec = await page.evaluate(stopRecorder);
  // Outside the timed stretch: the walk reads every element's computed style.
  const drawn = await page.evaluate(drawnElements);
  const reached = await page.evaluate((s) => {
    const e = document.querySelector(s);
    return e.scrollTop + e.clientHeight >= e.scrollHeight - 2;
  }, scroller);
  return { script: (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000, ...rec, drawn, steps, seconds: (Date.now() - started) / 1000, reached: reached || steps >= maxSteps };
}

async function newPage(browser, signedIn) {
  const context = await browser.newContext(phone);
  if (signedIn) await context.addInitScript(preferencesScript(signedInPreferences));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING }) };
}

// The link rides in the address, as a start link: a hash set right after the
// shell appears can land before the link handler listens.
async function openLink(page, origin, link) {
  await page.goto(`${origin}/?link=${encodeURIComponent(link)}`);
  await page.waitForSelector('[data-testid="home-shell"]', { timeout: 60_000 });
}

function queueCase(name, step, maxSteps, budgets) {
  return {
    name,
    budgets,
    app: async (browser, origin) => {
      const { context, page, cdp, throttle } = await newPage(browser, true);
      await openLink(page, origin, 'harmora://cd?id=1990');
      await page.locator('[data-testid="album_page"] [data-testid="item_music_list_0"]').click({ timeout: 60_000 });
      await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 }, timeout: 60_000 });
      await page.getByTestId('showQueue').click({ timeout: 30_000 });
      await page.locator('[data-testid="queueList"] [data-testid="card0"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      const count = await page.getByTestId('queueList').evaluate((e) => e.scrollHeight / 86);
      if (Math.round(count) < 10_000) throw new Error(`the queue holds ${count} rows`);
      await throttle();
      const result = await scrollDown(page, cdp, '[data-testid="queueList"]', step, 'true', '[data-testid="queueList"]', undefined, maxSteps);
      await context.close();
      return result;
    },
    bare: async (browser, origin) => {
      const { context, page, cdp, throttle } = await newPage(browser, false);
      await page.goto(`${origin}/?rows=10000&row=86`);
      await page.waitForSelector('[data-testid="bare-list"] [role="button"]');
      await throttle();
      const result = await scrollDown(page, cdp, '[data-testid="bare-list"]', step, 'true', '[data-testid="bare-list"]', undefined, maxSteps);
      await context.close();
      return result;
    },
  };
}

// Budgets by figure; a figure without one is printed for comparison.
const listBudgets = { script: 2, longest: 50, dropped: 20, elements: 2, listElements: 2, drawn: 2 };

const cases = [
  queueCase('queue page, 10,000 tracks, 250 px a frame', QUEUE_STEP, QUEUE_STEPS, listBudgets),
  queueCase('whole queue to its end, 860 px a frame', QUEUE_END_STEP, Infinity, { script: 2 }),
  {
    name: 'playlist page, 125 tracks',
    budgets: { ...listBudgets, longest: 100, append: 100 },
    app: async (browser, origin) => {
      const { context, page, cdp, throttle } = await newPage(browser, true);
      await openLink(page, origin, 'harmora://playlist?id=2900');
      await page.locator('[data-testid="playlist_page"] [data-testid="item_music_list_0"]').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      await throttle();
      const result = await scrollDown(page, cdp, '[data-testid="playlist_page"] [data-testid="media_header_scroll"]', PLAYLIST_STEP, `document.querySelector('[data-testid="playlist_page"]').getAttribute('data-ended') === 'true'`, '[data-testid="playlist_page"] [data-testid="music_list"]', { selector: '[data-testid="playlist_page"]', attribute: 'data-tracks' });
      if (result.appends < 1) throw new Error('no page of tracks appended while scrolling');
      const tracks = await page.getByTestId('playlist_page').getAttribute('data-tracks');
      if (tracks !== '125') throw new Error(`the playlist shows ${tracks} tracks`);
      await context.close();
      return result;
    },
    bare: async (browser, origin) => {
      const { context, page, cdp, throttle } = await newPage(browser, false);
      await page.goto(`${origin}/?rows=125&row=52`);
      await page.waitForSelector('[data-testid="bare-list"] [role="button"]');
      await throttle();
      const result = await scrollDown(page, cdp, '[data-testid="bare-list"]', PLAYLIST_STEP);
      await context.close();
      return result;
    },
  },
].filter((c) => (only ? c.name.startsWith(only) : !c.name.startsWith('whole')));

const spread = (xs, digits = 0) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

const app = await startServers({ dist, previewPort, devserverPort });
const bare = await startServers({ dist: bareOut, previewPort: barePort, devserverPort, withDevserver: false });
const browser = await launchChromium();
let over = 0;
try {
  for (const c of cases) {
    const results = { app: [], bare: [] };
    for (let run = 0; run < runs; run++) {
      results.app.push(await c.app(browser, app.origin));
      results.bare.push(await c.bare(browser, bare.origin));
      const [a, b] = [results.app.at(-1), results.bare.at(-1)];
      console.log(
        `  run ${run + 1}: app script ${a.script.toFixed(0)} ms, longest task ${a.longest.toFixed(0)} ms, ${(a.dropped * 100).toFixed(0)}% frames dropped, ${a.appends ? `longest at an append ${a.appendLongest.toFixed(0)} ms (${a.appends} appends), ` : ''}${a.elements} elements (${a.bodyElements} in the body, ${a.listElements} in the list, ${a.drawn} drawn at the end), ${a.steps} steps in ${a.seconds.toFixed(0)} s${a.reached ? '' : ' (END NOT REACHED)'}; bare script ${b.script.toFixed(0)} ms, longest ${b.longest.toFixed(0)} ms, ${(b.dropped * 100).toFixed(0)}% dropped, ${b.elements} elements (${b.bodyElements} in the body, ${b.listElements} in the list, ${b.drawn} drawn at the end)`,
      );
    }
    const ratio = results.app.map((a, i) => a.script / Math.max(results.bare[i].script, 1));
    const elements = results.app.map((a, i) => a.elements / results.bare[i].elements);
    const listElements = results.app.map((a, i) => a.listElements / results.bare[i].listElements);
    const drawn = results.app.map((a, i) => a.drawn / results.bare[i].drawn);
    const b = c.budgets;
    const rows = [
      ['script time, x the bare list', ratio, 2, b.script],
      ['longest task while scrolling, ms', results.app.map((a) => a.longest), 0, b.longest],
      ...(c.name.startsWith('playlist') ? [['longest task at an append, ms', results.app.map((a) => a.appendLongest), 0, b.append]] : []),
      ['frames dropped, %', results.app.map((a) => a.dropped * 100), 0, b.dropped],
      ['elements in the document, x bare', elements, 2, b.elements],
      ['list elements, x the bare list', listElements, 2, b.listElements],
      ['drawn elements (not skipped), x bare', drawn, 2, b.drawn],
    ];
    console.log(`\n${c.name} (${runs} runs; median (min–max))`);
    for (const [label, xs, digits, budget] of rows) {
      if (budget === undefined) {
        console.log(`  ${label.padEnd(36)} ${spread(xs, digits).padStart(20)}   no budget`);
        continue;
      }
      const ok = median(xs) <= budget && results.app.every((a) => a.reached);
      if (!ok) over++;
      console.log(`  ${label.padEnd(36)} ${spread(xs, digits).padStart(20)}   budget ${budget}   ${ok ? 'ok' : 'OVER'}`);
    }
    console.log(`  bare list: script ${spread(results.bare.map((b) => b.script))} ms, longest task ${spread(results.bare.map((b) => b.longest))} ms, ${spread(results.bare.map((b) => b.dropped * 100))}% dropped, ${spread(results.bare.map((b) => b.elements))} elements\n`);
  }
} finally {
  await browser.close();
  app.stop();
  bare.stop();
  rmSync(bareOut, { recursive: true, force: true });
}
process.exitCode = over ? 1 : 0;
