// Opening a 3 000 000-character text on the item reader, in Chromium against the built page: the
// time from navigation to the first frame that shows the first window of sentences.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { resolveChromium } from '../../tools/find-chromium.mjs';
import { heading, ms, size, sink, table } from '../section';
import { prose } from '../texts';

export const name = 'open-long-text';

const RUNS = 5;
const CHARS = 3_000_000;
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

export async function run(): Promise<void> {
  heading(`Item reader: open a ${size(CHARS)}-character text (navigation to first drawn window, median of ${RUNS})`);
  const found = resolveChromium();
  const page = resolve(DIST, 'standard-library-details.html');
  if (!found || !existsSync(page)) {
    console.log(`  skipped: ${found ? `no build at ${DIST}` : 'no Chromium (set CHROMIUM_PATH)'}`);
    return;
  }
  const text = prose(CHARS, 11);
  const browser = await chromium.launch({ executablePath: found.executablePath, env: found.env, args: ['--disable-gpu', '--allow-file-access-from-files'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    const url = pathToFileURL(page).href;
    await tab.goto(url);
    await tab.evaluate(([k, t]) => localStorage.setItem(k as string, t as string), [KEY, text]);
    await tab.addInitScript(WATCH);
    const inDom: number[] = [];
    const drawn: number[] = [];
    let elements = 0;
    for (let i = 0; i < RUNS; i++) {
      await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
      await tab.waitForFunction(() => (window as unknown as { __openMarks: { drawn?: number } }).__openMarks.drawn !== undefined, null, { timeout: 60000 });
      const marks = await tab.evaluate(() => (window as unknown as { __openMarks: { inDom: number; drawn: number } }).__openMarks);
      inDom.push(marks.inDom);
      drawn.push(marks.drawn);
      elements = await tab.locator('#textContainer [data-index]').count();
    }
    sink(elements);
    table([
      ['text', 'window in DOM', 'first drawn', 'runs (drawn)', 'elements'],
      [size(text.length), ms(median(inDom)), ms(median(drawn)), drawn.map((d) => ms(d)).join(' '), String(elements)],
    ]);
  } finally {
    await browser.close();
  }
}
