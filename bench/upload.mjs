// Three files sent one after another through the app's upload state machine
// and signed-URL transfer against three plain fetch PUTs of the same files,
// to a loopback sink, in the same Chromium and the same run. Budget: the
// app's throughput at least 0.8 of the plain one; the page's heap must not
// grow with file size (the files stay in the browser's blob store).
//
//   HARMORA_E2E_HARNESS=1 npx vite build --outDir /tmp/harness-dist
//   node bench/upload.mjs --dist /tmp/harness-dist [--port 4198] [--sizes 10,50] [--runs 3]
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}
const dist = resolve(root, option('dist', 'dist'));
const port = Number(option('port', '4198'));
const sizes = option('sizes', '10,50').split(',').map(Number);
const runs = Number(option('runs', '3'));
const BUDGET = 0.8;

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.json': 'application/json' };

// The sink counts what arrives and keeps none of it.
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (req.method === 'PUT' && url.pathname.startsWith('/sink/')) {
    let bytes = 0;
    req.on('data', (c) => (bytes += c.length));
    req.on('end', () => res.writeHead(bytes > 0 ? 200 : 400).end());
    return;
  }
  const path = normalize(join(dist, decodeURIComponent(url.pathname)));
  if (!path.startsWith(dist) || !existsSync(path) || !statSync(path).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
  createReadStream(path).pipe(res);
});
await new Promise((r) => server.listen(port, '127.0.0.1', r));

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
let failed = false;
try {
  const heaps = [];
  for (const mb of sizes) {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/upload_bench.html?mb=${mb}&runs=${runs}`);
    await page.waitForSelector('#result:not([data-state="loading"])', { timeout: 600_000 });
    const text = (await page.textContent('#result')) ?? '';
    if ((await page.getAttribute('#result', 'data-state')) !== 'done') throw new Error(text);
    const r = JSON.parse(text);
    const ratio = r.appMBs / r.bareMBs;
    heaps.push(r.pageHeap);
    const ok = ratio >= BUDGET;
    failed ||= !ok;
    console.log(`3 x ${mb} MiB: app ${r.appMBs.toFixed(0)} MiB/s (${r.appMs.toFixed(0)} ms), plain fetch ${r.bareMBs.toFixed(0)} MiB/s (${r.bareMs.toFixed(0)} ms): ${ratio.toFixed(2)}x of plain (budget >= ${BUDGET}) ${ok ? 'ok' : 'OVER BUDGET'}; page heap ${(r.pageHeap / 1_048_576).toFixed(1)} MiB`);
    await page.close();
  }
  const growth = heaps.at(-1) / heaps[0];
  console.log(`page heap at ${sizes.at(-1)} MiB files against ${sizes[0]} MiB: ${growth.toFixed(2)}x (flat: at most 1.5x)`);
  failed ||= growth > 1.5;
} finally {
  await browser.close();
  server.close();
}
process.exitCode = failed ? 1 : 0;
