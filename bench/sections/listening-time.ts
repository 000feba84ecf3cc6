// Listening-time lookups, asked twice every 500 ms: prefix-sum index against walking the list.
import { buildTimeIndex, sentenceIndexToTimeWalk, timeBefore } from '../../src/engine/listening-time';
import { heading, ms, nodeRuntime, seededRandom, sink, table } from '../section';
import { prose } from '../texts';
import { splitIntoSentences } from '../../src/engine/sentences';

export const name = 'listening-time';

/** Nanoseconds per call, calling until the budget is spent. */
function nsPerCall(fn: (i: number) => number, budgetMs: number, maxCalls: number): number {
  let calls = 0;
  let acc = 0;
  const start = performance.now();
  let elapsed: number;
  // Batches grow from 1 so that a slow call is not repeated far past the budget.
  for (let batch = 1; calls < maxCalls && (elapsed = performance.now() - start) < budgetMs; batch = Math.min(batch * 2, 4096)) {
    for (let j = 0; j < batch && calls < maxCalls; j++) acc += fn(calls++);
  }
  elapsed = performance.now() - start;
  sink(acc);
  return (elapsed * 1e6) / calls;
}

export async function run(): Promise<void> {
  heading('Listening time before sentence k (random k; the speed text passed at each call, as the watchdog does)');
  // Real sentences from prose, reused to build lists of any length.
  const pool = splitIntoSentences(prose(200_000, 7));
  const rnd = seededRandom(3);
  const rows = [['sentences', 'index build', 'prefix ns/lookup', 'walk ns/lookup', 'walk / prefix']];
  for (const count of [10, 10_000, 1_000_000]) {
    const list = Array.from({ length: count }, (_, i) => pool[i % pool.length] as string);
    const ks = Array.from({ length: 4096 }, () => Math.floor(rnd() * (count + 1)));
    const t0 = performance.now();
    const index = buildTimeIndex('', list, false);
    const build = performance.now() - t0;
    const prefix = nsPerCall((i) => timeBefore(index, ks[i & 4095] as number, '1.25'), 200, 5_000_000);
    const walk = nsPerCall((i) => sentenceIndexToTimeWalk('', list, false, ks[i & 4095] as number, '1.25'), 600, 100_000);
    for (let i = 0; i < 3; i++) {
      const k = ks[i] as number;
      if (timeBefore(index, k, '1.00') !== sentenceIndexToTimeWalk('', list, false, k, '1.00')) throw new Error(`index and walk differ at ${k}`);
    }
    rows.push([count.toLocaleString('en-US'), ms(build), prefix.toFixed(0), walk.toFixed(0), (walk / prefix).toFixed(0)]);
  }
  table(rows, { runtime: nodeRuntime() });
}
