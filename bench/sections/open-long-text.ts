// Opening a text on the item reader, in Chromium against the built page: the time from navigation
// to the first frame that shows the first window of sentences, for a 3 000 000-character text and a
// 1 000 000-character one without full stops (one sentence), each against a one-sentence text.
import { pathToFileURL } from 'node:url';
import { launchFor } from '../browser';
import { heading, ms, size, sink, table } from '../section';
import { prose, withoutStops } from '../texts';

export const name = 'open-long-text';

const RUNS = 9;
const CHARS = 3_000_000;
const NO_STOPS_CHARS = 1_000_000;
const KEY = 't_long-read-1714567890123';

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
  const launched = await launchFor('standard-library-details.html');
  if (!launched) return;
  const { browser, page } = launched;
  const cases: Case[] = [
    { label: 'one sentence', text: 'A single short sentence to read aloud.' },
    { label: `${size(CHARS)} prose`, text: prose(CHARS, 11) },
    { label: `${size(NO_STOPS_CHARS)} without full stops`, text: withoutStops(NO_STOPS_CHARS, 12) },
  ];
  try {
    const url = pathToFileURL(page).href;
    // One context per text, each with only its own text in the store (the long ones together would
    // pass the store's quota, and every open would load them all); the texts take turns, so that a
    // busy moment of the machine falls on all of them alike.
    const tabs = [];
    for (const c of cases) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      await tab.goto(url);
      await tab.evaluate(([k, t]) => localStorage.setItem(k as string, t as string), [KEY, c.text]);
      await tab.addInitScript(WATCH);
      tabs.push({ c, tab, inDom: [] as number[], drawn: [] as number[], elements: 0 });
    }
    for (let i = 0; i < RUNS; i++) {
      for (const t of tabs) {
        await t.tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
        await t.tab.waitForFunction(() => (window as unknown as { __openMarks: { drawn?: number } }).__openMarks.drawn !== undefined, null, { timeout: 60000 });
        const marks = await t.tab.evaluate(() => (window as unknown as { __openMarks: { inDom: number; drawn: number } }).__openMarks);
        t.inDom.push(marks.inDom);
        t.drawn.push(marks.drawn);
        t.elements = await t.tab.locator('#textContainer *').count();
      }
    }
    const rows: string[][] = [['text', 'window in DOM', 'first drawn', 'ratio', 'runs (drawn)', 'elements']];
    const base = median(tabs[0]?.drawn ?? [1]);
    for (const t of tabs) {
      sink(t.elements);
      const d = median(t.drawn);
      rows.push([t.c.label, ms(median(t.inDom)), ms(d), `${(d / base).toFixed(2)}x`, t.drawn.map((x) => ms(x)).join(' '), String(t.elements)]);
    }
    table(rows);
    console.log('  goal: ratio at or under 1.50x for both long texts; elements: everything in the view');
  } finally {
    await browser.close();
  }
}
