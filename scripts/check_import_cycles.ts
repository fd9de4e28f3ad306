/**
 * Fails when the project's own modules import each other in a loop at run time
 * (`npx tsx scripts/check_import_cycles.ts`). A loop leaves one module reading
 * another's exports before they exist, and ties code that should be layered.
 * Loops made only of type imports are erased from the built code: they are
 * listed, and fail only with --strict-types. An import written without `type`
 * counts as a value import even when only its types are used: mark it `type`.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImportGraph, findCycles, readProject, type ImportCycle } from './import_graph';

/**
 * Import edges ("from -> to") the check disregards while a known loop waits to
 * be broken. Each entry says why it is still here; remove it with the loop.
 */
const ALLOWED: ReadonlySet<string> = new Set<string>([]);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const strictTypes = process.argv.includes('--strict-types');
const started = performance.now();
const { options, files } = readProject(join(root, 'tsconfig.json'));
const graph = buildImportGraph(root, files, options);
const report = findCycles(graph, ALLOWED);
const elapsed = Math.round(performance.now() - started);

const show = (cycle: ImportCycle) =>
  `  ${cycle.files.length} files: ${cycle.loop.join(' -> ')}${cycle.files.length > cycle.loop.length - 1 ? `\n    all: ${cycle.files.join(', ')}` : ''}`;

console.log(`import cycles: ${graph.files.length} files in ${elapsed} ms`);
if (report.runtime.length > 0) {
  console.error(`${report.runtime.length} import cycle(s) at run time:`);
  for (const cycle of report.runtime) console.error(show(cycle));
}
if (report.allowed.length > 0) {
  console.log(`${report.allowed.length} known cycle(s) at run time, allowed until broken:`);
  for (const cycle of report.allowed) console.log(show(cycle));
}
if (report.typeOnly.length > 0) {
  const log = strictTypes ? console.error : console.log;
  log(`${report.typeOnly.length} cycle(s) through type-only imports:`);
  for (const cycle of report.typeOnly) log(show(cycle));
}
if (report.staleAllowed.length > 0) {
  console.error(`allowed imports that no longer exist as value imports (take them off the list):\n  ${report.staleAllowed.join('\n  ')}`);
}
const failed = report.runtime.length > 0 || report.staleAllowed.length > 0 || (strictTypes && report.typeOnly.length > 0);
if (failed) process.exit(1);
console.log('no import cycles at run time');
