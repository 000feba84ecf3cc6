// Quick reader: the save row with its title proposal, the list of saved texts, opening and
// deleting, and what each does to the working text and the preferences.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostCalls, storageOf, useBrowser, type OpenOptions } from './harness';
import { openQuick, typeText } from './quick-helpers';
import { shelfKeys, shelveTexts } from './shelf-helpers';

const browser = useBrowser();
const DRAFT = 'The working text.';
const PREF = { lastTab: 'basic', lastOpenedKey: 't_last-1714567890000' };
const open = (opts: OpenOptions = {}) => openQuick(browser, { ...opts, storage: { t_draft: DRAFT, ...opts.storage } }, PREF);

const title = (page: Page) => page.inputValue('#textInputKeyForStorage');
const rows = (page: Page) => page.locator('#openFromStorageContainer tr').evaluateAll((trs) => trs.map((tr) => [tr.textContent, tr.classList.contains('shaded')]));
const send = async (page: Page, value?: string) => {
  if (!(await page.isVisible('#saveTable'))) await page.click('#btnSave');
  if (value !== undefined) await page.fill('#textInputKeyForStorage', value);
  await page.click('#sendSaveToStorageButton');
};

describe('title proposal', () => {
  it.each([
    ['Read this page now, please. And more words here.', /^read-this-page-now-please-and-more-words-\d{13}$/],
    ['שלום עולם. טקסט בעברית.', /^\d{4}\.\d{2}\.\d{2}\.\d{13}$/],
    ['你好世界。', /^\d{4}\.\d{2}\.\d{2}\.\d{13}$/],
    ['', /^\d{4}\.\d{2}\.\d{2}\.\d{13}$/],
  ])('%j proposes %s, placed whole beyond 26 characters', async (content, pattern) => {
    const { page, context } = await open();
    await typeText(page, content);
    await page.click('#btnSave');
    expect(await page.isVisible('#saveTable')).toBe(true);
    expect(await title(page)).toMatch(pattern);
    await context.close();
  });

  it('is made afresh at every opening and closing, replacing what was typed; typing stops at 26 characters', async () => {
    const { page, context } = await open();
    await page.click('#btnSave');
    await page.fill('#textInputKeyForStorage', '');
    await page.type('#textInputKeyForStorage', 'x'.repeat(30));
    expect(await title(page)).toBe('x'.repeat(26));
    await page.click('#btnSave'); // closing refills the hidden field
    expect(await page.isVisible('#saveTable')).toBe(false);
    expect(await title(page)).toMatch(/^the-working-text-\d{13}$/);
    await typeText(page, 'Another start.');
    await page.click('#btnSave');
    expect(await title(page)).toMatch(/^another-start-\d{13}$/);
    // a proposal longer than 26 takes no more typing until it is shorter
    await page.focus('#textInputKeyForStorage');
    await page.keyboard.press('End');
    await page.keyboard.type('zz');
    expect(await title(page)).not.toContain('zz');
    await context.close();
  });
});

describe('saving', () => {
  it('stores the text under "t_" + the title, says "Saved", closes the row and lists the file; draft and last opened key stay', async () => {
    const { page, context } = await open();
    await typeText(page, 'Saved words.');
    await send(page, 'my-notes-1714567890123');
    const store = await storageOf(page);
    expect(store['t_my-notes-1714567890123']).toBe('Saved words.');
    expect(store.t_draft).toBe('Saved words.'); // the edit wrote it, the save did not change it
    expect(JSON.parse(store.pref_user ?? '{}').lastOpenedKey).toBe('t_last-1714567890000');
    expect(await hostCalls(page, 'toast')).toEqual([['Saved']]);
    expect(await page.isVisible('#saveTable')).toBe(false);
    await page.click('#btnYourFiles');
    expect(await rows(page)).toEqual([['t_my-notes-1714567890123', true]]);
    expect(await page.inputValue('#textTextArea')).toBe('Saved words.');
    await context.close();
  });

  it('twice under one title keeps the second text; an emptied title saves under "t_"', async () => {
    const { page, context } = await open();
    await typeText(page, 'First.');
    await send(page, 'same');
    await typeText(page, 'Second.');
    await send(page, 'same');
    await send(page, '');
    const store = await storageOf(page);
    expect(store.t_same).toBe('Second.');
    expect(store.t_).toBe('Second.');
    await context.close();
  });

  it('the title "draft" replaces the working text and adds no row', async () => {
    const { page, context } = await open({ storage: { 't_other-1714567890123': 'Other.' } });
    await page.evaluate(() => ((document.getElementById('textTextArea') as HTMLTextAreaElement).value = 'Not typed, saved.'));
    await send(page, 'draft');
    expect((await storageOf(page)).t_draft).toBe('Not typed, saved.');
    await page.click('#btnYourFiles');
    expect((await rows(page)).map(([k]) => k)).toEqual(['t_other-1714567890123']);
    await context.close();
  });

  // A text the store refuses goes to the shelf, as the item reader's save does; only when the shelf refuses too is it not saved.
  const STORE_FULL = `(() => { const set = Storage.prototype.setItem; Storage.prototype.setItem = function (k, v) {
      if (k === 't_full') throw new DOMException('quota', 'QuotaExceededError'); return set.call(this, k, v); }; })();`;
  const SHELF_FULL = `IDBObjectStore.prototype.put = function () { throw new DOMException('quota', 'QuotaExceededError'); };`;
  it.each([
    ['the store refuses, the shelf takes it', STORE_FULL, 'Saved', ['t_full']],
    ['both refuse: says so instead of "Saved"', STORE_FULL + SHELF_FULL, 'Not saved: the device storage is full.', []],
  ])('%s', async (_name, init, notice, listed) => {
    const { page, context } = await open({ init });
    await typeText(page, 'Kept somewhere.');
    await send(page, 'full');
    await page.waitForFunction(() => (window as unknown as { __host: { callsOf(n: string): unknown[] } }).__host.callsOf('toast').length > 0);
    expect(await hostCalls(page, 'toast')).toEqual([[notice]]);
    expect((await storageOf(page)).t_full).toBeUndefined();
    await page.click('#btnYourFiles');
    await page.waitForFunction((n) => document.querySelectorAll('#openFromStorageContainer .saved-label').length === n, listed.length);
    expect((await rows(page)).map(([k]) => k)).toEqual(listed);
    if (listed.length > 0) {
      expect(await shelfKeys(page)).toEqual(listed);
      await typeText(page, 'Something else.');
      await page.click('#openFromStorageContainer .saved-label');
      await page.waitForFunction(() => (document.getElementById('textTextArea') as HTMLTextAreaElement).value === 'Kept somewhere.');
    }
    await context.close();
  });

  it('a title with quotes and angle brackets is saved, listed as text and opened', async () => {
    const key = 't_"a" <b onmouseover=x>&amp;';
    const { page, context } = await open();
    await typeText(page, 'Marked title.');
    await send(page, key.slice(2));
    await typeText(page, 'Something else.');
    await page.click('#btnYourFiles');
    expect(await rows(page)).toEqual([[key, true]]);
    expect(await page.locator('#openFromStorageContainer b').count()).toBe(0);
    await page.click('#openFromStorageContainer .saved-label');
    expect(await page.inputValue('#textTextArea')).toBe('Marked title.');
    await context.close();
  });
});

describe('the list of saved texts', () => {
  const files = { 't_b-2': 'Bee.', meta_x: '{}', 't_a-1': 'Ay. Second.', other: 'x', 't_c-3': 'Sea.' };

  it('shows every file key raw, newest first (keys without a time in the store order), shaded from the first, without the working text', async () => {
    const { page, context } = await open({ storage: files });
    const order = await page.evaluate(() => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).filter((k) => k!.startsWith('t_') && k !== 't_draft'));
    await page.click('#btnYourFiles');
    expect(await rows(page)).toEqual(order.map((k, i) => [k, i % 2 === 0]));
    await page.click('#btnYourFiles');
    expect(await page.isVisible('#openFromStorageContainer')).toBe(false);
    await context.close();
  });

  it('opening a file loads it with counts and view, keeps the list open, speech, the draft and the last opened key; a restart brings the draft back', async () => {
    const { page, context } = await open({ storage: files });
    await page.click('#btnYourFiles');
    await page.click('#openFromStorageContainer tr:has-text("t_a-1") .saved-open');
    expect(await page.inputValue('#textTextArea')).toBe('Ay. Second.');
    expect(await page.locator('#wordsNumber').textContent()).toBe('2');
    expect(await page.locator('#textContainer > .sentence-block').allTextContents()).toEqual(['Ay.', 'Second.']);
    expect(await page.isVisible('#openFromStorageContainer')).toBe(true);
    expect(await hostCalls(page, 'stopSpeak')).toEqual([]);
    const store = await storageOf(page);
    expect(store.t_draft).toBe(DRAFT);
    expect(JSON.parse(store.pref_user ?? '{}').lastOpenedKey).toBe('t_last-1714567890000');
    await page.reload();
    await page.waitForLoadState('load');
    expect(await page.inputValue('#textTextArea')).toBe(DRAFT);
    await context.close();
  });

  it('deleting the file shown removes its text at once and keeps its record and the text on screen; saving again recreates it', async () => {
    const { page, context } = await open({ storage: { ...files, 'meta_t_a-1': '{"lastSentenceIndex":3}' } });
    await page.click('#btnYourFiles');
    await page.click('#openFromStorageContainer tr:has-text("t_a-1") .saved-label');
    await page.click('#openFromStorageContainer tr:has-text("t_a-1") .saved-delete');
    let store = await storageOf(page);
    expect(store['t_a-1']).toBeUndefined();
    expect(store['meta_t_a-1']).toBe('{"lastSentenceIndex":3}');
    expect((await rows(page)).map(([k]) => k)).not.toContain('t_a-1');
    expect(await page.inputValue('#textTextArea')).toBe('Ay. Second.');
    await send(page, 'a-1');
    store = await storageOf(page);
    expect(store['t_a-1']).toBe('Ay. Second.');
    expect((await rows(page)).map(([k]) => k)).toContain('t_a-1');
    await context.close();
  });
});

describe('texts on the shelf', () => {
  const SHELVED = { 't_a-long-book-1714567890999': 'A long book. Its second sentence.', 't_an-older-book-1600000000000': 'An older book.' };
  const LOCAL = { 't_notes-1714567890500': 'Notes.', 't_no-time': 'No time.' };

  it('are listed with the others, newest first, open into the text area and are deleted from where they are', async () => {
    const { page, context } = await open({ storage: LOCAL });
    await shelveTexts(page, SHELVED);
    await page.reload();
    await page.waitForLoadState('load');
    await page.click('#btnYourFiles');
    await page.waitForFunction(() => document.querySelectorAll('#openFromStorageContainer .saved-label').length === 4);
    expect(await rows(page)).toEqual([
      ['t_a-long-book-1714567890999', true],
      ['t_notes-1714567890500', false],
      ['t_an-older-book-1600000000000', true],
      ['t_no-time', false],
    ]);

    await page.click('#openFromStorageContainer tr:has-text("t_a-long-book") .saved-open');
    await page.waitForFunction(() => (document.getElementById('textTextArea') as HTMLTextAreaElement).value.startsWith('A long book.'));
    expect(await page.locator('#wordsNumber').textContent()).toBe('6');
    expect(await page.locator('#textContainer > .sentence-block').allTextContents()).toEqual(['A long book.', 'Its second sentence.']);
    expect((await storageOf(page)).t_draft).toBe(DRAFT);

    // Deleted from the shelf, the text alone: its record stays, without the shelf's mark.
    await page.evaluate(() => localStorage.setItem('meta_t_a-long-book-1714567890999', '{"shelved":true,"lastSentenceIndex":1}'));
    await page.click('#openFromStorageContainer tr:has-text("t_a-long-book") .saved-delete');
    await page.waitForFunction(() => document.querySelectorAll('#openFromStorageContainer .saved-label').length === 3);
    expect(await shelfKeys(page)).toEqual(['t_an-older-book-1600000000000']);
    expect((await storageOf(page))['meta_t_a-long-book-1714567890999']).toBe('{"lastSentenceIndex":1}');
    expect(await page.inputValue('#textTextArea')).toBe('A long book. Its second sentence.');
    await context.close();
  });

  it('a later open wins over a shelved text still being read', async () => {
    const { page, context } = await open({ storage: LOCAL });
    await shelveTexts(page, SHELVED);
    await page.reload();
    await page.waitForLoadState('load');
    await page.click('#btnYourFiles');
    await page.waitForFunction(() => document.querySelectorAll('#openFromStorageContainer .saved-label').length === 4);
    const opened = await page.evaluate(async () => {
      const w = window as unknown as { loadTextFromStorageClick(k: string): Promise<void> };
      const shelvedOpen = w.loadTextFromStorageClick('t_an-older-book-1600000000000');
      await w.loadTextFromStorageClick('t_notes-1714567890500');
      await shelvedOpen;
      return (document.getElementById('textTextArea') as HTMLTextAreaElement).value;
    });
    expect(opened).toBe('Notes.');
    await context.close();
  });
});

describe('keyboard room', () => {
  it('the title field adds half a screen of room while focused, and takes it away 100 ms after, scrolling back', async () => {
    const { page, context } = await open();
    await page.click('#btnSave');
    const before = await page.evaluate(() => window.scrollY);
    await page.focus('#textInputKeyForStorage');
    expect(await page.evaluate(() => document.getElementById('keyboard-space')?.getBoundingClientRect().height)).toBe(422);
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    expect(await page.locator('#keyboard-space').count()).toBe(1);
    await page.waitForTimeout(200);
    expect(await page.locator('#keyboard-space').count()).toBe(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    await context.close();
  });
});
