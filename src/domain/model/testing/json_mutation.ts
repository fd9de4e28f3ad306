import fc from 'fast-check';
import { expect } from 'vitest';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

function paths(value: Json, prefix: Path = []): Path[] {
  const out: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...paths(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) out.push(...paths(v, [...prefix, k]));
  return out;
}

function clone(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

type Mutation = { kind: 'replace'; path: Path; value: Json } | { kind: 'delete'; path: Path } | { kind: 'add'; path: Path; key: string; value: Json };

function apply(fixture: Json, mutation: Mutation): Json {
  const root = clone(fixture);
  if (mutation.path.length === 0) {
    if (mutation.kind === 'replace') return mutation.value;
    if (mutation.kind === 'delete') return null;
  }
  let parent: Json = root;
  const target = mutation.kind === 'add' ? mutation.path : mutation.path.slice(0, -1);
  for (const step of target) parent = (parent as Record<string | number, Json>)[step];
  if (mutation.kind === 'add') {
    if (parent !== null && typeof parent === 'object' && !Array.isArray(parent)) parent[mutation.key] = mutation.value;
    return root;
  }
  const last = mutation.path[mutation.path.length - 1];
  const holder = parent as Record<string | number, Json>;
  if (mutation.kind === 'replace') holder[last] = mutation.value;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete holder[last];
  return root;
}

/** Values of every JSON type, with the classic server slips: numbers as text, floats, empty containers. */
const jsonValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, true, false, 0, -1, 1.5, 2 ** 53, '', '12', 'x', [], {}, [1], { id: '1' }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

/** Mutations of a fixture: a value replaced, a key or element dropped, an unknown key added, several at once. */
function mutatedJson(fixture: unknown): fc.Arbitrary<unknown> {
  const base = fixture as Json;
  const all = paths(base);
  const objects = all.filter((p) => {
    let v: Json = base;
    for (const s of p) v = (v as Record<string | number, Json>)[s];
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  });
  const one: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constant('replace' as const), path: fc.constantFrom(...all), value: jsonValue }),
    fc.record({ kind: fc.constant('delete' as const), path: fc.constantFrom(...all) }),
    fc.record({ kind: fc.constant('add' as const), path: fc.constantFrom(...objects), key: fc.string({ maxLength: 8 }), value: jsonValue }),
  );
  return fc.array(one, { minLength: 1, maxLength: 3 }).map((mutations) => mutations.reduce<Json>((json, m) => {
    try {
      return apply(json, m);
    } catch {
      // A later mutation whose path an earlier one removed is skipped.
      return json;
    }
  }, base));
}

/**
 * Feeds mutated copies of the fixture to a reader: each either reads (and
 * then writes its JSON without fault) or fails with the family's exception.
 */
export function expectOnlyFamilyFailures(fixture: unknown, read: (json: unknown) => { toJson(): unknown }, family: abstract new (...args: never[]) => Error, runs = 300): void {
  fc.assert(
    fc.property(mutatedJson(fixture), (json) => {
      try {
        JSON.stringify(read(json).toJson());
      } catch (error) {
        expect(error).toBeInstanceOf(family);
      }
    }),
    { numRuns: runs },
  );
}
