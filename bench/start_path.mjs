// The gzipped JavaScript that the browser has loaded when the first screen
// paints: every script that finished loading before that frame, dynamic
// imports included, measured in Chromium against a built folder. Two starts:
// the first one (on-boarding) and a signed-in one, to the new-releases cards
// (the shell's first frame is only a spinner).
//
//   node bench/start_path.mjs [--dist dist] [--preview-port 4195] [--devserver-port 8795] [--runs 3]
//
// Each file counts at its gzip -9 size from the built folder. Each start runs
// in a fresh browser context (no cache) a few times; the largest figure counts.
// With START_PATH_ENFORCE=1 it fails when a start exceeds its budget, or for
// a start still above its budget, the ceiling it must not grow past.
/* global window, location */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { firstScreenMarker, launchChromium, option, phone, preferencesScript, root, signedInPreferences, startServers } from './browser_bench.mjs';

const dist = option('dist', 'START_PATH_DIST', 'dist');
const previewPort = Number(option('preview-port', 'START_PATH_PREVIEW_PORT', '4195'));
const devserverPort = Number(option('devserver-port', 'START_PATH_DEVSERVER_PORT', '8795'));
const runs = Number(option('runs', 'START_PATH_RUNS', '3'));

const starts = [
  { name: 'first start (on-boarding)', selector: '[data-testid="onboarding-page"]', budgetKiB: 150, preferences: {} },
  // Signed in, the first screen is the new-releases tab with its cards, not the shell's first frame.
  { name: 'signed-in start (new-releases cards)', selector: '[data-testid="newreleases0"]', budgetKiB: 250, preferences: signedInPreferences },
];

const gzCache = new Map();
function gzippedSize(pathname) {
  if (!gzCache.has(pathname)) {
    const bytes = readFileSync(resolve(root, dist, decodeURIComponent(pathname).replace(/^\//, '')));
    gzCache.set(pathname, gzipSync(bytes, { level: 9 }).length);
  }
  return gzCache.get(pathname);
}

/** Scripts of the page's origin that finished before the first screen's frame, and the scripts of workers started by then. */
async function measure(browser, origin, start) {
  const context = await browser.newContext(phone);
  await context.addInitScript(preferencesScript(start.preferences));
  await context.addInitScript(firstScreenMarker(start.selector));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${origin}/`);
  const { paint, scripts } = await page.evaluate(async () => {
    const paint = await window.__firstScreenPaint;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= paint && new URL(e.name).origin === location.origin && /\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
    return { paint, scripts };
  });
  await context.close();
  if (errors.length) throw new Error(`${start.name}: page errors: ${errors.join('; ')}`);
  const files = [...new Set(scripts)].map((pathname) => ({ pathname, gz: gzippedSize(pathname) }));
  return { paint, files, kib: files.reduce((sum, f) => sum + f.gz, 0) / 1024 };
}

const servers = await startServers({ dist, previewPort, devserverPort });
const browser = await launchChromium();
let over = false;
try {
  for (const start of starts) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, servers.origin, start));
    const worst = results.reduce((a, b) => (b.kib > a.kib ? b : a));
    console.log(`\n${start.name}: first screen painted at ${worst.paint.toFixed(0)} ms (unthrottled)`);
    for (const f of worst.files.sort((a, b) => b.gz - a.gz)) console.log(`${(f.gz / 1024).toFixed(1).padStart(8)} KiB gz  ${f.pathname}`);
    const figures = results.map((r) => r.kib.toFixed(1)).join(', ');
    const limit = start.ceilingKiB ?? start.budgetKiB;
    const ceiling = start.ceilingKiB && worst.kib > start.budgetKiB ? `; over budget, held under its ${start.ceilingKiB} KiB ceiling` : '';
    console.log(
      `start path, ${start.name}: ${worst.kib.toFixed(1)} KiB gzipped JS in ${worst.files.length} file(s) (runs: ${figures}); budget ${start.budgetKiB} KiB (${((worst.kib / start.budgetKiB) * 100).toFixed(0)}% used${ceiling})`,
    );
    if (worst.kib > limit) over = true;
  }
} finally {
  await browser.close();
  servers.stop();
}
if (process.env.START_PATH_ENFORCE === '1' && over) {
  console.error('\nthe start path exceeds its budget');
  process.exit(1);
}
