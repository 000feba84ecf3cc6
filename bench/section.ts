// What every benchmark section shares: its shape, timing and printing.

/** A section of `npm run bench`: a module under sections/ exporting these two. */
export interface Section {
  /** Short name, also used to pick sections: `npm run bench -- sentences`. */
  name: string;
  run(): Promise<void>;
}

/** Median milliseconds of one call: one warm-up call, then calls until the budget is spent. */
export function measure(fn: () => unknown, { budgetMs = 400, maxRuns = 200, warmup = true } = {}): number {
  if (warmup) sink(fn());
  const times: number[] = [];
  const start = performance.now();
  do {
    const t0 = performance.now();
    sink(fn());
    times.push(performance.now() - t0);
  } while (performance.now() - start < budgetMs && times.length < maxRuns);
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

let sunk = 0;
/** Keeps results alive so that the engine cannot drop the work that made them. */
export function sink(value: unknown): void {
  if (Array.isArray(value)) sunk += value.length;
  else if (typeof value === 'number') sunk += value;
  else if (value) sunk++;
}
export function sunkTotal(): number {
  return sunk;
}

export function ms(value: number): string {
  if (value >= 1000) return `${(value / 1000).toFixed(2)} s`;
  if (value >= 10) return `${value.toFixed(0)} ms`;
  return `${value.toFixed(2)} ms`;
}

export function size(chars: number): string {
  return chars >= 1e6 ? `${(chars / 1e6).toFixed(2)} M` : `${Math.round(chars / 1000)} k`;
}

export function heading(title: string): void {
  console.log(`\n== ${title}`);
}

/** The runtime of rows measured in Node itself (a function: this module also runs in the browser). */
export function nodeRuntime(): string {
  return `Node ${process.versions.node}`;
}

export interface TableOptions {
  /** Where every row was measured (a column of its own, first); rows may also carry their own. */
  runtime?: string;
  /** How many columns from the left are text, aligned left; the others are figures, aligned right. */
  left?: number;
}

/** Prints rows as aligned columns; the first row is the header. */
export function table(rows: string[][], o: TableOptions = {}): void {
  const all = o.runtime === undefined ? rows : rows.map((r, i) => [i === 0 ? 'runtime' : (o.runtime as string), ...r]);
  const left = o.left ?? (o.runtime === undefined ? 1 : 2);
  const widths = all[0]?.map((_, c) => Math.max(...all.map((r) => (r[c] ?? '').length))) ?? [];
  for (const r of all) console.log('  ' + r.map((cell, c) => (c < left ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0))).join('   '));
}

/** Deterministic pseudo-random numbers in [0, 1), so every run measures the same texts. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
