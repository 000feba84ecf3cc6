// Hostile input on all three screens: texts, keys and titles holding markup, quotes, escapes,
// direction overrides and controls are shown as text and never run; keys arrive exact through page
// addresses; hostile host answers and broken stores leave every screen working.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, setHost, storageOf, useBrowser, type OpenOptions, type PageName } from './harness';

const browser = useBrowser();

// Every payload sets window.__ran if it ever runs.
const MARKUP = [
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=1</script>',
  '<svg onload=window.__ran=1>',
  `"'><b onmouseover=window.__ran=1>bold</b>`,
];
/**
 * Each string breaks a different step. `%41%2F%25` turns into `A/%` if an address is decoded once
 * too often, and a bare `+` turns into a space in a query. The others hold a joined emoji, a
 * direction override and control characters including NUL.
 */
const ODD = ['a & b % c # d ? e', '%41%2F%25 + =', '😀 family 👨‍👩‍👧', '\u202eevil\u202c rtl', 'ctrl\u0001\u0007 and nul\u0000'];
const TEXTS = [...MARKUP, ...ODD];
/**
 * The index fills the last two of the 13 digits, so keys are unique and ordered: text 4 gets `t_a
 * & b % c # d ? e-1714567890104`. Two digits are enough for up to 100 texts.
 */
const keyOf = (i: number) => `t_${TEXTS[i]}-17145678901${String(i).padStart(2, '0')}`;
/**
 * The added sentence is harmless and the same everywhere, so tests can look for it to see that a
 * text was shown to its end.
 */
const STORE: Record<string, string> = Object.fromEntries(TEXTS.map((t, i) => [keyOf(i), `${t} Second sentence.`]));

/**
 * Gives 0 as long as no payload has set the flag.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0);
/** Elements that only hostile markup could have made inside the page's own content. */
const injected = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll('[onerror], [onload], [onmouseover], img[src="x"]').length +
      Array.from(document.scripts).filter((s) => s.text.includes('__ran')).length,
  );

async function settle(page: Page): Promise<void> {
  // A fixed wait, because the checks are for things that must not happen. It also gives a late
  // handler its chance: an image's `onerror` fires some time after the element is made.
  await page.waitForTimeout(150);
}

describe('stored texts and keys holding markup, escapes and controls', () => {
  it('the library lists every one as text', async () => {
    const { page, context, errors } = await browser.open('standard-library', { storage: STORE });
    await settle(page);
    const labels = await page.locator('.library-row-label').allTextContents();
    expect(labels).toHaveLength(TEXTS.length);
    // A short piece from near the start is enough and allows for labels that are cut: `img src`
    // for the first payload, `'><b on` for the last. If the markup had been parsed, these
    // characters would be missing from the text.
    for (const t of MARKUP) expect(labels.some((l) => l.includes(t.slice(1, 8)))).toBe(true);
    const previews = await page.locator('.library-row-preview').allTextContents();
    expect(previews.some((p) => p.includes('<script>'))).toBe(true);
    // No payload ran, no element was made from markup, and no error was collected. Compared as one
    // array, a failure shows all three values at once.
    expect([await ran(page), await injected(page), errors]).toEqual([0, 0, []]);
    await context.close();
  });

  it.each(TEXTS.map((_, i) => [i]))('text %i opens from the library with its exact key, title and text as text', async (i) => {
    const key = keyOf(i);
    const { page, context, errors } = await browser.open('standard-library', { storage: STORE, host: { navigate: true } });
    // Works out the row from the list order the test relies on, newest digits first: of the nine
    // texts, text 8 is row 0 and text 0 is row 8. If the library sorted differently, a wrong row
    // would be opened and the key check below would fail.
    const row = Object.keys(STORE).sort((a, b) => Number(b.slice(-13)) - Number(a.slice(-13))).indexOf(key);
    await page.locator('.library-row-open').nth(row).click({ timeout: 5000 });
    await page.waitForURL(/standard-library-details\.html\?key=/, { waitUntil: 'commit', timeout: 5000 });
    await page.waitForLoadState('load');
    // The key has been encoded into the address and is decoded here once. A missing or doubled
    // step would change the keys with `%`, `&`, `#` or `+`.
    expect(new URL(page.url()).searchParams.get('key')).toBe(key);
    await settle(page);
    expect(await page.locator('#textContainer').textContent()).toContain('Second sentence.');
    await page.click('#editTextBtn', { timeout: 5000 });
    expect(await page.inputValue('#editTextarea')).toBe(STORE[key]);
    await page.click('#editTitleBtn', { timeout: 5000 });
    expect(await page.inputValue('#editTitleInput')).not.toBe('');
    // Closes the title dialog without renaming, so that it doesn't cover the Save button and the
    // key stays as it was.
    await page.keyboard.press('Escape');
    await page.click('#saveChangesBtn', { timeout: 5000 });
    // Stops at the dialog without confirming; its own content is then part of the check for
    // injected elements.
    await page.click('#deleteItemBtn', { timeout: 5000 });
    expect(await page.locator('.confirm-dialog').count()).toBe(1);
    expect([await ran(page), await injected(page), errors]).toEqual([0, 0, []]);
    await context.close();
  });

  it('the quick reader lists every key as it is and loads its text as text', async () => {
    const { page, context, errors } = await browser.open('index', { storage: { ...STORE, pref_user: '{"lastTab":"basic"}' } });
    await page.waitForLoadState('load');
    await page.evaluate(() => (window as unknown as { storageDrawItems(): void }).storageDrawItems());
    const labels = await page.locator('.saved-label').allTextContents();
    // Both sides are sorted because the order is not under test. Equality also shows that
    // `pref_user` is not listed as a text.
    expect(labels.sort()).toEqual(Object.keys(STORE).sort());
    // Clicked from inside the page, which skips Playwright's wait for the element to be visible.
    // The first label may belong to any text, so the next line accepts any of the stored ones.
    await page.evaluate(() => (document.querySelector('.saved-label') as HTMLButtonElement).click());
    expect(Object.values(STORE)).toContain(await page.inputValue('#textTextArea'));
    expect([await ran(page), await injected(page), errors]).toEqual([0, 0, []]);
    await context.close();
  });

  it.each(TEXTS.map((t, i) => [i, t]))('text %i typed into the quick reader shows as text in its sentence view', async (_i, t) => {
    const { page, context, errors } = await browser.open('index', { storage: { pref_user: '{"lastTab":"basic"}' } });
    await page.evaluate((c) => {
      const area = document.getElementById('textTextArea') as HTMLTextAreaElement;
      area.value = c;
      area.dispatchEvent(new Event('input', { bubbles: true }));
    }, `${t} Second sentence.`);
    await settle(page);
    // The draft must equal the input exactly, controls and NUL included; showing a text as
    // harmless characters must not alter what is stored.
    expect((await storageOf(page)).t_draft).toBe(`${t} Second sentence.`);
    expect([await ran(page), await injected(page), errors]).toEqual([0, 0, []]);
    await context.close();
  });

  it.each([
    ['empty', ''],
    ['one character', 'x'],
    ['5 000 000 characters', 'y'.repeat(5_000_000)],
  ])('a shared text of %s: stored or refused, never lost silently, never stuck', async (_name, t) => {
    const { page, context, errors } = await browser.open('standard-library-details', { query: '?new=1' });
    await page.evaluate((x) => (window as unknown as { setLastTextLocalStorage(s: string): void }).setLastTextLocalStorage(x), t);
    const stored = (await storageOf(page)).t_draft;
    const toasts = await hostCalls(page, 'toast');
    // An empty text must store nothing. For the others two outcomes pass, the whole text stored or
    // exactly one toast, because it depends on the browser's quota whether five million characters
    // fit. A cut text without a message fails.
    if (t === '') expect(stored).toBeUndefined();
    else expect(stored === t || toasts.length === 1).toBe(true);
    expect(await page.evaluate(() => (document.getElementById('loadFileBtn') as HTMLButtonElement).disabled)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);
});

describe('hostile host answers', () => {
  // Besides handlers and a script between the options, this holds an entity without its semicolon,
  // a quoted value that tries to end its attribute, and a tag left open at the end.
  const EVIL_OPTIONS =
    '<option value="x" onmouseover="window.__ran=1">X <img src=x onerror="window.__ran=1"></option>' +
    '<script>window.__ran=1</script><option value="&quot;><svg onload=window.__ran=1>" selected>Q&copy "quote"</option>' +
    '<option value="y"><unclosed';

  it('option markup with scripts, handlers and broken tags is read as text on the item reader', async () => {
    const { page, context, errors } = await browser.open('standard-library-details', { query: '?new=1', host: { locales: EVIL_OPTIONS, voices: { '*': EVIL_OPTIONS } } });
    await fire(page, 'textToSpeechReady', 'x');
    await page.click('#langDropBtn');
    const rows = await page.locator('#ctrlPickerList .picker-row').allTextContents();
    // Entities are still decoded, so `&copy` shows as ©, while no markup inside an option becomes
    // an element.
    expect(rows).toContain('Q© "quote"');
    // The language picker has to be closed before the voice button can be clicked.
    await page.keyboard.press('Escape');
    await page.click('#voiceDropBtn');
    expect([await ran(page), await injected(page), errors]).toEqual([0, 0, []]);
    await context.close();
  });

  it('option markup with scripts and handlers is read as text on the quick reader', async () => {
    const { page, context, errors } = await browser.open('index', { storage: { pref_user: '{"lastTab":"basic"}' }, host: { locales: EVIL_OPTIONS, voices: { '*': EVIL_OPTIONS } } });
    await fire(page, 'textToSpeechReady', 'x');
    await settle(page);
    expect([await ran(page), await injected(page), errors]).toEqual([0, 0, []]);
    await context.close();
  });

  it.each<[string, OpenOptions['host']]>([
    ['indexes negative', { index: -5, isTTS: true }],
    ['indexes fractional', { index: 1.5, isTTS: true }],
    ['indexes huge', { index: 1e12, isTTS: true }],
    ['speed and pitch of the wrong kind', { speed: '<b>fast</b>', pitch: 'NaN' }],
    ['every operation missing', { omit: ['isTTS', 'getCurrentSentenceIndex', 'getTTSSpeed', 'getTTSPitch', 'getAllLocales', 'getVoicesForLanguage', 'getDeviceLanguage', 'toast', 'navigateTo', 'openDocumentChooser', 'openPdfChooser', 'stopSpeak', 'speak'] }],
    ['every operation throwing', { throws: ['isTTS', 'getCurrentSentenceIndex', 'getTTSSpeed', 'getTTSPitch', 'getAllLocales', 'getVoicesForLanguage', 'getDeviceLanguage', 'toast', 'navigateTo', 'openDocumentChooser', 'openPdfChooser', 'stopSpeak', 'speak', 'setCurrentSentenceIndex'] }],
  ])('%s: the three screens start and keep working', async (_name, host) => {
    const key = 't_notes-1714567890123';
    // Each screen gets a context of its own, so nothing one of them stores or breaks reaches the
    // next.
    for (const name of ['standard-library-details', 'standard-library', 'index'] as PageName[]) {
      const { page, context, errors } = await browser.open(name, {
        query: name === 'standard-library-details' ? `?key=${key}` : '',
        storage: { [key]: 'One. Two. Three.', pref_user: '{"lastTab":"basic"}' },
        host,
      });
      await page.waitForTimeout(700);
      if (name === 'standard-library-details') {
        // With some of these hosts the button may not be clickable, which is fine here. The short
        // limit and the catch let the test go on to what matters, the label and the errors.
        await page.click('#playerPlay', { timeout: 1000 }).catch(() => undefined);
        // The text has three sentences. The pattern takes digits alone before "of 3", so an index
        // of -5 or 1.5 passed through to the label would fail on its sign or decimal point.
        expect(await page.locator('#playerSentenceLabel').textContent()).toMatch(/^\d+ of 3$/);
      }
      expect([name, await ran(page), errors]).toEqual([name, 0, []]);
      await context.close();
    }
  });

  it('callbacks twice, out of order and without arguments leave the item reader working', async () => {
    const { page, context, errors } = await browser.open('standard-library-details', { query: '?new=1' });
    // Each entry is a callback name followed by its arguments. The list mixes a missing argument,
    // a repeated delivery, an error after a success, and values of the wrong type.
    for (const [name, ...args] of [
      ['receivePdfText'],
      ['receivePdfText', 'First.'],
      ['receivePdfText', 'First.'],
      ['receiveTextImportError'],
      ['updateProcessingProgress', 'lots'],
      ['updateProcessingProgress', -3],
      ['textToSpeechReady'],
      ['textToSpeechReady', null],
      ['TTSstarted'],
      ['receiveShareText'],
      ['setLastTextLocalStorage', 42],
    ] as [string, ...unknown[]][]) {
      // A rejected call is let pass, since the test is about the state afterwards: the Import
      // button must be usable and no page error may have been collected.
      await fire(page, name, ...args).catch(() => undefined);
    }
    await setHost(page, { index: 'abc' });
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (document.getElementById('loadFileBtn') as HTMLButtonElement).disabled)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a host whose property read throws is no host', async () => {
    // Merely looking at `window.android` throws, so even a test for whether a host exists has to
    // be guarded.
    const init = `Object.defineProperty(window, 'android', { configurable: true, get() { throw new Error('no'); } });`;
    for (const name of ['standard-library-details', 'standard-library', 'index'] as PageName[]) {
      const { page, context, errors } = await browser.open(name, { host: null, init, storage: { pref_user: '{"lastTab":"basic"}' } });
      await settle(page);
      expect([name, errors]).toEqual([name, []]);
      await context.close();
    }
  });
});

describe('a broken store', () => {
  // The storage object can still be reached, but each listed method and the `length` getter throw.
  // As the prototype is patched, sessionStorage fails too.
  const THROWING = `(() => {
    for (const m of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) Storage.prototype[m] = function () { throw new DOMException('denied', 'SecurityError'); };
    Object.defineProperty(Storage.prototype, 'length', { get() { throw new DOMException('denied', 'SecurityError'); } });
  })();`;
  // Here reading `window.localStorage` itself throws, before any method is called, so a guard
  // around the method calls alone would not be enough.
  const ABSENT = `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('denied', 'SecurityError'); } });`;

  it.each([
    ['throwing on every access', THROWING],
    ['absent', ABSENT],
  ])('%s: every screen starts without an error', async (_name, init) => {
    for (const name of ['standard-library-details', 'standard-library', 'index'] as PageName[]) {
      const { page, context, errors } = await browser.open(name, { init, query: name === 'standard-library-details' ? '?new=1' : '' });
      await settle(page);
      expect([name, errors]).toEqual([name, []]);
      await context.close();
    }
  });

  // The first three rows parse without an error but give no usable record; reading a field of
  // `null` would throw. The fourth makes `JSON.parse` throw, and the last has the right fields
  // with unusable values.
  it.each([
    ['an array', '[1,2]'],
    ['a number', '5'],
    ['null', 'null'],
    ['invalid JSON', '{"lang":'],
    ['fields of the wrong type', '{"lang":{"x":1},"voice":[1],"lastSentenceIndex":"<b>2</b>"}'],
  ])('records of %s: every screen opens', async (_name, record) => {
    const key = 't_notes-1714567890123';
    // The same bad record goes to the text, the draft and the preferences at once, so whichever of
    // them a screen reads, it meets the bad value.
    const storage = { [key]: 'One. Two. Three.', [`meta_${key}`]: record, meta_t_draft: record, pref_user: record, t_draft: 'Draft.' };
    for (const [name, query] of [['standard-library-details', `?key=${key}`], ['standard-library', ''], ['index', '']] as [PageName, string][]) {
      const { page, context, errors } = await browser.open(name, { storage, query, host: { navigate: true } });
      await settle(page);
      expect([name, errors]).toEqual([name, []]);
      await context.close();
    }
  });
});
