/*
 * Runs the import-graph functions over a small project written to a temporary directory, then over
 * one file of the real repository. The fixture's graph is built once and shared by the first two
 * tests, which differ in the allowed set they hand to findCycles. The fixture's module pairs cover
 * loops through values, erased types, a dynamic import and a re-export.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildImportGraph, findCycles, readProject, type ImportGraph } from './import_graph';

const fixture: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', strict: true, noEmit: true }, include: ['src'] }),
  // Two modules that need each other's values.
  'src/ping.ts': "import { pong } from './pong';\nexport const ping = (): string => pong();\n",
  'src/pong.ts': "import { ping } from './ping';\nexport function pong(): string { return typeof ping; }\n",
  // A loop only through erased imports, in each spelling.
  'src/shape.ts': "import type { Painter } from './painter';\nexport interface Shape { paint(p: Painter): void }\n",
  'src/painter.ts': "import { type Shape } from './shape';\nexport type { Shape } from './shape';\nexport interface Painter { draw(s: Shape): void }\n",
  // A loop that a dynamic import closes: not a load-time cycle.
  'src/lazy.ts': "export const load = () => import('./eager');\n",
  'src/eager.ts': "import { load } from './lazy';\nexport const again = load;\n",
  // A re-export that carries a value closes a loop too.
  'src/barrel.ts': "export { leaf } from './leaf';\n",
  'src/leaf.ts': "import { leaf as self } from './barrel';\nexport const leaf = 1;\nexport const twice = () => self * 2;\n",
};

let root: string;
let graph: ImportGraph;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [path, text] of Object.entries(fixture)) {
    // Recursive creation also accepts a directory that already exists, as src does from the second
    // module on.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The files must be on disk by now, because the project is read from its tsconfig.
  const { options, files } = readProject(join(root, 'tsconfig.json'));
  graph = buildImportGraph(root, files, options);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('import cycles', () => {
  it('fails on value loops, lists type-only loops apart and leaves dynamic imports out', () => {
    const report = findCycles(graph);
    expect(report.runtime.map((c) => c.files)).toEqual([
      ['src/barrel.ts', 'src/leaf.ts'],
      ['src/ping.ts', 'src/pong.ts'],
    ]);
    // The loop repeats its first file at the end to show the way back, while `files` names each
    // member once.
    expect(report.runtime[1].loop).toEqual(['src/ping.ts', 'src/pong.ts', 'src/ping.ts']);
    expect(report.typeOnly.map((c) => c.files)).toEqual([['src/painter.ts', 'src/shape.ts']]);
    // The entry must exist and be empty: eager imports lazy, but the dynamic import back adds no
    // edge, so the pair never closes. A module absent from the graph would give undefined and fail
    // here.
    expect(graph.edges.get('src/lazy.ts')?.size).toBe(0);
  });

  it('an allowed import moves its loop aside, and an allowed import that is gone is reported', () => {
    // Dropping pong -> ping is enough to break that loop, although ping -> pong stays; the barrel
    // loop has no entry and is still reported as a failure.
    const allowed = new Set(['src/pong.ts -> src/ping.ts', 'src/shape.ts -> src/painter.ts', 'src/ping.ts -> src/gone.ts']);
    const report = findCycles(graph, allowed);
    expect(report.runtime.map((c) => c.files)).toEqual([['src/barrel.ts', 'src/leaf.ts']]);
    expect(report.allowed.map((c) => c.files)).toEqual([['src/ping.ts', 'src/pong.ts']]);
    // Only value imports can be allowed: a type import and a missing one are stale entries.
    expect(report.staleAllowed).toEqual(['src/shape.ts -> src/painter.ts', 'src/ping.ts -> src/gone.ts']);
  });

  it('resolves the workspace packages of the real project', () => {
    const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
    const { options } = readProject(join(repo, 'tsconfig.json'));
    const probe = 'src/startup/app_theme_frame.tsx';
    // Only the probe is passed in, so its edges show how its own imports resolve. If it no longer
    // imported the design system by value or type, the check below would fail even with resolution
    // working.
    const edges = buildImportGraph(repo, [probe], options).edges.get(probe);
    expect([...(edges?.keys() ?? [])].some((to) => to.startsWith('packages/design_system/src/'))).toBe(true);
  });
});
