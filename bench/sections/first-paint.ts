// First paint of each page in Chromium, with the CPU slowed four times (a phone): the first
// contentful paint of the quick reader, the library and the item reader, each as a ratio to a blank
// page that paints one line of text, from file:// and over http, with a phone's host and with our
// browser host, the interface in German (so a language script is read); and the script bytes a page
// reads before that paint, with the interface in English and in German.
//
// Every sample is a fresh browser context; blank and page samples alternate (which goes first
// alternates too), so a busier moment of a shared machine weighs on both sides alike. The ratio is
// the median of the pairs' ratios, with its interquartile range beside it; the machine's load
// average is printed before and after. FIRST_PAINT_RUNS sets the pairs per row (default 15).
import type { Browser } from 'playwright-core';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { start } from '../../tools/serve-core.mjs';
import { DIST, launchFor } from '../browser';
import { heading, ms, sink, table } from '../section';

export const name = 'first-paint';

const RUNS = Math.max(3, Number(process.env.FIRST_PAINT_RUNS) || 15);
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

async function firstPaint(browser: Browser, url: string, init: string): Promise<number> {
  // de-DE: the browser's language, which our browser host reports.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
  await context.addInitScript(STORE + init);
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
  await context.close();
  return fcp;
}

/**
 * Bytes of the scripts a page's parser meets before its header is drawn: those written into the
 * page and the files of its head and early body, the language's texts, and without the phone's
 * bridge our browser host's early part.
 */
function scriptBytesBeforePaint(pageFile: string, lang: string, phone: boolean): number {
  const html = readFileSync(resolve(DIST, pageFile.split('?')[0] as string), 'utf8');
  const early = html.slice(0, html.indexOf('<main') > 0 ? html.indexOf('<main') : html.indexOf('<nav id="modeTabs"'));
  const inline = [...early.matchAll(/<script>([\s\S]*?)<\/script>/g)].reduce((sum, m) => sum + Buffer.byteLength(m[1] as string), 0);
  const scripts = [...early.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] as string);
  if (lang !== 'en') scripts.push(`scripts/translations/${lang}.js`);
  if (!phone) scripts.push('scripts/browser-early.js');
  return inline + scripts.filter((s) => existsSync(resolve(DIST, s))).reduce((sum, s) => sum + statSync(resolve(DIST, s)).size, 0);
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
  console.log(`  load average (1, 5, 15 min) before: ${load()}`);
  try {
    const rows: string[][] = [['page', 'from', 'host', 'first paint', 'blank page', 'ratio', 'ratio p25–p75', 'goal']];
    for (const [from, base, blank] of [
      ['file://', pathToFileURL(DIST).href + '/', pathToFileURL(join(blankDir, 'blank.html')).href],
      ['http', server.url, `${blankServer.url}blank.html`],
    ] as const) {
      for (const [label, file] of PAGES) {
        for (const [hostName, init] of HOSTS) {
          const times: number[] = [];
          const blanks: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            if (i % 2 === 0) {
              blanks.push(await firstPaint(browser, blank, ''));
              times.push(await firstPaint(browser, base + file, init));
            } else {
              times.push(await firstPaint(browser, base + file, init));
              blanks.push(await firstPaint(browser, blank, ''));
            }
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
          ]);
        }
      }
    }
    table(rows, { left: 3 });
    console.log(`  load average (1, 5, 15 min) after: ${load()}`);
    heading('script bytes before the header is drawn');
    const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
    const bytes: string[][] = [['page', 'phone, English', 'phone, German', 'browser, German']];
    for (const [label, file] of PAGES) {
      bytes.push([label, kb(scriptBytesBeforePaint(file, 'en', true)), kb(scriptBytesBeforePaint(file, 'de', true)), kb(scriptBytesBeforePaint(file, 'de', false))]);
    }
    table(bytes);
  } finally {
    await server.close();
    await blankServer.close();
    rmSync(blankDir, { recursive: true, force: true });
    await browser.close();
  }
}
