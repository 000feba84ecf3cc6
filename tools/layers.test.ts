// The layers of src/, read from the imports as text: which folder may import which, that the pure
// folders touch no page and no host, and that no import circle runs through the sources.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SRC = join(ROOT, 'src');

/** From the bottom up; the README's "Layers" table says the same. */
export const LAYERS: Readonly<Record<string, readonly string[]>> = {
  store: [],
  i18n: [],
  engine: [],
  host: ['store', 'i18n', 'engine'],
  shell: ['store', 'i18n', 'engine', 'host'],
  reader: ['store', 'i18n', 'engine', 'host', 'shell'],
  details: ['store', 'i18n', 'engine', 'host', 'shell', 'reader'],
  library: ['store', 'i18n', 'engine', 'host', 'shell', 'reader'],
  quick: ['store', 'i18n', 'engine', 'host', 'shell', 'reader'],
  scripts: ['store', 'i18n', 'engine', 'host', 'shell', 'reader'],
  pages: ['store', 'i18n', 'engine', 'host', 'shell', 'reader', 'details', 'library', 'quick', 'scripts'],
};
/**
 * Their rows above are empty: they import neither each other nor any other layer.
 */
const PURE = ['store', 'i18n', 'engine'];
/** Names of the page and the browser that pure code never reads. */
const PAGE_NAMES = /\b(document|window|navigator|HTMLElement|localStorage|speechSynthesis|AudioContext)\b/;

interface Import {
  file: string;
  spec: string;
  /** The file it names, from the root; null for a package. */
  target: string | null;
  /**
   * Set only by `import type` or `export type` for the whole statement; `import { type A }` counts
   * as a runtime import.
   */
  typeOnly: boolean;
}

/**
 * Walks the folder recursively and keeps .ts files, leaving out tests and declaration files.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Matches imports, re-exports and bare `import './x'`. The part before "from" may span lines but
 * no quote or semicolon, so a long import list is still one match. `import(...)` is not matched,
 * as a space must follow the keyword.
 */
const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\bfrom\s*)?['"]([^'"]+)['"]/gm;

function importsOf(path: string): Import[] {
  const text = readFileSync(path, 'utf8');
  const file = relative(ROOT, path);
  return [...text.matchAll(IMPORT)].map((m) => {
    const spec = m[3] as string;
    // For example, '../store/kv' in src/host/a.ts becomes src/store/kv, without an extension;
    // fileFor adds that later.
    const target = spec.startsWith('.') ? relative(ROOT, normalize(join(dirname(path), spec))) : null;
    return { file, spec, target, typeOnly: m[2] !== undefined };
  });
}

/** The folder of src/ a file is in. */
function layerOf(file: string): string {
  // Takes the second path segment, so src/store/kv.ts gives "store". Both separators are split on
  // because relative() uses the platform's own.
  return file.split(/[\\/]/)[1] ?? '';
}

/** Code, without its comments and strings, so a word in a comment is not a use. */
function codeOf(path: string): string {
  return readFileSync(path, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/(['"`])(?:\\.|(?!\1)[^\\\n])*\1/g, '""');
}

const files = sources(SRC);
const imports = files.flatMap(importsOf);

describe('layers', () => {
  it('every folder of src/ has its row', () => {
    // A folder that holds only assets, tests or declarations needs no row.
    const folders = readdirSync(SRC).filter((n) => statSync(join(SRC, n)).isDirectory() && sources(join(SRC, n)).length > 0);
    expect(folders.filter((f) => !(f in LAYERS))).toEqual([]);
  });

  it('each folder imports only the folders below it', () => {
    const bad = imports
      .filter((i) => i.target !== null && i.target.startsWith('src'))
      .filter((i) => {
        const from = layerOf(i.file);
        const to = layerOf(i.target as string);
        // images and other assets a module takes in are no layer of code
        if (!(to in LAYERS)) return false;
        // Imports within one folder are fine. host importing store passes, as its row lists store;
        // store importing host is reported, as its row is empty.
        return from !== to && !(LAYERS[from] ?? []).includes(to);
      })
      .map((i) => `${i.file}: ${i.spec}`);
    expect(bad).toEqual([]);
  });

  it('the pure folders import no package and name no page or browser object', () => {
    const pure = files.filter((f) => PURE.includes(layerOf(relative(ROOT, f))));
    const packages = imports.filter((i) => PURE.includes(layerOf(i.file)) && i.target === null).map((i) => `${i.file}: ${i.spec}`);
    // store/kv.ts is exempt from the name check only; the package check above still covers it.
    const pageUse = pure
      .filter((f) => !f.endsWith(join('store', 'kv.ts')))
      .flatMap((f) => {
        const hit = PAGE_NAMES.exec(codeOf(f));
        return hit ? [`${relative(ROOT, f)}: ${hit[0]}`] : [];
      });
    expect(packages).toEqual([]);
    expect(pageUse).toEqual([]);
  });

  it("the README's table says the same", () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## Layers'));
    const rows = section.split('\n').filter((l) => /^\| `/.test(l));
    const table: Record<string, string[]> = {};
    for (const row of rows) {
      // Splitting "| `a` | `b` |" at the bars gives an empty string first, so the two cells are at
      // positions 1 and 2. One row may name several folders, which then share its list.
      const [folders = '', allowed = ''] = row.split('|').slice(1, 3);
      const names = (cell: string): string[] => [...cell.matchAll(/`(\w+)`/g)].map((m) => m[1] as string);
      for (const folder of names(folders)) table[folder] = names(allowed).sort();
    }
    // Both sides are sorted, so the order of names within a row does not matter.
    expect(table).toEqual(Object.fromEntries(Object.entries(LAYERS).map(([k, v]) => [k, [...v].sort()])));
  });

  it('no import circle runs through the sources (type-only imports aside)', () => {
    const graph = new Map<string, string[]>();
    const known = new Set(files.map((f) => relative(ROOT, f)));
    // Tries the path as written, then with ".ts", then as a folder with index.ts. A target that is
    // none of the sources, such as an image, gives undefined and adds no edge.
    const fileFor = (target: string): string | undefined => [target, `${target}.ts`, join(target, 'index.ts')].find((c) => known.has(c));
    for (const i of imports) {
      if (i.typeOnly || i.target === null) continue;
      const to = fileFor(i.target);
      if (to) graph.set(i.file, [...(graph.get(i.file) ?? []), to]);
    }
    // A file without an entry is not visited yet, "open" is on the current path, and "done" has
    // been followed to its end.
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    const visit = (node: string, path: string[]): void => {
      state.set(node, 'open');
      for (const next of graph.get(node) ?? []) {
        // Meeting an open file closes a circle: with the path a, b, c and c importing b, the
        // report is "b -> c -> b". A file already done is skipped, so reaching it by two routes is
        // not a circle.
        if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next].join(' -> '));
        else if (!state.has(next)) visit(next, [...path, next]);
      }
      state.set(node, 'done');
    };
    // Starts from each file not yet reached, since one start need not lead to all of them.
    for (const node of graph.keys()) if (!state.has(node)) visit(node, [node]);
    expect(circles).toEqual([]);
  });
});
