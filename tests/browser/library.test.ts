// The library's list: order, previews, pages and page size, delete, an absent store, directions.
import { describe, expect, it } from 'vitest';
import type { FakeHostConfig } from './fake-host';
import { hostCalls, pageUrl, storageOf, useBrowser, type OpenOptions } from './harness';
import { NO_SPEECH } from './fake-speech';
import { drawn, emptyText, fileKey, files, labels, pageRow } from './library-helpers';

/**
 * Shared by all tests here; each test opens its page through it and closes the context it was
 * given.
 */
const browser = useBrowser();

/**
 * Returns only after drawn() has settled, so a test may read rows or the empty text straight away.
 * A test that begins on another page calls browser.open itself and waits with drawn() once it has
 * moved to the library.
 */
async function open(opts: OpenOptions = {}) {
  const opened = await browser.open('standard-library', opts);
  await drawn(opened.page);
  return opened;
}

/** A viewport height whose page size comes out at `rows`, from the list's top and a row's height. */
async function heightFor(rows: number): Promise<number> {
  // One file is enough, since only the list's top edge and the height of a single row are
  // measured.
  const { page, context } = await open({ storage: files(1) });
  const { top, row } = await page.evaluate(() => ({
    top: (document.getElementById('library-list') as HTMLElement).getBoundingClientRect().top,
    row: (document.querySelector('.library-row') as HTMLElement).getBoundingClientRect().height,
  }));
  await context.close();
  // The extra half row puts the height midway between two page sizes, so a rounded pixel cannot
  // tip the count. With a top of 120 and rows of 60 px, ten rows give 120 + 56 + 600 + 30 = 806;
  // past the top and the 56 that leaves 630 px, ten and a half rows.
  return Math.ceil(top + 56 + rows * row + row / 2);
}

describe('list', () => {
  it('shows every file newest first, date-form keys last, with label, preview and delete button', async () => {
    // After the trim, the part up to the space behind the number is 25 units, which leaves 55 of
    // the 80 for `long `, eleven times. Folding takes two units from the line breaks with their
    // tab and two from the three spaces. The result ends in a space because nothing trims it again
    // after the cut.
    const long = (i: number) => `  First line\n\n\tof   text ${i} ${'long '.repeat(30)}`;
    // Trimmed, cut to 80 units, then the runs of white space folded: the four extra spaces were
    // cut with the rest, so the preview is 76 units long.
    const preview = (i: number) => `First line of text ${i} ${'long '.repeat(11)}`;
    // The date-form key is stored first but expected last, so the order of insertion cannot pass
    // for the right sorting. File 1 gets an empty text to cover a row without preview.
    const storage = {
      't_2024.05.01.1714567890123': 'From the quick reader',
      ...files(3, (i) => (i === 1 ? '' : long(i))),
      t_draft: 'the working text is no file',
      meta_t_x: '{}',
      pref_user: '{}',
    };
    const { page, context, errors } = await open({ storage });
    // Four rows come from seven stored entries. `t_draft` is left out although it starts with `t_`
    // like a file's key, and the date-form file is labelled with its key less that prefix.
    expect(await labels(page)).toEqual(['File 2', 'File 1', 'File 0', '2024.05.01.1714567890123']);
    // The `?? null` tells a row without a preview element from one whose element is empty, which
    // would give ''.
    const previews = await page.locator('#library-list .library-row').evaluateAll((rows) =>
      rows.map((r) => r.querySelector('.library-row-preview')?.textContent ?? null),
    );
    expect(previews).toEqual([
      preview(2),
      null, // an empty text has no preview line
      preview(0),
      'From the quick reader',
    ]);
    // Comparing the whole array makes one missing button or one missing name fail, not only the
    // first row's.
    expect(await page.locator('.library-row-delete').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).toEqual(Array(4).fill('Delete file'));
    // A finished list: one-line label and preview cut with an ellipsis, touch targets of 44 px.
    const look = await page.evaluate(() => {
      const label = getComputedStyle(document.querySelector('.library-row-label') as Element);
      // This `open` is a rectangle local to the page function. It hides the helper of the same
      // name, which could not be reached from inside the page anyway.
      const open = (document.querySelector('.library-row-open') as HTMLElement).getBoundingClientRect();
      const del = (document.querySelector('.library-row-delete') as HTMLElement).getBoundingClientRect();
      return { overflow: label.textOverflow, wrap: label.whiteSpace, open: open.height, del: [del.width, del.height] };
    });
    // toMatchObject passes over the measured sizes, which get lower bounds of their own below.
    expect(look).toMatchObject({ overflow: 'ellipsis', wrap: 'nowrap' });
    expect(look.open).toBeGreaterThanOrEqual(44);
    // The smaller of width and height counts, so the delete button has to reach 44 px both ways;
    // the open button is held to its height only.
    expect(Math.min(...look.del)).toBeGreaterThanOrEqual(44);
    // Four files are fewer than the smallest page of five rows, so there is no second page to
    // offer at any screen height.
    expect(await pageRow(page)).toBe('');
    expect(await page.title()).toBe('Standard Library');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The cases fail at different points: the second throws on the mere reading of `localStorage`,
  // before any method is called, while the third hands back undefined, so that the next call on it
  // would be a TypeError.
  it.each([
    ['an empty store', ''],
    ['a store that throws', `Object.defineProperty(window, 'localStorage', { get() { throw new Error('SecurityError'); } });`],
    ['no store at all', `Object.defineProperty(window, 'localStorage', { get() { return undefined; } });`],
  ])('%s shows "No file found"', async (_name, init) => {
    // In the first case the store works and holds just `t_draft`, so that case also shows that a
    // working text alone leaves the list empty.
    const { page, context, errors } = await open({ init, storage: { t_draft: 'not a file' } });
    expect(await emptyText(page)).toBe('No file found');
    expect(await page.locator('.library-empty svg').count()).toBe(1);
    expect(await page.locator('#library-pagination').isHidden()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('New Item opens a new text through the host', async () => {
    const { page, context } = await open();
    expect(await page.locator('#libraryNewItemBtnLabel').textContent()).toBe('New Item');
    await page.click('#libraryNewItemBtn');
    // Each inner array holds the arguments of one call, so this equality also rules out a second
    // navigation.
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library-details.html?new=1']]);
    await context.close();
  });

  it('in a right-to-left language the header, toolbar, list and page row run right to left', async () => {
    const { page, context } = await open({ host: { deviceLanguage: 'ar' }, storage: files(12) });
    const dirs = await page.evaluate(() =>
      ['appHeader', 'libraryToolbar', 'library-list', 'library-pagination'].map((id) => document.getElementById(id)?.getAttribute('dir')),
    );
    expect(dirs).toEqual(['rtl', 'rtl', 'rtl', 'rtl']);
    // The attributes alone do not prove that the layout turned, so positions are compared too.
    // boundingBox gives null for an element that is not visible; reading x then throws, and a
    // hidden button fails the test as well.
    const search = await page.locator('#librarySearchBtn').boundingBox();
    const add = await page.locator('#libraryNewItemBtn').boundingBox();
    expect(search!.x).toBeGreaterThan(add!.x); // the search button at the start: on the right
    // Within a row the same holds: the icon stands at the start and the delete button at the end,
    // so the icon has the larger x.
    const icon = await page.locator('.library-row-icon >> nth=0').boundingBox();
    const del = await page.locator('.library-row-delete >> nth=0').boundingBox();
    expect(icon!.x).toBeGreaterThan(del!.x);
    expect(await page.locator('#librarySearchBtnLabel').textContent()).toBe('بحث');
    await context.close();
  });
});

describe('pages', () => {
  it('21 files at 10 a page make three pages, the oldest alone on page 3', async () => {
    // Measured on a page of its own beforehand, so that ten rows a page come out whatever height
    // the machine's fonts give a row.
    const height = await heightFor(10);
    // Newest first, page 1 holds File 20 to File 11, page 2 File 10 to File 1, and page 3 File 0.
    const { page, context } = await open({ storage: files(21), viewport: { width: 390, height } });
    expect((await labels(page)).length).toBe(10);
    expect(await pageRow(page)).toBe('[1] 2 3');
    expect(await page.locator('.library-page-prev').isDisabled()).toBe(true);
    await page.click('.library-page-next');
    expect(await pageRow(page)).toBe('1 [2] 3');
    expect((await labels(page))[0]).toBe('File 10');
    // The inner quotes ask for the exact text, so a button whose number merely contains a 3 would
    // not match.
    await page.click('.library-page-num >> text="3"');
    expect(await labels(page)).toEqual(['File 0']);
    expect(await page.locator('.library-page-next').isDisabled()).toBe(true);
    expect([await page.locator('.library-page-prev').getAttribute('aria-label'), await page.locator('.library-page-next').getAttribute('aria-label')]).toEqual(['Previous', 'Next']);
    await context.close();
  });

  // The row names the first page, the last, the current one and its direct neighbours, with a gap
  // wherever numbers are skipped, even a single one: on page 4 the gap stands for page 2 alone. On
  // page 8 the neighbour 9 touches 10, so no gap follows it.
  it.each([
    [1, '[1] 2 … 10'],
    [4, '1 … 3 [4] 5 … 10'],
    [8, '1 … 7 [8] 9 10'],
    [10, '1 … 9 [10]'],
  ])('10 pages, on page %i the numbers read %s', async (n, row) => {
    const height = await heightFor(10);
    const { page, context } = await open({ storage: files(100), viewport: { width: 390, height } });
    // Called directly because page 1's row has no button for page 4 or 8. The number goes in as an
    // argument, since the function runs in the page and cannot see the test's variables.
    await page.evaluate((p) => (window as unknown as { goToPage(p: number): void }).goToPage(p), n);
    expect(await pageRow(page)).toBe(row);
    // Each of the four expected rows has a gap, so every() does not pass here on an empty list.
    expect(await page.locator('.library-page-gap').evaluateAll((gs) => gs.every((g) => g.tagName === 'SPAN'))).toBe(true);
    expect(await page.locator('.library-page-prev').isDisabled()).toBe(n === 1);
    expect(await page.locator('.library-page-next').isDisabled()).toBe(n === 10);
    // Files are numbered from 0 and listed downwards: page 1 starts at File 99, page 4 at 100 - 30
    // - 1 = File 69, page 10 at File 9.
    expect((await labels(page))[0]).toBe(`File ${100 - (n - 1) * 10 - 1}`);
    await context.close();
  });

  it.each([390, 320])('the longest page row fits a %i px wide screen', async (width) => {
    // With 5 to 20 rows a page, 2000 files make 400 to 100 pages, so page 100 exists at either
    // width.
    const { page, context } = await open({ storage: files(2000), viewport: { width, height: 844 } });
    await page.evaluate(() => (window as unknown as { goToPage(p: number): void }).goToPage(100));
    const row = await pageRow(page);
    // Seven parts are the most there can be: the first page, a gap, 99, 100, 101, a gap and the
    // last page. That takes at least 103 pages, which 2000 files give at 19 rows or fewer.
    expect(row.split(' ').length).toBe(7);
    const fits = await page.evaluate(() => {
      const nav = document.getElementById('library-pagination') as HTMLElement;
      const last = nav.lastElementChild as HTMLElement;
      // Two checks, because the row can fail in two ways: its content may overflow the row itself,
      // or the row may be wider than the screen and push its last button off the edge.
      return nav.scrollWidth <= nav.clientWidth && last.getBoundingClientRect().right <= window.innerWidth;
    });
    expect(fits).toBe(true);
    await context.close();
  });

  it.each([
    ['a short screen still shows 5 rows', 320, 5],
    ['a tall screen shows at most 20 rows', 2600, 20],
  ])('%s', async (_name, height, rows) => {
    // 30 files are more than either limit, so the number of rows is set by the page size and not
    // by running out of files.
    const { page, context } = await open({ storage: files(30), viewport: { width: 390, height } });
    expect((await labels(page)).length).toBe(rows);
    await context.close();
  });

  it('going to a page scrolls the list back to its top edge', async () => {
    const { page, context } = await open({ storage: files(30), viewport: { width: 390, height: 320 } });
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Guards the set-up: without a real scroll down first, the list could be near its place
    // already and the wait below would prove little.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    await page.click('.library-page-next');
    // Polled, as the scroll may still be under way when the click returns. The list has to come to
    // rest 8 px below the header's height, give or take less than 2 px: under a header of 50 px,
    // between 56 and 60.
    await page.waitForFunction(() => {
      const top = (document.getElementById('library-list') as HTMLElement).getBoundingClientRect().top;
      return Math.abs(top - (document.getElementById('appHeader') as HTMLElement).offsetHeight - 8) < 2;
    });
    // This height shows five rows, so page 1 ends with File 25 and page 2 begins with File 24.
    expect(await labels(page)).toContain('File 24');
    await context.close();
  });
});

describe('delete', () => {
  // `index` counts from 0 among the rows of the page on show. The helper returns right after the
  // confirming click, before the row need be gone, so each caller waits for the outcome it
  // expects.
  async function confirmDelete(page: import('playwright-core').Page, index = 0) {
    await page.click(`.library-row-delete >> nth=${index}`);
    await page.waitForSelector('.confirm-dialog.visible');
    await page.click('#confirm-ok-button');
  }

  it('asks in the danger style, then removes the file and its record; cancel changes nothing', async () => {
    const storage = { ...files(3), [`meta_${fileKey(2)}`]: '{"lastSentenceIndex":3}', [`meta_${fileKey(1)}`]: '{}' };
    const { page, context } = await open({ storage });
    // Spelled out instead of using confirmDelete, because the dialog is read and then cancelled.
    await page.click('.library-row-delete >> nth=0');
    await page.waitForSelector('.confirm-dialog.visible');
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe('Delete file');
    expect(await page.locator('.confirm-dialog-message').textContent()).toBe('Are you sure?');
    expect(await page.locator('#confirm-ok-button').textContent()).toBe('Delete file');
    expect(await page.locator('#confirm-ok-button').getAttribute('class')).toContain('btn-danger');
    expect(await page.locator('#confirm-cancel-button').textContent()).toBe('Cancel');
    await page.click('#confirm-cancel-button');
    expect(await hostCalls(page, 'navigateTo')).toEqual([]); // the tap on delete opens nothing
    // Three texts and two records: after Cancel all five entries are still there.
    expect(Object.keys(await storageOf(page)).length).toBe(5);

    await confirmDelete(page);
    await page.waitForFunction(() => document.querySelectorAll('.library-row').length === 2);
    const store = await storageOf(page);
    expect(store[fileKey(2)]).toBeUndefined();
    expect(store[`meta_${fileKey(2)}`]).toBeUndefined();
    // Only the deleted file's own record goes with it; the neighbour's stays.
    expect(store[`meta_${fileKey(1)}`]).toBe('{}');
    expect(await labels(page)).toEqual(['File 1', 'File 0']);
    // The focus lands on the row that took the deleted one's place, not on the page's body.
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => document.activeElement?.querySelector('.library-row-label')?.textContent)).toBe('File 1');
    await context.close();
  });

  it('deleting the only file of the last page moves to the page before; elsewhere the page stays', async () => {
    const height = await heightFor(10);
    const { page, context } = await open({ storage: files(21), viewport: { width: 390, height } });
    await page.click('.library-page-num >> text="2"');
    await confirmDelete(page, 0);
    // The row count cannot show this delete: File 10 leaves page 2 and File 0 moves up from page
    // 3, so there are ten rows before and after. The first label does change.
    await page.waitForFunction(() => document.querySelectorAll('.library-row-label')[0]?.textContent === 'File 9');
    expect(await pageRow(page)).toBe('1 [2]');
    await page.click('.library-page-num >> text="2"');
    expect(await labels(page)).toEqual(['File 9', 'File 8', 'File 7', 'File 6', 'File 5', 'File 4', 'File 3', 'File 2', 'File 1', 'File 0']);
    await context.close();

    // A fresh start for the other case: page 3 holds File 0 alone, so deleting it removes the page
    // being looked at.
    const again = await open({ storage: files(21), viewport: { width: 390, height } });
    await again.page.click('.library-page-num >> text="3"');
    await confirmDelete(again.page, 0);
    await again.page.waitForFunction(() => document.querySelectorAll('.library-page-num').length === 2);
    expect(await pageRow(again.page)).toBe('1 [2]');
    // Page 2 is shown in full from its own start, as if it had been chosen by its number.
    expect((await labels(again.page))[0]).toBe('File 10');
    await again.context.close();
  });

  it('a text saved in the item reader and deleted here does not come back as "Draft" at the next start', async () => {
    const saved = 'Words to keep for a while. Then gone.';
    const { page, context } = await browser.open('standard-library-details', { query: '?new=1' });
    await page.fill('#editTextarea', saved);
    await page.click('#saveChangesBtn');
    expect((await storageOf(page)).t_draft).toBe(saved); // the save left its copy in the working text
    // Same context, so the library reads the very store the item reader has just written.
    await page.goto(pageUrl('standard-library'));
    await drawn(page);
    await confirmDelete(page);
    await page.waitForSelector('#library-list .library-empty');
    const store = await storageOf(page);
    // The filter catches `t_draft` too, so the copy in the working text has to be gone along with
    // the file and its record. Entries with other prefixes may remain.
    expect(Object.keys(store).filter((k) => k.startsWith('t_') || k.startsWith('meta_'))).toEqual([]);
    await page.goto(pageUrl('index'));
    // The entry page leads to the item reader with `new=1` and no key, as there is no text left to
    // open.
    await page.waitForURL(/standard-library-details\.html\?new=1$/);
    await context.close();
  });

  it('the working text holding another text stays when a file is deleted', async () => {
    // The counterpart to the test above: there the working text equalled the deleted file and went
    // with it, here it differs and has to stay.
    const { page, context } = await open({ storage: { ...files(1), t_draft: 'Something else.' } });
    await confirmDelete(page);
    await page.waitForSelector('#library-list .library-empty');
    expect((await storageOf(page)).t_draft).toBe('Something else.');
    await context.close();
  });

  // `host` is {} for a native host and null for none. `line` is the selector of the page element
  // that shows the notice, or null where the notice is a call to the host.
  it.each<[string, FakeHostConfig | null, string, string | null]>([
    ['with a native host, through its notice', {}, '', null],
    ["in a browser that speaks, through the browser host's notice", null, '', '#hostToast'],
    ['without any host, on a line of the page', null, NO_SPEECH, '#libraryNotice'],
  ])('a delete the store refuses leaves the file listed and says so %s', async (_name, host, noSpeech, line) => {
    // Only removal is broken; reading and writing still work, so the list is drawn as usual and
    // the failure comes first with the delete.
    const init = `Storage.prototype.removeItem = function () { throw new Error('SecurityError: denied'); };` + noSpeech;
    const { page, context, errors } = await open({ storage: files(2), host, init });
    await confirmDelete(page);
    if (line === null) {
      await page.waitForFunction(() => (window as unknown as { __host: { callsOf(n: string): unknown[] } }).__host.callsOf('toast').length > 0);
      expect(await hostCalls(page, 'toast')).toEqual([['Not deleted']]);
    } else {
      // Waits for the line to be shown, not just to exist, since it may be in the page hidden
      // before there is anything to say.
      await page.waitForSelector(`${line}:not([hidden])`);
      expect(await page.locator(line).textContent()).toBe('Not deleted');
    }
    // The row may not vanish ahead of the store: a file that is still stored has to stay listed.
    expect(await labels(page)).toEqual(['File 1', 'File 0']);
    expect(Object.keys(await storageOf(page)).length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
