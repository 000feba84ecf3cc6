// Import through the browser's own file picker: text, Markdown and PDF files become the reading
// text; every failure ends in a message; a closed picker ends the processing state.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type OpenOptions } from './harness';
import { fakeSpeech } from './fake-speech';
import { damagedPdf, makePdf, reportPdf } from './pdf-fixtures';

const browser = useBrowser();
const KEY = 't_old-notes-1714567890123';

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
  const chooser = page.waitForEvent('filechooser');
  await page.click('#loadFileBtn');
  await (await chooser).setFiles(file);
}

const editorText = (page: Page) => page.inputValue('#editTextarea').catch(() => '');
const spinning = (page: Page) => page.evaluate(() => document.getElementById('loadFileBtn')?.classList.contains('processing'));
const notice = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[role="status"]#hostToast');
    return el && !el.hidden ? el.textContent : null;
  });

const txt = (name: string, bytes: number[] | string, mimeType = 'text/plain'): Chosen => ({
  name,
  mimeType,
  buffer: typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Buffer.from(bytes),
});

const utf16 = (s: string, be: boolean): number[] => {
  const out = be ? [0xfe, 0xff] : [0xff, 0xfe];
  for (const ch of s) {
    const c = ch.charCodeAt(0);
    out.push(...(be ? [c >> 8, c & 255] : [c & 255, c >> 8]));
  }
  return out;
};

describe('text and Markdown files', () => {
  it.each([
    ['UTF-8 without a mark', txt('plain.txt', 'Grüße aus Köln. Zweiter Satz.'), 'Grüße aus Köln. Zweiter Satz.'],
    ['UTF-8 with its mark', txt('bom.txt', [0xef, 0xbb, 0xbf, ...Buffer.from('Mark first. Then more.')]), 'Mark first. Then more.'],
    ['UTF-16 little-endian', txt('le.txt', utf16('Little end. Ω.', false)), 'Little end. Ω.'],
    ['UTF-16 big-endian', txt('be.txt', utf16('Big end. Ж.', true)), 'Big end. Ж.'],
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

  it.each([
    ['a file that is not text', txt('photo.txt', [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d, 1, 2, 3, 0, 0xff])],
    ['an empty file', txt('empty.txt', '')],
  ])('%s gives a clear notice and keeps the text shown', async (_name, file) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Old notes here.' } });
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    await (await chooser).setFiles(file);
    await expect.poll(() => notice(page)).toBe('This file holds no text that can be read aloud.');
    expect(await spinning(page)).toBe(false);
    expect(await page.textContent('#textContainer')).toContain('Old notes here.');
    await context.close();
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
    expect(await item.page.evaluate(() => (window as unknown as { __progress: number[] }).__progress)).toEqual([25, 50, 75, 100]);
    expect(item.errors).toEqual([]);
    await item.context.close();
  });

  it('reads Japanese text through the CMaps shipped as scripts', async () => {
    const { page, context } = await open();
    const pdf = makePdf([{ lines: [{ text: '日本語の文章です。', top: 100, cjk: true }] }]);
    await choose(page, { name: 'ja.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect.poll(() => editorText(page), { timeout: 15000 }).toBe('日本語の文章です。');
    expect(await page.evaluate(() => Object.keys((window as unknown as { VellorinCMaps: object }).VellorinCMaps).sort())).toContain('UniJIS-UCS2-H');
    await context.close();
  });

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
    await expect.poll(() => notice(page), { timeout: 10000 }).toBe('The file could not be read.');
    expect(await spinning(page)).toBe(false);
    await context.close();
  });

  it('the PDF reader is not loaded before a PDF is imported', async () => {
    const { page, context } = await open();
    expect(await page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter((s) => /pdf|cmaps/.test(s)))).toEqual([]);
    await context.close();
  });
});

describe('closing the picker without a choice', () => {
  const QUICK: OpenOptions = { query: '', storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: 'Kept draft.' } };
  const processing = (page: Page) => page.evaluate(() => !(document.getElementById('processingIndicator') as HTMLElement).hidden);

  it('ends the item reader\'s pending state and sends no text', async () => {
    const { page, context } = await open();
    const chooser = page.waitForEvent('filechooser');
    await page.click('#loadFileBtn');
    await chooser;
    expect(await spinning(page)).toBe(true);
    await page.evaluate(() => document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')));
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
      if ('oncancel' in HTMLElement.prototype) document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
      else window.dispatchEvent(new Event('focus'));
    });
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
    expect(await notice(page)).toBe('Loaded: \u2068notes.txt\u2069');
    await context.close();
  });
});
