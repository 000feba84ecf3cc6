// Two tabs of our browser host on one store: a save over a text another tab changed asks first, a
// deleted text does not come back, a rename is followed, and the lists show what the other tab did.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, storageOf, useBrowser, type OpenOptions, type PageName } from './harness';
import { fakeSpeech } from './fake-speech';
import { drawn, labels } from './library-helpers';
import { shelfKeys, shelveTexts, smallStore } from './shelf-helpers';

/**
 * Titles in the assertions come from the middle of the key: shared-notes is shown as "Shared
 * Notes". A rename changes that part and keeps the number.
 */
const KEY = 't_shared-notes-1714567890123';
/**
 * Three sentences give the player something to move on to, from the first to "2 of 3", and the
 * second one holds the word the library search looks for.
 */
const SENTENCES = ['The first sentence is here.', 'A second one follows it.', 'The third closes the text.'];
const TEXT = SENTENCES.join(' ');
/**
 * With auto off an utterance lasts until the test calls __speech.end(), so a tab can be held in
 * the middle of a sentence while another tab acts.
 */
const SPEECH = fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }], auto: false });

const browser = useBrowser();

/** The first tab, over a fresh store, with the browser host. */
const first = (name: PageName, opts: OpenOptions = {}) => browser.open(name, { host: null, init: SPEECH, ...opts });
/** Another tab of the same store. */
const second = (page: Page, name: PageName, query = '') => openTab(page.context(), name, { query, host: null, init: SPEECH });

/**
 * Looks at the local store alone: the draft, pref_user and the meta_ entries are left out, and
 * texts on the shelf are asked for with shelfKeys.
 */
const fileKeys = async (page: Page) => Object.keys(await storageOf(page)).filter((k) => k.startsWith('t_') && k !== 't_draft');

/** Makes a tab the one in front, as a user going back to it does (a tab behind gets no frames). */
const use = (page: Page) => page.bringToFront();

/**
 * Returns right after the click on save, before the outcome is known; the save may go through or
 * raise a question, and the caller checks which.
 */
async function saveEdit(page: Page, content: string): Promise<void> {
  await use(page);
  // The editor stays open after a cancelled save, so the edit button is pressed just when it is
  // closed.
  if (!(await page.isVisible('#editTextarea'))) await page.click('#editTextBtn');
  await page.fill('#editTextarea', content);
  await page.click('#saveChangesBtn');
}

describe('two item readers on one text', () => {
  it('the second of two saves asks before it replaces the first; cancel keeps the first', async () => {
    const a = await first('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    // Opened before the first tab saves, so this tab still takes TEXT for the stored text when its
    // own save comes.
    const b = await second(a.page, 'standard-library-details', `?key=${KEY}`);
    await saveEdit(a.page, 'Written in the first tab.');
    expect((await storageOf(a.page))[KEY]).toBe('Written in the first tab.');

    await saveEdit(b.page, 'Written in the second tab.');
    // The question's wording is the catalogue's (details-edit); here the browser's language decides it.
    await b.page.waitForSelector('.confirm-dialog.visible');
    await b.page.click('#confirm-cancel-button');
    expect((await storageOf(b.page))[KEY]).toBe('Written in the first tab.');
    // Cancel must not cost the user the typed words; the next save relies on them still being in
    // the editor.
    expect(await b.page.inputValue('#editTextarea')).toBe('Written in the second tab.');

    // A cancel gives no leave for later, so the same save asks again.
    await b.page.click('#saveChangesBtn');
    await b.page.click('#confirm-ok-button');
    expect((await storageOf(b.page))[KEY]).toBe('Written in the second tab.');
    // Saved over knowingly, the next save of the same tab goes through at once.
    await saveEdit(b.page, 'Again from the second tab.');
    // The confirmed save made this tab's text the stored one, so there is no foreign change left
    // to ask about.
    expect(await b.page.locator('.confirm-dialog').count()).toBe(0);
    expect((await storageOf(b.page))[KEY]).toBe('Again from the second tab.');
    expect([...a.errors, ...b.errors]).toEqual([]);
    // Both tabs live in one context, so this closes the second as well.
    await a.context.close();
  });

  it('a text deleted in the library does not come back: no position is written for it, and a save asks', async () => {
    const a = await first('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await a.page.click('#playerPlay');
    // The delete has to come while a sentence is being spoken, since the position is what might
    // bring the record back.
    await a.page.waitForFunction(() => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length === 1);

    const library = await second(a.page, 'standard-library');
    await drawn(library.page);
    await library.page.click('.library-row-delete');
    await library.page.click('#confirm-ok-button');
    await library.page.waitForSelector('#library-list .library-empty');

    // Reading goes on in the first tab; its position finds no record to come back in.
    await use(a.page);
    // Ends the first sentence, which makes the reader go on to the second and gives it a new
    // position to record.
    await a.page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());
    await a.page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '2 of 3');
    await a.page.click('#playerPause');
    // Nor does a language chosen for it.
    await a.page.click('#langDropBtn');
    await a.page.click('#ctrlPickerList .picker-row >> nth=0');
    // A match anywhere in the name finds both the text itself and its meta_ entry.
    expect(Object.keys(await storageOf(a.page)).filter((k) => k.includes(KEY))).toEqual([]);

    await saveEdit(a.page, 'Edited after the delete.');
    await a.page.waitForSelector('.confirm-dialog.visible');
    // Refused, so the edit stays out of the store and the deletion stands.
    await a.page.click('#confirm-cancel-button');
    expect(await fileKeys(a.page)).toEqual([]);
    await a.context.close();
  });

  it('a rename in one tab and a save under the old key in another leave one file, under the new title', async () => {
    const a = await first('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    const b = await second(a.page, 'standard-library-details', `?key=${KEY}`);
    await a.page.click('#editTitleBtn');
    await a.page.fill('#editTitleInput', 'Renamed notes');
    await a.page.click('#editTitleSaveBtn');
    // The title part is new, the number is that of the old key.
    const renamed = 't_renamed-notes-1714567890123';
    expect(await fileKeys(a.page)).toEqual([renamed]);
    await use(b.page);

    // Nothing is clicked in this tab: it must learn of the rename by itself and move its title and
    // address to the new key before the save below.
    await b.page.waitForFunction(() => document.getElementById('breadcrumbTitle')?.textContent === 'Renamed Notes');
    expect(new URL(b.page.url()).searchParams.get('key')).toBe(renamed);
    await saveEdit(b.page, 'Saved in the tab that had the old title.');
    // A rename leaves the text as this tab knows it, so there is nothing to ask; a save still
    // aimed at the old key would have left two files.
    expect(await b.page.locator('.confirm-dialog').count()).toBe(0);
    const store = await storageOf(b.page);
    expect(await fileKeys(b.page)).toEqual([renamed]);
    expect(store[renamed]).toBe('Saved in the tab that had the old title.');
    await a.context.close();
  });
});

describe('lists follow the other tab', () => {
  it('the library shows a file saved, renamed or deleted elsewhere, and keeps its search', async () => {
    const library = await first('standard-library', { storage: { [KEY]: TEXT } });
    await drawn(library.page);
    expect(await labels(library.page)).toEqual(['Shared Notes']);

    const reader = await second(library.page, 'standard-library-details', '?new=1');
    await reader.page.fill('#editTextarea', 'Fresh words saved in another tab.');
    await reader.page.click('#saveChangesBtn');
    await use(library.page);
    await library.page.waitForFunction(() => document.querySelectorAll('.library-row').length === 2);
    // The new file was given no title, so its label comes from its text.
    expect(await labels(library.page)).toEqual(['Fresh Words Saved In Another Tab', 'Shared Notes']);

    await library.page.click('#librarySearchBtn');
    await library.page.fill('#librarySearchInput', 'second');
    expect(await labels(library.page)).toEqual(['Shared Notes']); // "A second one follows it."
    await use(reader.page);
    await reader.page.click('#editTitleBtn');
    // The fresh text does not contain "second", so it is hidden until this title makes it match.
    // Going from one row to two with the search still filled shows that the list was redrawn
    // through the filter.
    await reader.page.fill('#editTitleInput', 'Second thoughts');
    await reader.page.click('#editTitleSaveBtn');
    await use(library.page);
    await library.page.waitForFunction(() => document.querySelectorAll('.library-row').length === 2);
    expect(await labels(library.page)).toEqual(['Second Thoughts', 'Shared Notes']);
    expect(await library.page.inputValue('#librarySearchInput')).toBe('second');

    await use(reader.page);
    await reader.page.click('#deleteItemBtn');
    await reader.page.click('#confirm-ok-button');
    await use(library.page);
    await library.page.waitForFunction(() => document.querySelectorAll('.library-row').length === 1);
    expect(await labels(library.page)).toEqual(['Shared Notes']);
    await library.context.close();
  });

  it("the quick reader's list of saved texts shows a file saved or deleted elsewhere", async () => {
    // lastTab "basic" keeps the entry page from routing away. The stored draft must not be listed,
    // hence the empty list below.
    const quick = await first('index', { storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: 'Draft.' } });
    await quick.page.click('#btnYourFiles');
    const rows = () => quick.page.locator('#openFromStorageContainer .saved-label').allTextContents();
    expect(await rows()).toEqual([]);

    const reader = await second(quick.page, 'standard-library-details', '?new=1');
    await reader.page.fill('#editTextarea', 'Saved from the item reader.');
    await reader.page.click('#saveChangesBtn');
    const key = (await fileKeys(reader.page))[0] as string;
    await use(quick.page);
    await quick.page.waitForFunction(() => document.querySelectorAll('#openFromStorageContainer .saved-label').length === 1);
    // This list shows raw keys, where the library shows titles.
    expect(await rows()).toEqual([key]);

    await use(reader.page);
    await reader.page.click('#deleteItemBtn');
    await reader.page.click('#confirm-ok-button');
    await use(quick.page);
    await quick.page.waitForFunction(() => document.querySelectorAll('#openFromStorageContainer .saved-label').length === 0);
    await quick.context.close();
  });
});

describe('a text on the shelf changed in another tab', () => {
  const BOOK = 't_a-long-book-1714567890999';
  const RENAMED = 't_renamed-book-1714567890999';

  it('a rename and a delete show in the library, the quick reader and an item reader on it, as for a stored text', async () => {
    // The record is for the quick reader opened further down, which would otherwise route on to
    // the item reader.
    const library = await first('standard-library', { storage: { [KEY]: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) } });
    await shelveTexts(library.page, { [BOOK]: TEXT });
    // The book was put on the shelf after the library had started, so the reload lets the library
    // read it.
    await library.page.reload();
    await drawn(library.page);
    await library.page.waitForFunction(() => document.querySelectorAll('.library-row').length === 2);
    expect(await labels(library.page)).toEqual(['A Long Book', 'Shared Notes']);

    const quick = await second(library.page, 'index');
    await quick.page.click('#btnYourFiles');
    const quickRows = () => quick.page.locator('#openFromStorageContainer .saved-label').allTextContents();
    await quick.page.waitForFunction(() => document.querySelectorAll('#openFromStorageContainer .saved-label').length === 2);

    // The item reader that watches, reading the book.
    const watcher = await second(library.page, 'standard-library-details', `?key=${BOOK}`);
    // Play needs the sentences, so both readers of the book wait until they are drawn.
    await watcher.page.waitForSelector('#textContainer [data-index]');
    await watcher.page.click('#playerPlay');
    await watcher.page.waitForFunction(() => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length === 1);

    const actor = await second(library.page, 'standard-library-details', `?key=${BOOK}`);
    await actor.page.waitForSelector('#textContainer [data-index]');
    await actor.page.click('#editTitleBtn');
    await actor.page.fill('#editTitleInput', 'Renamed book');
    await actor.page.click('#editTitleSaveBtn');
    await actor.page.waitForFunction(() => document.getElementById('breadcrumbTitle')?.textContent === 'Renamed Book');
    // One entry is left: the book has moved to the new key and not been copied.
    expect(await shelfKeys(actor.page)).toEqual([RENAMED]);

    await use(library.page);
    await library.page.waitForFunction(() => document.querySelector('.library-row-label')?.textContent === 'Renamed Book');
    expect(await labels(library.page)).toEqual(['Renamed Book', 'Shared Notes']);
    await use(quick.page);
    // The function runs in the page and cannot see the test's constants, so the key is passed in.
    await quick.page.waitForFunction((k) => document.querySelector('#openFromStorageContainer .saved-label')?.textContent === k, RENAMED);
    expect(await quickRows()).toEqual([RENAMED, KEY]);
    await use(watcher.page);
    await watcher.page.waitForFunction(() => document.getElementById('breadcrumbTitle')?.textContent === 'Renamed Book');
    expect(new URL(watcher.page.url()).searchParams.get('key')).toBe(RENAMED);

    await use(actor.page);
    await actor.page.click('#deleteItemBtn');
    await actor.page.click('#confirm-ok-button');
    // The pattern does not match standard-library-details.html, so it waits for the actor to leave
    // the reader.
    await actor.page.waitForURL(/standard-library\.html/);
    await use(library.page);
    await library.page.waitForFunction(() => document.querySelectorAll('.library-row').length === 1);
    expect(await labels(library.page)).toEqual(['Shared Notes']);
    await use(quick.page);
    await quick.page.waitForFunction(() => document.querySelectorAll('#openFromStorageContainer .saved-label').length === 1);
    expect(await quickRows()).toEqual([KEY]);

    // Reading goes on in the watching tab; its position finds no record to come back in.
    await use(watcher.page);
    await watcher.page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());
    await watcher.page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '2 of 3');
    await watcher.page.click('#playerPause');
    // "book" is in the old key and in the renamed one, so leftovers of either, meta_ entries
    // included, would show.
    expect(Object.keys(await storageOf(watcher.page)).filter((k) => k.includes('book'))).toEqual([]);
    expect(await shelfKeys(watcher.page)).toEqual([]);
    expect([...library.errors, ...quick.errors, ...watcher.errors, ...actor.errors]).toEqual([]);
    await library.context.close();
  });
});

describe('a stored text saved past the store in another tab', () => {
  it('is still the text of the item reader on it: its position is written, as for any text saved elsewhere', async () => {
    // The text of 79 characters fits in the small store; the edit below adds 200 times 22
    // characters and goes well past the 2000.
    const init = SPEECH + smallStore(2000);
    const watcher = await first('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT }, init });
    await watcher.page.click('#playerPlay');
    await watcher.page.waitForFunction(() => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length === 1);

    // Opened through openTab, since second() would pass SPEECH alone and leave this tab without
    // the small store.
    const actor = await openTab(watcher.context, 'standard-library-details', { query: `?key=${KEY}`, host: null, init });
    await saveEdit(actor.page, `${TEXT} ${'Grown past the store. '.repeat(200)}`);
    await actor.page.waitForSelector('#editTextarea', { state: 'hidden' });
    // The key is the same and the text now lies on the shelf, so the watching tab must not take it
    // for deleted.
    expect(await shelfKeys(actor.page)).toEqual([KEY]);

    await use(watcher.page);
    await watcher.page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());
    // The label counts from 1 and the stored index from 0, so "2 of 3" goes with lastSentenceIndex
    // 1 below.
    await watcher.page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '2 of 3');
    // Written by the next watchdog tick once the page knows the text is still stored.
    await watcher.page.waitForFunction((k) => JSON.parse(localStorage.getItem(`meta_${k}`) ?? '{}').lastSentenceIndex === 1, KEY);
    await watcher.context.close();
  });
});
