// Reports the gzipped JavaScript that loads before the first screen: the entry
// script of dist/index.html and the chunks it preloads. Run after `vite build`.
// With START_PATH_ENFORCE=1 it fails when the budget is exceeded.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 150;
const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html not found: run `vite build` first');
  process.exit(2);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
const files = [...new Set([...scripts, ...preloads])];

let total = 0;
for (const file of files) {
  const bytes = readFileSync(join(dist, file.replace(/^\//, '')));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KiB gz  ${file}`);
}
const kib = total / 1024;
console.log(`start path: ${kib.toFixed(1)} KiB gzipped JS in ${files.length} file(s); budget ${BUDGET_KIB} KiB (${((kib / BUDGET_KIB) * 100).toFixed(0)}% used)`);
if (process.env.START_PATH_ENFORCE === '1' && kib > BUDGET_KIB) {
  console.error(`start path exceeds its budget of ${BUDGET_KIB} KiB`);
  process.exit(1);
}
