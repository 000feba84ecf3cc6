// One keystroke of the library's search on a full store: 2000 files, the store filled up to its
// quota (about 5 million characters), a query that matches nothing (every label and every text is
// read to its end). In Chromium against the built page, beside a plain `includes` scan of the same
// texts in Node as the floor.
import { pathToFileURL } from 'node:url';
import { browserRuntime, launchFor } from '../browser';
import { heading, measure, ms, nodeRuntime, sink, size, table } from '../section';
import { prose } from '../texts';

export const name = 'library-search';

const FILES = 2000;
const QUERY = 'zqxjv';
const RUNS = 15;
const FRAME_MS = 16;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

type Filling = { chars: number; files: number; refused: boolean };

/** Fills the page's store with the files, then tops the last one up until the store refuses more. */
function fill([entries, topUp]: [Array<[string, string]>, string]): Filling {
  localStorage.clear();
  let chars = 0;
  for (const [k, v] of entries) {
    localStorage.setItem(k, v);
    chars += k.length + v.length;
  }
  // Grow one more file in halving steps until the quota stops it: the store is then full.
  let refused = false;
  let piece = topUp;
  let extra = '';
  const key = 't_top-up-1714567000000';
  while (piece.length >= 64) {
    try {
      localStorage.setItem(key, extra + piece);
      extra += piece;
    } catch {
      refused = true;
      piece = piece.slice(0, piece.length >> 1);
    }
  }
  chars += extra.length ? key.length + extra.length : 0;
  return { chars, files: localStorage.length, refused };
}

type Timing = { first: number[]; next: number[]; shown: number };

// Runs in the page; no inner named functions, which the bench's TypeScript loader would wrap.
/** Times filterLibrary: after the kept texts are dropped (as after a change of the store), and with them kept. */
function timeKeystrokes([query, runs]: [string, number]): Timing {
  const w = window as unknown as { filterLibrary(q: string): void };
  const first: number[] = [];
  const next: number[] = [];
  for (let i = 0; i < runs; i++) {
    window.dispatchEvent(new StorageEvent('storage', { key: null }));
    let t0 = performance.now();
    w.filterLibrary(query);
    first.push(performance.now() - t0);
    // The page's clock is coarse: the kept-text keystrokes are timed 20 at a time.
    t0 = performance.now();
    for (let j = 0; j < 20; j++) w.filterLibrary(query);
    next.push((performance.now() - t0) / 20);
  }
  return { first, next, shown: document.querySelectorAll('#library-list .library-row').length };
}

export async function run(): Promise<void> {
  heading(`Library: one search keystroke on ${FILES} files filling the store, query matching nothing (median of ${RUNS})`);
  const launched = await launchFor('standard-library.html');
  if (!launched) return;
  const { browser, page: pagePath } = launched;
  // 2000 texts of about 2 480 characters each: 4.96 M in all, with room left for the top-up.
  const book = prose(FILES * 2480 + 10_000, 7);
  const entries: Array<[string, string]> = Array.from({ length: FILES }, (_, i) => [
    `t_file-number-${i}-${1714567890000 + i}`,
    book.slice(i * 2480, (i + 1) * 2480),
  ]);
  const texts = entries.map(([, v]) => v);

  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    const url = pathToFileURL(pagePath).href;
    await tab.goto(url);
    const filled = await tab.evaluate(fill, [entries, book.slice(0, 400_000)] as [Array<[string, string]>, string]);
    await tab.goto(url); // a fresh page on the full store
    await tab.waitForSelector('#library-list .library-row');
    await tab.click('#librarySearchBtn');
    const timing = await tab.evaluate(timeKeystrokes, [QUERY, RUNS] as [string, number]);
    sink(timing.shown === 0 ? 1 : 0);

    const floor = measure(() => texts.reduce((n, t) => n + (t.includes(QUERY) ? 1 : 0), 0));
    const first = median(timing.first);
    const next = median(timing.next);
    table([
      ['runtime', 'store', 'files', 'first keystroke', 'next keystrokes', `floor (${nodeRuntime()} includes)`, 'first / floor', 'next / floor', 'goal'],
      [
        `${browserRuntime(browser)} (floor: ${nodeRuntime()})`,
        `${size(filled.chars)}${filled.refused ? ', full' : ''}`,
        String(filled.files),
        ms(first),
        ms(next),
        ms(floor),
        `${(first / floor).toFixed(1)}×`,
        `${(next / floor).toFixed(1)}×`,
        `next ${next <= FRAME_MS ? 'within' : 'over'} ${FRAME_MS} ms`,
      ],
    ]);
    console.log('  first keystroke: after a change of the store (every text read and lower-cased); next: texts kept lower-cased');
  } finally {
    await browser.close();
  }
}
