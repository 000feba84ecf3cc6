// Import through the browser's own file picker: text, Markdown and PDF files become the reading
// text; every failure ends in a message; a closed picker ends the processing state.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type OpenOptions } from './harness';
import { fakeSpeech } from './fake-speech';
import { damagedPdf, makePdf, reportPdf } from './pdf-fixtures';

const browser = useBrowser();
const KEY = 't_old-notes-1714567890123';

/**
 * Starts on a new, empty item, where an imported text lands in the editor. An init in opts
 * replaces the default one, which is why tests that add a script write fakeSpeech() + theirs.
 */
function open(opts: OpenOptions = {}) {
  return browser.open('standard-library-details', { query: '?new=1', host: null, init: fakeSpeech(), ...opts });
}

interface Chosen {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps Import and picks the file in the browser's picker. */
async function choose(page: Page, file: Chosen): Promise<void> {
  // The wait has to begin before the click, or the picker could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.click('#loadFileBtn');
  await (await chooser).setFiles(file);
}

/**
 * A failed read, as when there is no editor yet, counts as empty text, so a poll goes on trying
 * instead of ending the test.
 */
const editorText = (page: Page) => page.inputValue('#editTextarea').catch(() => '');
/**
 * Gives undefined, not false, when the button is missing, so the checks for false cannot pass on a
 * page without it.
 */
const spinning = (page: Page) => page.evaluate(() => document.getElementById('loadFileBtn')?.classList.contains('processing'));
/**
 * The selector asks for role="status" as well as the id, so these tests also fail if the notice is
 * no longer announced to screen readers. A hidden notice gives null, whatever text it still holds.
 */
const notice = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[role="status"]#hostToast');
    return el && !el.hidden ? el.textContent : null;
  });

/**
 * A string is written as UTF-8. An array is taken byte for byte, which is how the cases in other
 * encodings get their exact content.
 */
const txt = (name: string, bytes: number[] | string, mimeType = 'text/plain'): Chosen => ({
  name,
  mimeType,
  buffer: typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Buffer.from(bytes),
});

/**
 * Writes two bytes per character, after a byte order mark unless mark is false. Ω (U+03A9) becomes
 * a9 03 in little-endian and 03 a9 in big-endian. One 16-bit unit is taken per character, so
 * samples must stay within U+FFFF.
 */
const utf16 = (s: string, be: boolean, mark = true): number[] => {
  const out = !mark ? [] : be ? [0xfe, 0xff] : [0xff, 0xfe];
  for (const ch of s) {
    const c = ch.charCodeAt(0);
    out.push(...(be ? [c >> 8, c & 255] : [c & 255, c >> 8]));
  }
  return out;
};

describe('text and Markdown files', () => {
  // Without a mark, the encoding has to be found from the bytes themselves. Bytes 93 and 94 are
  // curly quotes in Windows-1252 but control characters in Latin-1, so the expected quotes settle
  // which table is used. In the wrapped mail, long lines are joined with spaces while the short
  // closing lines keep their break. Markdown keeps a link's label, puts list items on lines of
  // their own and drops the HTML block.
  it.each([
    ['UTF-8 without a mark', txt('plain.txt', 'Grüße aus Köln. Zweiter Satz.'), 'Grüße aus Köln. Zweiter Satz.'],
    ['UTF-8 with its mark', txt('bom.txt', [0xef, 0xbb, 0xbf, ...Buffer.from('Mark first. Then more.')]), 'Mark first. Then more.'],
    ['UTF-16 little-endian', txt('le.txt', utf16('Little end. Ω.', false)), 'Little end. Ω.'],
    ['UTF-16 big-endian', txt('be.txt', utf16('Big end. Ж.', true)), 'Big end. Ж.'],
    ['UTF-16 little-endian without a mark', txt('le.txt', utf16('No mark here. Ça va.', false, false)), 'No mark here. Ça va.'],
    ['UTF-16 big-endian without a mark', txt('be.txt', utf16('Без метки. Да.', true, false)), 'Без метки. Да.'],
    ['Latin-1 (Windows-1252)', txt('latin.txt', [...Buffer.from('caf\xe9 and na\xefve, \x93quoted\x94.', 'latin1')]), 'café and naïve, \u201cquoted\u201d.'],
    ['Latin-1 heavy in accents', txt('accents.txt', [...Buffer.from('\xe9t\xe9 \xe0 \xc9vora: \xe9\xe8\xea\xeb \xe0\xe2\xe4 \xee\xef \xf4\xf6 \xf9\xfb\xfc \xe7', 'latin1')]), 'été à Évora: éèêë àâä îï ôö ùûü ç'],
    [
      'a hard-wrapped plain text, as paragraphs',
      txt('mail.txt', 'Thank you for the notes you sent on Friday. I have read\nthem twice, and most of the changes look right to me,\nthough the part about the second chapter still needs some\nwork before we can send it on to the printer next week.\n\nBest regards,\nAnna\n'),
      'Thank you for the notes you sent on Friday. I have read them twice, and most of the changes look right to me, though the part about the second chapter still needs some work before we can send it on to the printer next week.\n\nBest regards,\nAnna\n',
    ],
    [
      'Markdown, as its reading text',
      txt('notes.md', '# Notes\n\nSee **this** [link](https://x.org).\n\n- one\n- two\n\n<div>drop me</div>\n', 'text/markdown'),
      'Notes\n\nSee this link.\n\none\ntwo',
    ],
  ])('%s opens in the editor', async (_name, file, expected) => {
    const { page, context, errors } = await open();
    await choose(page, file);
    await expect.poll(() => editorText(page)).toBe(expected);
    expect(await spinning(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Both files are named and typed as plain text, so the refusal has to come from their content.
  // An empty file gets the same notice as a binary one.
  it.each([
    ['a file that is not text', txt('photo.txt', [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d, 1, 2, 3, 0, 0xff])],
    ['an empty file', txt('empty.txt', '')],
  ])('%s gives a clear notice and keeps the text shown', async (_name, file) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Old notes here.' } });
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    // With a text already shown, the page asks for confirmation before the picker opens. The
    // helper choose has no such step, so this test goes through the picker by hand.
    await page.click('#confirm-ok-button');
    await (await chooser).setFiles(file);
    await expect.poll(() => notice(page)).toBe('This file holds no text that can be read aloud.');
    expect(await spinning(page)).toBe(false);
    expect(await page.textContent('#textContainer')).toContain('Old notes here.');
    await context.close();
  });
});

describe('files too large to keep', () => {
  // Runs ahead of the page's own scripts and lowers the limit to 100 characters, so that small
  // files can go over it.
  const LIMIT = `window.VellorinMaxTextChars = 100;`;
  const TOO_LARGE = 'This file is too large: texts of up to 100 characters can be kept.';
  // Lists the file names of the page's script elements, which shows what has been loaded on demand
  // so far.
  const loadedScripts = (page: Page) => page.evaluate(() => Array.from(document.scripts, (s) => s.src.split('/').pop()));

  it('a text file larger than any text that can be kept is refused before it is read, the text shown kept', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Old notes here.' }, init: fakeSpeech() + LIMIT });
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    // UTF-8 needs at most three bytes for one UTF-16 unit, so 301 bytes of text cannot fit into
    // 100 characters. The size alone is enough to refuse the file.
    await (await chooser).setFiles(txt('huge.txt', 'x'.repeat(301)));
    await expect.poll(() => notice(page)).toBe(TOO_LARGE);
    expect(await spinning(page)).toBe(false);
    // The text worker's script is loaded for reading a text file, so its absence shows that the
    // file was refused unread.
    expect(await loadedScripts(page)).not.toContain('text-worker.js');
    expect(await page.textContent('#textContainer')).toContain('Old notes here.');
    await context.close();
  });

  // The sentence with its space is 27 characters, so six make 162. That is over the limit of 100,
  // yet 162 bytes could still have been a text short enough in another script, so the length is
  // known only after decoding.
  it.each([
    ['a plain text', txt('long.txt', 'A sentence of some length. '.repeat(6))],
    ['a Markdown file', txt('long.md', '# Title\n\n' + 'A sentence of some length. '.repeat(6), 'text/markdown')],
  ])('%s that decodes to more than can be kept is refused', async (_name, file) => {
    const { page, context } = await open({ init: fakeSpeech() + LIMIT });
    await choose(page, file);
    await expect.poll(() => notice(page)).toBe(TOO_LARGE);
    expect(await editorText(page)).toBe('');
    await context.close();
  });

  it('a PDF whose text is longer than can be kept is refused', async () => {
    const { page, context } = await open({ init: fakeSpeech() + LIMIT });
    // A page of this report gives 88 characters, as the progress test below spells out. One page
    // would fit under 100; the second already goes over.
    await choose(page, { name: 'report.pdf', mimeType: 'application/pdf', buffer: reportPdf(3) });
    await expect.poll(() => notice(page), { timeout: 15000 }).toBe(TOO_LARGE);
    expect(await editorText(page)).toBe('');
    await context.close();
  });

  it("the message names the store's own limit, in the digits of the interface language", async () => {
    const german = `Object.defineProperty(navigator, 'languages', { get: () => ['de-DE'] });`;
    // Makes a short file claim 16,000,000 bytes instead of building one that large. Three bytes
    // for each of 5,242,880 characters come to 15,728,640, so the claimed size is just too much.
    // LIMIT is left out here, so that the real limit applies.
    const size = `Object.defineProperty(File.prototype, 'size', { get() { return 16e6; } });`;
    const { page, context } = await open({ init: fakeSpeech() + german + size });
    await choose(page, txt('huge.txt', 'Short, but said to be 16 MB.'));
    // German groups digits with points, so this also checks that the number is formatted for the
    // language and not just inserted.
    await expect.poll(() => notice(page)).toBe('Diese Datei ist zu groß: Es lassen sich nur Texte mit bis zu 5.242.880 Zeichen speichern.');
    await context.close();
  });
});

describe('where a text file is read', () => {
  const scripts = (page: Page) => page.evaluate(() => Array.from(document.scripts, (s) => s.src.split('/').pop()));
  // The link's target has brackets of its own. A reader that ended the link at the first closing
  // one would leave a stray ")" in the text. The fall-back test below compares with this very
  // object to tell its two files apart.
  const MARKDOWN = txt('notes.md', '# Notes\n\nSee [this](javascript:void(0)).', 'text/markdown');

  it('in the text worker: the page loads no Markdown reader of its own', async () => {
    const { page, context } = await open();
    await choose(page, MARKDOWN);
    await expect.poll(() => editorText(page)).toBe('Notes\n\nSee this.');
    expect(await scripts(page)).toContain('text-worker.js');
    // The Markdown reader belongs on the page only when the worker cannot be used, as the next
    // test shows.
    expect(await scripts(page)).not.toContain('markdown-reader.js');
    await context.close();
  });

  // The two browsers fail at different moments: one as the worker is created, the other when its
  // script runs. Both have to lead to reading on the page.
  it.each([
    ['cannot start a worker', `window.Worker = function () { throw new Error('no workers here'); };`],
    ['runs no worker script it is given', `window.VellorinTextWorker = 'throw new Error("refused");';`],
  ])('on the page, in a browser that %s', async (_name, init) => {
    for (const [file, expected] of [
      [txt('latin.txt', [...Buffer.from('caf\xe9 au lait.', 'latin1')]), 'café au lait.'],
      [MARKDOWN, 'Notes\n\nSee this.'],
    ] as const) {
      // Opens a new page for each file, so that a script loaded for one cannot be counted for the
      // other.
      const { page, context, errors } = await open({ init: fakeSpeech() + init });
      await choose(page, file);
      await expect.poll(() => editorText(page)).toBe(expected);
      if (file === MARKDOWN) expect(await scripts(page)).toContain('markdown-reader.js');
      // The worker's failure must be caught where the fall-back begins and not surface as an error
      // of the page.
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

describe('PDF files', () => {
  it('reads the text page by page with progress, without running headers, footers and page numbers', async () => {
    const item = await open({
      init: fakeSpeech() + `window.__progress = []; window.addEventListener('load', () => { const f = window.updateProcessingProgress; window.updateProcessingProgress = (p) => { window.__progress.push(p); f(p); }; });`,
    });
    await choose(item.page, { name: 'report.pdf', mimeType: 'application/pdf', buffer: reportPdf(4) });
    await expect.poll(() => editorText(item.page), { timeout: 15000 }).not.toBe('');
    const text = await editorText(item.page);
    expect(text).toBe(
      [1, 2, 3, 4].map((n) => `Page ${n} opens with its own sentence. It goes on over a second line of the same paragraph.`).join('\n\n'),
    );
    // One report per finished page: with four pages, each adds 25, and the last one reaches 100.
    expect(await item.page.evaluate(() => (window as unknown as { __progress: number[] }).__progress)).toEqual([25, 50, 75, 100]);
    expect(item.errors).toEqual([]);
    await item.context.close();
  });

  it('keeps the title of the first page that the later pages repeat as their header', async () => {
    const { page, context } = await open();
    // The title stands large (22) on the first page and small (10) and higher up on the two
    // others. Dropping each repeated line would lose the title altogether, so the first page's
    // copy has to survive while the later ones go.
    const pdf = makePdf([
      { lines: [{ text: 'Vellorin Quarterly Report', top: 60, size: 22 }, { text: 'The first page opens the report.', top: 150 }] },
      ...[2, 3].map((n) => ({ lines: [{ text: 'Vellorin Quarterly Report', top: 40, size: 10 }, { text: `Page ${n} goes on with it.`, top: 150 }] })),
    ]);
    await choose(page, { name: 'report.pdf', mimeType: 'application/pdf', buffer: pdf });
    // Lines within a page that are not one paragraph are parted by a single break, and pages by an
    // empty line.
    await expect.poll(() => editorText(page), { timeout: 15000 }).toBe(
      'Vellorin Quarterly Report\nThe first page opens the report.\n\nPage 2 goes on with it.\n\nPage 3 goes on with it.',
    );
    await context.close();
  });

  it('reads Japanese text through the CMaps shipped as scripts', async () => {
    const { page, context } = await open();
    const pdf = makePdf([{ lines: [{ text: '日本語の文章です。', top: 100, cjk: true }] }]);
    await choose(page, { name: 'ja.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect.poll(() => editorText(page), { timeout: 15000 }).toBe('日本語の文章です。');
    // The right text alone would not show where the character map came from. Its name among the
    // keys of this global shows that it was loaded by script.
    expect(await page.evaluate(() => Object.keys((window as unknown as { VellorinCMaps: object }).VellorinCMaps).sort())).toContain('UniJIS-UCS2-H');
    await context.close();
  });

  // The cases have a notice each, so a scan, a broken file and a locked one can be told apart by
  // the reader. The first page has a drawn box and no lines of text.
  it.each([
    ['without a text layer', makePdf([{ lines: [], box: true }]), 'This PDF contains no text, only images (it may be a scan).'],
    ['damaged', damagedPdf(), 'This PDF is damaged and cannot be opened.'],
    ['protected by a password', makePdf([{ lines: [{ text: 'Secret.', top: 100 }] }], { encrypt: true }), 'This PDF is protected by a password and cannot be opened.'],
  ])('a PDF %s ends in a notice a person understands', async (_name, buffer, message) => {
    const { page, context } = await open();
    await choose(page, { name: 'doc.pdf', mimeType: 'application/pdf', buffer });
    await expect.poll(() => notice(page), { timeout: 15000 }).toBe(message);
    expect(await spinning(page)).toBe(false);
    await context.close();
  });

  it('a worker that never answers ends in a notice', async () => {
    const { page, context } = await open({
      init: fakeSpeech() + `window.VellorinPdfWorker = 'self.onmessage = function () {};'; window.VellorinPdfTimeoutMs = 600;`,
    });
    await choose(page, { name: 'report.pdf', mimeType: 'application/pdf', buffer: reportPdf(1) });
    await expect.poll(() => notice(page), { timeout: 10000 }).toBe('Reading this PDF took too long and was stopped.');
    expect(await spinning(page)).toBe(false);
    await context.close();
  });

  it('a browser that cannot start the worker ends in a notice', async () => {
    const { page, context } = await open({ init: fakeSpeech() + `window.Worker = function () { throw new Error('no workers here'); };` });
    await choose(page, { name: 'report.pdf', mimeType: 'application/pdf', buffer: reportPdf(1) });
    // Unlike text files, a PDF is not read on the page when no worker can be started: the import
    // ends with the general notice.
    await expect.poll(() => notice(page), { timeout: 10000 }).toBe('The file could not be read.');
    expect(await spinning(page)).toBe(false);
    await context.close();
  });

  it('the PDF reader is not loaded before a PDF is imported', async () => {
    const { page, context } = await open();
    // Checked right after opening, before any import. The pattern covers the reader and its
    // character maps.
    expect(await page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter((s) => /pdf|cmaps/.test(s)))).toEqual([]);
    await context.close();
  });
});

describe('closing the picker without a choice', () => {
  // Leaves out host and init, so a test has to give both when it opens the page.
  const QUICK: OpenOptions = { query: '', storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: 'Kept draft.' } };
  const processing = (page: Page) => page.evaluate(() => !(document.getElementById('processingIndicator') as HTMLElement).hidden);

  it('ends the item reader\'s pending state and sends no text', async () => {
    const { page, context } = await open();
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    // Waits until the picker has been asked for; the pending state and the file input are both
    // expected from here on.
    await chooser;
    expect(await spinning(page)).toBe(true);
    // The test has no real picker window to close, so it sends the input the event that a browser
    // sends on closing.
    await page.evaluate(() => document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')));
    // Read once, without polling: the pending state has to end while the event is being handled.
    expect(await spinning(page)).toBe(false);
    await context.close();
  });

  it.each([
    ['the cancel event', ''],
    ['the focus fall-back of browsers without it', 'delete HTMLElement.prototype.oncancel;'],
  ])('ends the quick reader\'s processing state through %s, keeping its text and draft', async (_name, init) => {
    const { page, context } = await browser.open('index', { ...QUICK, host: null, init: fakeSpeech() + init });
    await page.fill('#textTextArea', 'Kept draft.');
    const chooser = page.waitForEvent('filechooser');
    await page.click('#btnLoadFile');
    await chooser;
    expect(await processing(page)).toBe(true);
    await page.evaluate(() => {
      // Sends the one signal that such a browser would give: cancel where it is known, otherwise
      // the window getting its focus back.
      if ('oncancel' in HTMLElement.prototype) document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
      else window.dispatchEvent(new Event('focus'));
    });
    // Polled because the end need not come at once: on the focus path, a chosen file may be
    // reported only after the window has its focus back.
    await expect.poll(() => processing(page)).toBe(false);
    expect(await page.inputValue('#textTextArea')).toBe('Kept draft.');
    expect(await page.evaluate(() => localStorage.getItem('t_draft'))).toBe('Kept draft.');
    await context.close();
  });

  it('a file chosen after a cancel event is still read (Firefox under automation sends both)', async () => {
    const { page, context } = await open();
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    const picker = await chooser;
    await page.evaluate(() => document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')));
    // The pending state is over, but the input must go on listening: the file set below arrives
    // after the cancel and still has to be read.
    expect(await spinning(page)).toBe(false);
    await picker.setFiles(txt('late.txt', 'Late choice. Still read.'));
    await expect.poll(() => editorText(page)).toBe('Late choice. Still read.');
    await context.close();
  });

  it('a chosen text on the quick reader replaces its text and names the file in a status notice', async () => {
    const { page, context } = await browser.open('index', { ...QUICK, host: null, init: fakeSpeech() });
    const chooser = page.waitForEvent('filechooser');
    await page.click('#btnLoadFile');
    await (await chooser).setFiles(txt('notes.txt', 'Fresh text. Second.'));
    await expect.poll(() => page.inputValue('#textTextArea')).toBe('Fresh text. Second.');
    // The name stands between U+2068 and U+2069, which isolate its writing direction, so a
    // right-to-left file name cannot reorder the rest of the message.
    expect(await notice(page)).toBe('Loaded: \u2068notes.txt\u2069');
    await context.close();
  });
});
