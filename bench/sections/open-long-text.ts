// Opening a long text, in Chromium against the built pages: on the item reader the time from
// navigation to the first frame that shows the first window of sentences, for 3 000 000 characters
// of prose and of about 50 000 short sentences, and a 1 000 000-character text without full stops
// (one sentence), with our browser host and with a phone's host (a fake `android`); on the quick reader the
// time from navigation to the first frame after its sentence view is built, and from the Highlight
// tap to the frame that shows it, for 400 000 characters of prose and one sentence of 400 000. Each
// against a one-sentence text on the same page.
import type { Browser, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { browserRuntime, DIST, launchFor } from '../browser';
import { heading, ms, size, sink, table } from '../section';
import { prose, shortSentences, withoutStops } from '../texts';

export const name = 'open-long-text';

const RUNS = 9;
const CHARS = 3_000_000;
const NO_STOPS_CHARS = 1_000_000;
const QUICK_CHARS = 400_000;
/** Where a text read before is reopened: most of the way through the short sentences. */
const REOPEN_AT = 40_000;
const KEY = 't_long-read-1714567890123';
const SHORT = 'A single short sentence to read aloud.';

// A phone's host as the item reader meets it at start: it answers at once, and reports its engine
// ready a moment after it was asked to start it.
const PHONE_HOST = `(() => {
  window.android = {
    initTextToSpeech: () => setTimeout(() => window.textToSpeechReady && window.textToSpeechReady('eng-USA'), 0),
    isTTS: () => false,
    getCurrentSentenceIndex: () => 0,
    setCurrentSentenceIndex: () => {},
    getTTSSpeed: () => '1.00',
    setTTSSpeed: () => {},
    getTTSPitch: () => '0.8',
    setTTSPitch: () => {},
    getAllLocales: () => '<option value="eng-USA" selected>English (United States)</option>',
    getVoicesForLanguage: () => '<option value="default" selected>Default</option>',
    changeLanguage: () => {},
    changeVoice: () => {},
    getDeviceLanguage: () => 'en',
    getDeviceLocale: () => 'en-US',
    isNightMode: () => false,
    speak: () => {},
    stopSpeak: () => {},
    pauseSpeak: () => {},
  };
})();`;

// Runs in the page before its scripts: notes when the first sentence element is in the view, and
// the frame after it.
const watch = (selector: string): string => `(() => {
  const marks = (window.__openMarks = {});
  const obs = new MutationObserver(() => {
    if (marks.inDom || !document.querySelector(${JSON.stringify(selector)})) return;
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
  /** The sentence the text was last read at (stored in its record), if any. */
  position?: number;
}

interface Tab {
  c: Case;
  tab: Page;
  inDom: number[];
  drawn: number[];
  shown: number[];
  elements: number;
}

interface PageRun {
  selector: string;
  /** What the store holds for a text, and the address that opens it. */
  store(text: string): Record<string, string>;
  query: string;
  /** A script run before the page's own (a host), if any. */
  init?: string;
  /** After the open: a tap that shows the view, timed to the frame after it (quick reader). */
  show?: string;
}

// The tap and the frame after it, timed in the page.
const SHOW_QUICK = `new Promise((done) => {
  const start = performance.now();
  document.getElementById('btnHighlight').click();
  requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now() - start);
    ch.port2.postMessage(0);
  });
})`;

async function measure(browser: Browser, page: string, run: PageRun, cases: Case[]): Promise<Tab[]> {
  const url = pathToFileURL(page).href;
  // One context per text, each with only its own text in the store (the long ones together would
  // pass the store's quota, and every open would load them all); the texts take turns, so that a
  // busy moment of the machine falls on all of them alike.
  const tabs: Tab[] = [];
  for (const c of cases) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.goto(url);
    await tab.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, Object.entries({ ...run.store(c.text), ...(c.position ? { [`meta_${KEY}`]: JSON.stringify({ lastSentenceIndex: c.position }) } : {}) }));
    if (run.init) await tab.addInitScript(run.init);
    await tab.addInitScript(watch(run.selector));
    tabs.push({ c, tab, inDom: [], drawn: [], shown: [], elements: 0 });
  }
  for (let i = 0; i < RUNS; i++) {
    for (const t of tabs) {
      await t.tab.goto(`${url}${run.query}`);
      await t.tab.waitForFunction(() => (window as unknown as { __openMarks: { drawn?: number } }).__openMarks.drawn !== undefined, null, { timeout: 60000 });
      const marks = await t.tab.evaluate(() => (window as unknown as { __openMarks: { inDom: number; drawn: number } }).__openMarks);
      t.inDom.push(marks.inDom);
      t.drawn.push(marks.drawn);
      if (run.show) {
        await t.tab.waitForLoadState('load');
        t.shown.push((await t.tab.evaluate(run.show)) as number);
      }
      t.elements = await t.tab.locator('#textContainer *').count();
    }
  }
  for (const t of tabs) await t.tab.context().close();
  return tabs;
}

/** Median time from giving a bare text area the text to the frame that shows it. */
async function bareTextArea(browser: Browser, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await tab.setContent('<textarea id="area" style="width:100%;height:180px"></textarea>');
    const took = await tab.evaluate(
      (t) =>
        new Promise<number>((done) => {
          const start = performance.now();
          (document.getElementById('area') as HTMLTextAreaElement).value = t;
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => done(performance.now() - start);
            ch.port2.postMessage(0);
          });
        }),
      text,
    );
    times.push(took);
  }
  await context.close();
  return median(times);
}

function report(tabs: Tab[], timed: boolean, runtime: string): void {
  const head = ['text', 'view in DOM', 'first drawn', 'ratio', 'runs (drawn)', 'elements'];
  const rows: string[][] = [timed ? [...head.slice(0, 4), 'Highlight tap to frame', 'open + tap ratio', head[5] as string] : head];
  const base = median(tabs[0]?.drawn ?? [1]);
  const baseBoth = base + median(tabs[0]?.shown ?? [0]);
  for (const t of tabs) {
    sink(t.elements);
    const d = median(t.drawn);
    const row = [t.c.label, ms(median(t.inDom)), ms(d), `${(d / base).toFixed(2)}x`];
    if (timed) {
      const shown = median(t.shown);
      row.push(ms(shown), `${((d + shown) / baseBoth).toFixed(2)}x`);
    } else row.push(t.drawn.map((x) => ms(x)).join(' '));
    row.push(String(t.elements));
    rows.push(row);
  }
  table(rows, { runtime });
}

export async function run(): Promise<void> {
  heading(`Open a long text (navigation to first drawn view, median of ${RUNS}), against a one-sentence text on the same page`);
  const launched = await launchFor('standard-library-details.html');
  if (!launched) return;
  const { browser, page } = launched;
  const runtime = browserRuntime(browser);
  try {
    const itemCases = (): Case[] => [
      { label: 'one sentence', text: SHORT },
      { label: `${size(CHARS)} prose`, text: prose(CHARS, 11) },
      { label: `${size(CHARS)} short sentences`, text: shortSentences(CHARS) },
      { label: `${size(CHARS)} short sentences, reopened at 40 000`, text: shortSentences(CHARS), position: REOPEN_AT },
      { label: `${size(NO_STOPS_CHARS)} without full stops`, text: withoutStops(NO_STOPS_CHARS, 12) },
    ];
    const item = { selector: '#textContainer [data-index]', store: (text: string) => ({ [KEY]: text }), query: `?key=${encodeURIComponent(KEY)}` };
    const hosts: Array<[string, string | undefined]> = [
      ['our browser host', undefined],
      ["a phone's host (a fake android)", PHONE_HOST],
    ];
    for (const [hostName, init] of hosts) {
      console.log(`  item reader, ${hostName}: first window of sentences`);
      report(await measure(browser, page, { ...item, init }, itemCases()), false, runtime);
    }
    console.log('  quick reader: the draft\'s sentence view built, then shown by the Highlight button');
    const quick = await measure(
      browser,
      resolve(DIST, 'index.html'),
      {
        selector: '#textContainer > .sentence-block',
        store: (text) => ({ pref_user: '{"lastTab":"basic"}', t_draft: text }),
        query: '',
        show: SHOW_QUICK,
      },
      [
        { label: 'one sentence', text: SHORT },
        { label: `${size(QUICK_CHARS)} prose`, text: prose(QUICK_CHARS, 13) },
        { label: `${size(QUICK_CHARS)} without full stops`, text: withoutStops(QUICK_CHARS, 14) },
      ],
    );
    report(quick, true, runtime);
    console.log(`  the browser's own share (${runtime}): a bare text area given the 400 k prose draws its first frame in ${ms(await bareTextArea(browser, prose(QUICK_CHARS, 13)))}`);
    console.log('  goal: item reader ratio at or under 1.50x for every long text with either host; quick reader at most 300 sentences of 20 words of elements');
    console.log('  elements: everything in the view');
  } finally {
    await browser.close();
  }
}
