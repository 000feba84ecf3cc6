// Opening a text on the item reader, in Chromium against the built page: the time from navigation
// to the first frame that shows the first window of sentences, for a 3 000 000-character text and a
// 1 000 000-character one without full stops (one sentence), each against a one-sentence text.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { resolveChromium } from '../../tools/find-chromium.mjs';
import { heading, ms, size, sink, table } from '../section';
import { prose, withoutStops } from '../texts';

export const name = 'open-long-text';

const RUNS = 5;
const CHARS = 3_000_000;
const NO_STOPS_CHARS = 1_000_000;
const KEY = 't_long-read-1714567890123';
const DIST = process.env.VELLORIN_DIST ? resolve(process.env.VELLORIN_DIST) : fileURLToPath(new URL('../../dist', import.meta.url));

// Runs in the page before its scripts: notes when the first sentence element is in the view, and
// the frame after it.
const WATCH = `(() => {
  const marks = (window.__openMarks = {});
  const obs = new MutationObserver(() => {
    if (marks.inDom || !document.querySelector('#textContainer [data-index]')) return;
    marks.inDom = performance.now();
    obs.disconnect();
    requestAnimationFrame(() => { marks.drawn = performance.now(); });
  });
  obs.observe(document, { childList: true, subtree: true });
})();`;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

interface Case {
  label: string;
  text: string;
}

export async function run(): Promise<void> {
  heading(`Item reader: open a text (navigation to first drawn window, median of ${RUNS}), against a one-sentence text`);
  const found = resolveChromium();
  const page = resolve(DIST, 'standard-library-details.html');
  if (!found || !existsSync(page)) {
    console.log(`  skipped: ${found ? `no build at ${DIST}` : 'no Chromium (set CHROMIUM_PATH)'}`);
    return;
  }
  const cases: Case[] = [
    { label: 'one sentence', text: 'A single short sentence to read aloud.' },
    { label: `${size(CHARS)} prose`, text: prose(CHARS, 11) },
    { label: `${size(NO_STOPS_CHARS)} without full stops`, text: withoutStops(NO_STOPS_CHARS, 12) },
  ];
  const browser = await chromium.launch({ executablePath: found.executablePath, env: found.env, args: ['--disable-gpu', '--allow-file-access-from-files'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    const url = pathToFileURL(page).href;
    await tab.goto(url);
    await tab.addInitScript(WATCH);
    const rows: string[][] = [['text', 'window in DOM', 'first drawn', 'ratio', 'runs (drawn)', 'elements']];
    let base = 0;
    for (const c of cases) {
      // One text in the store at a time: the long ones together would pass the store's quota.
      await tab.evaluate(([k, t]) => {
        localStorage.clear();
        localStorage.setItem(k as string, t as string);
      }, [KEY, c.text]);
      const inDom: number[] = [];
      const drawn: number[] = [];
      let elements = 0;
      for (let i = 0; i < RUNS; i++) {
        await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
        await tab.waitForFunction(() => (window as unknown as { __openMarks: { drawn?: number } }).__openMarks.drawn !== undefined, null, { timeout: 60000 });
        const marks = await tab.evaluate(() => (window as unknown as { __openMarks: { inDom: number; drawn: number } }).__openMarks);
        inDom.push(marks.inDom);
        drawn.push(marks.drawn);
        elements = await tab.locator('#textContainer *').count();
      }
      sink(elements);
      const d = median(drawn);
      if (base === 0) base = d;
      rows.push([c.label, ms(median(inDom)), ms(d), `${(d / base).toFixed(2)}x`, drawn.map((x) => ms(x)).join(' '), String(elements)]);
    }
    table(rows);
    console.log('  goal: ratio at or under 1.50x for both long texts; elements: everything in the view');
  } finally {
    await browser.close();
  }
}
