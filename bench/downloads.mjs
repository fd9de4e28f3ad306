// Three parallel downloads of large files from a loopback server through the
// app's download engine (a worker per file, streamed into OPFS, moved into
// the music collection) against three plain fetches streamed to OPFS files,
// in the same Chromium and the same run. Budget: the engine's throughput at
// least 0.8 of the plain one; the page's heap must not grow with file size.
//
//   HARMORA_E2E_HARNESS=1 npx vite build --outDir /tmp/harness-dist
//   node bench/downloads.mjs --dist /tmp/harness-dist [--port 4197] [--sizes 16,64] [--runs 3]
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
const port = Number(option('port', '4197'));
const sizes = option('sizes', '16,64').split(',').map(Number);
const runs = Number(option('runs', '3'));
const BUDGET = 0.8;

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.json': 'application/json' };
const chunk = Buffer.alloc(65_536, 7);

// Files of the asked size, made as they are sent: the server holds none whole.
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const big = /^\/big\/(\d+)\//.exec(url.pathname);
  if (big) {
    let left = Number(big[1]) * 1_048_576;
    res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': String(left) });
    const pump = () => {
      while (left > 0) {
        const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= part.length;
        if (!res.write(part)) return void res.once('drain', pump);
      }
      res.end();
    };
    return pump();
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
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/download_bench.html?mb=${mb}&runs=${runs}`);
    await page.waitForSelector('#result:not([data-state="loading"])', { timeout: 600_000 });
    const text = (await page.textContent('#result')) ?? '';
    if ((await page.getAttribute('#result', 'data-state')) !== 'done') throw new Error(text);
    const r = JSON.parse(text);
    const ratio = r.appMBs / r.bareMBs;
    heaps.push(r.pageHeap);
    const ok = ratio >= BUDGET;
    failed ||= !ok;
    console.log(`3 x ${mb} MiB: engine ${r.appMBs.toFixed(0)} MiB/s (${r.appMs.toFixed(0)} ms), plain fetch ${r.bareMBs.toFixed(0)} MiB/s (${r.bareMs.toFixed(0)} ms): ${ratio.toFixed(2)}x of plain (budget >= ${BUDGET}) ${ok ? 'ok' : 'OVER BUDGET'}; page heap ${(r.pageHeap / 1_048_576).toFixed(1)} MiB`);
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
