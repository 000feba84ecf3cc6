// The library at scale, in Chromium against the built page: opening it (until its first row is
// drawn) and search keystrokes with 10 texts, with the key-value store nearly full (2000 texts,
// 4.96 M characters) and with 100 M characters across both stores (that full store plus 190 books
// of 500 000 characters on the IndexedDB shelf); then "Back up library" and "Restore library" of
// those 100 M characters into an empty library.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { browserRuntime, launchFor } from '../browser';
import { heading, ms, sink, size, table } from '../section';
import { prose } from '../texts';

export const name = 'library-scale';

const OPENS = 5;
const FRAME_MS = 16;
const QUERIES = ['zqxjv', 'qjzvx'];

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

interface Library {
  label: string;
  local: number;
  localChars: number;
  shelf: number;
  shelfChars: number;
}

const LIBRARIES: Library[] = [
  { label: '10 texts', local: 10, localChars: 2480, shelf: 0, shelfChars: 0 },
  { label: 'full store', local: 2000, localChars: 2480, shelf: 0, shelfChars: 0 },
  { label: '100 M, both stores', local: 2000, localChars: 2480, shelf: 190, shelfChars: 500_000 },
];

// Runs in the page; no inner named functions, which the bench's TypeScript loader would wrap.
/** Empties both stores, then writes the texts: `local` into the key-value store, `shelf` onto the shelf. */
async function seed([lib, base]: [Library, string]): Promise<number> {
  localStorage.clear();
  await new Promise((done) => {
    const q = indexedDB.deleteDatabase('vellorin-library');
    q.onsuccess = q.onerror = q.onblocked = () => done(null);
  });
  let chars = 0;
  for (let i = 0; i < lib.local; i++) {
    const text = (`Local ${i}. ` + base).slice(0, lib.localChars);
    localStorage.setItem(`t_local-text-${i}-${1714567890000 + i}`, text);
    chars += text.length;
  }
  if (lib.shelf === 0) return chars;
  const db = await new Promise<IDBDatabase>((done) => {
    const r = indexedDB.open('vellorin-library', 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore('texts');
      r.result.createObjectStore('entries', { keyPath: 'key' });
      r.result.createObjectStore('saved');
    };
    r.onsuccess = () => done(r.result);
  });
  const book = base.repeat(Math.ceil(lib.shelfChars / base.length));
  for (let i = 0; i < lib.shelf; i += 10) {
    await new Promise((done) => {
      const tx = db.transaction(['texts', 'entries'], 'readwrite');
      for (let j = i; j < Math.min(lib.shelf, i + 10); j++) {
        const key = `t_shelved-book-${j}-${1714600000000 + j}`;
        const text = (`Book ${j}. ` + book).slice(0, lib.shelfChars);
        tx.objectStore('texts').put(text, key);
        tx.objectStore('entries').put({ key, head: text.slice(0, 200), chars: text.length });
        localStorage.setItem(`meta_${key}`, '{"shelved":true}');
        chars += text.length;
      }
      tx.oncomplete = () => done(null);
    });
  }
  db.close();
  return chars;
}

const FIRST_ROW = `
  new MutationObserver((_, o) => {
    if (document.querySelector('#library-list .library-row')) {
      window.__firstRow = performance.now();
      o.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from the start of navigation to the first row drawn, median of OPENS loads. */
async function openTime(tab: Page, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await tab.goto(url);
    await tab.waitForSelector('#library-list .library-row');
    times.push(await tab.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow));
  }
  return median(times);
}

/** The first keystroke right after search opens (the shelf's texts read and everything lower-cased), then the next ones. */
async function keystrokes(tab: Page): Promise<{ first: number; next: number }> {
  return tab.evaluate(async (queries) => {
    const w = window as unknown as { filterLibrary(q: string): Promise<void> };
    (document.getElementById('librarySearchBtn') as HTMLElement).click();
    let t0 = performance.now();
    await w.filterLibrary(queries[0] as string);
    const first = performance.now() - t0;
    const next: number[] = [];
    for (let i = 0; i < 15; i++) {
      t0 = performance.now();
      for (let j = 0; j < 4; j++) void w.filterLibrary(queries[(i + j) % 2] as string);
      next.push((performance.now() - t0) / 4);
    }
    next.sort((a, b) => a - b);
    return { first, next: next[7] as number };
  }, QUERIES);
}

export async function run(): Promise<void> {
  heading(`Library at scale: open (navigation to the first row, median of ${OPENS}) and search keystrokes, query matching nothing`);
  const launched = await launchFor('standard-library.html');
  if (!launched) return;
  const { browser, page: pagePath } = launched;
  const url = pathToFileURL(pagePath).href;
  const base = prose(40_000, 11);
  const rows: string[][] = [['runtime', 'library', 'characters', 'open', 'open / 10 texts', 'first keystroke', 'next keystroke', 'goal']];
  let baseline = 0;
  const dir = mkdtempSync(join(tmpdir(), 'vellorin-bench-'));
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
    await context.addInitScript(FIRST_ROW);
    const tab = await context.newPage();
    for (const lib of LIBRARIES) {
      console.log(`  ${lib.label}…`);
      await tab.goto(url);
      const chars = await tab.evaluate(seed, [lib, base] as [Library, string]);
      const open = await openTime(tab, url);
      if (baseline === 0) baseline = open;
      const keys = await keystrokes(tab);
      sink(keys.next);
      rows.push([
        browserRuntime(browser),
        lib.label,
        size(chars),
        ms(open),
        `${(open / baseline).toFixed(2)}×`,
        ms(keys.first),
        ms(keys.next),
        `next ${keys.next <= FRAME_MS ? 'within' : 'over'} ${FRAME_MS} ms`,
      ]);
    }
    table(rows, { left: 3 });
    console.log('  first keystroke: right after search opens, the shelved texts read and all texts lower-cased; next: from what search keeps');

    // Backup of the last library (100 M characters), then its restore into an empty one.
    await tab.goto(url);
    await tab.waitForSelector('#library-list .library-row');
    let t0 = performance.now();
    const [download] = await Promise.all([tab.waitForEvent('download', { timeout: 600_000 }), tab.click('#libraryBackupBtn')]);
    const file = join(dir, 'backup.zip');
    await download.saveAs(file);
    const backupMs = performance.now() - t0;
    const bytes = statSync(file).size;

    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const empty = await fresh.newPage();
    await empty.goto(url);
    await empty.waitForSelector('#library-list .library-empty');
    t0 = performance.now();
    await empty.setInputFiles('#libraryRestoreInput', file);
    await empty.waitForSelector('.confirm-dialog.visible input[value="merge"]', { timeout: 600_000 });
    const readMs = performance.now() - t0;
    t0 = performance.now();
    await empty.click('#confirm-ok-button');
    // The restore is done when its button is free again; its notice is the host's (or the page's own line).
    await empty.waitForFunction(() => document.getElementById('libraryRestoreBtn')?.getAttribute('aria-busy') !== 'true', undefined, { timeout: 600_000 });
    const writeMs = performance.now() - t0;
    const notice = await empty.evaluate(() => (document.getElementById('hostToast') ?? document.getElementById('libraryNotice'))?.textContent ?? '');
    const restored = await empty.evaluate(() => document.querySelectorAll('#library-list .library-row').length);
    table([
      ['runtime', 'characters', 'backup file', 'back up', 'restore: read and check', 'restore: write', 'outcome'],
      [browserRuntime(browser), size(LIBRARIES[2]!.local * 2480 + 190 * 500_000), `${(bytes / 1e6).toFixed(1)} MB`, ms(backupMs), ms(readMs), ms(writeMs), `${notice ?? ''} (${restored} rows on the first page)`],
    ], { left: 2 });
    console.log('  back up: the tap to the file saved; restore: the file chosen to the choice shown, then Restore to its notice');
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
