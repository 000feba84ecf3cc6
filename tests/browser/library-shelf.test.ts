// Texts past the key-value store: kept on the shelf (IndexedDB), then saved, opened, listed,
// searched, paged and deleted like the others; a library of before the shelf opens as it was.
import { describe, expect, it } from 'vitest';
import { storageOf, useBrowser } from './harness';
import { drawn, fileKey, files, labels, pageRow } from './library-helpers';
import { shelfKeys, shelveTexts, smallStore } from './shelf-helpers';

const browser = useBrowser();

// The key-value store refuses any value longer than this, as a nearly full one does.
const ROOM = 20_000;
/**
 * Script source to be run in the page, which makes the refusal certain without having to fill a
 * real store.
 */
const SMALL_STORE = smallStore(ROOM);

describe('a text the store has no room for', () => {
  it('is saved on the shelf, reopens at its position, is listed, renamed and deleted like any other', async () => {
    // The sentence with its space is 25 characters, so the book has 50,000, well over the 20,000
    // that the small store accepts for one value.
    const book = 'Chapter one begins here. '.repeat(2000);
    const { page, context, errors } = await browser.open('standard-library-details', { query: '?new=1', init: SMALL_STORE });
    await page.fill('#editTextarea', book);
    await page.click('#saveChangesBtn');
    await page.waitForSelector('#editTextarea', { state: 'hidden' });
    const key = decodeURIComponent(new URL(page.url()).searchParams.get('key') ?? '');
    // The key of a new text is made from its opening words and a 13-digit time, the same form as
    // for texts in the key-value store.
    expect(key).toMatch(/^t_chapter-one-begins-here-chapter-one-begins-here-\d{13}$/);
    let store = await storageOf(page);
    // The text itself is absent from the key-value store, but its record stays there with a
    // shelved mark. Code that looks for such a text has to go by the record, since the key alone
    // holds nothing.
    expect(store[key]).toBeUndefined();
    expect(JSON.parse(store[`meta_${key}`] ?? '{}').shelved).toBe(true);
    expect(await shelfKeys(page)).toEqual([key]);

    // Its position is remembered like any other's, and the start opens it again.
    await page.evaluate((k) => localStorage.setItem(`meta_${k}`, JSON.stringify({ ...JSON.parse(localStorage.getItem(`meta_${k}`) ?? '{}'), lastSentenceIndex: 7 })), key);
    await page.goto(page.url().replace(/standard-library-details\.html.*$/, 'index.html'));
    await page.waitForURL(/standard-library-details\.html\?key=/);
    await page.waitForSelector('#textContainer [data-index]');
    // The count is shown with separators, here "50,000", and proves that the whole book came back
    // from the shelf.
    expect(await page.locator('#stdCharsNumber').textContent()).toBe(book.length.toLocaleString('en-US'));

    // Renamed: moved on the shelf with its record.
    await page.evaluate(() => (window as unknown as { renameStorageKey(t: string): Promise<boolean> }).renameStorageKey('A Long Book'));
    // A rename changes the slug and keeps the 13 digits, so the file holds its place in a list
    // sorted by time.
    const renamed = key.replace(/^t_.*-(\d{13})$/, 't_a-long-book-$1');
    // Comparing the full list of keys also shows that no copy is left under the old name.
    expect(await shelfKeys(page)).toEqual([renamed]);
    store = await storageOf(page);
    // The record must move along with the text: losing the mark would lose the way to the shelf,
    // and losing the 7 would lose the reader's place.
    expect(JSON.parse(store[`meta_${renamed}`] ?? '{}')).toMatchObject({ shelved: true, lastSentenceIndex: 7 });
    expect(store[`meta_${key}`]).toBeUndefined();

    // Listed with its preview; deleted from the list.
    await page.goto(page.url().replace(/standard-library-details\.html.*$/, 'standard-library.html'));
    await drawn(page);
    expect(await labels(page)).toEqual(['A Long Book']);
    // The preview is three whole sentences, 75 characters, and the first five letters of the
    // fourth, "Chapt".
    expect(await page.locator('.library-row-preview').textContent()).toBe(book.slice(0, 80).trim());
    await page.click('.library-row-delete');
    await page.click('#confirm-ok-button');
    await page.waitForSelector('.library-empty');
    expect(await shelfKeys(page)).toEqual([]);
    // A delete has to clear both places, the text on the shelf and the record in the key-value
    // store.
    expect(Object.keys(await storageOf(page)).filter((k) => k.includes('a-long-book'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a library across both stores', () => {
  it('lists newest first across both, pages through them and finds texts in either', async () => {
    // Files 0 to 11 go to the key-value store and 12 to 23 to the shelf. Times grow with the
    // number, so the newest file is a shelved one.
    const local = files(12, (i) => `Local text ${i}.`);
    const { page, context, errors } = await browser.open('standard-library', { storage: local, viewport: { width: 390, height: 640 } });
    await drawn(page);
    const shelved: Record<string, string> = {};
    // The padding puts "needle" more than 400 characters into the text, far past an 80-character
    // preview, so a hit needs the full text. The even numbers alone end in "needle even".
    for (let i = 12; i < 24; i++) shelved[fileKey(i)] = `Shelved text ${i}. ${'padding '.repeat(50)}needle${i % 2 === 0 ? ' even' : ''}`;
    await shelveTexts(page, shelved);
    // The texts were shelved after the list had been drawn, so the page is loaded again to take
    // them in.
    await page.reload();
    await drawn(page);
    const first = await labels(page);
    expect(first[0]).toBe('File 23');
    expect(await pageRow(page)).not.toBe('');
    const size = first.length;
    await page.evaluate(() => (window as unknown as { goToPage(p: number): void }).goToPage(2));
    // The page size is taken from page 1 rather than assumed: with 7 rows there, page 2 would
    // begin at File 16.
    expect((await labels(page))[0]).toBe(`File ${23 - size}`);

    await page.click('#librarySearchBtn');
    await page.fill('#librarySearchInput', 'needle even');
    // IndexedDB answers asynchronously, so the rows are waited for before their labels are read.
    await page.waitForFunction(() => document.querySelectorAll('.library-row').length === 6);
    expect(await labels(page)).toEqual(['File 22', 'File 20', 'File 18', 'File 16', 'File 14', 'File 12']);
    // The full stop matters: "text 3." is in "Local text 3." but not in "Shelved text 13." or
    // "Shelved text 23.".
    await page.fill('#librarySearchInput', 'text 3.');
    await page.waitForFunction(() => document.querySelectorAll('.library-row').length === 1);
    expect(await labels(page)).toEqual(['File 3']);
    // Labels of both stores match before texts, newest first.
    await page.fill('#librarySearchInput', 'file 1');
    await page.waitForFunction(() => document.querySelector('.library-row-label')?.textContent === 'File 19');
    // The labels with "file 1" are 1 and 10 to 19, from both stores. The three newest are enough
    // to show the order.
    expect((await labels(page)).slice(0, 3)).toEqual(['File 19', 'File 18', 'File 17']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a library written before the shelf opens as it was, and the store is left byte for byte', async () => {
    // The preferences name file 1 as last opened: its time is the base time plus 1000, which gives
    // the 1714567891000 in the key.
    const storage = {
      ...files(3),
      [`meta_${fileKey(1)}`]: '{"lang":"eng-USA","voice":"v","lastSentenceIndex":2}',
      t_draft: 'Working text.',
      pref_user: '{"nightMode":"dark","lastOpenedKey":"t_file-1-1714567891000"}',
    };
    const { page, context } = await browser.open('standard-library', { storage });
    await drawn(page);
    expect(await labels(page)).toEqual(['File 2', 'File 1', 'File 0']);
    // Comparing the whole store fails on an added mark, a rewritten record or a dropped key, so
    // merely opening the library must write nothing.
    expect(await storageOf(page)).toEqual(storage);
    await context.close();
  });
});
