// First paint of each page in Chromium, with the CPU slowed four times (a phone): the first
// contentful paint of the quick reader, the library and the item reader, each as a ratio to a blank
// page that paints one line of text, from file:// and over http, with a phone's host and with our
// browser host, the interface in German (so a language script is read); the bytes a page's parser
// reads before its header can be drawn; and, from traces, the page thread's work before the first
// paint by kind, which shows changes of a few milliseconds that the paint times' noise hides.
//
// Every sample is a fresh browser context; blank and page samples alternate (which goes first
// alternates too), so a busier moment of a shared machine weighs on both sides alike. The ratio is
// the median of the pairs' ratios, with its interquartile range beside it; the machine's load
// average is printed before and after. FIRST_PAINT_RUNS sets the pairs per row (default 40: a paint
// is shown at the display's next frame, up to 17 ms later, which alone moves one pair's ratio by up
// to a sixth).
import type { Browser } from 'playwright-core';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { start } from '../../tools/serve-core.mjs';
import { DIST, launchFor } from '../browser';
import { traceMainThread, type MainThreadParts } from '../main-thread';
import { heading, ms, sink, table } from '../section';

export const name = 'first-paint';

const RUNS = Math.max(3, Number(process.env.FIRST_PAINT_RUNS) || 40);
const TRACED = 7;
const SLOWDOWN = 4;
const KEY = 't_short-read-1714567890123';
const BLANK = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body><p>Vellorin</p></body></html>';
const PAGES: ReadonlyArray<[string, string]> = [
  ['quick reader', 'index.html'],
  ['library', 'standard-library.html'],
  ['item reader', `standard-library-details.html?key=${KEY}`],
];

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return (s[lo] as number) + ((s[Math.ceil(at)] as number) - (s[lo] as number)) * (at - lo);
};
const median = (xs: number[]): number => quantile(xs, 0.5);
const load = (): string => loadavg().map((l) => l.toFixed(1)).join(' ');

/** The stored text and preferences every sample starts from, the blank page's too (same work before load). */
const STORE = `
  localStorage.setItem(${JSON.stringify(KEY)}, 'A single short sentence to read aloud.');
  localStorage.setItem('pref_user', JSON.stringify({ lastTab: 'basic' }));
`;
/** A phone's host as the page sees it: the device language, nothing spoken. */
const PHONE = `window.android = { getDeviceLanguage: () => 'de', isTTS: () => false, getCurrentSentenceIndex: () => 0 };`;

const HOSTS: ReadonlyArray<[string, string]> = [
  ['phone', PHONE],
  ['browser', ''],
];

/** Notes the moment a page lets more than its header be drawn: its start has run. */
const RECORD_START = `
  new MutationObserver((_, seen) => {
    const root = document.documentElement;
    if (root.classList.contains('first-frame-held')) window.__held = true;
    else if (window.__held) { window.__started = performance.now(); seen.disconnect(); }
  }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
`;

/** First contentful paint, and when the page had started (NaN for a page that holds nothing back). */
async function firstPaint(browser: Browser, url: string, init: string): Promise<{ fcp: number; started: number }> {
  // de-DE: the browser's language, which our browser host reports.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
  await context.addInitScript(STORE + init + RECORD_START);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return done(entry.startTime);
        new PerformanceObserver((list) => done(list.getEntries()[0]?.startTime ?? NaN)).observe({ type: 'paint', buffered: true });
      }),
  );
  const started = await page.evaluate(() => (window as unknown as { __started?: number }).__started ?? NaN);
  await context.close();
  return { fcp, started };
}

/**
 * What a page's parser reads before the header can be drawn, which is the page up to the end of the
 * early script right after the header: all its bytes, and those of its scripts (written in or files)
 * and stylesheet files.
 */
function bytesBeforeHeader(pageFile: string): { all: number; scripts: number; styles: number } {
  const html = readFileSync(resolve(DIST, pageFile.split('?')[0] as string), 'utf8');
  const afterHeader = html.indexOf('</header>');
  const end = html.indexOf('</script>', afterHeader) + '</script>'.length;
  const early = html.slice(0, end);
  const size = (files: string[]): number => files.filter((f) => existsSync(resolve(DIST, f))).reduce((sum, f) => sum + statSync(resolve(DIST, f)).size, 0);
  const inline = [...early.matchAll(/<script(?: id="[\w-]+")?>([\s\S]*?)<\/script>/g)].reduce((sum, m) => sum + Buffer.byteLength(m[1] as string), 0);
  const scripts = size([...early.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] as string));
  const styles = size([...early.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1] as string));
  return { all: Buffer.byteLength(early) + scripts + styles, scripts: inline + scripts, styles };
}

export async function run(): Promise<void> {
  heading(`first contentful paint, Chromium, CPU slowed ${SLOWDOWN}×, ${RUNS} alternated pairs per row, interface in German (runtime: Chromium)`);
  const launched = await launchFor('index.html');
  if (!launched) return;
  const { browser } = launched;
  const blankDir = mkdtempSync(join(tmpdir(), 'vellorin-blank-'));
  writeFileSync(join(blankDir, 'blank.html'), BLANK);
  const server = await start({ root: DIST, port: 0 });
  const blankServer = await start({ root: blankDir, port: 0 });
  // where the pages and the blank page are read from: the folder and the two servers
  const origins = [
    ['file://', pathToFileURL(DIST).href + '/', pathToFileURL(join(blankDir, 'blank.html')).href],
    ['http', server.url, `${blankServer.url}blank.html`],
  ] as const;
  console.log(`  load average (1, 5, 15 min) before: ${load()}`);
  try {
    const rows: string[][] = [['page', 'from', 'host', 'first paint', 'blank page', 'ratio', 'ratio p25–p75', 'goal', 'page started']];
    for (const [from, base, blank] of origins) {
      for (const [label, file] of PAGES) {
        for (const [hostName, init] of HOSTS) {
          const times: number[] = [];
          const starts: number[] = [];
          const blanks: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            const pageFirst = i % 2 === 1;
            if (!pageFirst) blanks.push((await firstPaint(browser, blank, '')).fcp);
            const sample = await firstPaint(browser, base + file, init);
            times.push(sample.fcp);
            starts.push(sample.started);
            if (pageFirst) blanks.push((await firstPaint(browser, blank, '')).fcp);
          }
          const ratios = times.map((t, i) => t / (blanks[i] as number));
          sink(median(times));
          rows.push([
            label,
            from,
            hostName,
            ms(median(times)),
            ms(median(blanks)),
            `${median(ratios).toFixed(2)}×`,
            `${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}×`,
            '≤ 1.50×',
            ms(median(starts)),
          ]);
        }
      }
    }
    table(rows, { left: 3 });
    console.log(`  load average (1, 5, 15 min) after: ${load()}`);
    heading('bytes read before the header can be drawn');
    const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
    const bytes: string[][] = [['page', 'in all', 'scripts', 'stylesheet files']];
    for (const [label, file] of PAGES) {
      const b = bytesBeforeHeader(file);
      bytes.push([label, kb(b.all), kb(b.scripts), kb(b.styles)]);
    }
    table(bytes);
    heading(`the page thread before the first paint, with a phone's host, CPU slowed ${SLOWDOWN}× (median of ${TRACED} traced loads)`);
    const parts: string[][] = [['page', 'from', 'first paint', 'parsing', 'frames', 'answers', 'all its work']];
    for (const [from, base, blank] of origins) {
      const traced: Array<[string, string, string]> = [['blank page', blank, ''], ...PAGES.map(([label, file]) => [label, base + file, PHONE] as [string, string, string])];
      const samples = new Map<string, MainThreadParts[]>();
      for (let i = 0; i < TRACED; i++) {
        for (const [label, url, init] of i % 2 ? traced : [...traced].reverse()) {
          samples.set(label, [...(samples.get(label) ?? []), await traceMainThread(browser, url, { init: STORE + init, slowdown: SLOWDOWN })]);
        }
      }
      for (const [label] of traced) {
        const of = (k: keyof MainThreadParts): string => ms(median((samples.get(label) ?? []).map((p) => p[k])));
        parts.push([label, from, of('fcp'), of('parsing'), of('frames'), of('answers'), of('busy')]);
      }
    }
    table(parts, { left: 2 });
  } finally {
    await server.close();
    await blankServer.close();
    rmSync(blankDir, { recursive: true, force: true });
    await browser.close();
  }
}
