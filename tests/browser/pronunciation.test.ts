// The pronunciation list from the side menu to the voices: what is said changes, what is shown,
// counted and stored does not.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, storageOf, useBrowser } from './harness';
import { fakeSpeech } from './fake-speech';

const KEY = 't_dr-who-came-1714567890123';
const TEXT = 'Dr Who came. He met Dr Watson. Hm. The end.';
const LIST_KEY = 'pronunciation_list';
const LOCALES = '<option value="eng-USA" selected>English</option><option value="deu-DEU">Deutsch</option>';

const browser = useBrowser();

type Spoken = { text: string };
const spoken = async (page: Page): Promise<string[]> => (await page.evaluate(() => (window as unknown as { __speech: { spoken: Spoken[] } }).__speech.spoken)).map((s) => s.text);
const endUtterance = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());

async function openDialog(page: Page): Promise<void> {
  await page.click('#appHeaderMenuBtn');
  await page.click('.side-menu-link:has-text("Pronunciation")');
  await page.waitForSelector('.pron-dialog');
}

async function addEntry(page: Page, write: string, say: string, opts: { skip?: boolean; anywhere?: boolean } = {}): Promise<void> {
  await page.fill('#pronWrite', write);
  if (opts.skip) await page.check('#pronSkipBox');
  else await page.fill('#pronSay', say);
  if (opts.anywhere) await page.uncheck('#pronWholeBox');
  await page.click('#pronAddBtn');
}

const stored = async (page: Page) => JSON.parse((await storageOf(page))[LIST_KEY] ?? '{"entries":[]}').entries as { write: string; say: string }[];

describe('the pronunciation list', () => {
  it('is kept from the dialog and heard by the browser voice, the text shown and stored unchanged', async () => {
    const { page, context, errors } = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: TEXT },
      host: null,
      init: fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }], auto: false }),
    });
    await openDialog(page);
    await addEntry(page, 'Dr', 'Doctor');
    await addEntry(page, 'Hm', '', { skip: true });
    expect(await page.locator('#pronList .pron-row').count()).toBe(2);
    await page.click('#confirm-ok-button');
    await page.click('#playerPlay');
    await expect.poll(() => spoken(page)).toEqual(['Doctor Who came.']);
    await endUtterance(page);
    await endUtterance(page);
    // the skipped sentence is passed over; the player still counts the shown sentences
    await expect.poll(() => spoken(page)).toEqual(['Doctor Who came.', 'He met Doctor Watson.', 'The end.']);
    await expect.poll(() => page.textContent('#playerSentenceLabel')).toBe('4 of 4');
    expect(await page.textContent('#textContainer')).toContain('He met Dr Watson.');
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses an entry that would loop, saying why, and keeps the list as it was', async () => {
    const { page, context } = await browser.open('index', { host: { locales: LOCALES } });
    await openDialog(page);
    await addEntry(page, 'a', 'b', { anywhere: true });
    await addEntry(page, 'b', 'a', { anywhere: true });
    // named by the entry just written, not the one it meets on the way
    expect(await page.textContent('#pronMessage')).toContain('“b” leads back to itself');
    expect(await page.inputValue('#pronWrite')).toBe('b');
    expect(await stored(page)).toEqual([expect.objectContaining({ write: 'a', say: 'b' })]);
    await addEntry(page, '  ', 'x');
    expect(await page.textContent('#pronMessage')).toContain('nothing visible to match');
    await context.close();
  });

  it('edits and deletes entries; the library never lists the list as a text', async () => {
    const { page, context } = await browser.open('standard-library', {
      storage: { [KEY]: TEXT, [LIST_KEY]: JSON.stringify({ version: 1, entries: [{ lang: 'en', write: 'Dr', say: 'Doctor', skip: false, whole: true, matchCase: false }] }) },
      host: { locales: LOCALES },
    });
    await expect.poll(() => page.locator('#library-list .library-row').count()).toBe(1);
    await openDialog(page);
    await page.click('#pronList .pron-row button:has-text("Edit")');
    expect(await page.inputValue('#pronWrite')).toBe('Dr');
    await page.fill('#pronSay', 'Drive');
    await page.click('#pronAddBtn');
    expect(await stored(page)).toEqual([expect.objectContaining({ write: 'Dr', say: 'Drive' })]);
    await page.click('#pronList .pron-row button:has-text("Delete")');
    expect(await stored(page)).toEqual([]);
    expect(await page.isVisible('#pronEmpty')).toBe(true);
    await context.close();
  });

  it('exports the list to a JSON file and imports it back with our browser host; another file is refused', async () => {
    const entry = { lang: 'en', write: 'Dr', say: 'Doctor', skip: false, whole: true, matchCase: false };
    const { page, context } = await browser.open('standard-library', {
      storage: { [LIST_KEY]: JSON.stringify({ version: 1, entries: [entry] }) },
      host: null,
      init: fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }] }),
    });
    await openDialog(page);
    const download = page.waitForEvent('download');
    await page.click('#pronExport');
    const file = await download;
    expect(file.suggestedFilename()).toBe('vellorin-pronunciation.json');
    const content = readFileSync((await file.path()) as string, 'utf8');
    await page.click('#pronList .pron-row button:has-text("Delete")');
    expect(await stored(page)).toEqual([]);
    const pick = async (name: string, body: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.click('#pronImport');
      await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(body) });
    };
    await pick('list.json', content);
    await expect.poll(() => stored(page)).toEqual([entry]);
    expect(await page.textContent('#pronMessage')).toBe('Pronunciation list imported.');
    expect(await page.locator('#pronList .pron-row').count()).toBe(1);
    await pick('other.json', '{"entries": [{"lang": "en", "write": "x", "say": "y"}]}');
    await expect.poll(() => page.textContent('#pronMessage')).toBe('This file is not a pronunciation list.');
    expect(await stored(page)).toEqual([entry]);
    await context.close();
  });

  it('rewrites the text handed to a phone host, keeping its sentences', async () => {
    const { page, context } = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: TEXT, [LIST_KEY]: JSON.stringify({ version: 1, entries: [{ lang: 'en', write: 'Dr', say: 'Doctor', skip: false, whole: true, matchCase: false }] }) },
      host: { locales: LOCALES },
    });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.click('#playerPlay');
    await expect.poll(() => hostCalls(page, 'speak')).toEqual([['Doctor Who came. He met Doctor Watson. Hm. The end.']]);
    await context.close();
  });
});
