// Books and documents through the browser's own file picker: EPUB, HTML and DOCX files made here
// and by pandoc become the reading text, named by their title when saved; DRM, broken zips and
// books without a spine end in a message with nothing saved.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storageOf, useBrowser, type OpenOptions } from './harness';
import { fakeSpeech } from './fake-speech';
import { footedPdf, makePdf } from './pdf-fixtures';
import { ARTICLE_TEXT, articlePage, BOOK_TEXT, corruptZip, drmEpub, HEADINGS_DOCX_TEXT, headingsDocx, listPage, spinelessEpub, tinyEpub } from './book-fixtures';

const browser = useBrowser();
/** A worker that loads its reader first can be slow on a busy machine: the waits are generous. */
const WAIT = { timeout: 15000 };

function open(opts: OpenOptions = {}) {
  return browser.open('standard-library-details', { query: '?new=1', host: null, init: fakeSpeech(), ...opts });
}

/**
 * The shape in which Playwright's setFiles takes a file from memory, so nothing has to be written
 * to disk. dropFile reads the same three fields.
 */
interface Chosen {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const epub = (bytes: Uint8Array, name = 'book.epub'): Chosen => ({ name, mimeType: 'application/epub+zip', buffer: Buffer.from(bytes) });

/**
 * The wait for the chooser starts before the click, since the event could otherwise fire with
 * nobody listening. It is awaited after the click, because awaiting it first would block forever.
 * This serves pages that open the chooser at once; where a question comes first, the tests do
 * these steps themselves.
 */
async function choose(page: Page, file: Chosen, button = '#loadFileBtn'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.click(button);
  await (await chooser).setFiles(file);
}

/**
 * A failed read counts as empty text, so a poll tries again instead of ending the test with an
 * error.
 */
const editorText = (page: Page) => page.inputValue('#editTextarea').catch(() => '');
/**
 * Gives null while the notice is missing or hidden, so old text left in a hidden element cannot
 * satisfy a test.
 */
const notice = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[role="status"]#hostToast');
    return el && !el.hidden ? el.textContent : null;
  });
/**
 * The wrapper is put in place at the load event, when the page's own function exists to be
 * wrapped. It records each value and passes it on, so the page's progress display still works.
 * Kept as source text, because it is joined to the init script.
 */
const RECORD_PROGRESS = `window.__progress = []; window.addEventListener('load', () => { const f = window.updateProcessingProgress; window.updateProcessingProgress = (p) => { window.__progress.push(p); f(p); }; });`;

describe('EPUB books', () => {
  // Both versions must give the same text and name, although they hold the title, the author and
  // the table of contents in different places.
  it.each([2, 3] as const)('an EPUB %i opens as its reading text with progress, and is saved under its title and author', async (version) => {
    const { page, context, errors } = await open({ init: fakeSpeech() + RECORD_PROGRESS });
    await choose(page, epub(tinyEpub({ version })));
    // The file is read in a worker, so the text arrives some time after the choice and has to be
    // polled for.
    await expect.poll(() => editorText(page), WAIT).toBe(BOOK_TEXT);
    expect((await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress)).at(-1)).toBe(100);
    // Each document in the book has a script that sets this flag; undefined means that none of
    // them ran in the page.
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    await page.click('#saveChangesBtn');
    // Saved texts have keys starting with t_, but so does the unsaved draft, which has to be left
    // out of the count.
    const keys = Object.keys(await storageOf(page)).filter((k) => k.startsWith('t_') && k !== 't_draft');
    expect(keys).toHaveLength(1);
    // The key is the title and the author in lower case, joined by hyphens, with a number at the
    // end. The subtitle and the editor, which come first in the version 3 package, must not
    // appear.
    expect(keys[0]).toMatch(/^t_the-tiny-book-ann-author-\d+$/);
    expect(await page.textContent('#breadcrumbTitle')).toBe('The Tiny Book Ann Author');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a book whose text was mostly written over is named by its words instead', async () => {
    const { page, context } = await open();
    await choose(page, epub(tinyEpub()));
    await expect.poll(() => editorText(page), WAIT).toBe(BOOK_TEXT);
    // Nothing of the imported text is left, so the book's title would no longer describe what is
    // saved. The expected name is made of these eight words with their punctuation dropped.
    await page.fill('#editTextarea', 'My own words now. Nothing of the book.');
    await page.click('#saveChangesBtn');
    expect(await page.textContent('#breadcrumbTitle')).toBe('My Own Words Now Nothing Of The Book');
    await context.close();
  });

  it('the quick reader takes a book too', async () => {
    // The stored lastTab preference opens this page on the tab with the quick reader. The button
    // and the text area have other ids here than in the item reader.
    const { page, context } = await browser.open('index', { storage: { pref_user: JSON.stringify({ lastTab: 'basic' }) }, host: null, init: fakeSpeech() });
    await choose(page, epub(tinyEpub()), '#btnLoadFile');
    await expect.poll(() => page.inputValue('#textTextArea'), WAIT).toBe(BOOK_TEXT);
    await context.close();
  });

  const KEY = 't_old-notes-1714567890123';
  // The three books are built while the tests are being collected, so an error in a fixture shows
  // up before any page opens.
  it.each([
    ['with DRM', drmEpub(), 'This book is copy-protected (DRM), so its text cannot be read.'],
    ['in a broken zip', corruptZip(), 'This file is damaged and cannot be opened.'],
    ['without a spine', spinelessEpub(), 'This book lists no pages to read and cannot be opened.'],
  ])('a book %s ends in a clear notice, the text shown kept and nothing saved', async (_name, bytes, message) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Old notes here.' } });
    // A snapshot of the whole storage, compared again at the end, so a stray draft, record or
    // preference would fail the test too.
    const before = await storageOf(page);
    // The choose helper does not fit here: a text is already shown, so the page first asks for
    // confirmation, and the chooser opens after the OK. The listener still has to be in place
    // before either click.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    await (await chooser).setFiles(epub(bytes));
    await expect.poll(() => notice(page), WAIT).toBe(message);
    expect(await page.textContent('#textContainer')).toContain('Old notes here.');
    expect(await storageOf(page)).toEqual(before);
    await context.close();
  });

  it('a book whose text is longer than can be kept is refused before anything is written', async () => {
    // The limit is lowered to 100 characters so that the tiny book already exceeds it: its second
    // chapter alone starts at position 164.
    const { page, context } = await open({ init: fakeSpeech() + 'window.VellorinMaxTextChars = 100;' });
    const before = await storageOf(page);
    await choose(page, epub(tinyEpub()));
    await expect.poll(() => notice(page), WAIT).toBe('This file is too large: texts of up to 100 characters can be kept.');
    expect(await editorText(page)).toBe('');
    expect(await storageOf(page)).toEqual(before);
    await context.close();
  });

  it('a browser that cannot start the worker ends in a notice', async () => {
    // The constructor itself throws, so the import fails before any byte of the book is read. That
    // is why the general message is expected instead of the one for damaged files.
    const { page, context } = await open({ init: fakeSpeech() + `window.Worker = function () { throw new Error('no workers here'); };` });
    await choose(page, epub(tinyEpub()));
    await expect.poll(() => notice(page), WAIT).toBe('The file could not be read.');
    await context.close();
  });
});

/** Real documents written by pandoc, when it is installed; the run says so when it is not. */
const PANDOC = spawnSync('pandoc', ['--version'], { encoding: 'utf8' });
/**
 * The status is null when the program could not be started at all, so this is false for a missing
 * pandoc as well as for one that fails.
 */
const hasPandoc = PANDOC.status === 0;
if (!hasPandoc) console.warn('books.test.ts: pandoc is not installed, so the documents it writes are NOT tested (apt-get install pandoc)');

/**
 * Small, but with one of each thing the readers handle: a title and an author, two heading levels,
 * a list, a table and a footnote whose mark must not be read.
 */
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

/**
 * Each call works in a fresh temporary directory, so runs cannot overwrite each other's files.
 */
function pandoc(format: string): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'vellorin-pandoc-'));
  writeFileSync(join(dir, 'book.md'), PANDOC_SOURCE);
  // The output format comes from the -t option below. The extension is the format's own name, as
  // in out.docx, except that epub2 is written as out.epub.
  const out = join(dir, `out.${format === 'epub2' ? 'epub' : format}`);
  // Throws when pandoc ends with an error, which fails the test that asked for the document.
  execFileSync('pandoc', [join(dir, 'book.md'), '-t', format, '-o', out]);
  return readFileSync(out);
}

// The first line of pandoc's version output becomes part of the group's name, so a test report
// shows which release wrote the documents.
describe.skipIf(!hasPandoc)(`documents written by ${hasPandoc ? PANDOC.stdout.split('\n')[0] : 'pandoc (not installed: skipped)'}`, () => {
  it.each(['epub3', 'epub2'])('an %s book: title page, chapters, list, table and note, no note marks', async (format) => {
    const { page, context } = await open();
    await choose(page, epub(pandoc(format)));
    // Waits for the last sentence and then compares the whole text once, which gives a full
    // difference on failure instead of a timeout.
    await expect.poll(() => editorText(page), WAIT).toContain('The second chapter speaks last.');
    const text = await editorText(page);
    // The note's words come before "Second Chapter", because in an EPUB pandoc puts notes at the
    // end of the chapter that refers to them. The curly apostrophe is pandoc's doing too: it turns
    // the straight one of the source into a typographic one.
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

  it('a docx document: its headings as lines, its note at the end, no note marks', async () => {
    const { page, context } = await open();
    // docxFile is declared further down as a const. That works because test bodies run after the
    // whole module has been evaluated; in a table of cases placed here it would throw.
    await choose(page, docxFile(pandoc('docx')));
    await expect.poll(() => editorText(page), WAIT).toContain('The second chapter speaks last.');
    // The same text as from the EPUB but for one line: in a Word document the note follows the
    // very last paragraph instead of its own chapter.
    expect(await editorText(page)).toBe(
      [
        'A Pandoc Book',
        'Pat Writer',
        'First Chapter',
        'The first paragraph has a note. It goes on.',
        'one item\ntwo items',
        'A Section',
        'Name\nValue\nleft\nright',
        'Second Chapter',
        'The second chapter speaks last.',
        'The note’s own words.',
      ].join('\n\n'),
    );
    await page.click('#saveChangesBtn');
    expect(await page.textContent('#breadcrumbTitle')).toBe('A Pandoc Book Pat Writer');
    await context.close();
  });
});

describe('the details before a text', () => {
  // The details carry the length of the text they describe, and that length is how they are
  // matched. The sentence below has exactly 30 characters, so details for 30 give the name, while
  // details for 29 are ignored and the text is named by its own words.
  it('name the saved item only when they belong to the text that follows them', async () => {
    for (const [length, title] of [
      [30, 'The Book Named Here Ok'],
      [29, 'A Text Of Thirty Units Exactly'],
    ] as const) {
      // Opened without host: null, unlike most tests here, because the page's import functions are
      // then called directly, as a host would.
      const { page, context } = await browser.open('standard-library-details', { query: '?new=1' });
      // The order is part of what is tested: details first, then the text they belong to. The dash
      // and the comma of the title are gone from the saved name, and "OK" turns into "Ok".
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

const html = (source: string, name = 'page.html'): Chosen => ({ name, mimeType: 'text/html', buffer: Buffer.from(source, 'utf8') });
const docxFile = (bytes: Uint8Array, name = 'report.docx'): Chosen => ({ name, mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from(bytes) });

describe('HTML pages', () => {
  it('an article page gives its article alone, its title naming it; nothing of the page runs or loads', async () => {
    const { page, context, errors } = await open();
    // Listening starts once the page is open, so its own loading is not recorded, just what
    // happens from the import on.
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await choose(page, html(articlePage()));
    await expect.poll(() => editorText(page), WAIT).toBe(ARTICLE_TEXT);
    // One flag for the script in the head and one for the script at the end of the body.
    expect(await page.evaluate(() => [(window as unknown as { ran?: boolean }).ran, (window as unknown as { ranLate?: boolean }).ranLate])).toEqual([undefined, undefined]);
    // Filtered by name, because the page may fetch files of its own for the import, such as its
    // worker. Just the article's image must not be asked for.
    expect(requested.filter((u) => u.includes('tracker'))).toEqual([]);
    await page.click('#saveChangesBtn');
    // The site name after the bar in the title is gone, and each word has a capital.
    expect(await page.textContent('#breadcrumbTitle')).toBe('The Quiet Harbour At Dawn Breaks');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page that is no article gives its whole body without the menu', async () => {
    const { page, context } = await open();
    await choose(page, html(listPage()));
    // List items are parted by a single line break and blocks by a blank line. The footer stays,
    // since without an article the whole body counts.
    await expect.poll(() => editorText(page), WAIT).toBe('Opening hours\n\nMonday to Friday: nine to five\nSaturday: ten to two\n\nCall us any time.');
    await page.click('#saveChangesBtn');
    expect(await page.textContent('#breadcrumbTitle')).toBe('Opening Hours');
    await context.close();
  });

  it('an XHTML file and one in an older encoding are read', async () => {
    const { page, context } = await open();
    // In XML the div ends at its slash, while an HTML parser ignores the slash and leaves the
    // element open around all that follows. Neither paragraph may be lost.
    await choose(page, { name: 'note.xhtml', mimeType: 'application/xhtml+xml', buffer: Buffer.from('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>X</title></head><body><div/><p>Self-closed div before.</p><p>After.</p></body></html>') });
    await expect.poll(() => editorText(page), WAIT).toBe('Self-closed div before.\n\nAfter.');
    await context.close();
    const second = await open();
    // The page is put together from buffers because a string would be encoded as UTF-8. The seven
    // raw bytes are not valid UTF-8, so the expected word appears only if the charset named in the
    // page's own meta element is used.
    await choose(second.page, { name: 'ru.html', mimeType: 'text/html', buffer: Buffer.concat([Buffer.from('<html><head><meta charset="windows-1251"></head><body><p>'), Buffer.from([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2, 0x2e]), Buffer.from('</p></body></html>')]) });
    await expect.poll(() => editorText(second.page), WAIT).toBe('Привет.');
    await second.context.close();
  });

  it('a page without any text ends in a notice', async () => {
    const { page, context } = await open();
    // Neither the alt text nor the code inside the script counts as text to read.
    await choose(page, html('<html><body><img src="x.png" alt="only an image"><script>1</script></body></html>'));
    await expect.poll(() => notice(page), WAIT).toBe('This file holds no text that can be read aloud.');
    await context.close();
  });
});

describe('DOCX documents', () => {
  it('a document opens with its headings as lines, its notes at the end, and is saved under its title', async () => {
    const { page, context, errors } = await open({ init: fakeSpeech() + RECORD_PROGRESS });
    await choose(page, docxFile(headingsDocx()));
    await expect.poll(() => editorText(page), WAIT).toBe(HEADINGS_DOCX_TEXT);
    // The last value reported has to be 100, so a Word document reaches the end of the progress
    // display just as a book does.
    expect((await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress)).at(-1)).toBe(100);
    await page.click('#saveChangesBtn');
    expect(await page.textContent('#breadcrumbTitle')).toBe('Field Report Ann Author');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a broken document ends in a notice', async () => {
    const { page, context } = await open();
    // The bytes are half of an EPUB, handed over under a DOCX name. The zip already fails to open,
    // so its contents play no part and the message is the one a broken book gets.
    await choose(page, docxFile(corruptZip()));
    await expect.poll(() => notice(page), WAIT).toBe('This file is damaged and cannot be opened.');
    await context.close();
  });
});

describe('a document longer than can be kept', () => {
  const SHOWN = { 't_old-notes-1714567890123': 'Old notes here.' };
  // With the limit at 100 characters each case is too long in its own way. The last page is small
  // as a file, but its text of 30 times "Word " comes to about 150 characters, so it must be
  // refused after its text is known.
  it.each([
    ['a DOCX document', docxFile(headingsDocx())],
    ['an HTML page too large to read', html(articlePage())],
    ['an HTML page whose text is too long', html(`<html><body><p>${'Word '.repeat(30)}</p></body></html>`)],
  ])('%s is refused before anything is written, the text shown kept', async (_name, file) => {
    const { page, context } = await open({ query: '?key=t_old-notes-1714567890123', storage: SHOWN, init: fakeSpeech() + 'window.VellorinMaxTextChars = 100;' });
    const before = await storageOf(page);
    // With a text on show the page asks before it opens the chooser, so the steps are written out
    // here instead of calling choose.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    await (await chooser).setFiles(file);
    await expect.poll(() => notice(page), WAIT).toBe('This file is too large: texts of up to 100 characters can be kept.');
    expect(await page.textContent('#textContainer')).toContain('Old notes here.');
    expect(await storageOf(page)).toEqual(before);
    await context.close();
  });
});

describe('chapters', () => {
  // Finds the first saved text, so it suits tests that save a single one. A missing record reads
  // as an empty object, which lets a test ask for chapters and get undefined instead of an error.
  const meta = async (page: Page) => {
    const store = await storageOf(page);
    const key = Object.keys(store).find((k) => k.startsWith('t_') && k !== 't_draft')!;
    return { key, record: JSON.parse(store[`meta_${key}`] ?? '{}') as { chapters?: { title: string; start: number; level?: number }[] } };
  };
  // The label is read along with the visibility, as a hidden row may still hold the words of an
  // earlier state.
  const row = (page: Page) =>
    page.evaluate(() => ({ shown: !document.getElementById('chapterRow')!.hidden, label: document.getElementById('chapterLabel')!.textContent }));
  const current = (page: Page) => page.evaluate(() => document.querySelector('#textContainer .is-current')?.textContent ?? null);
  // Pairs of label and aria-current, so one comparison covers the order of the entries and which
  // of them is marked as being read.
  const contents = (page: Page) => page.$$eval('.contents-entry', (els) => els.map((e) => [e.textContent, e.getAttribute('aria-current')]));

  // Also checks, for each kind of file, that the chapter row stays hidden while the imported text
  // is still in the editor. The row can appear once the text is saved.
  async function importAndSave(page: Page, file: Chosen): Promise<void> {
    await choose(page, file);
    await expect.poll(() => editorText(page), WAIT).not.toBe('');
    expect((await row(page)).shown).toBe(false);
    await page.click('#saveChangesBtn');
  }

  it('a book keeps its table of contents in its record, lists it under Contents and jumps to a chapter', async () => {
    const { page, context, errors } = await open();
    await importAndSave(page, epub(tinyEpub()));
    const { key, record } = await meta(page);
    // Titles come from the nav and starts from the reading text. The four starts are 0, 164, 195
    // and 221: a link to a whole file counts from that file's first words, and one with a fragment
    // from the element carrying the id.
    expect(record.chapters).toEqual([
      { title: 'One: The Day', start: 0, level: 1 },
      { title: 'Two', start: BOOK_TEXT.indexOf('Chapter Two'), level: 1 },
      { title: 'The Part', start: BOOK_TEXT.indexOf('A Part'), level: 2 },
      { title: 'The Section', start: BOOK_TEXT.indexOf('A Section'), level: 3 },
    ]);
    // Nothing has been read yet, so the position is the start of the text and the first chapter is
    // named.
    await expect.poll(() => row(page), WAIT).toEqual({ shown: true, label: 'One: The Day' });
    expect(await page.textContent('#contentsBtn')).toContain('Contents');
    await page.click('#contentsBtn');
    expect(await page.textContent('.confirm-dialog-title')).toBe('Contents');
    expect(await contents(page)).toEqual([['One: The Day', 'true'], ['Two', null], ['The Part', null], ['The Section', null]]);
    await page.click('.contents-entry >> text=The Part');
    // The jump makes the heading itself the current sentence. It reads "A Part", while the row
    // shows the label from the contents, "The Part".
    await expect.poll(() => current(page), WAIT).toBe('A Part');
    expect((await row(page)).label).toBe('The Part');
    // This sentence starts at 177, after Two at 164 and before The Part at 195, so going back to
    // it must change the label back to Two.
    await page.click('#textContainer .sentence >> text=Before the part.');
    await expect.poll(() => row(page), WAIT).toEqual({ shown: true, label: 'Two' });

    // Opened again, the record's chapters and the saved position name the chapter at once.
    await page.goto(page.url().replace(/\?.*$/, `?key=${encodeURIComponent(key)}`));
    // No sentence is clicked after reopening, so the label Two can come only from what was stored.
    await expect.poll(() => row(page), WAIT).toEqual({ shown: true, label: 'Two' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an edit moves the chapters after it, and the row waits while the editor is open', async () => {
    const { page, context } = await open();
    await importAndSave(page, epub(tinyEpub()));
    await page.click('#editTextBtn');
    expect((await row(page)).shown).toBe(false);
    // The new sentence is 12 characters longer. Chapters before it keep their starts, 0 and 164,
    // and the two after it move from 195 to 207 and from 221 to 233.
    await page.fill('#editTextarea', BOOK_TEXT.replace('Before the part.', 'Before the part, longer now.'));
    await page.click('#saveChangesBtn');
    const { record } = await meta(page);
    const after = await page.evaluate(() => localStorage.getItem(Object.keys(localStorage).find((k) => k.startsWith('t_') && k !== 't_draft')!)!);
    // Instead of fixed numbers, this looks at the saved text: at each chapter's start it must read
    // the heading that belongs there. Headings are paired with chapters by position, so the order
    // counts too.
    expect(record.chapters!.map((c) => after.startsWith(['Chapter One', 'Chapter Two', 'A Part', 'A Section'][record.chapters!.indexOf(c)]!, c.start))).toEqual([true, true, true, true]);
    await expect.poll(() => row(page), WAIT).toEqual({ shown: true, label: 'One: The Day' });
    await context.close();
  });

  // Titles come from the file's own structure. The HTML article's main heading is a chapter, but
  // the Word document's title paragraph is not. Pages in the PDF outline count from 0, so the
  // entry for page 9 points past this two-page file and must be missing from the list.
  it.each([
    ['a Markdown file, by its headings', { name: 'notes.md', mimeType: 'text/markdown', buffer: Buffer.from('# Start\n\nOne.\n\n## Middle\n\nTwo.\n\n# End\n\nThree.') }, ['Start', 'Middle', 'End']],
    ['an HTML article, by its headings', html(articlePage()), ['The Quiet Harbour at Dawn Breaks', 'Morning Boats', 'Visitors']],
    ['a DOCX document, by its headings', docxFile(headingsDocx()), ['Introduction', 'Methods', 'Results']],
    [
      'a PDF, by its outline',
      {
        name: 'guide.pdf',
        mimeType: 'application/pdf',
        buffer: makePdf(
          [
            { lines: [{ text: 'Welcome to the guide.', top: 100 }] },
            { lines: [{ text: 'Some words first.', top: 100 }, { text: 'Getting Started', top: 140, size: 18 }, { text: 'Plug it in.', top: 180 }] },
          ],
          { outline: [{ title: 'Welcome', page: 0 }, { title: 'Getting started', page: 1, children: [{ title: 'Nowhere', page: 9 }] }] },
        ),
      },
      ['Welcome', 'Getting started'],
    ],
  ])('%s', async (_name, file, titles) => {
    const { page, context } = await open();
    await importAndSave(page, file);
    const { record } = await meta(page);
    const text = await page.evaluate(() => localStorage.getItem(Object.keys(localStorage).find((k) => k.startsWith('t_') && k !== 't_draft')!)!);
    expect(record.chapters!.map((c) => c.title)).toEqual(titles);
    // The second start must be at the heading, not at the top of its page, where "Some words
    // first." stands. The outline writes "started" and the page "Started", so the match cannot
    // depend on capitals. Both expected pieces are 15 characters long.
    if (file.name === 'guide.pdf') expect(record.chapters!.map((c) => text.slice(c.start, c.start + 15))).toEqual(['Welcome to the ', 'Getting Started']);
    await expect.poll(() => row(page), WAIT).toMatchObject({ shown: true });
    await context.close();
  });

  // One heading makes no list worth showing, so such a file is saved without chapters, just like a
  // plain text.
  it.each([
    ['a plain text', { name: 'plain.txt', mimeType: 'text/plain', buffer: Buffer.from('Just words. No headings here.') }],
    ['a Markdown file with one heading', { name: 'one.md', mimeType: 'text/markdown', buffer: Buffer.from('# Only\n\nWords.') }],
  ])('%s has no list and its record no chapters', async (_name, file) => {
    const { page, context } = await open();
    await importAndSave(page, file);
    expect((await meta(page)).record.chapters).toBeUndefined();
    expect((await row(page)).shown).toBe(false);
    await context.close();
  });

  // Stored records can be older or malformed, and opening one must not raise an error. In the last
  // case the text has 21 characters, so a start of 9999 lies far outside it, and the list is
  // dropped although its first entry would fit.
  it.each([
    ['an older record without chapters', JSON.stringify({ lang: 'en', lastSentenceIndex: 1 })],
    ['chapters that are no list', JSON.stringify({ chapters: 'Chapter 1' })],
    ['chapters past the end of the text', JSON.stringify({ chapters: [{ title: 'A', start: 0 }, { title: 'B', start: 9999 }] })],
  ])('%s shows no list and breaks nothing', async (_name, record) => {
    const KEY = 't_stored-1714567890123';
    const { page, context, errors } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'First. Second. Third.', [`meta_${KEY}`]: record } });
    // The row is checked after the text has appeared. Checked earlier, it could be hidden simply
    // because the page was not ready yet.
    await expect.poll(() => page.textContent('#textContainer'), WAIT).toContain('Second.');
    expect((await row(page)).shown).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('PDF running lines', () => {
  it("drops each chapter's running footer and the page numbers, roman and arabic, and keeps the body's last line", async () => {
    const { page, context } = await open();
    await choose(page, { name: 'book.pdf', mimeType: 'application/pdf', buffer: footedPdf() });
    await expect.poll(() => editorText(page), WAIT).not.toBe('');
    // The whole text is compared, so any footer or page number left between two pages would show.
    // The word count differs from page to page, from 20 to 25, which keeps each body's last line
    // from looking like a repeated footer.
    expect(await editorText(page)).toBe(
      [0, 1, 2, 3, 4, 5].map((i) => `Page ${i + 1} begins with a sentence of its own. The body runs on to the bottom of the page, where it ends after ${i + 20} words.`).join('\n\n'),
    );
    await context.close();
  });
});

/** Drags a file over the element and drops it there, as a person does from a file manager; whether the page kept the browser from opening it. */
async function dropFile(page: Page, selector: string, file: Chosen): Promise<boolean> {
  // A DataTransfer can be made only inside the page, so a handle to one is kept and shared by all
  // three events. Arguments to the page are serialised, hence the bytes travel as a plain array of
  // numbers and become a File there.
  const transfer = await page.evaluateHandle(
    ({ name, mimeType, bytes }) => {
      const dt = new DataTransfer();
      dt.items.add(new File([new Uint8Array(bytes)], name, { type: mimeType }));
      return dt;
    },
    { name: file.name, mimeType: file.mimeType, bytes: [...file.buffer] },
  );
  // Entering and moving over the element come before the drop, in the order a real drag sends
  // them.
  await page.dispatchEvent(selector, 'dragenter', { dataTransfer: transfer });
  await page.dispatchEvent(selector, 'dragover', { dataTransfer: transfer });
  // The drop is dispatched by hand so that the event can be asked afterwards whether it was
  // prevented. It has to be cancelable, or the answer would be false whatever the page did.
  return page.evaluate(
    ([sel, dt]) => {
      const e = new DragEvent('drop', { dataTransfer: dt as DataTransfer, bubbles: true, cancelable: true });
      document.querySelector(sel as string)!.dispatchEvent(e);
      return e.defaultPrevented;
    },
    [selector, transfer] as const,
  );
}

/** Pastes what a rich-text source puts on the clipboard; whether the page put it in itself. */
function paste(page: Page, selector: string, plain: string, html: string): Promise<boolean> {
  // A scripted paste event makes the browser insert nothing by itself. True therefore means that
  // the page handled the paste, and false that it left the work to the browser.
  return page.evaluate(
    ([sel, p, h]) => {
      const dt = new DataTransfer();
      dt.setData('text/plain', p!);
      // With an empty string no text/html entry is set at all, just as when the source offers
      // plain text alone.
      if (h) dt.setData('text/html', h);
      const area = document.querySelector<HTMLTextAreaElement>(sel!)!;
      area.focus();
      const e = new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true });
      area.dispatchEvent(e);
      return e.defaultPrevented;
    },
    [selector, plain, html],
  );
}

/**
 * The preference opens the quick reader's tab at once. The options are shared by the tests that
 * drop and paste there.
 */
const QUICK: OpenOptions = { query: '', storage: { pref_user: JSON.stringify({ lastTab: 'basic' }) }, host: null, init: fakeSpeech() };
const txtFile = (text: string): Chosen => ({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from(text) });

describe('dropping a file onto the page', () => {
  it('the item reader imports a dropped book; with a text shown it asks first', async () => {
    const { page, context, errors } = await open();
    // True means that the page prevented the browser's default, which would be to open the file in
    // place of the page.
    expect(await dropFile(page, '#detailsPage', epub(tinyEpub()))).toBe(true);
    await expect.poll(() => editorText(page), WAIT).toBe(BOOK_TEXT);
    await page.click('#saveChangesBtn');
    // After saving, a text is on show, so the drop has to be confirmed before it replaces
    // anything. The new text then arrives in the editor and is not saved yet.
    expect(await dropFile(page, '#textContainer', txtFile('Dropped words. Second.'))).toBe(true);
    await page.click('#confirm-ok-button');
    await expect.poll(() => editorText(page), WAIT).toBe('Dropped words. Second.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the quick reader imports a dropped file into its text', async () => {
    const { page, context } = await browser.open('index', QUICK);
    expect(await dropFile(page, '#textTextArea', txtFile('Dropped here. Read aloud.'))).toBe(true);
    await expect.poll(() => page.inputValue('#textTextArea'), WAIT).toBe('Dropped here. Read aloud.');
    await context.close();
  });

  it('with a host that cannot take one, a dropped file changes nothing and the browser does not open it', async () => {
    const KEY = 't_kept-1714567890123';
    // The host option is left out, so the harness supplies its default instead of none.
    const { page, context } = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: 'Kept text.' } });
    // Still true although nothing is imported: an unhandled drop would make the browser leave the
    // page for the file.
    expect(await dropFile(page, '#detailsPage', txtFile('Dropped.'))).toBe(true);
    // No import has started and no question is asked, so the drop ends without a trace.
    expect(await page.evaluate(() => document.getElementById('loadFileBtn')!.classList.contains('processing'))).toBe(false);
    expect(await page.$('.confirm-dialog')).toBeNull();
    expect(await page.textContent('#textContainer')).toContain('Kept text.');
    await context.close();
  });
});

describe('pasting rich text', () => {
  // The same content three ways: as rich text, as the flattened plain text some programs put
  // beside it, and as it should arrive. Blocks are parted by a blank line, list items by a single
  // break, and the script leaves nothing.
  const HTML = '<meta charset="utf-8"><h2>Notes</h2><p>First paragraph.</p><p>Second one.</p><ul><li>apples</li><li>pears</li></ul><script>window.ran = 1</script>';
  const FLAT = 'Notes First paragraph. Second one. apples pears';
  const LINES = 'Notes\n\nFirst paragraph.\n\nSecond one.\n\napples\npears';

  it.each([
    ['the item reader\'s editor', 'standard-library-details', '#editTextarea', { query: '?new=1' }],
    ['the quick reader\'s text area', 'index', '#textTextArea', QUICK],
  ] as const)('into %s keeps the lines that the plain text lost', async (_name, name, area, opts) => {
    // Each case's options are spread last, so the quick reader brings its stored tab along and the
    // item reader just its query.
    const { page, context } = await browser.open(name, { host: null, init: fakeSpeech(), ...opts });
    await page.fill(area, 'Before: ');
    // "Before: " is 8 characters long, so the caret stands at its end. The pasted lines must go in
    // there and leave the words before it alone.
    await page.evaluate((sel) => document.querySelector<HTMLTextAreaElement>(sel)!.setSelectionRange(8, 8), area);
    expect(await paste(page, area, FLAT, HTML)).toBe(true);
    expect(await page.inputValue(area)).toBe(`Before: ${LINES}`);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    // The text area heard of it as of any typing: the quick reader counts it.
    if (name === 'index') await expect.poll(() => page.textContent('#charsNumber'), WAIT).toBe(String(`Before: ${LINES}`.length));
    await context.close();
  });

  it('leaves a paste whose plain text has its lines, or that has no rich text, to the browser', async () => {
    const { page, context } = await open();
    // This plain text already has line breaks, so nothing would be gained from the rich version
    // and the browser may paste as usual.
    expect(await paste(page, '#editTextarea', 'Notes\nFirst paragraph.\nSecond one.\napples\npears', HTML)).toBe(false);
    // The flattened text has lost its lines, but without rich text there is nothing to restore
    // them from.
    expect(await paste(page, '#editTextarea', FLAT, '')).toBe(false);
    await context.close();
  });
});
