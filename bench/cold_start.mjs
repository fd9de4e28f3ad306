// Time to the first screen under 4x CPU throttling: the app's first start
// (the on-boarding) and its signed-in start (to the new-releases cards)
// against a bare React 19 page built with the same Vite in the same run. Runs alternate between the two, each in a fresh browser
// context (no cache); prints both medians and their ratio.
//
//   node bench/cold_start.mjs [--dist dist] [--runs 11] [--preview-port 4196]
//     [--bare-port 4197] [--devserver-port 8796] [--bare-out <folder>]
//
// Build the app first (`vite build`). With COLD_START_ENFORCE=1 it fails when
// the ratio exceeds its budget.
/* global window */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenMarker, launchChromium, median, option, phone, preferencesScript, root, signedInPreferences, startServers } from './browser_bench.mjs';

const BUDGET = 2;
const GOAL = 1.3;
const THROTTLING = 4;

const dist = option('dist', 'COLD_START_DIST', 'dist');
const runs = Number(option('runs', 'COLD_START_RUNS', '11'));
const previewPort = Number(option('preview-port', 'COLD_START_PREVIEW_PORT', '4196'));
const barePort = Number(option('bare-port', 'COLD_START_BARE_PORT', '4197'));
const devserverPort = Number(option('devserver-port', 'COLD_START_DEVSERVER_PORT', '8796'));
const givenBareOut = option('bare-out', 'COLD_START_BARE_OUT', undefined);
const bareOut = givenBareOut ? resolve(givenBareOut) : mkdtempSync(join(tmpdir(), 'harmora-bare-react-'));

await build({
  root: resolve(root, 'bench/bare_react'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: bareOut, emptyOutDir: true, target: 'es2022', sourcemap: false },
});

const pages = [
  { name: 'app (on-boarding)', selector: '[data-testid="onboarding-page"]', times: [], app: true },
  { name: 'app (signed in, cards)', selector: '[data-testid="newreleases0"]', times: [], app: true, preferences: signedInPreferences },
  { name: 'bare React page', selector: '[data-testid="bare-page"]', times: [] },
];

/** Milliseconds from the navigation's start to the frame that paints the first screen. */
async function coldStart(browser, origin, selector, preferences) {
  const context = await browser.newContext(phone);
  if (preferences) await context.addInitScript(preferencesScript(preferences));
  await context.addInitScript(firstScreenMarker(selector));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(`${origin}/`);
  // Awaiting the promise, not polling for it: polling would run in the page while it starts.
  const paint = await page.evaluate(() => window.__firstScreenPaint);
  await context.close();
  return paint;
}

const app = await startServers({ dist, previewPort, devserverPort });
const bare = await startServers({ dist: bareOut, previewPort: barePort, devserverPort, withDevserver: false });
const browser = await launchChromium();
let ratio;
try {
  const originOf = (p) => (p.app ? app.origin : bare.origin);
  // One discarded start of each warms the servers and the disk cache.
  for (const p of pages) await coldStart(browser, originOf(p), p.selector, p.preferences);
  for (let run = 0; run < runs; run++) {
    for (const p of pages) p.times.push(await coldStart(browser, originOf(p), p.selector, p.preferences));
  }
  const bareMedian = median(pages[pages.length - 1].times);
  for (const p of pages) console.log(`${p.name.padEnd(24)} median ${median(p.times).toFixed(0).padStart(5)} ms  (${p.times.map((t) => t.toFixed(0)).join(', ')})`);
  const ratios = pages.filter((p) => p.app).map((p) => [p.name, median(p.times) / bareMedian]);
  for (const [name, r] of ratios) console.log(`cold start, ${name}, at ${THROTTLING}x CPU throttling: ${r.toFixed(2)}x the bare React page over ${runs} runs each; budget ${BUDGET}x, goal ${GOAL}x`);
  ratio = Math.max(...ratios.map(([, r]) => r));
} finally {
  await browser.close();
  app.stop();
  bare.stop();
  if (!givenBareOut) rmSync(bareOut, { recursive: true, force: true });
}
if (process.env.COLD_START_ENFORCE === '1' && ratio > BUDGET) {
  console.error(`the cold start exceeds its budget of ${BUDGET}x`);
  process.exit(1);
}
