// Sentence splitting, in Node and in Chromium: the same measurements (bench/splitting.ts) run in
// each, since how a peer compares with ours depends on the runtime (Node's Intl.Segmenter is far
// slower than Chromium's).
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { browserRuntime, launchBrowser } from '../browser';
import { heading, ms, nodeRuntime, size, table } from '../section';
import { MB, oursLinear, splitRuns, type Run, type SplitResult } from '../splitting';

export const name = 'sentences';

interface Measured {
  runtime: string;
  results: SplitResult[];
  linear: Run[];
}

/**
 * The bundle puts its exports on this one page global, and the source evaluated in the page reads
 * them by the same name, so both must use it.
 */
const GLOBAL = '__splitting';

/** The same measurements in a blank Chromium page; null (with a line saying why) without a browser. */
async function inChromium(): Promise<Measured | null> {
  const browser = await launchBrowser();
  if (!browser) return null;
  try {
    const bundle = await build({
      entryPoints: [fileURLToPath(new URL('../splitting.ts', import.meta.url))],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: GLOBAL,
      platform: 'browser',
      target: 'es2022',
    });
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
    // Passed as source text, since the global exists only in the page; the result must survive
    // serialisation, which plain numbers, strings and arrays do.
    const measured = await page.evaluate(`({ results: ${GLOBAL}.splitRuns(), linear: ${GLOBAL}.oursLinear() })`);
    return { runtime: browserRuntime(browser), ...(measured as Omit<Measured, 'runtime'>) };
  } finally {
    await browser.close();
  }
}

/**
 * Scales a run's time to a million characters so that runs of different sizes compare: 50 ms for
 * 125 000 characters gives 50 / 0.125 = 400.
 */
const perMillion = (r: Run): number => r.time / (r.chars / MB);

export async function run(): Promise<void> {
  heading('Sentence splitting (about 1 MB; slow peers on the largest sample that finishes in seconds), in Node and in Chromium');
  // The Node runs finish before the browser starts, so the two don't overlap.
  const all: Measured[] = [{ runtime: nodeRuntime(), results: splitRuns(), linear: oursLinear() }];
  const chromium = await inChromium();
  if (chromium) all.push(chromium);

  const rows = [['runtime', 'splitter', 'input', 'sample', 'entries', 'time', 'ms per M chars', 'x ours']];
  for (const { runtime, results } of all) {
    for (const r of results) {
      const last = r.runs[r.runs.length - 1] as Run;
      // Splitters may have stopped at different sizes, so the ratio compares rates on each one's
      // largest sample, not raw times; our own rows come out as 1.0.
      const ours = results.find((o) => o.splitter === 'ours' && o.input === r.input)?.runs.at(-1) as Run;
      rows.push([runtime, r.splitter, r.input, size(last.chars), String(last.entries), ms(last.time), perMillion(last).toFixed(2), (perMillion(last) / perMillion(ours)).toFixed(1)]);
    }
  }
  table(rows, { left: 3 });

  console.log('\n  ms per M chars as the sample grows (flat = linear):');
  // These are the requested sizes, doubling from 7812.5 to 1 000 000 in both runtimes, so equal
  // steps share a column and the exact comparison below finds them.
  const sizes = [...new Set(all.flatMap((m) => m.results.flatMap((r) => r.runs.map((x) => x.chars))))].sort((a, b) => a - b);
  const growth = [['runtime', 'splitter / input', ...sizes.map(size)]];
  for (const { runtime, results } of all) {
    for (const r of results) {
      growth.push([runtime, `${r.splitter} / ${r.input}`, ...sizes.map((s) => {
        // A splitter that stopped early has no run at the larger sizes, and its cells there show a
        // dash.
        const x = r.runs.find((y) => y.chars === s);
        return x ? perMillion(x).toFixed(1) : '-';
      })]);
    }
  }
  table(growth, { left: 2 });
  console.log("  (a page's clock in Chromium moves in steps of 0.1 ms: its smallest samples show in steps)");

  console.log('\n  ours on the adversarial text:');
  const lin = [['runtime', 'size', 'time', 'ms per M chars']];
  for (const { runtime, linear } of all) for (const r of linear) lin.push([runtime, size(r.chars), ms(r.time), perMillion(r).toFixed(2)]);
  table(lin, { left: 1 });
}
