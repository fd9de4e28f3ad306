// Time to the first screen under 4x CPU throttling: the app's first start
// (the on-boarding) against a bare React 19 page built with the same Vite in
// the same run. Runs alternate between the two, each in a fresh browser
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
import { firstScreenMarker, launchChromium, median, option, phone, root, startServers } from './browser_bench.mjs';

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
  { name: 'app (on-boarding)', selector: '[data-testid="onboarding-page"]', times: [] },
  { name: 'bare React page', selector: '[data-testid="bare-page"]', times: [] },
];

/** Milliseconds from the navigation's start to the frame that paints the first screen. */
async function coldStart(browser, origin, selector) {
  const context = await browser.newContext(phone);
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
  const origins = [app.origin, bare.origin];
  // One discarded start of each warms the servers and the disk cache.
  for (const [i, p] of pages.entries()) await coldStart(browser, origins[i], p.selector);
  for (let run = 0; run < runs; run++) {
    for (const [i, p] of pages.entries()) p.times.push(await coldStart(browser, origins[i], p.selector));
  }
  const [appMedian, bareMedian] = pages.map((p) => median(p.times));
  ratio = appMedian / bareMedian;
  for (const p of pages) console.log(`${p.name.padEnd(20)} median ${median(p.times).toFixed(0).padStart(5)} ms  (${p.times.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`cold start at ${THROTTLING}x CPU throttling: ${ratio.toFixed(2)}x the bare React page over ${runs} runs each; budget ${BUDGET}x, goal ${GOAL}x`);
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
