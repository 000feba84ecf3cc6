// The library's search, and what a file opens into: label before content matches, the empty
// query, stale texts after a change of the store, markup in keys and texts, shared text.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, storageOf, useBrowser, type OpenOptions } from './harness';
import { drawn, emptyText, files, labels, pageRow } from './library-helpers';

const browser = useBrowser();

/**
 * Waits for the first drawing, so that a test can read the rows as soon as it has the page.
 */
async function open(opts: OpenOptions = {}) {
  const opened = await browser.open('standard-library', opts);
  await drawn(opened.page);
  return opened;
}

/**
 * Fills the field in one step, replacing what was there and firing a single input event. Tests
 * that need a real keystroke use the keyboard instead.
 */
async function type(page: Page, content: string): Promise<void> {
  await page.fill('#librarySearchInput', content);
}

/**
 * The last key has a dot rather than a hyphen before its digits, so they aren't taken as a time.
 * Its label keeps them, and it is listed last although 123 would otherwise place it above the 100
 * of "Hello World".
 */
const STORE = {
  't_notes-1714567890300': 'Met Anna today. Hello world, she said.',
  't_hello-world-1714567890100': 'A first text.',
  't_shopping-1714567890200': 'Milk, eggs. HELLO WORLD in capitals.',
  't_2024.05.01.1714567890123': 'Nothing here',
};

describe('search', () => {
  it('opens with the focus in a plain field, and closes back to the whole library', async () => {
    const { page, context } = await open({ storage: STORE });
    expect(await page.locator('#librarySearchBtnLabel').textContent()).toBe('Search');
    expect(await page.locator('#librarySearchBtn').getAttribute('aria-label')).toBe('Search');
    expect(await page.locator('#librarySearchBar').isHidden()).toBe(true);
    await page.click('#librarySearchBtn');
    const field = page.locator('#librarySearchInput');
    // Focus is compared inside the page, since the active element is a property of the document.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field.evaluate((el) => [el.getAttribute('placeholder'), el.getAttribute('autocomplete'), el.getAttribute('spellcheck'), el.getAttribute('autocorrect')])).toEqual([
      'Search…',
      'off',
      'false',
      'off',
    ]);
    expect(await page.locator('#librarySearchBtn').isHidden()).toBe(true);
    expect(await page.locator('#libraryNewItemBtn').isHidden()).toBe(true);
    expect(await page.locator('#librarySearchClose').getAttribute('aria-label')).toBe('Close search');

    // "eggs" occurs in the text of one file, so the list shrinks to a single row. That makes it
    // visible below that closing the search brings the other rows back.
    await type(page, 'eggs');
    expect(await labels(page)).toEqual(['Shopping']);
    await page.click('#librarySearchClose');
    // Closing must also clear the query, not just hide the bar, or the next search would open with
    // an old one.
    expect(await field.inputValue()).toBe('');
    expect(await page.locator('#librarySearchBar').isHidden()).toBe(true);
    expect(await page.locator('#librarySearchBtn').isVisible()).toBe(true);
    expect(await labels(page)).toEqual(['Notes', 'Shopping', 'Hello World', '2024.05.01.1714567890123']);
    await context.close();
  });

  it('matches labels in their shown form first, then texts, each newest first', async () => {
    const { page, context } = await open({ storage: STORE });
    await page.click('#librarySearchBtn');
    await type(page, 'Hello World');
    // The label match comes first although it is the oldest of the three, at 100. The two files
    // that match by their text follow by age, Notes at 300 before Shopping at 200, whose capitals
    // show that case is ignored.
    expect(await labels(page)).toEqual(['Hello World', 'Notes', 'Shopping']);
    await type(page, 'hello-world'); // the slug is not what the label shows
    expect(await emptyText(page)).toBe('No results');
    await context.close();
  });

  // A null in the last column means that rows are expected, so the text for an empty list isn't
  // read.
  it.each([
    ['no hit shows "No results"', 'zebra', [], 'No results'],
    ['spaces only show the whole library', '   ', ['Notes', 'Shopping', 'Hello World', '2024.05.01.1714567890123'], null],
    ['a query is trimmed and lower-cased', '  ANNA ', ['Notes'], null],
  ])('%s', async (_name, query, expected, empty) => {
    const { page, context } = await open({ storage: STORE });
    await page.click('#librarySearchBtn');
    await type(page, query);
    expect(await labels(page)).toEqual(expected);
    if (empty) expect(await emptyText(page)).toBe(empty);
    await context.close();
  });

  it('a result stays filtered across its pages, and a new query starts again at page 1', async () => {
    // The even numbers from 0 to 24 make 13 hits. At 5 a page that is three pages, the last
    // holding the 3 oldest: files 4, 2 and 0.
    const storage = { ...files(25, (i) => (i % 2 === 0 ? `even ${i}` : `odd ${i}`)) };
    const { page, context } = await open({ storage, viewport: { width: 390, height: 320 } }); // 5 a page
    await page.click('#librarySearchBtn');
    await type(page, 'even');
    expect(await pageRow(page)).toBe('[1] 2 3');
    await page.click('.library-page-num >> text="3"');
    expect(await labels(page)).toEqual(['File 4', 'File 2', 'File 0']);
    // The shorter query has the same 13 hits, so the page count can't change. What the row shows
    // is that the active page went from 3 back to 1.
    await type(page, 'eve');
    expect(await pageRow(page)).toBe('[1] 2 3');
    await context.close();
  });

  it('a delete while searching keeps the list filtered by the query in the field', async () => {
    const { page, context } = await open({ storage: STORE });
    await page.click('#librarySearchBtn');
    await type(page, 'hello');
    expect(await labels(page)).toEqual(['Hello World', 'Notes', 'Shopping']);
    // The first row is the label match, so the delete removes the oldest file and leaves the two
    // that match by their text.
    await page.click('.library-row-delete >> nth=0');
    await page.click('#confirm-ok-button');
    await page.waitForFunction(() => document.querySelectorAll('.library-row').length === 2);
    expect(await page.inputValue('#librarySearchInput')).toBe('hello');
    expect(await labels(page)).toEqual(['Notes', 'Shopping']);
    // The last match gone, the list says so rather than falling back to every file.
    for (let i = 0; i < 2; i++) {
      await page.click('.library-row-delete >> nth=0');
      await page.click('#confirm-ok-button');
    }
    expect(await emptyText(page)).toBe('No results');
    // The one file left is the one that never matched, which shows that the deletes reached the
    // store and took nothing beyond the hits.
    expect(Object.keys(await storageOf(page)).filter((k) => k.startsWith('t_'))).toEqual(['t_2024.05.01.1714567890123']);
    await context.close();
  });

  it('a delete on a later page of a search result stays on that page of the result', async () => {
    // Half of the 18 files are odd, which gives 9 hits.
    const storage = Object.fromEntries(
      Array.from({ length: 18 }, (_, i) => [`t_file-${i}-${1714567890000 + i * 1000}`, i % 2 === 0 ? `Even ${i}.` : `Odd ${i}.`]),
    );
    const { page, context } = await open({ storage, viewport: { width: 390, height: 600 } });
    await page.click('#librarySearchBtn');
    await type(page, 'odd');
    const first = await labels(page);
    await page.click('.library-page-num >> text="2"');
    const second = await labels(page);
    // The page size follows from the window height, so it is not written down; the two pages
    // together must hold the 9 hits. The second needs more than one row, since deleting its only
    // row would leave no page to stay on.
    expect([first.length + second.length, second.length > 1]).toEqual([9, true]);
    await page.click('.library-row-delete >> nth=0');
    await page.click('#confirm-ok-button');
    await page.waitForFunction((n) => document.querySelectorAll('.library-row').length === n, second.length - 1);
    // The rows after the deleted one move up, and nothing is drawn in from page 1.
    expect(await labels(page)).toEqual(second.slice(1));
    expect(await pageRow(page)).toBe('1 [2]');
    await context.close();
  });

  it('a change of the store from another page shows at the next keystroke', async () => {
    const { page, context } = await open({ storage: STORE });
    await page.click('#librarySearchBtn');
    await type(page, 'lemon');
    expect(await emptyText(page)).toBe('No results');
    await type(page, 'egg');
    expect(await labels(page)).toEqual(['Shopping']); // its text is now kept lower-cased

    // Another tab of the same store adds a file, changes one text and removes another.
    const other = await context.newPage();
    // Pages of one context share their local storage, and a storage event goes to the other
    // documents of an origin, not to the one that wrote. A second page is therefore needed to
    // reach the first by that event.
    await other.goto(page.url());
    await other.evaluate(() => {
      localStorage.setItem('t_cake-1714567890400', 'Lemon cake, two eggs.');
      localStorage.setItem('t_shopping-1714567890200', 'Bread only.');
      localStorage.removeItem('t_notes-1714567890300');
    });
    await page.waitForTimeout(100); // storage events are delivered asynchronously
    // The key is added to "egg" and makes "eggs". Cake must turn up although it wasn't among the
    // earlier hits, and Shopping must go because its text has changed, so narrowing the old result
    // would give the wrong list.
    await page.keyboard.type('s');
    expect(await labels(page)).toEqual(['Cake']);
    // "Anna" stood in the Notes file that was removed, so a hit here would come from a text kept
    // after its file was gone.
    await type(page, 'anna');
    expect(await emptyText(page)).toBe('No results');
    await context.close();
  });
});

describe('opening a file', () => {
  // The key would set the marker to 1 and the text would set it to 2, so a failure tells which of
  // them was run as markup. The percent sign and the ampersand also test the address, where both
  // have a meaning of their own.
  const KEY = `t_<img src=x onerror="window.__hacked=1">-"quotes"-100%-😀-&amp;-1714567890123`;
  const TEXT = `<script>window.__hacked=2</script> "Quoted" 100% 😀 &amp; <b>bold</b>. Second sentence.`;

  it('a key and a text holding markup, quotes, percent signs and emoji are shown as text and opened exact', async () => {
    const { page, context, errors } = await open({ storage: { [KEY]: TEXT }, host: { navigate: true } });
    expect(await labels(page)).toEqual([`<img src=x onerror="window.__hacked=1"> "quotes" 100% 😀 &amp;`]);
    // The preview is the first 80 UTF-16 units with the markup as plain text. The emoji takes two
    // of them, and the cut falls inside "sentence", after "Second se".
    expect(await page.locator('.library-row-preview').textContent()).toBe(TEXT.slice(0, 80));
    expect(await page.locator('#library-list img, #library-list script, #library-list b').count()).toBe(0);
    await page.click('#librarySearchBtn');
    await type(page, '<b>bold');
    expect((await labels(page)).length).toBe(1);
    // The wait for the new address starts together with the click, so a fast navigation can't be
    // missed.
    await Promise.all([page.waitForURL(/standard-library-details\.html\?key=/), page.click('.library-row-open')]);
    await page.waitForLoadState('load');
    // Reading the parameter decodes it once. An exact match means that the key was encoded exactly
    // once: twice would leave percent codes in it, and not at all would end it at the ampersand.
    expect(new URL(page.url()).searchParams.get('key')).toBe(KEY);
    expect(await page.locator('#textContainer').textContent()).toContain('<b>bold</b>');
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('through the host the address carries the key percent-encoded', async () => {
    const { page, context } = await open({ storage: { [KEY]: TEXT } });
    await page.click('.library-row-open');
    // Here the call recorded by the host is compared, not the page's address. In the encoded key
    // the ampersand becomes %26 and the percent sign %25.
    expect(await hostCalls(page, 'navigateTo')).toEqual([[`standard-library-details.html?key=${encodeURIComponent(KEY)}`]]);
    await context.close();
  });
});

describe('shared text', () => {
  const SHARED = 'Shared from a browser. It has two sentences.';

  it('becomes the working text, opened in the editor at sentence 0', async () => {
    // The draft starts with an older text and a position of 7, so the test can tell a reset
    // position from a missing one.
    const storage = { ...files(2), t_draft: 'older', meta_t_draft: '{"lastSentenceIndex":7,"voice":"v"}' };
    const { page, context } = await open({ storage });
    await Promise.all([page.waitForURL(/standard-library-details\.html\?key=t_draft&edit=1$/), fire(page, 'receiveShareText', SHARED)]);
    await page.waitForLoadState('load');
    expect(await page.inputValue('#editTextarea')).toBe(SHARED);
    const store = await storageOf(page);
    expect(store.t_draft).toBe(SHARED);
    // The position goes back to 0, because 7 belonged to the older text, while the chosen voice
    // stays in the record.
    expect(JSON.parse(store.meta_t_draft ?? '')).toEqual({ lastSentenceIndex: 0, voice: 'v' });
    expect((await hostCalls(page, 'setCurrentSentenceIndex')).at(-1)).toEqual([0]);
    await context.close();
  });

  it('the empty text is ignored; setLastTextLocalStorage stores a non-empty text and stays', async () => {
    const { page, context } = await open({ storage: { ...files(1), t_draft: 'keep' } });
    // Both entry points get the empty text before the store is read once, so either of them
    // overwriting the draft would fail the check.
    await fire(page, 'receiveShareText', '');
    await fire(page, 'setLastTextLocalStorage', '');
    expect((await storageOf(page)).t_draft).toBe('keep');
    await fire(page, 'setLastTextLocalStorage', 'newer');
    expect((await storageOf(page)).t_draft).toBe('newer');
    expect(page.url()).toMatch(/standard-library\.html$/);
    // The draft is in the store but has no row, since the list leaves the working text out.
    expect(await labels(page)).toEqual(['File 0']);
    await context.close();
  });

  it('a shared text the store refuses leaves the library shown and says why', async () => {
    // Replacing the method on the prototype makes a write to either web storage throw. The error
    // carries the name a browser gives when its quota is used up.
    const init = `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`;
    const { page, context } = await open({ storage: files(1), init });
    await fire(page, 'receiveShareText', SHARED);
    // The exact list also rules out a second notice for the same failure.
    expect(await hostCalls(page, 'toast')).toEqual([['Not saved: the device storage is full.']]);
    expect(page.url()).toMatch(/standard-library\.html$/);
    await context.close();
  });
});

describe('search field direction', () => {
  it('an empty field shows its right-to-left hint right to left, a typed text in its own direction', async () => {
    const { page, context } = await open({ storage: STORE, host: { deviceLanguage: 'ur' } });
    // A function rather than a value, because the computed direction must be read afresh after
    // each change of the field.
    const direction = () => page.locator('#librarySearchInput').evaluate((el) => getComputedStyle(el).direction);
    await page.click('#librarySearchBtn');
    expect(await direction()).toBe('rtl');
    await type(page, 'hello');
    expect(await direction()).toBe('ltr');
    // Escape closes the search and empties the field, which the next click depends on: the search
    // button is hidden while the bar is open. Reopened, the field shows its hint again and returns
    // to right to left.
    await page.keyboard.press('Escape');
    await page.click('#librarySearchBtn');
    expect(await direction()).toBe('rtl');
    await context.close();
  });
});
