// Every check in order: types, lint, import cycles, unused code, unit and view tests, the
// build, the Android project's sync, browser tests.
import { spawnSync } from 'node:child_process';

const bin = (pkg, file) => ['node', [`node_modules/${pkg}/${file}`]];
const steps = [
  ['type check', ...bin('typescript', 'bin/tsc'), ['-p', 'tsconfig.json']],
  ['lint', ...bin('eslint', 'bin/eslint.js'), ['.', '--max-warnings=0']],
  ['import cycles', ...bin('tsx', 'dist/cli.mjs'), ['scripts/check_import_cycles.ts']],
  // Files, exports and dependencies nothing uses (knip.jsonc names the entry points).
  ['unused code', ...bin('knip', 'bin/knip.js'), []],
  ['unit and view tests', ...bin('vitest', 'vitest.mjs'), ['run']],
  ['build', ...bin('vite', 'bin/vite.js'), ['build'], { HARMORA_E2E_HARNESS: '1' }],
  ['Android project in sync', 'node', ['scripts/android_in_sync.mjs']],
  ['start-path budget', 'node', ['bench/start_path.mjs'], [], { START_PATH_ENFORCE: '1' }],
  // One retry, for a loaded machine missing a deadline; the reporter names each test that needed it.
  ['browser tests', ...bin('@playwright/test', 'cli.js'), ['test', '--retries=1']],
];

for (const [name, cmd, base, extra = [], env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, [...base, ...extra], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');
