// Faults found by hostile use: a huge first word, a host without choosers or whose calls throw, a
// store that refuses writes and removals, a key no address can carry, and double taps.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, storageOf, useBrowser, type OpenOptions } from './harness';
import { openQuick } from './quick-helpers';

/**
 * Keys in these tests are `t_`, a slug, a hyphen and 13 digits. The rename test below expects the
 * slug to change and the digits to stay, and for this key the breadcrumb is expected to read "Old
 * Notes".
 */
const KEY = 't_old-notes-1714567890123';
const TEXT = 'Old notes here. Second line.';
/**
 * Compared whole with the toast text in the rename, shared text and position tests, so a change of
 * wording in the pages has to be made here too.
 */
const FULL = 'Not saved: the device storage is full.';

const browser = useBrowser();
const details = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/**
 * Reads the element's own `hidden` property, so hiding by CSS or by a parent does not count. A
 * missing id makes the evaluate call reject.
 */
const shown = (page: Page, id: string) => page.evaluate((i) => !(document.getElementById(i) as HTMLElement).hidden, id);
/**
 * A missing element gives an empty string, so a wrong id shows up as a mismatch in the caller's
 * comparison and not as an exception.
 */
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
/**
 * Leaves the saved texts: `meta_` records and `pref_user` fail the prefix test, and the draft is
 * taken out by name because it shares the prefix.
 */
const fileKeys = (store: Record<string, string>) => Object.keys(store).filter((k) => k.startsWith('t_') && k !== 't_draft');

/** From now on the store refuses: every write as full, and (with `removals`) every removal too. */
const breakStore = (page: Page, removals = false) =>
  page.evaluate((r) => {
    // Patching the prototype hits localStorage and sessionStorage alike, but just in the current
    // document, since a navigation brings fresh prototypes. So tests seed the store, open the page
    // and call this last. `getItem` is left alone, so the old contents can still be read
    // afterwards.
    Storage.prototype.setItem = function () {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The shelf that takes texts past a full store is full too.
    IDBObjectStore.prototype.put = function () {
      // Thrown from the call itself, so no request object exists whose error event could carry the
      // failure.
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The callback runs inside the page and can't see the test's variables, so `removals` has to
    // come in as the argument `r`.
    if (r) {
      Storage.prototype.removeItem = function () {
        throw new DOMException('denied', 'SecurityError');
      };
    }
  }, removals);

describe('a huge first word', () => {
  // Each row gives the word to save and the slug expected in its key: the first 60 letters,
  // whether the word has 400 000 or a million.
  it.each([
    ['400 000 Cyrillic letters', 'я'.repeat(400000), 'я'.repeat(60)],
    ['1 000 000 ASCII letters', 'w'.repeat(1000000), 'w'.repeat(60)],
  ])('%s: the new key is short and the next start reopens it', async (_name, word, slug) => {
    const { page, context } = await details({ query: '?new=1' });
    await page.evaluate((w) => {
      const ta = document.getElementById('editTextarea') as HTMLTextAreaElement;
      ta.value = `${w} and more.`;
      // As a paste does; the editor lays the text out on the next frame.
      ta.dispatchEvent(new Event('input', { bubbles: true }));
      // A frame callback requested by the input handler was queued before this one and runs first.
      // The zero timer then lets that frame finish, so Save is not clicked while the layout is
      // still pending.
      return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    }, word);
    await page.click('#saveChangesBtn');
    const store = await storageOf(page);
    const [key] = fileKeys(store);
    // The anchors bound the whole key: 2 characters for `t_`, 60 for the slug, 1 hyphen and 13
    // digits make 76. The backslash is doubled because the pattern is built from a template
    // string.
    expect(key).toMatch(new RegExp(`^t_${slug}-\\d{13}$`));
    expect(store[key as string]).toBe(`${word} and more.`);
    // Swaps the file name and query for the start page in the same folder. The browser context
    // stays the same, so the saved text is still in the store and the start page can move on to
    // it.
    await page.goto(page.url().replace(/standard-library-details\.html.*$/, 'index.html'));
    await page.waitForURL(/standard-library-details\.html\?key=/);
    // `searchParams` undoes the percent-encoding, so the plain key can be compared. One Cyrillic
    // letter takes six characters in an address (`%D1%8F`), which makes 360 for the slug of 60.
    expect(new URL(page.url()).searchParams.get('key')).toBe(key);
    await page.waitForFunction(() => !(document.getElementById('textContainer') as HTMLElement).hidden);
    await context.close();
  }, 90000);

  it('the quick reader lays out a 400 000-letter Cyrillic draft and wraps as usual again once the run is gone', async () => {
    const word = 'я'.repeat(400000);
    const { page, context } = await openQuick(browser, { storage: { t_draft: `${word} and more.` } });
    const area = page.locator('#textTextArea');
    // Reads the height after the next frame and a zero timer, so that layout work queued for that
    // frame is included.
    const laidOut = () => page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done((document.getElementById('textTextArea') as HTMLElement).scrollHeight), 0))));
    // A tall scroll height shows that the run was broken over many lines; left on a single line it
    // would stay far below this.
    expect(await laidOut()).toBeGreaterThan(1000);
    expect(await area.evaluate((el) => el.classList.contains('long-run'))).toBe(true);
    await page.evaluate(() => {
      const ta = document.getElementById('textTextArea') as HTMLTextAreaElement;
      ta.value = 'Short words only.';
      ta.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The class has to follow the text in both directions. If it stayed after the long word was
    // gone, ordinary text would keep the special wrapping.
    expect(await area.evaluate((el) => el.classList.contains('long-run'))).toBe(false);
    await context.close();
  }, 60000);

  it('a stored huge key stays listed, and a rename gives it a short key', async () => {
    // 20 016 characters in all: the prefix, 20 000 letters, the hyphen and 13 digits. It is seeded
    // straight into the store because a save in the page would give a short key.
    const huge = `t_${'a'.repeat(20000)}-1714567890123`;
    const { page, context } = await browser.open('standard-library', { storage: { [huge]: TEXT }, host: { navigate: true } });
    expect(await page.locator('.library-row-open').count()).toBe(1);
    await page.click('.library-row-open');
    await page.waitForURL(/standard-library-details/);
    await page.waitForLoadState('load');
    await page.click('#editTitleBtn');
    await page.fill('#editTitleInput', 'Short name');
    await page.click('#editTitleSaveBtn');
    // Comparing the whole list proves two things at once: the new key keeps the digits of the old
    // one, and the huge key is gone, not left beside its copy.
    expect(fileKeys(await storageOf(page))).toEqual(['t_short-name-1714567890123']);
    await context.close();
  });
});

describe('import with a host that cannot open a chooser', () => {
  // In the second row `toast` and `stopSpeak` throw as well, so resetting the button must not
  // depend on any of these calls succeeding.
  it.each([
    ['every chooser throws', { throws: ['openDocumentChooser', 'openPdfChooser'] }],
    ['every operation throws', { throws: ['openDocumentChooser', 'openPdfChooser', 'stopSpeak', 'toast', 'isTTS', 'getCurrentSentenceIndex'] }],
  ])('%s: Import is ready again at once', async (_name, host) => {
    const { page, context } = await details({ query: '?new=1', host });
    await page.click('#loadFileBtn');
    // Checked straight after the click with no wait: when both choosers throw, no callback will
    // come later to enable the button again.
    expect(await page.evaluate(() => (document.getElementById('loadFileBtn') as HTMLButtonElement).disabled)).toBe(false);
    expect(await text(page, 'loadFileBtnLabel')).toBe('Import');
    await context.close();
  });

  it.each([
    ['the item reader', 'standard-library-details', '?new=1', '#loadFileBtn'],
    ['the quick reader', 'index', '', '#btnLoadFile'],
  ] as const)('%s: a throwing document chooser is followed by the PDF chooser', async (_name, name, query, button) => {
    // `lastTab` set to `basic` keeps the start page on the quick reader; with `standard` it would
    // move on to the item reader and the button would be gone. The other screen gets the same
    // record.
    const { page, context } = await browser.open(name, { query, host: { throws: ['openDocumentChooser'] }, storage: { pref_user: '{"lastTab":"basic"}' } });
    await page.click(button);
    // `hostCalls` gives one argument list per call, so `[[]]` means exactly one call, made without
    // arguments.
    expect(await hostCalls(page, 'openPdfChooser')).toEqual([[]]);
    await context.close();
  });
});

describe('a store that refuses', () => {
  it('delete with throwing removals keeps the text, stays and says so', async () => {
    const { page, context } = await details({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    // Broken after the page has opened, so the text is already on screen and just the deletion
    // meets the refusal.
    await breakStore(page, true);
    await page.click('#deleteItemBtn');
    await page.click('#confirm-ok-button');
    // A navigation that must not happen can't be waited for, so the test gives it a fixed time to
    // show up before checking that the call list is empty.
    await page.waitForTimeout(100);
    expect(await hostCalls(page, 'navigateTo')).toEqual([]);
    expect(await hostCalls(page, 'toast')).toEqual([['Not deleted']]);
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    await context.close();
  });

  it('a rename whose copy is refused keeps the dialog open and says so', async () => {
    const { page, context } = await details({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await breakStore(page);
    await page.click('#editTitleBtn');
    await page.fill('#editTitleInput', 'Fresh title');
    await page.click('#editTitleSaveBtn');
    // The refusal may be reported some time after the click, since the fallback shelf is
    // asynchronous. The checks below would mean nothing before the toast is there.
    await page.waitForFunction(() => (window as unknown as { __host: { callsOf(n: string): unknown[][] } }).__host.callsOf('toast').length > 0);
    expect(await page.locator('#editTitleDialog').count()).toBe(1);
    expect(await hostCalls(page, 'toast')).toEqual([[FULL]]);
    expect(await text(page, 'breadcrumbTitle')).toBe('Old Notes');
    // Removals still work in this test, so a rename that removed the old key before its copy was
    // stored would lose the text. One surviving key shows that neither a half-made copy nor a loss
    // is left behind.
    expect(fileKeys(await storageOf(page))).toEqual([KEY]);
    await context.close();
  });

  it('a shared text the store refuses is told', async () => {
    const { page, context } = await details({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await breakStore(page);
    // The arrow returns the result of the call, so if that is a promise, evaluate waits for it
    // before the toasts are read.
    await page.evaluate(() => (window as unknown as { setLastTextLocalStorage(t: string): void }).setLastTextLocalStorage('Shared words.'));
    expect(await hostCalls(page, 'toast')).toEqual([[FULL]]);
    await context.close();
  });

  it('a refused position write is told once per visit', async () => {
    // Six sentences keep the indexes 2, 3 and 4 used below in range, so they are real positions
    // and not values to be clamped.
    const sentences = Array.from({ length: 6 }, (_, i) => `Sentence ${i + 1} is here.`).join(' ');
    const { page, context } = await details({ query: `?key=${KEY}`, storage: { [KEY]: sentences }, host: { isTTS: true, index: 2 } });
    await breakStore(page);
    // Two separate moves, each with 700 ms for the page to notice it and try to store it. Both
    // writes are refused, yet one toast is expected, so the reader is not told again at each
    // sentence.
    await page.evaluate(() => (window as unknown as { __host: { set(p: unknown): void } }).__host.set({ index: 3 }));
    await page.waitForTimeout(700);
    await page.evaluate(() => (window as unknown as { __host: { set(p: unknown): void } }).__host.set({ index: 4 }));
    await page.waitForTimeout(700);
    expect(await hostCalls(page, 'toast')).toEqual([[FULL]]);
    await context.close();
  });
});

describe('navigation the host refuses', () => {
  it('Delete with a throwing navigateTo leaves for the library beside the current page', async () => {
    const { page, context } = await details({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { throws: ['navigateTo'] } });
    await page.click('#deleteItemBtn');
    await page.click('#confirm-ok-button');
    await page.waitForURL(/\/standard-library\.html$/);
    // On a desktop browser the Android asset folder does not exist, so the fallback has to work
    // out the library's address from the current page.
    expect(page.url().startsWith('file:///android_asset/')).toBe(false);
    // The deletion stands even though the host refused the navigation; the failing call must
    // neither undo nor skip it.
    expect((await storageOf(page))[KEY]).toBeUndefined();
    await context.close();
  });
});

describe('a stored key no address can carry', () => {
  // Written by the page itself: a lone surrogate does not survive the trip from the test.
  const seedBadKey = (tab: string) => `
    if (!sessionStorage.getItem('__bad')) {
      sessionStorage.setItem('__bad', '1');
      localStorage.setItem('t_a\\ud800b-1714567890123', 'Text under a bad key.');
      localStorage.setItem('pref_user', JSON.stringify({ lastOpenedKey: 't_a\\ud800b-1714567890123', lastTab: '${tab}' }));
    }`;

  it('a lone surrogate in lastOpenedKey counts as no key: the start goes on', async () => {
    // The init script runs at each page load, so its sessionStorage flag keeps it from seeding
    // again after the redirect. `encodeURIComponent` throws on a lone surrogate, so the bad key
    // has to be dropped before an address is built; the draft is then the next choice.
    const { page, context } = await browser.open('index', { storage: { t_draft: 'Draft words.' }, init: seedBadKey('standard'), host: { navigate: true } });
    await page.waitForURL(/standard-library-details\.html\?key=t_draft$/);
    await context.close();
  });

  it('the Standard tab goes on as well', async () => {
    // Here the start stays on the quick reader and the tab click builds the address. No draft is
    // stored, so the expected fallback is a new text.
    const { page, context } = await browser.open('index', { init: seedBadKey('basic'), host: { navigate: true } });
    await page.click('#modeTabStandard');
    await page.waitForURL(/standard-library-details\.html\?new=1$/);
    await context.close();
  });
});

describe('a save without a change', () => {
  // A textarea's value turns each CRLF and lone CR into a plain LF. The editor's value therefore
  // differs from the stored text even when nobody has typed, and a plain comparison of the two
  // would see a change.
  const CRLF = 'Line one is here.\r\nLine two is here.\r\nLine three.\r';

  it('keeps the stored text byte for byte, its position and the host index', async () => {
    const meta = '{"lastSentenceIndex":2,"lang":"eng-USA"}';
    const { page, context } = await details({ query: `?key=${KEY}`, storage: { [KEY]: CRLF, [`meta_${KEY}`]: meta } });
    // Lets the calls made at start come in first, so that the count below is a steady baseline.
    await page.waitForTimeout(150);
    const indexCalls = (await hostCalls(page, 'setCurrentSentenceIndex')).length;
    await page.click('#editTextBtn');
    await page.click('#saveChangesBtn');
    expect(await shown(page, 'editTextarea')).toBe(false);
    const store = await storageOf(page);
    // Both are compared as raw strings: even a record rewritten with the same fields in another
    // order would fail.
    expect([store[KEY], store[`meta_${KEY}`]]).toEqual([CRLF, meta]);
    expect((await hostCalls(page, 'setCurrentSentenceIndex')).length).toBe(indexCalls);
    await context.close();
  });

  it.each([
    ['an imported text', 'receiveTextImport'],
    ['a shared text', 'receiveShareText'],
  ])('%s saved as it came keeps its line ends', async (_name, callback) => {
    const { page, context } = await details({ query: '?key=t_draft', storage: { t_draft: 'Old draft.' } });
    // `evaluate` takes a single argument, so the callback name and the text travel together as an
    // array.
    await page.evaluate(([cb, t]) => (window as unknown as { __host: { fire(n: string, x: string): void } }).__host.fire(cb as string, t as string), [callback, CRLF]);
    await page.waitForSelector('#saveChangesBtn:not([hidden])');
    await page.click('#saveChangesBtn');
    const store = await storageOf(page);
    // The page was opened on the draft, but Save puts the text under a key of its own, which
    // `fileKeys` finds because it leaves the draft out.
    const [key] = fileKeys(store);
    expect(store[key as string]).toBe(CRLF);
    await context.close();
  });

  it('a changed text may normalise its line ends', async () => {
    const { page, context } = await details({ query: `?key=${KEY}`, storage: { [KEY]: CRLF } });
    await page.click('#editTextBtn');
    await page.type('#editTextarea', 'X');
    await page.click('#saveChangesBtn');
    // Once the text has really changed, the textarea's form is what gets stored: both CRLFs and
    // the final lone CR become LF, and the typed letter follows the last of them.
    expect((await storageOf(page))[KEY]).toBe('Line one is here.\nLine two is here.\nLine three.\nX');
    await context.close();
  });
});

describe('double taps', () => {
  it('a double tap on Save saves once and leaves the editor closed', async () => {
    const { page, context } = await details({ query: `?key=${KEY}&edit=1`, storage: { [KEY]: TEXT } });
    await page.fill('#editTextarea', 'A changed text to keep.');
    // The second click arrives when the first has already closed the editor, so it must not open
    // it again or save a second time.
    await page.dblclick('#saveChangesBtn');
    expect((await storageOf(page))[KEY]).toBe('A changed text to keep.');
    expect(await shown(page, 'editTextarea')).toBe(false);
    await context.close();
  });

  it.each([
    ['the item reader bin', 'standard-library-details', `?key=${KEY}`, '#deleteItemBtn'],
    ['the library bin', 'standard-library', '', '.library-row-delete'],
  ] as const)('a double tap on %s leaves its dialog open', async (_name, name, query, bin) => {
    const { page, context } = await browser.open(name, { query, storage: { [KEY]: TEXT } });
    await page.dblclick(bin);
    await page.waitForTimeout(300);
    // One visible dialog rules out both failures: the second tap closing the dialog it has just
    // opened, and a second dialog on top of the first.
    expect(await page.locator('.confirm-dialog.visible').count()).toBe(1);
    await context.close();
  });

  it('a double tap on the confirm deletes once', async () => {
    const other = 't_other-1714567890000';
    const { page, context } = await browser.open('standard-library', { storage: { [KEY]: TEXT, [other]: 'Other.' } });
    await page.click('.library-row-delete >> nth=0');
    await page.dblclick('#confirm-ok-button');
    await page.waitForTimeout(300);
    // Two texts are seeded, so a second tap that reached the next row's deletion would leave none.
    // Which of them survives does not matter here.
    expect(fileKeys(await storageOf(page))).toHaveLength(1);
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    await context.close();
  });

  it('a double tap on Import opens one chooser', async () => {
    const { page, context } = await details({ query: '?new=1' });
    await page.dblclick('#loadFileBtn');
    expect(await hostCalls(page, 'openDocumentChooser')).toEqual([[]]);
    await context.close();
  });
});

describe('a very long host list', () => {
  const N = 100000;
  // `marked` is the zero-based index of the selected entry. With prefix `l` and 77777 the entry
  // has the value `l77777` and the label "L entry 77777".
  const markup = (prefix: string, marked: number) =>
    Array.from({ length: N }, (_, i) => `<option value="${prefix}${i}"${i === marked ? ' selected' : ''}>${prefix.toUpperCase()} entry ${i}</option>`).join('');

  it('opens with a search and every entry within reach, the current one in view; a pick from the search reaches the host', async () => {
    const { page, context } = await details({ query: '?new=1', host: { locales: markup('l', 77777), voices: { '*': markup('v', 3) } } });
    await fire(page, 'textToSpeechReady', 'l77777');
    expect(await text(page, 'langDropLabel')).toBe('L entry 77777');
    await page.click('#langDropBtn');
    expect(await shown(page, 'ctrlPickerSearch')).toBe(true);
    const rows = page.locator('#ctrlPickerList .picker-row');
    // 100 000 entries exist, but few may be in the document at a time; a row for each would make
    // opening the picker very slow.
    expect(await rows.count()).toBeLessThan(40);
    const marked = page.locator('#ctrlPickerList .picker-row.marked');
    // As just some of the rows exist, the ARIA attributes carry the true place in the list.
    // `aria-posinset` counts from one, so index 77777 becomes 77778, and the set size is the full
    // 100 000.
    expect([await marked.textContent(), await marked.getAttribute('aria-checked'), await marked.getAttribute('aria-posinset'), await marked.getAttribute('aria-setsize')]).toEqual(['L entry 77777', 'true', '77778', '100000']);
    expect(await marked.evaluate((el) => el === document.activeElement)).toBe(true);
    // No index has more than five digits, so this search can match a single entry. It lies far
    // from the marked row, which shows that the search covers the whole list and not just the rows
    // drawn.
    await page.fill('#ctrlPickerSearch', 'entry 99998');
    expect(await rows.evaluateAll((rs) => rs.map((r) => r.textContent))).toEqual(['L entry 99998']);
    await rows.first().click();
    expect(await text(page, 'langDropLabel')).toBe('L entry 99998');
    expect((await hostCalls(page, 'changeLanguage')).at(-1)).toEqual(['l99998']);
    await context.close();
  });

  it('on the quick reader: a bounded select with a search, the current entry kept, a pick from the search reaches the host', async () => {
    const { page, context } = await openQuick(browser, { host: { locales: markup('l', 77777), voices: { '*': markup('v', 99999) } } });
    await fire(page, 'textToSpeechReady', 'l77777');
    await page.waitForTimeout(300);
    const options = (id: string) => page.locator(`#${id} option`);
    expect(await page.inputValue('#speakSelect')).toBe('l77777');
    expect(await page.inputValue('#voiceSelect')).toBe('v99999');
    expect(await options('speakSelect').count()).toBe(500);
    // Entry 99999 lies far beyond the first 500, so the current voice has to be put into the
    // bounded list by itself, at its head.
    expect(await options('voiceSelect').first().textContent()).toBe('V entry 99999');
    await page.fill('#speakSelectSearch', 'entry 99998');
    // The current entry stays although it does not match. Without its option the select would fall
    // back to another value, and the language would seem to change while the user is still
    // searching.
    expect(await options('speakSelect').allTextContents()).toEqual(['L entry 77777', 'L entry 99998']);
    expect(await page.inputValue('#speakSelect')).toBe('l77777');
    await page.selectOption('#speakSelect', 'l99998');
    expect((await hostCalls(page, 'changeLanguage')).at(-1)).toEqual(['l99998']);
    await context.close();
  });
});
