// Cost of a small commit as the database file grows, in Chromium: one
// single-row update committed on its own, timed at each file size on the
// browser's engine (the worker on the OPFS pool, journaled pages) and, for
// contrast, on a file image held in the page and written back whole. The
// worker's figure must stay flat as the file grows.
//
//   HARMORA_E2E_HARNESS=1 npx vite build --outDir /tmp/harness-dist
//   node bench/database_commit_bench.mjs --dist /tmp/harness-dist [--port 4196] [--sizes 1,8,32]
//
// Each figure is the median of 40 commits at that size.
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

const dist = resolve(root, option('dist', 'dist'));
const port = Number(option('port', '4196'));
const sizes = option('sizes', '1,8,32');
// Within the noise of a flush to disk, which dominates a small commit.
const FLAT_LIMIT = 1.5;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitFor(url, attempts = 100) {
  for (let i = 0; i < attempts; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const preview = spawn(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'preview', '--strictPort', '--bypass-lock', '--outDir', dist, '--port', String(port)], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, PREVIEW_PORT: String(port) },
});

try {
  const page = `http://127.0.0.1:${port}/e2e/harness/database_durability.html`;
  await waitFor(page);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const tab = await browser.newPage();
    await tab.goto(`${page}?bench=1&sizes=${sizes}`);
    await tab.waitForSelector('#result:not([data-state="loading"])', { timeout: 600_000 });
    const text = await tab.textContent('#result');
    if ((await tab.getAttribute('#result', 'data-state')) !== 'ready') throw new Error(text ?? 'no result');
    const figures = JSON.parse(text ?? '{}');
    let flat = false;
    console.log('small commit (one row updated) as the file grows; median of 40 commits');
    for (const [engine, points] of Object.entries(figures)) {
      const line = points.map((p) => `${String(p.mb).padStart(3)} MB ${p.medianMs.toFixed(2).padStart(8)} ms`).join('   ');
      const growth = points[points.length - 1].medianMs / points[0].medianMs;
      console.log(`${engine.padEnd(18)} ${line}   largest / smallest ${growth.toFixed(2)}`);
      if (engine === 'worker') flat = growth <= FLAT_LIMIT;
    }
    console.log(`worker commit time flat as the file grows (largest / smallest <= ${FLAT_LIMIT}): ${flat ? 'yes' : 'NO'}`);
  } finally {
    await browser.close();
  }
} finally {
  preview.kill();
}
