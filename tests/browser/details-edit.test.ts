// Item reader editing: the three save cases, a store that refuses the write, clear, delete, rename.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostCalls, storageOf, useBrowser, type OpenOptions } from './harness';

/**
 * A file key is `t_`, a slug of the title and a 13-digit creation time. The page title comes from
 * the slug: this one shows as "Old Notes".
 */
const KEY = 't_old-notes-1714567890123';
const TEXT = 'Old notes here. Second line.';
/**
 * Chosen for its counts: ten words in three sentences, of which the first eight words end up in
 * the key and the title, without "friend" and "Fine".
 */
const NEW_TEXT = 'Hello, world! How are you today, my dear friend? Fine.';

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/**
 * Looks at the element's own `hidden` property, not at layout, so an element inside a hidden
 * parent still counts as shown. An id that is not on the page makes the call throw.
 */
const shown = (page: Page, id: string) => page.evaluate((i) => !(document.getElementById(i) as HTMLElement).hidden, id);
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
/**
 * Keys of saved files only. The working text `t_draft` is excluded by name; the `meta_` records
 * already fail the prefix test.
 */
const fileKeys = (store: Record<string, string>) => Object.keys(store).filter((k) => k.startsWith('t_') && k !== 't_draft');
// Full everywhere: the key-value store and the shelf (IndexedDB) it hands long texts to.
const breakStore = (page: Page) =>
  page.evaluate(() => {
    // Patching the prototype reaches the page's storage objects whichever way they are used. It
    // holds only for the document now loaded, so this has to run after the page is open and again
    // after a navigation. Reads and removals still work.
    Storage.prototype.setItem = function () {
      throw new DOMException('full', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });

describe('save', () => {
  it.each([
    ['new mode', '?new=1', {}],
    ['the working text', '?key=t_draft&edit=1', { t_draft: 'Draft text.', meta_t_draft: '{"lang":"deu-DEU"}' }],
  ])('%s: blank content or zero-width characters keep the editor, a text becomes a new file', async (_name, query, storage) => {
    // Both cases start without a saved file: the second has only the working text and its record.
    // Saving either one must therefore create a key rather than write over one.
    const { page, context } = await open({ query, storage });
    for (const blank of ['  \n\t ', '\u200b\u200d\u2060\ufeff \u200b']) {
      await page.fill('#editTextarea', blank);
      await page.click('#saveChangesBtn');
      expect(await shown(page, 'editTextarea')).toBe(true);
      expect(fileKeys(await storageOf(page))).toEqual([]);
    }

    await page.fill('#editTextarea', NEW_TEXT);
    await page.click('#saveChangesBtn');
    const store = await storageOf(page);
    // With no file saved, `key` is undefined and the match below fails, so this also proves that a
    // file was made.
    const [key] = fileKeys(store);
    expect(key).toMatch(/^t_hello-world-how-are-you-today-my-dear-\d{13}$/);
    expect(store[key as string]).toBe(NEW_TEXT);
    // A save writes the text twice, under its new key and as the working text.
    expect(store.t_draft).toBe(NEW_TEXT);
    expect(store[`meta_${key}`]).toBeUndefined();
    // The working text's record keeps its language and gets its position set to the start, while
    // the new file has no record yet. In new mode there was no record to begin with, so the check
    // is skipped.
    if ('meta_t_draft' in storage) expect(JSON.parse(store.meta_t_draft ?? '')).toEqual({ lang: 'deu-DEU', lastSentenceIndex: 0 });
    expect(JSON.parse(store.pref_user ?? '{}').lastOpenedKey).toBe(key);
    expect(await text(page, 'breadcrumbTitle')).toBe('Hello World How Are You Today My Dear');
    expect(await page.title()).toBe('Hello World How Are You Today My Dear');
    expect([await shown(page, 'editTextarea'), await shown(page, 'audioPlayer'), await shown(page, 'textContainer')]).toEqual([false, true, true]);
    expect(await page.locator('#textContainer [data-index]').count()).toBe(3);
    expect(await text(page, 'stdWordsNumber')).toBe('10');
    expect([await shown(page, 'editTitleBtn'), await shown(page, 'deleteItemBtn'), await shown(page, 'exportBtn')]).toEqual([true, true, true]);
    await context.close();
  });

  it('a stored item: the content, even empty, is stored over it and the position reset', async () => {
    // The record starts at sentence 1 and carries a voice, so the saves below can show that only
    // the position is touched and the other fields survive.
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT, [`meta_${KEY}`]: '{"lastSentenceIndex":1,"voice":"v"}' } });
    await page.click('#editTextBtn');
    expect(await page.inputValue('#editTextarea')).toBe(TEXT);
    expect(await shown(page, 'textContainer')).toBe(false);
    // Saving without a change still copies the text to `t_draft`, although the position stays at
    // 1.
    await page.click('#saveChangesBtn'); // an unchanged text keeps its position
    let store = await storageOf(page);
    expect(JSON.parse(store[`meta_${KEY}`] ?? '')).toEqual({ lastSentenceIndex: 1, voice: 'v' });
    expect(store.t_draft).toBe(TEXT);

    await page.click('#editTextBtn');
    await page.fill('#editTextarea', `${TEXT} More.`);
    await page.click('#saveChangesBtn'); // a changed one starts again at its first sentence
    store = await storageOf(page);
    expect(JSON.parse(store[`meta_${KEY}`] ?? '')).toEqual({ lastSentenceIndex: 0, voice: 'v' });
    expect(store.t_draft).toBe(`${TEXT} More.`);

    await page.click('#editTextBtn');
    // Unlike in new mode, empty content is accepted here because the item already has a key. The
    // result is an empty string under that key, not a removed entry, and no second file appears.
    await page.fill('#editTextarea', '');
    await page.click('#saveChangesBtn');
    store = await storageOf(page);
    expect(store[KEY]).toBe('');
    expect(store.t_draft).toBe('');
    expect(fileKeys(store)).toEqual([KEY]);
    expect(await text(page, 'breadcrumbTitle')).toBe('Old Notes');
    expect([await shown(page, 'editTextBtn'), await shown(page, 'textContainer'), await text(page, 'stdCharsNumber')]).toEqual([true, false, '0']);
    await context.close();
  });

  // The last column goes to the harness as host options. Leaving out `toast` takes away the host's
  // way to show a message, so the page has to use its own notice element.
  it.each([
    ['new mode, host toast', '?new=1', {}, {}],
    ['new mode, no host toast', '?new=1', {}, { omit: ['toast'] }],
    ['a stored item', `?key=${KEY}&edit=1`, { [KEY]: TEXT }, {}],
  ])('a full store and a full shelf keep the text in the editor and say it was not saved (%s)', async (_name, query, storage, host) => {
    const { page, context } = await open({ query, storage, host });
    // Taken before the store is broken and compared after the failed save. The equality covers the
    // whole store, so a half-done save, such as a changed `t_draft` or `lastOpenedKey`, would show
    // up.
    const before = await storageOf(page);
    const title = await text(page, 'breadcrumbTitle');
    await breakStore(page);
    await page.fill('#editTextarea', NEW_TEXT);
    await page.click('#saveChangesBtn');
    // The save tries the shelf after the store refused it: its word comes once that try has failed.
    if ((host as { omit?: string[] }).omit) {
      await expect.poll(() => shown(page, 'editNotice')).toBe(true);
      expect(await text(page, 'editNotice')).toBe('Not saved: the device storage is full.');
    } else {
      // The exact list also demands a single message for one failed save, though two stores were
      // tried.
      await expect.poll(() => hostCalls(page, 'toast')).toEqual([['Not saved: the device storage is full.']]);
    }
    expect(await shown(page, 'editTextarea')).toBe(true);
    expect(await page.inputValue('#editTextarea')).toBe(NEW_TEXT);
    expect(await storageOf(page)).toEqual(before);
    expect(await text(page, 'breadcrumbTitle')).toBe(title);
    // Reading the old text still works: the page did not switch to the unsaved one.
    expect(await shown(page, 'saveChangesBtn')).toBe(true);
    await context.close();
  });
});

describe('a save over a text changed since it was read', () => {
  // Each function is sent to the page as source text, so it cannot use variables of this file; the
  // key is handed over as its argument. The third column is what the store must hold after a
  // cancel, undefined for the deleted item.
  it.each([
    ['changed', (k: string) => localStorage.setItem(k, 'Changed meanwhile.'), 'Changed meanwhile.'],
    ['deleted', (k: string) => localStorage.removeItem(k), undefined],
  ] as const)('%s under the page: asks first, cancel keeps the store, confirm saves', async (_name, change, left) => {
    const { page, context } = await open({ query: `?key=${KEY}&edit=1`, storage: { [KEY]: TEXT } });
    // The change is made in the same window, where the browser fires no `storage` event. The page
    // can therefore notice it only by comparing with the store when saving.
    await page.evaluate(change, KEY);
    await page.fill('#editTextarea', NEW_TEXT);
    await page.click('#saveChangesBtn');
    await page.waitForSelector('.confirm-dialog.visible');
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe('Save');
    expect(await page.locator('.confirm-dialog-message').textContent()).toBe('This text was changed or deleted in another tab. Save yours over it?');
    expect(await page.locator('#confirm-ok-button').textContent()).toBe('Save');
    await page.click('#confirm-cancel-button');
    // Cancel writes nothing: a deleted item is not brought back, a changed one keeps the other
    // text, and the editor stays open with the user's version.
    expect([(await storageOf(page))[KEY], await shown(page, 'editTextarea')]).toEqual([left, true]);
    // The earlier cancel settled nothing, so the second save must ask again; the click on the
    // confirm button waits for that dialog.
    await page.click('#saveChangesBtn');
    await page.click('#confirm-ok-button');
    expect([(await storageOf(page))[KEY], await shown(page, 'editTextarea')]).toEqual([NEW_TEXT, false]);
    await context.close();
  });
});

describe('clear, delete and rename', () => {
  it('Clear asks first and empties only the editor', async () => {
    const { page, context } = await open({ query: `?key=${KEY}&edit=1`, storage: { [KEY]: TEXT } });
    await page.click('#clearBtn');
    await page.click('#confirm-cancel-button');
    expect(await page.inputValue('#editTextarea')).toBe(TEXT);
    await page.click('#clearBtn');
    expect(await page.locator('.confirm-dialog-panel').textContent()).toContain('This will erase all the current text.');
    await page.click('#confirm-ok-button');
    expect(await page.inputValue('#editTextarea')).toBe('');
    // Clearing touches the field only. The stored text would change with a later save, which this
    // test does not make.
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    await context.close();
  });

  it.each([KEY, 't_draft'])('Delete removes %s and its record after confirmation, then opens the library', async (key) => {
    // `t_other` is a bystander that shows the deletion does not reach beyond the chosen key and
    // its record.
    const { page, context } = await open({ query: `?key=${key}`, storage: { [key]: TEXT, [`meta_${key}`]: '{"lastSentenceIndex":1}', t_other: 'x' } });
    await page.click('#deleteItemBtn');
    await page.click('#confirm-cancel-button');
    expect((await storageOf(page))[key]).toBe(TEXT);
    await page.click('#deleteItemBtn');
    await page.click('#confirm-ok-button');
    const store = await storageOf(page);
    expect([store[key], store[`meta_${key}`], store.t_other]).toEqual([undefined, undefined, 'x']);
    // Leaving for the library goes through the host, so the recorded call is checked instead of
    // the page's address.
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library.html']]);
    await context.close();
  });

  it('Delete takes the working text along when it holds the same text, and leaves it otherwise', async () => {
    // Each pair is the working text and what must be left of it. The record shares its fate: an
    // equal text ends as `[undefined, undefined, false]`, a different one as `[undefined, 'Other
    // words.', true]`. Each round opens its own context, so the stores do not mix.
    for (const [draft, left] of [[TEXT, undefined], ['Other words.', 'Other words.']] as const) {
      const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT, t_draft: draft, meta_t_draft: '{"lang":"x"}' } });
      await page.click('#deleteItemBtn');
      await page.click('#confirm-ok-button');
      const store = await storageOf(page);
      expect([store[KEY], store.t_draft, store.meta_t_draft !== undefined]).toEqual([undefined, left, left !== undefined]);
      await context.close();
    }
  });

  it('renaming keeps the creation time, moves the record and updates the title', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT, [`meta_${KEY}`]: '{"lastSentenceIndex":1}' } });
    const rename = (title: string) => page.evaluate((t) => (window as unknown as { renameStorageKey(t: string): boolean }).renameStorageKey(t), title);
    // Punctuation alone leaves nothing to build a slug from, so the rename is refused.
    expect(await rename('!!! ???')).toBe(false);
    // This title gives the slug the item already has, hence the same key, and there is nothing to
    // move.
    expect(await rename('Old notes')).toBe(false);
    expect(await rename('Grocery list, week 2')).toBe(true);
    const store = await storageOf(page);
    // The comma is dropped, spaces become hyphens, and the 13 digits are carried over from the old
    // key.
    const newKey = 't_grocery-list-week-2-1714567890123';
    // Text and record must both be gone from the old key and present under the new one, the record
    // as the identical string.
    expect([store[KEY], store[`meta_${KEY}`], store[newKey], store[`meta_${newKey}`]]).toEqual([undefined, undefined, TEXT, '{"lastSentenceIndex":1}']);
    // The preference has to follow the rename, or it would point at a key that no longer exists.
    expect(JSON.parse(store.pref_user ?? '{}').lastOpenedKey).toBe(newKey);
    expect(await text(page, 'breadcrumbTitle')).toBe('Grocery List Week 2');
    expect(await page.title()).toBe('Grocery List Week 2');
    await context.close();
  });
});
