// Time to the first screen under 4x CPU throttling: the app's first start
// (the on-boarding) against a bare React 19 page that draws one line, and its
// signed-in start (to the new-releases cards) against a bare React 19 page
// that does the same job: fetches the same slides JSON from the same back end
// and draws the same cards. Both bare pages are built with the same Vite in
// the same run. Runs alternate between the pages, each in a fresh browser
// context (no cache); prints the medians and each start's ratio to its bare
// page (the signed-in start's also to the one-line page, as measured before).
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
import { bareBearer, firstScreenMarker, launchChromium, median, option, phone, preferencesScript, root, signedInPreferences, startServers } from './browser_bench.mjs';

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

// The signed-in start's bare page, under /start/ of the same server.
await build({
  root: resolve(root, 'bench/bare_start'),
  base: '/start/',
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: join(bareOut, 'start'), emptyOutDir: true, target: 'es2022', sourcemap: false },
});

const pages = [
  { name: 'app (on-boarding)', selector: '[data-testid="onboarding-page"]', times: [], app: true, reference: 'bare React page' },
  { name: 'app (signed in, cards)', selector: '[data-testid="newreleases0"]', times: [], app: true, preferences: signedInPreferences, reference: 'bare page, slides and cards' },
  { name: 'bare React page', selector: '[data-testid="bare-page"]', times: [] },
  { name: 'bare page, slides and cards', selector: '[data-testid="bare-card0"]', times: [], start: true },
];

/** Milliseconds from the navigation's start to the frame that paints the first screen. */
async function coldStart(browser, url, selector, preferences) {
  const context = await browser.newContext(phone);
  if (preferences) await context.addInitScript(preferencesScript(preferences));
  await context.addInitScript(firstScreenMarker(selector));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(url);
  // Awaiting the promise, not polling for it: polling would run in the page while it starts.
  const paint = await page.evaluate(() => window.__firstScreenPaint);
  await context.close();
  return paint;
}

const app = await startServers({ dist, previewPort, devserverPort });
// The bare pages' preview servers carry the same proxy to the same back end.
const bare = await startServers({ dist: bareOut, previewPort: barePort, devserverPort, withDevserver: false });
// The bare page is handed the bearer that the app signs for itself.
const token = await bareBearer(app.origin);
const browser = await launchChromium();
let ratio;
try {
  const urlOf = (p) => (p.app ? `${app.origin}/` : p.start ? `${bare.origin}/start/?token=${encodeURIComponent(token)}` : `${bare.origin}/`);
  // One discarded start of each warms the servers and the disk cache.
  for (const p of pages) await coldStart(browser, urlOf(p), p.selector, p.preferences);
  for (let run = 0; run < runs; run++) {
    for (const p of pages) p.times.push(await coldStart(browser, urlOf(p), p.selector, p.preferences));
  }
  const medianOf = (name) => median(pages.find((p) => p.name === name).times);
  for (const p of pages) console.log(`${p.name.padEnd(28)} median ${median(p.times).toFixed(0).padStart(5)} ms  (${p.times.map((t) => t.toFixed(0)).join(', ')})`);
  const ratios = pages.filter((p) => p.app).map((p) => [p.name, p.reference, median(p.times) / medianOf(p.reference)]);
  for (const [name, reference, r] of ratios) console.log(`cold start, ${name}, at ${THROTTLING}x CPU throttling: ${r.toFixed(2)}x the ${reference} over ${runs} runs each; budget ${BUDGET}x, goal ${GOAL}x`);
  const signedIn = pages.find((p) => p.preferences);
  console.log(`  (signed in against the one-line bare React page: ${(median(signedIn.times) / medianOf('bare React page')).toFixed(2)}x)`);
  ratio = Math.max(...ratios.map(([, , r]) => r));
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
