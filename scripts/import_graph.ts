/**
 * The import graph of the project's own TypeScript files, resolved the way the
 * compiler resolves them (tsconfig options, package exports of the workspace
 * packages), and the import cycles in it.
 *
 * An import counts as type-only when it is erased from the emitted code:
 * `import type`, `export type … from`, or named imports that are all marked
 * `type`. Dynamic `import()` is left out: it runs after the importing module has
 * finished loading, so it can't see a half-initialised module.
 */
import { realpathSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}

export interface ImportGraph {
  root: string;
  files: string[];
  /** Per file, what it imports (resolved, own files only); a value import wins over a type import of the same file. */
  edges: Map<string, Map<string, boolean>>;
}

export interface ImportCycle {
  /** Files of one strongly connected component, sorted. */
  files: string[];
  /** One concrete loop through the component, first file repeated at the end. */
  loop: string[];
}

export interface CycleReport {
  /** Cycles at run time once the allowed imports are left out: each fails the check. */
  runtime: ImportCycle[];
  /** Cycles at run time that only allowed imports keep from failing. */
  allowed: ImportCycle[];
  /** Components that only exist because of type-only imports. */
  typeOnly: ImportCycle[];
  /** Allowed imports that are no longer value imports. */
  staleAllowed: string[];
}

/** The compiler options and root files of a tsconfig. */
export function readProject(tsconfigPath: string): { options: ts.CompilerOptions; files: string[] } {
  const read = ts.readConfigFile(tsconfigPath, (path) => ts.sys.readFile(path));
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(tsconfigPath));
  if (parsed.errors.length > 0) {
    throw new Error(parsed.errors.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')).join('\n'));
  }
  return { options: parsed.options, files: parsed.fileNames };
}

function isErased(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
  }
  const clause = node.importClause;
  if (clause === undefined) return false; // a side-effect import always runs
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

/** The static imports and re-exports of one file: specifier and whether it is erased. */
export function importsOf(fileName: string, text: string): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier === undefined || !ts.isStringLiteral(specifier)) continue;
    found.push({ specifier: specifier.text, typeOnly: isErased(statement) });
  }
  return found;
}

export function buildImportGraph(root: string, files: string[], options: ts.CompilerOptions): ImportGraph {
  const realRoot = realpathSync(root);
  const own = (path: string) => {
    const rel = relative(realRoot, path);
    return !rel.startsWith('..') && !rel.split(sep).includes('node_modules') && /\.tsx?$/.test(path) && !path.endsWith('.d.ts');
  };
  const host: ts.ModuleResolutionHost = ts.sys;
  const cache = ts.createModuleResolutionCache(realRoot, (s) => s, options);
  const absolute = files.map((f) => realpathSync(resolve(root, f))).filter(own);
  const edges = new Map<string, Map<string, boolean>>();
  for (const file of absolute) {
    const out = new Map<string, boolean>();
    for (const { specifier, typeOnly } of importsOf(file, ts.sys.readFile(file) ?? '')) {
      const resolved = ts.resolveModuleName(specifier, file, options, host, cache).resolvedModule;
      if (resolved === undefined) continue;
      const target = realpathSync(resolved.resolvedFileName);
      if (!own(target)) continue;
      const known = out.get(target);
      out.set(target, known === undefined ? typeOnly : known && typeOnly);
    }
    edges.set(rel(realRoot, file), new Map([...out].map(([t, typeOnly]) => [rel(realRoot, t), typeOnly])));
  }
  return { root: realRoot, files: absolute.map((f) => rel(realRoot, f)), edges };
}

function rel(root: string, path: string): string {
  return relative(root, path).split(sep).join('/');
}

/** Strongly connected components with more than one file, or a file importing itself (Tarjan, iterative). */
function components(nodes: string[], next: (n: string) => string[]): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; children: string[]; i: number }[] = [];
    const visit = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, children: next(node), i: 0 });
    };
    visit(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.i < frame.children.length) {
        const child = frame.children[frame.i];
        frame.i += 1;
        if (!index.has(child)) visit(child);
        else if (onStack.has(child)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const members: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          members.push(member);
        } while (member !== frame.node);
        if (members.length > 1 || next(frame.node).includes(frame.node)) found.push(members.sort());
      }
    }
  }
  return found;
}

/** The shortest loop from the component's first file back to itself, staying inside the component. */
function loopThrough(members: string[], next: (n: string) => string[]): string[] {
  const inside = new Set(members);
  const start = members[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let head = 0; head < queue.length; head += 1) {
    const node = queue[head];
    for (const child of next(node)) {
      if (!inside.has(child)) continue;
      if (child === start) {
        const loop = [start];
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) loop.push(at);
        return [start, ...loop.slice(1).reverse(), start];
      }
      if (!cameFrom.has(child)) {
        cameFrom.set(child, node);
        queue.push(child);
      }
    }
  }
  return [start];
}

/**
 * The cycles of a graph. `allowed` names import edges ("from -> to") that the
 * runtime check disregards; every allowed edge must still exist, so a mended
 * cycle takes its entry off the list.
 */
export function findCycles(graph: ImportGraph, allowed: ReadonlySet<string> = new Set()): CycleReport {
  const nodes = [...graph.edges.keys()].sort();
  const all = (n: string) => [...(graph.edges.get(n)?.keys() ?? [])].sort();
  const values = (n: string) => [...(graph.edges.get(n) ?? [])].filter(([, typeOnly]) => !typeOnly).map(([to]) => to).sort();
  const unallowed = (n: string) => values(n).filter((to) => !allowed.has(`${n} -> ${to}`));
  const key = (files: string[]) => files.join('\n');
  const runtime = components(nodes, unallowed).map((files) => ({ files, loop: loopThrough(files, unallowed) }));
  const failing = new Set(runtime.map((c) => key(c.files)));
  const everyRuntime = components(nodes, values);
  const runtimeKeys = new Set(everyRuntime.map(key));
  const allowedCycles = everyRuntime.filter((files) => !failing.has(key(files))).map((files) => ({ files, loop: loopThrough(files, values) }));
  const typeOnly = components(nodes, all)
    .filter((files) => !runtimeKeys.has(key(files)))
    .map((files) => ({ files, loop: loopThrough(files, all) }));
  const staleAllowed = [...allowed].filter((edge) => {
    const [from, to] = edge.split(' -> ');
    return graph.edges.get(from)?.get(to) !== false;
  });
  return { runtime, allowed: allowedCycles, typeOnly, staleAllowed };
}
