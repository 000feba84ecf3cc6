// Importing a 50-page PDF on the item reader in Chromium from file://, through the browser host's
// own file picker: from the choice to the text in the editor, and the longest main-thread task on
// the way (goal: within 1 s, no task over 50 ms). Beside it, pdftotext on the same file where that
// program is installed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { makePdf, type FixturePage } from '../../tests/browser/pdf-fixtures';
import { browserRuntime, launchFor } from '../browser';
import { heading, ms, seededRandom, sink, table } from '../section';
import { prose } from '../texts';

export const name = 'pdf-import';

const PAGES = 50;
const RUNS = 5;

// Before the page's scripts: the moment a file is chosen, the moment the text arrives, and every
// long task between them.
const WATCH = `(() => {
  const m = (window.__pdfMarks = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (m.chosen !== undefined && m.done === undefined) m.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('change', () => { m.chosen = performance.now(); }, true);
  window.addEventListener('load', () => {
    const take = window.receivePdfText;
    window.receivePdfText = (text) => { m.done = performance.now(); m.chars = String(text).length; take(text); };
  });
})();`;

/** Pages of about 40 lines of prose in the fixture's standard font, with a running header and footer. */
function bookPages(): FixturePage[] {
  const rnd = seededRandom(7);
  return Array.from({ length: PAGES }, (_, p) => {
    const words = prose(3200, 100 + p).split(/\s+/);
    const lines = [{ text: 'A Book Of Many Pages', top: 36, size: 9 }];
    let line = '';
    let top = 72;
    for (const w of words) {
      if ((line + ' ' + w).length > 90) {
        lines.push({ text: line, top, size: 10 });
        top += 16 + (rnd() < 0.08 ? 10 : 0);
        line = w;
        if (top > 730) break;
      } else line = line ? `${line} ${w}` : w;
    }
    lines.push({ text: `Page ${p + 1}`, top: 770, size: 9 });
    return { lines };
  });
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

function pdftotext(file: string): string | null {
  const probe = spawnSync('pdftotext', ['-v']);
  if (probe.error) return null;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    spawnSync('pdftotext', [file, '-']);
    times.push(performance.now() - t0);
  }
  return ms(median(times));
}

export async function run(): Promise<void> {
  heading(`PDF import: ${PAGES} pages in Chromium from file:// (choice to text, median of ${RUNS}; goal 1 s, no task over 50 ms)`);
  const launched = await launchFor('standard-library-details.html', ['--disable-gpu']);
  if (!launched) return;
  const { browser, page } = launched;
  const pdf = makePdf(bookPages());
  const file = join(mkdtempSync(join(tmpdir(), 'vellorin-bench-')), 'book.pdf');
  writeFileSync(file, pdf);
  try {
    const rows: string[][] = [['run', 'choice to text', 'longest task', 'tasks over 50 ms', 'chars']];
    const warm: number[] = [];
    const url = `${pathToFileURL(page).href}?new=1`;
    for (let i = 0; i < RUNS; i++) {
      // A fresh context every run, so that each one loads the reader and starts a worker (the cold
      // case), on an empty store: the reader keeps an unsaved import and would ask before the next.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      await tab.addInitScript(WATCH);
      await tab.goto(url);
      await tab.waitForLoadState('load');
      const chooser = tab.waitForEvent('filechooser');
      await tab.click('#loadFileBtn');
      await (await chooser).setFiles(file);
      await tab.waitForFunction(() => (window as unknown as { __pdfMarks: { done?: number } }).__pdfMarks.done !== undefined, null, { timeout: 60000 });
      const m = await tab.evaluate(() => (window as unknown as { __pdfMarks: { chosen: number; done: number; longTasks: number[]; chars: number } }).__pdfMarks);
      const took = m.done - m.chosen;
      warm.push(took);
      sink(m.chars);
      rows.push([String(i + 1), ms(took), m.longTasks.length ? ms(Math.max(...m.longTasks)) : '-', String(m.longTasks.filter((d) => d > 50).length), String(m.chars)]);
      await context.close();
    }
    table(rows, { runtime: browserRuntime(browser) });
    const peer = pdftotext(file);
    console.log(`  median ${ms(median(warm))}; pdftotext (native, run from Node) on the same ${Math.round(pdf.length / 1024)} kB file: ${peer ?? 'not installed'}`);
  } finally {
    await browser.close();
  }
}
