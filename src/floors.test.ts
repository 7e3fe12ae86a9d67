// @vitest-environment node
// The client's floors, lowest first; a module imports its own floor and those below, never one
// above, and no set of modules imports itself round in a circle (type and `import()` included).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folder above src, so that every path made relative to it starts with 'src/' like the entries
 * of the table.
 */
const root = resolve(__dirname, '..');

/** Each floor's folders and files, by path from the repository's root. */
const floors: readonly (readonly string[])[] = [
  ['src/object', 'src/types', 'src/vite-env.d.ts'],
  ['src/core', 'src/platform'],
  ['src/framework', 'src/global_store', 'src/route_map.ts'],
  ['src/services'],
  ['src/view', 'src/dialog', 'src/features', 'src/page'],
  ['src/app.tsx', 'src/main.tsx', 'src/routes.ts', 'src/first_pages.ts', 'src/startup.ts'],
];

/**
 * Test code is left out of the graph, so it may import from any floor.
 */
const isTestCode = (path: string) =>
  /\.test\.tsx?$/.test(path) || path.startsWith('src/test/') || path.endsWith('_fixture.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [relative(root, path)] : [];
  });
}

/**
 * Group 1 catches static imports and re-exports, also those spread over lines or without names;
 * group 2 catches `import()`. The g flag is required by matchAll.
 */
const specifier =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The modules of src that `file` imports (its CSS and the packages left out). */
export function importsOf(file: string, text: string, known: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(specifier)) {
    const imported = match[1] ?? match[2];
    if (!imported?.startsWith('.')) continue;
    const base = relative(root, resolve(root, dirname(file), imported));
    // From src/core/a.ts, './c' becomes 'src/core/c' and is found as 'src/core/c.ts'. A stylesheet
    // matches no known path and drops out.
    const target = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ending) => base + ending)
      .find((path) => known.has(path));
    if (target) found.push(target);
  }
  return found;
}

/**
 * The floor is the index in the table, 0 being the lowest. The added slash keeps a folder from
 * matching a longer name: 'src/page' does not cover 'src/pages/x.ts'.
 */
export function floorOf(file: string): number {
  const floor = floors.findIndex((places) =>
    places.some((place) => file === place || file.startsWith(`${place}/`)),
  );
  if (floor === -1) throw new Error(`${file} stands on no floor: add it to the table`);
  return floor;
}

/** The circles of a graph: its strongly connected sets of more than one module, or a self-import. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the smallest index found
  // reachable among nodes still on the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A node already off the stack belongs to a finished set and must not lower this one.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    // Equal values mark the first visited node of a set. For a → b → c → a the indexes are 0, 1, 2
    // and every low is 0, so b and c return here and a pops all three.
    if (low.get(node) !== index.get(node)) return;
    const set: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      set.push(member);
    } while (member !== node);
    // Sorting makes the result independent of the node the walk began at.
    if (set.length > 1 || graph.get(node)?.includes(node)) found.push(set.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

function productGraph(): Map<string, string[]> {
  const files = sourceFiles(join(root, 'src')).filter((f) => !isTestCode(f));
  const known = new Set(files);
  return new Map(files.map((f) => [f, importsOf(f, readFileSync(join(root, f), 'utf8'), known)]));
}

describe('import floors', () => {
  const graph = productGraph();

  it('no module imports a module of a floor above its own', () => {
    // Offending imports are collected as text, so a failure names each one.
    const upward = [...graph].flatMap(([file, targets]) =>
      targets.filter((t) => floorOf(t) > floorOf(file)).map((t) => `${file} -> ${t}`),
    );
    expect(upward).toEqual([]);
  });

  it('no modules import each other round in a circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  // A pattern that matched nothing would give a graph without edges and let both checks above
  // pass; this case rules that out.
  it('the checks see what they must: an upward import, a circle, a type and a lazy import', () => {
    const known = new Set(['src/core/a.ts', 'src/framework/b.ts', 'src/core/c.ts']);
    const text = "import type { B } from '../framework/b';\nconst c = import('./c');";
    expect(importsOf('src/core/a.ts', text, known)).toEqual([
      'src/framework/b.ts',
      'src/core/c.ts',
    ]);
    expect(floorOf('src/core/a.ts')).toBeLessThan(floorOf('src/framework/b.ts'));
    // d leads into the circle but nothing leads back to it, so it must not be reported.
    const circle = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(circles(circle)).toEqual([['a', 'b', 'c']]);
  });
});
