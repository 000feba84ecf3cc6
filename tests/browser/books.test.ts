// Books and documents through the browser's own file picker: EPUB files made here and by pandoc
// become the reading text, named by their title when saved; DRM, broken zips and books without a
// spine end in a message with nothing saved.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storageOf, useBrowser, type OpenOptions } from './harness';
import { fakeSpeech } from './fake-speech';
import { BOOK_TEXT, corruptZip, drmEpub, spinelessEpub, tinyEpub } from './book-fixtures';

const browser = useBrowser();

function open(opts: OpenOptions = {}) {
  return browser.open('standard-library-details', { query: '?new=1', host: null, init: fakeSpeech(), ...opts });
}

interface Chosen {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const epub = (bytes: Uint8Array, name = 'book.epub'): Chosen => ({ name, mimeType: 'application/epub+zip', buffer: Buffer.from(bytes) });

async function choose(page: Page, file: Chosen, button = '#loadFileBtn'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.click(button);
  await (await chooser).setFiles(file);
}

const editorText = (page: Page) => page.inputValue('#editTextarea').catch(() => '');
const notice = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[role="status"]#hostToast');
    return el && !el.hidden ? el.textContent : null;
  });
const RECORD_PROGRESS = `window.__progress = []; window.addEventListener('load', () => { const f = window.updateProcessingProgress; window.updateProcessingProgress = (p) => { window.__progress.push(p); f(p); }; });`;

describe('EPUB books', () => {
  it.each([2, 3] as const)('an EPUB %i opens as its reading text with progress, and is saved under its title and author', async (version) => {
    const { page, context, errors } = await open({ init: fakeSpeech() + RECORD_PROGRESS });
    await choose(page, epub(tinyEpub({ version })));
    await expect.poll(() => editorText(page)).toBe(BOOK_TEXT);
    expect((await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress)).at(-1)).toBe(100);
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    await page.click('#saveChangesBtn');
    const keys = Object.keys(await storageOf(page)).filter((k) => k.startsWith('t_') && k !== 't_draft');
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^t_the-tiny-book-ann-author-\d+$/);
    expect(await page.textContent('#breadcrumbTitle')).toBe('The Tiny Book Ann Author');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a book whose text was mostly written over is named by its words instead', async () => {
    const { page, context } = await open();
    await choose(page, epub(tinyEpub()));
    await expect.poll(() => editorText(page)).toBe(BOOK_TEXT);
    await page.fill('#editTextarea', 'My own words now. Nothing of the book.');
    await page.click('#saveChangesBtn');
    expect(await page.textContent('#breadcrumbTitle')).toBe('My Own Words Now Nothing Of The Book');
    await context.close();
  });

  it('the quick reader takes a book too', async () => {
    const { page, context } = await browser.open('index', { storage: { pref_user: JSON.stringify({ lastTab: 'basic' }) }, host: null, init: fakeSpeech() });
    await choose(page, epub(tinyEpub()), '#btnLoadFile');
    await expect.poll(() => page.inputValue('#textTextArea')).toBe(BOOK_TEXT);
    await context.close();
  });

  const KEY = 't_old-notes-1714567890123';
  it.each([
    ['with DRM', drmEpub(), 'This book is copy-protected (DRM), so its text cannot be read.'],
    ['in a broken zip', corruptZip(), 'This file is damaged and cannot be opened.'],
    ['without a spine', spinelessEpub(), 'This book lists no pages to read and cannot be opened.'],
  ])('a book %s ends in a clear notice, the text shown kept and nothing saved', async (_name, bytes, message) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Old notes here.' } });
    const before = await storageOf(page);
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    await (await chooser).setFiles(epub(bytes));
    await expect.poll(() => notice(page)).toBe(message);
    expect(await page.textContent('#textContainer')).toContain('Old notes here.');
    expect(await storageOf(page)).toEqual(before);
    await context.close();
  });

  it('a book whose text is longer than can be kept is refused before anything is written', async () => {
    const { page, context } = await open({ init: fakeSpeech() + 'window.VellorinMaxTextChars = 100;' });
    const before = await storageOf(page);
    await choose(page, epub(tinyEpub()));
    await expect.poll(() => notice(page)).toBe('This file is too large: texts of up to 100 characters can be kept.');
    expect(await editorText(page)).toBe('');
    expect(await storageOf(page)).toEqual(before);
    await context.close();
  });

  it('a browser that cannot start the worker ends in a notice', async () => {
    const { page, context } = await open({ init: fakeSpeech() + `window.Worker = function () { throw new Error('no workers here'); };` });
    await choose(page, epub(tinyEpub()));
    await expect.poll(() => notice(page)).toBe('The file could not be read.');
    await context.close();
  });
});

/** Real documents written by pandoc, when it is installed; the run says so when it is not. */
const PANDOC = spawnSync('pandoc', ['--version'], { encoding: 'utf8' });
const hasPandoc = PANDOC.status === 0;
if (!hasPandoc) console.warn('books.test.ts: pandoc is not installed, so the documents it writes are NOT tested (apt-get install pandoc)');

const PANDOC_SOURCE = `---
title: A Pandoc Book
author: Pat Writer
---

# First Chapter

The first paragraph has a note.[^1] It goes on.

- one item
- two items

## A Section

| Name | Value |
|------|-------|
| left | right |

# Second Chapter

The second chapter speaks last.

[^1]: The note's own words.
`;

function pandoc(format: string): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'vellorin-pandoc-'));
  writeFileSync(join(dir, 'book.md'), PANDOC_SOURCE);
  const out = join(dir, `out.${format === 'epub2' ? 'epub' : format}`);
  execFileSync('pandoc', [join(dir, 'book.md'), '-t', format, '-o', out]);
  return readFileSync(out);
}

describe.skipIf(!hasPandoc)(`documents written by ${hasPandoc ? PANDOC.stdout.split('\n')[0] : 'pandoc (not installed: skipped)'}`, () => {
  it.each(['epub3', 'epub2'])('an %s book: title page, chapters, list, table and note, no note marks', async (format) => {
    const { page, context } = await open();
    await choose(page, epub(pandoc(format)));
    await expect.poll(() => editorText(page)).toContain('The second chapter speaks last.');
    const text = await editorText(page);
    expect(text).toBe(
      [
        'A Pandoc Book',
        'Pat Writer',
        'First Chapter',
        'The first paragraph has a note. It goes on.',
        'one item\ntwo items',
        'A Section',
        'Name\nValue\nleft\nright',
        'The note’s own words.',
        'Second Chapter',
        'The second chapter speaks last.',
      ].join('\n\n'),
    );
    await page.click('#saveChangesBtn');
    expect(await page.textContent('#breadcrumbTitle')).toBe('A Pandoc Book Pat Writer');
    await context.close();
  });
});

describe('the details before a text', () => {
  it('name the saved item only when they belong to the text that follows them', async () => {
    for (const [length, title] of [
      [30, 'The Book Named Here Ok'],
      [29, 'A Text Of Thirty Units Exactly'],
    ] as const) {
      const { page, context } = await browser.open('standard-library-details', { query: '?new=1' });
      await page.evaluate((n) => {
        const w = window as unknown as Record<string, (...a: unknown[]) => void>;
        w.receiveImportDetails!({ length: n, title: 'The Book — Named Here, OK', chapters: [] });
        w.receiveTextImport!('A text of thirty units exactly', 'x.epub');
      }, length);
      await page.click('#saveChangesBtn');
      expect(await page.textContent('#breadcrumbTitle')).toBe(title);
      await context.close();
    }
  });
});
