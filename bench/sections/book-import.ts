// Importing books on the item reader in Chromium from file://, through the browser host's own file
// picker: a 2 MB EPUB (3 million characters of text and a cover picture) and a 200-page DOCX, beside
// the 50-page and 500-page PDF, and a long HTML article. For each: from the choice to the text in the page's hands, the
// longest main-thread task on the way (goal: none over 50 ms); then the task that hands the text to
// the page, which opens it (a long one in the sentence view, a short one in the editor), and the
// longest one in the two seconds after it (the rest of its sentences read, the text kept unsaved):
// those two are the page's, the same for a text of that length from any source. The EPUB once
// more on the quick reader, whose text area takes the whole text and lays it out at once. Then a
// book's text reaching the item reader by other ways (an unsaved text brought back at start, the
// working text opened to edit, a text shared onto it): the longest task from the page's start (or
// the share) to two seconds after its first window, beside a short text and the book opened to be
// read, and beside Edit pressed on the book, which lays the whole text out in the editor.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { makeDocx, xhtml, zip, type DocxBlock } from '../../tests/browser/book-fixtures';
import { makePdf, type FixturePage } from '../../tests/browser/pdf-fixtures';
import type { Browser } from 'playwright-core';
import { launchFor } from '../browser';
import { heading, ms, seededRandom, sink, table } from '../section';
import { prose } from '../texts';

export const name = 'book-import';

// Before the page's scripts: the moment a file is chosen, the moment the text arrives, and every
// long task before it and in the two seconds after it.
const WATCH = `(() => {
  const m = (window.__bookMarks = { tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (m.chosen !== undefined && e.startTime >= m.chosen) m.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('change', () => { m.chosen = performance.now(); }, true);
  window.addEventListener('load', () => {
    const ready = window.textToSpeechReady;
    if (typeof ready === 'function') window.textToSpeechReady = (...args) => { m.ready = true; return ready(...args); };
    for (const name of ['receiveTextImport', 'receivePdfText']) {
      const take = window[name];
      window[name] = (text, ...rest) => { m.done = performance.now(); m.chars = String(text).length; take(text, ...rest); };
    }
  });
})();`;

/** About 3 million characters in 60 chapters, with a cover that does not compress: a 2 MB file. */
function bigEpub(): Uint8Array {
  const CHAPTERS = 60;
  const files: Record<string, string | Uint8Array> = {};
  const items: string[] = [];
  const nav: string[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    const text = prose(50000, c);
    const paragraphs = text.match(/[^.!?]+[.!?]+(?:\s+[^.!?]+[.!?]+){0,5}/g) ?? [text];
    files[`OEBPS/ch${c}.xhtml`] = xhtml(`Chapter ${c}`, `<h1 id="c${c}">Chapter ${c}</h1>${paragraphs.map((p) => `<p>${p.trim()}</p>`).join('\n')}`);
    items.push(`<item id="ch${c}" href="ch${c}.xhtml" media-type="application/xhtml+xml"/>`);
    nav.push(`<li><a href="ch${c}.xhtml#c${c}">Chapter ${c}</a></li>`);
  }
  const rnd = seededRandom(3);
  files['OEBPS/cover.jpg'] = new Uint8Array(900_000).map(() => Math.floor(rnd() * 256));
  files['OEBPS/nav.xhtml'] = xhtml('Contents', `<nav epub:type="toc"><ol>${nav.join('')}</ol></nav>`);
  files['OEBPS/content.opf'] = `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>A Long Book</dc:title></metadata><manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="cover" href="cover.jpg" media-type="image/jpeg"/>${items.join('')}</manifest><spine>${items.map((_, i) => `<itemref idref="ch${i + 1}"/>`).join('')}</spine></package>`;
  return zip({
    mimetype: 'application/epub+zip',
    'META-INF/container.xml': `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`,
    ...files,
  });
}

/** 200 pages of about 3000 characters, a heading every ten pages. */
function bigDocx(): Uint8Array {
  const blocks: DocxBlock[] = [];
  for (let page = 0; page < 200; page++) {
    if (page % 10 === 0) blocks.push({ style: 'Heading1', text: `Part ${page / 10 + 1}` });
    for (let p = 0; p < 5; p++) blocks.push({ text: prose(600, page * 10 + p) });
  }
  return makeDocx(blocks, { title: 'A Long Report' });
}

/** A long article page (read on the page's own thread: DOMParser lives only there), menus around it. */
function bigHtml(): Uint8Array {
  const text = prose(400_000, 9);
  const paragraphs = text.match(/[^.!?]+[.!?]+(?:\s+[^.!?]+[.!?]+){0,5}/g) ?? [text];
  const body = paragraphs.map((p, i) => `${i % 40 === 0 ? `<h2>Section ${i / 40 + 1}</h2>` : ''}<p>${p.trim()}</p>`).join('\n');
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>A Long Article About Many Things</title></head><body><nav><a href="/">Home</a> <a href="/a">About</a></nav><main><article><h1>A Long Article About Many Things</h1>${body}</article></main><footer>Footer text.</footer></body></html>`;
  return new TextEncoder().encode(page);
}

/** Pages of about 40 lines of prose, a running header and a page number. */
function pdfPages(count: number): FixturePage[] {
  return Array.from({ length: count }, (_, p) => {
    const words = prose(3200, 100 + (p % 50)).split(/\s+/);
    const lines = [{ text: 'A Book Of Many Pages', top: 36, size: 9 }];
    let line = '';
    let top = 72;
    for (const w of words) {
      if ((line + ' ' + w).length > 90) {
        lines.push({ text: line, top, size: 10 });
        top += 16;
        line = w;
        if (top > 730) break;
      } else line = line ? `${line} ${w}` : w;
    }
    lines.push({ text: `Page ${p + 1}`, top: 770, size: 9 });
    return { lines };
  });
}

interface Case {
  label: string;
  file: string;
  bytes: number;
  runs: number;
  /** On the quick reader, whose text area holds the text whole, instead of the item reader. */
  quick?: boolean;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
const longest = (xs: number[]): string => (xs.length ? ms(Math.max(...xs)) : '-');

export async function run(): Promise<void> {
  heading('Book import in Chromium from file:// (choice to text, median; goal: no main-thread task over 50 ms)');
  const launched = await launchFor('standard-library-details.html', ['--disable-gpu']);
  if (!launched) return;
  const { browser, page } = launched;
  const dir = mkdtempSync(join(tmpdir(), 'vellorin-bench-'));
  const write = (fileName: string, data: Uint8Array): Case & { runs: number } => {
    const file = join(dir, fileName);
    writeFileSync(file, data);
    return { label: '', file, bytes: data.length, runs: 3 };
  };
  const cases: Case[] = [
    { ...write('book.epub', bigEpub()), label: 'EPUB, 60 chapters' },
    { ...write('report.docx', bigDocx()), label: 'DOCX, 200 pages' },
    { ...write('article.html', bigHtml()), label: 'HTML article' },
    { ...write('short.pdf', makePdf(pdfPages(50))), label: 'PDF, 50 pages' },
    { ...write('long.pdf', makePdf(pdfPages(500))), label: 'PDF, 500 pages', runs: 1 },
  ];
  cases.push({ ...cases[0]!, label: 'EPUB, quick reader', runs: 1, quick: true });
  try {
    const rows: string[][] = [['document', 'file', 'chars', 'choice to text', 'per 100 k chars', 'longest task before', 'over 50 ms', 'handing over', 'after it']];
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.addInitScript(WATCH);
    const url = `${pathToFileURL(page).href}?new=1`;
    const quickUrl = pathToFileURL(join(dirname(page), 'index.html')).href;
    for (const c of cases) {
      const took: number[] = [];
      const before: number[] = [];
      const handing: number[] = [];
      const after: number[] = [];
      let chars = 0;
      for (let i = 0; i < c.runs; i++) {
        // A fresh page every run: each one loads the reader and starts its worker, the cold case,
        // on an empty store (the text the run before left unsaved would be brought back).
        await tab.goto(url);
        await tab.evaluate((quick) => {
          localStorage.clear();
          if (quick) localStorage.setItem('pref_user', JSON.stringify({ lastTab: 'basic' }));
        }, c.quick === true);
        await tab.goto(c.quick ? quickUrl : url);
        await tab.waitForLoadState('load');
        // The page's own start (the voice lists built once the speech engine is ready) is not the import's.
        await tab.waitForFunction(() => (window as unknown as { __bookMarks: { ready?: boolean } }).__bookMarks.ready === true, null, { timeout: 5000 }).catch(() => {});
        await tab.waitForTimeout(300);
        const chooser = tab.waitForEvent('filechooser');
        await tab.click(c.quick ? '#btnLoadFile' : '#loadFileBtn');
        await (await chooser).setFiles(c.file);
        await tab.waitForFunction(() => (window as unknown as { __bookMarks: { done?: number } }).__bookMarks.done !== undefined, null, { timeout: 180000 });
        await tab.waitForTimeout(2000);
        const m = await tab.evaluate(() => (window as unknown as { __bookMarks: { chosen: number; done: number; tasks: [number, number][]; chars: number } }).__bookMarks);
        took.push(m.done - m.chosen);
        for (const [start, duration] of m.tasks) {
          if (start + duration < m.done) before.push(duration);
          else if (start <= m.done) handing.push(duration);
          else if (start < m.done + 2000) after.push(duration);
        }
        chars = m.chars;
        sink(m.chars);
      }
      const t = median(took);
      rows.push([c.label, `${(c.bytes / 1e6).toFixed(2)} MB`, String(chars), ms(t), ms((t / Math.max(chars, 1)) * 1e5), longest(before), String(before.filter((d) => d > 50).length), longest(handing), longest(after)]);
    }
    table(rows);
    await context.close();
    await otherWays(browser, page);
  } finally {
    await browser.close();
  }
}

// Before the page's scripts: every long task from the start, and the frame after the first
// sentence of the window is in the page.
const START_WATCH = `(() => {
  const m = (window.__startMarks = { tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const obs = new MutationObserver(() => {
    if (m.drawn !== undefined || !document.querySelector('#textContainer [data-index="0"]')) return;
    obs.disconnect();
    requestAnimationFrame(() => { m.drawn = performance.now(); });
  });
  obs.observe(document, { childList: true, subtree: true });
})();`;

interface StartMarks {
  tasks: [number, number][];
  drawn?: number;
}

interface StartCase {
  label: string;
  query: string;
  store: (book: string) => Record<string, string>;
  /** Shared once the page shows its short working text, instead of being there at start. */
  shared?: boolean;
  /** Edit pressed once the book is shown. */
  edit?: boolean;
}

/** A book's text on the item reader by other ways than an import, each against a short text. */
async function otherWays(browser: Browser, page: string): Promise<void> {
  heading('A book of 3 million characters reaching the item reader by other ways (longest task from the start, or the share, to 2 s after its first window)');
  const book = prose(3_000_000, 21);
  const SHORT = 'A single short sentence to read aloud.';
  const cases: StartCase[] = [
    { label: 'short working text, at start', query: '?key=t_draft', store: () => ({ t_draft: SHORT }) },
    { label: 'the book, at start', query: '?key=t_draft', store: (b) => ({ t_draft: b }) },
    { label: 'unsaved text brought back', query: '?new=1', store: (b) => ({ unsaved_edit: JSON.stringify({ target: null, text: b, owner: 'bench' }) }) },
    { label: 'working text opened to edit', query: '?key=t_draft&edit=1', store: (b) => ({ t_draft: b }) },
    { label: 'shared onto the working text', query: '?key=t_draft', store: () => ({ t_draft: SHORT }), shared: true },
    { label: 'then Edit pressed (the editor)', query: '?key=t_draft&edit=1', store: (b) => ({ t_draft: b }), edit: true },
  ];
  const RUNS = 3;
  const rows: string[][] = [['case', 'chars', 'first window', 'longest task', 'over 50 ms']];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  await tab.addInitScript(START_WATCH);
  const url = pathToFileURL(page).href;
  for (const c of cases) {
    const drawn: number[] = [];
    const longestTasks: number[] = [];
    let over = 0;
    for (let i = 0; i < RUNS; i++) {
      await tab.goto(`${url}?new=1`);
      await tab.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, c.store(book));
      await tab.goto(`${url}${c.query}`);
      await tab.waitForFunction(() => (window as unknown as { __startMarks: StartMarks }).__startMarks.drawn !== undefined, null, { timeout: 60000 });
      let from = 0;
      if (c.shared || c.edit) {
        // The page's own start is over first: what is measured is the share, or the Edit.
        await tab.waitForTimeout(2000);
        from = await tab.evaluate(
          ([text, edit]) => {
            const m = (window as unknown as { __startMarks: StartMarks }).__startMarks;
            const at = performance.now();
            m.drawn = undefined;
            if (edit) document.getElementById('editTextBtn')!.click();
            else (window as unknown as { receiveShareText(t: string): void }).receiveShareText(text as string);
            requestAnimationFrame(() => (m.drawn = performance.now()));
            return at;
          },
          [book, c.edit === true] as const,
        );
        await tab.waitForFunction(() => (window as unknown as { __startMarks: StartMarks }).__startMarks.drawn !== undefined, null, { timeout: 60000 });
      }
      await tab.waitForTimeout(2000);
      const m = await tab.evaluate(() => (window as unknown as { __startMarks: StartMarks }).__startMarks);
      const tasks = m.tasks.filter(([start]) => start >= from).map(([, d]) => d);
      drawn.push((m.drawn ?? 0) - from);
      longestTasks.push(tasks.length ? Math.max(...tasks) : 0);
      over += tasks.filter((d) => d > 50).length;
    }
    const chars = c.label.startsWith('short') ? SHORT.length : book.length;
    const worst = Math.max(...longestTasks);
    rows.push([c.label, String(chars), ms(median(drawn)), worst > 0 ? ms(worst) : '-', `${over} in ${RUNS} runs`]);
  }
  table(rows);
  await context.close();
}
