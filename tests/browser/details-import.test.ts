// Item reader import and shared text: confirmation, the pending button, the host's answers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, storageOf, useBrowser, type OpenOptions } from './harness';
import { NO_SPEECH } from './fake-speech';

const KEY = 't_old-notes-1714567890123';
const TEXT = 'Old notes here. Second line.';
const LOADED = 'Loaded one. Loaded two. Loaded three. Loaded four.';

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/**
 * Only the element's own hidden property is read, not that of its parents or its style. An id that
 * does not exist throws here instead of passing as hidden.
 */
const shown = (page: Page, id: string) => page.evaluate((i) => !(document.getElementById(i) as HTMLElement).hidden, id);
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
/**
 * The three signs are read in one call and so belong to the same moment; separate reads could mix
 * the state before and after a change.
 */
const pending = (page: Page) =>
  page.evaluate(() => {
    const b = document.getElementById('loadFileBtn') as HTMLButtonElement;
    return { disabled: b.disabled, spinning: b.classList.contains('processing'), label: document.getElementById('loadFileBtnLabel')?.textContent };
  });

describe('import', () => {
  it('with an empty text the chooser opens at once and the button waits', async () => {
    const { page, context } = await open({ query: '?new=1' });
    await page.click('#loadFileBtn');
    // One inner array without content means one call without arguments. No answer follows in this
    // test, so the button is still waiting when it is read.
    expect(await hostCalls(page, 'openDocumentChooser')).toEqual([[]]);
    expect(await pending(page)).toEqual({ disabled: true, spinning: true, label: 'Processing…' });
    await context.close();
  });

  it('with a text it asks first; cancel ends there, confirm opens the older chooser when that is all there is', async () => {
    // Two things are set up together: the stored text makes the page ask first, and leaving out
    // openDocumentChooser forces it on to openPdfChooser.
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { omit: ['openDocumentChooser'] } });
    await page.click('#loadFileBtn');
    expect(await page.locator('.confirm-dialog-panel').textContent()).toContain('Loading a file will replace the current text.');
    await page.click('#confirm-cancel-button');
    expect(await hostCalls(page, 'openPdfChooser')).toEqual([]);
    // Cancelling must not leave the button in its waiting state, or the second attempt below could
    // not be made.
    expect((await pending(page)).spinning).toBe(false);
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    expect(await hostCalls(page, 'openPdfChooser')).toEqual([[]]);
    expect((await pending(page)).spinning).toBe(true);
    await context.close();
  });

  it('without a host in a browser that cannot speak nothing happens', async () => {
    const { page, context, errors } = await open({ query: '?new=1', host: null, init: NO_SPEECH });
    // The button is disabled then; a forced tap or a direct call still does nothing.
    await page.click('#loadFileBtn', { force: true });
    // A direct call goes past the disabled button, so the handler itself has to find out that
    // there is nobody to ask. Without that check the button would begin to wait for an answer that
    // cannot come.
    await page.evaluate(() => (window as unknown as { onDetailsLoadFileClick(): void }).onDetailsLoadFileClick());
    expect((await pending(page)).spinning).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Both callbacks have to lead to the same state: editor and Save shown, sentence view hidden,
  // the item in the store unchanged and no notice given.
  it.each(['receivePdfText', 'receiveTextImport'])('%s opens the text in the editor unsaved; Play rebuilds for it first', async (callback) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    await fire(page, callback, LOADED, 'notes.txt');
    expect((await pending(page)).spinning).toBe(false);
    expect(await page.inputValue('#editTextarea')).toBe(LOADED);
    expect([await shown(page, 'editTextarea'), await shown(page, 'saveChangesBtn'), await shown(page, 'textContainer')]).toEqual([true, true, false]);
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    expect(await hostCalls(page, 'toast')).toEqual([]);

    await page.click('#playerPlay');
    // The whole loaded text is handed over in one call. If Play did not rebuild first, the host
    // would get the two stored sentences instead of the four loaded ones.
    expect(await hostCalls(page, 'speak')).toEqual([[LOADED]]);
    await page.waitForTimeout(50);
    expect(await text(page, 'playerSentenceLabel')).toBe('1 of 4');
    expect(await page.locator('#textContainer [data-index]').count()).toBe(4);
    await context.close();
  });

  it('Next after a load speaks the loaded text and the player describes it', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await fire(page, 'receivePdfText', LOADED);
    await page.click('#playerNext');
    // The log is polled because speaking may begin only after the click has returned.
    await page.waitForFunction(() => (window as unknown as { __host: { callsOf(n: string): unknown[] } }).__host.callsOf('speak').length > 0);
    // Exactly one call with the loaded text: Next must not speak the stored text before it has
    // taken over the new one.
    expect(await hostCalls(page, 'speak')).toEqual([[LOADED]]);
    // The loaded text has no saved position: the silent player shows where the host stands.
    await page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '2 of 4');
    expect(await page.locator('#textContainer [data-index]').count()).toBe(4);
    await context.close();
  });

  it('an empty text only resets the button', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await fire(page, 'receivePdfText', '');
    expect([await shown(page, 'editTextarea'), (await pending(page)).spinning]).toEqual([false, false]);
    await context.close();
  });

  it.each(['receivePdfError', 'receiveTextImportError'])('%s resets the button and shows the message as it came', async (callback) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    // The angle brackets would show if the message were escaped or read as markup; it has to reach
    // the notice unchanged.
    await fire(page, callback, 'Could not read <file>.pdf');
    expect((await pending(page)).spinning).toBe(false);
    expect(await hostCalls(page, 'toast')).toEqual([['Could not read <file>.pdf']]);
    expect(await shown(page, 'editTextarea')).toBe(false);
    await context.close();
  });

  it('an error goes to a plain alert when the host has no notices', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { omit: ['toast'] } });
    // The wait is started before the callback is fired, because the alert opens during that call
    // and a later wait would miss it.
    const alerted = page.waitForEvent('dialog');
    await Promise.all([alerted, fire(page, 'receiveTextImportError', 'No text in this file')]);
    expect((await alerted).message()).toBe('No text in this file');
    await context.close();
  });

  it('the button is ready again after 30 s without an answer', async () => {
    const { page, context } = await open({ query: '?new=1' });
    // Installed before the click, so that the timer started by the click runs on the controlled
    // clock and half a minute passes without really waiting.
    await page.clock.install();
    await page.click('#loadFileBtn');
    await page.clock.runFor(29000);
    expect((await pending(page)).spinning).toBe(true);
    // 29,000 + 1,500 gives 30,500 ms, just past the limit, while the check before it at 29,000
    // shows that the button is not released early.
    await page.clock.runFor(1500);
    expect(await pending(page)).toEqual({ disabled: false, spinning: false, label: 'Import' });
    await context.close();
  });
});

describe('a long import', () => {
  // Longer than the editor lays out at once, with Windows line ends the editor would turn into LF.
  const LONG = Array.from({ length: 4500 }, (_, i) => `Sentence number ${i + 1} is here.\r\n`).join('');
  // Each sentence takes 27 characters plus the digits of its number, so the whole text has 138,393
  // and sentence 3000 begins at 91,862. These offsets include the carriage returns; counted in the
  // editor's text, with its single line feeds, they would point elsewhere.
  const LATER = LONG.indexOf('Sentence number 3000 ');
  const DETAILS = { length: LONG.length, title: 'A Long Book', chapters: [{ title: 'Start', start: 0 }, { title: 'Later', start: LATER }] };
  // Gives null as long as the sentence view has no first sentence, so it can be polled while the
  // view is still being built.
  const first = (page: Page) => page.evaluate(() => document.querySelector('#textContainer [data-index="0"]')?.textContent ?? null);
  // Maps each id to whether it is shown. Tests that compare with toEqual fix all seven, those with
  // toMatchObject only the ones that matter to them.
  const buttons = (page: Page) =>
    page.evaluate(() => Object.fromEntries(['editTextBtn', 'saveChangesBtn', 'clearBtn', 'deleteItemBtn', 'editTextarea', 'textContainer', 'audioPlayer'].map((id) => [id, !document.getElementById(id)!.hidden])));

  async function load(page: Page): Promise<void> {
    // The details come before the text they describe. Sent the other way round, the text would
    // arrive without its title and chapters known.
    await fire(page, 'receiveImportDetails', DETAILS);
    await fire(page, 'receiveTextImport', LONG, 'book.epub');
  }

  it('opens in the sentence view, its chapters listed; Save stores it as it came', async () => {
    const { page, context, errors } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await load(page);
    expect(await first(page)).toBe('Sentence number 1 is here.');
    expect(await buttons(page)).toEqual({ editTextBtn: true, saveChangesBtn: true, clearBtn: false, deleteItemBtn: false, editTextarea: false, textContainer: true, audioPlayer: true });
    // The editor was not filled: nothing laid the whole text out.
    expect(await page.inputValue('#editTextarea')).toBe('');
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toContainEqual([0]);
    // Polled because the chapter row may appear after the first sentences are already there.
    await expect.poll(() => page.evaluate(() => !document.getElementById('chapterRow')!.hidden)).toBe(true);
    expect((await storageOf(page))[KEY]).toBe(TEXT);

    await page.click('#saveChangesBtn');
    const store = await storageOf(page);
    // The long texts are compared to true or false first, so a failure does not print 138,393
    // characters. A save also leaves a copy in the working text, and the chapters go into the
    // item's record.
    expect([store[KEY] === LONG, store.t_draft === LONG, JSON.parse(store[`meta_${KEY}`]!).chapters]).toEqual([true, true, DETAILS.chapters]);
    expect(await buttons(page)).toMatchObject({ editTextBtn: true, saveChangesBtn: false, deleteItemBtn: true, textContainer: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Edit fills the editor with it; saved untouched, it is stored as it came, under its title', async () => {
    const { page, context } = await open({ query: '?new=1' });
    await load(page);
    expect(await buttons(page)).toMatchObject({ editTextBtn: true, saveChangesBtn: true, editTextarea: false, textContainer: true, audioPlayer: true });
    await page.click('#editTextBtn');
    // A textarea turns each pair of carriage return and line feed into a single line feed. With
    // 4,500 lines its value is 4,500 characters shorter: 138,393 becomes 133,893.
    expect(await page.evaluate(() => (document.getElementById('editTextarea') as HTMLTextAreaElement).value.length)).toBe(LONG.length - 4500);
    expect(await buttons(page)).toMatchObject({ editTextBtn: false, saveChangesBtn: true, clearBtn: true, editTextarea: true, textContainer: false });
    await page.click('#saveChangesBtn');
    const store = await storageOf(page);
    // This page had no title of its own, so the slug comes from 'A Long Book' in the details and
    // not from the first words of the text.
    const key = Object.keys(store).find((k) => k.startsWith('t_a-long-book-'));
    // Equality with LONG means that the line ends are back as they were: an untouched editor must
    // not be the source of the save, as its value has already lost them.
    expect([key !== undefined, store[key!] === LONG]).toEqual([true, true]);
    await context.close();
  });

  // A store that holds `chars` characters in all, with a shelf that takes nothing: the text stays in the store.
  const quota = (chars: number) => `(() => { const set = Storage.prototype.setItem; Storage.prototype.setItem = function (k, v) {
      let total = String(k).length + String(v).length;
      for (let i = 0; i < this.length; i++) { const o = this.key(i); if (o !== k) total += o.length + this.getItem(o).length; }
      if (total > ${chars}) throw new DOMException('full', 'QuotaExceededError');
      set.call(this, k, v); };
    IDBObjectStore.prototype.put = function () { throw new DOMException('full', 'QuotaExceededError'); }; })();`;
  /** The page hidden: a long unsaved text is kept then (a long write would hold the page up while it stays). */
  const hide = (page: Page) =>
    page.evaluate(() => {
      // An own property on the document hides the built-in getter. It has to be configurable, or
      // the delete below could not remove it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      // Listeners run inside this call, so they see 'hidden' before the next line restores the
      // real state.
      document.dispatchEvent(new Event('visibilitychange'));
      delete (document as { visibilityState?: unknown }).visibilityState;
    });

  it('kept while unsaved in a store with no room for two copies, it is still saved: the kept copy makes way', async () => {
    // The text fits once, not twice.
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, init: quota(200_000) });
    await load(page);
    // Not written while the page stays, but when it is hidden.
    expect((await storageOf(page)).unsaved_edit).toBeUndefined();
    await hide(page);
    // The kept entry wraps the text in JSON, where each line end takes four characters instead of
    // two. That adds 9,000 and makes it at least 147,393 characters.
    expect(((await storageOf(page)).unsaved_edit ?? '').length).toBeGreaterThan(LONG.length);
    await page.click('#saveChangesBtn');
    // The hidden Save button marks the end of the save, which may come after the click has
    // returned; reading the store earlier could catch it halfway.
    await expect.poll(() => shown(page, 'saveChangesBtn')).toBe(false);
    const store = await storageOf(page);
    // The kept copy and the item would need at least 147,393 + 138,393 = 285,786 characters, well
    // over 200,000. The save can only succeed if the kept copy is removed first.
    expect([store[KEY] === LONG, store.unsaved_edit]).toEqual([true, undefined]);
    await context.close();
  });

  it.each([
    // Once: the older working text goes rather than stand in for the text saved.
    ['a store with room for the text once: the older working text goes, the save stands', 200_000, false],
    // Twice, once its unsaved copy is gone: that goes first, and the working text holds the text saved.
    ['a store with room for it twice: the unsaved copy goes first and the working text holds it', 300_000, true],
  ])('%s', async (_name, chars, copied) => {
    // The older working text has a record of its own. That record has to survive in both rows,
    // even where the text beside it is removed.
    const storage = { [KEY]: TEXT, t_draft: 'An older working text.', meta_t_draft: '{"lang":"deu-DEU"}' };
    const { page, context } = await open({ query: `?key=${KEY}`, storage, init: quota(chars) });
    await load(page);
    // This puts the unsaved copy into the store. With it and the saved item, about 286,000 of
    // 300,000 characters are taken, so a copy in the working text fits only after the unsaved one
    // has gone: two plain copies need 276,786.
    await hide(page);
    await page.click('#saveChangesBtn');
    await expect.poll(() => shown(page, 'saveChangesBtn')).toBe(false);
    const store = await storageOf(page);
    // The third value tells an old working text from none at all: in the smaller store it must be
    // undefined, since keeping 'An older working text.' would pass it off as the text just saved.
    expect([store[KEY] === LONG, store.t_draft === LONG, store.t_draft, store.meta_t_draft, store.unsaved_edit]).toEqual([
      true,
      copied,
      copied ? expect.any(String) : undefined,
      '{"lang":"deu-DEU"}',
      undefined,
    ]);
    // Saved: nothing to tell, and nothing asks before leaving.
    expect([await shown(page, 'editNotice'), await shown(page, 'deleteItemBtn')]).toEqual([false, true]);
    // Leaving is the proof that nothing counts as unsaved any more: no question is asked and the
    // host is told once to go to the library.
    await page.click('#breadcrumbLibraryLink');
    expect([await page.locator('.confirm-dialog').count(), await hostCalls(page, 'navigateTo')]).toEqual([0, [['standard-library.html']]]);
    await context.close();
  });

  it('left unsaved, it is kept: leaving asks first, a reload brings it back in the sentence view, Discard to a new text', async () => {
    const { page, context, errors } = await open({ query: '?new=1' });
    await load(page);
    await page.click('#breadcrumbLibraryLink');
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe('Discard');
    // Cancel keeps the user on the page with the import still unsaved, which is the state the
    // reload has to bring back.
    await page.click('#confirm-cancel-button');
    await page.reload();
    await expect.poll(() => first(page)).toBe('Sentence number 1 is here.');
    expect(await buttons(page)).toEqual({ editTextBtn: true, saveChangesBtn: true, clearBtn: false, deleteItemBtn: false, editTextarea: false, textContainer: true, audioPlayer: true });
    expect([await shown(page, 'restoredNotice'), await page.inputValue('#editTextarea')]).toEqual([true, '']);
    await page.click('#editTextBtn');
    // The text brought back still has its original line ends, as the editor is again exactly 4,500
    // characters shorter.
    expect(await page.evaluate(() => (document.getElementById('editTextarea') as HTMLTextAreaElement).value.length)).toBe(LONG.length - 4500);
    expect(await shown(page, 'restoredNotice')).toBe(true);

    // There is no stored item behind a new text, so Discard ends in an empty editor without a
    // player, and the kept copy is deleted so that a later reload does not bring it back.
    await page.click('#restoredDiscardBtn');
    expect(await buttons(page)).toMatchObject({ saveChangesBtn: true, editTextarea: true, textContainer: false, audioPlayer: false });
    expect([await page.inputValue('#editTextarea'), await text(page, 'stdCharsNumber'), (await storageOf(page)).unsaved_edit]).toEqual(['', '0', undefined]);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('from elsewhere than an import, it opens in the sentence view too', () => {
    const BOOK = 't_a-long-book-1714567890123';
    const EDITED = `Inserted first. ${LONG}`;
    // The inserted words are 16 characters long, so the chapters move from 0 and 91,862 to 16 and
    // 91,878. The saved record must hold these, or each chapter would open 16 characters too
    // early.
    const MOVED = DETAILS.chapters.map((c) => ({ ...c, start: c.start + 'Inserted first. '.length }));
    const entries = (page: Page) => page.$$eval('.contents-entry', (els) => els.map((e) => e.textContent));
    const current = (page: Page) => page.evaluate(() => document.querySelector('#textContainer .is-current')?.textContent ?? null);
    // The book, read up to sentence 3200, and an edit of it left unsaved by an earlier page.
    const storage = {
      [BOOK]: LONG,
      [`meta_${BOOK}`]: JSON.stringify({ lastSentenceIndex: 3200, chapters: DETAILS.chapters }),
      unsaved_edit: JSON.stringify({ target: BOOK, text: EDITED, owner: 'an earlier page' }),
    };

    it('an unsaved edit of a stored book: with the notice and its chapters moved; Discard gives back the book at its position and chapters', async () => {
      const { page, context, errors } = await open({ query: `?key=${BOOK}`, storage });
      await expect.poll(() => first(page)).toBe('Inserted first.');
      expect(await buttons(page)).toEqual({ editTextBtn: true, saveChangesBtn: true, clearBtn: false, deleteItemBtn: false, editTextarea: false, textContainer: true, audioPlayer: true });
      expect([await shown(page, 'restoredNotice'), await page.inputValue('#editTextarea')]).toEqual([true, '']);
      // Exactly one call, with 0. The book's own position, 3200, belongs to the stored text and
      // must not be sent for the edited one.
      expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[0]]);
      await expect.poll(() => shown(page, 'chapterRow')).toBe(true);

      await page.click('#restoredDiscardBtn');
      // Index 3200 counts from 0 and is therefore sentence 3201.
      await expect.poll(() => current(page)).toBe('Sentence number 3201 is here.');
      expect((await hostCalls(page, 'setCurrentSentenceIndex')).at(-1)).toEqual([3200]);
      expect(await buttons(page)).toMatchObject({ saveChangesBtn: false, deleteItemBtn: true, editTextarea: false, textContainer: true });
      expect([await shown(page, 'restoredNotice'), await shown(page, 'chapterRow')]).toEqual([false, true]);
      await page.click('#contentsBtn');
      expect(await entries(page)).toEqual(['Start', 'Later']);
      const store = await storageOf(page);
      // Showing the edit from its first sentence must not have written that position into the
      // book's record, so 3200 is still there after Discard.
      expect([store[BOOK] === LONG, store.unsaved_edit, JSON.parse(store[`meta_${BOOK}`]!).lastSentenceIndex]).toEqual([true, undefined, 3200]);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('an unsaved edit of a stored book is saved from the view as it stands, its chapters moved with it', async () => {
      const { page, context } = await open({ query: `?key=${BOOK}`, storage });
      await expect.poll(() => first(page)).toBe('Inserted first.');
      await page.click('#saveChangesBtn');
      await expect.poll(() => shown(page, 'saveChangesBtn')).toBe(false);
      const store = await storageOf(page);
      const meta = JSON.parse(store[`meta_${BOOK}`]!) as { lastSentenceIndex: number; chapters: unknown };
      // A save of a changed text starts the item over at position 0, unlike Discard, and stores
      // the moved chapters. The working text receives the edited text too.
      expect([store[BOOK] === EDITED, store.t_draft === EDITED, store.unsaved_edit, meta.lastSentenceIndex, meta.chapters]).toEqual([true, true, undefined, 0, MOVED]);
      expect(await shown(page, 'restoredNotice')).toBe(false);
      await context.close();
    });

    it('the working text opened to edit: Save makes it an item from the view; a short one opens in the editor as before', async () => {
      const { page, context, errors } = await open({ query: '?key=t_draft&edit=1', storage: { t_draft: LONG } });
      await expect.poll(() => first(page)).toBe('Sentence number 1 is here.');
      // Unlike a fresh import into an item, the working text keeps its Delete button: what is
      // shown here is what the store already holds, not an unsaved replacement.
      expect(await buttons(page)).toEqual({ editTextBtn: true, saveChangesBtn: true, clearBtn: false, deleteItemBtn: true, editTextarea: false, textContainer: true, audioPlayer: true });
      expect(await page.inputValue('#editTextarea')).toBe('');
      await page.click('#saveChangesBtn');
      // The item's key exists only once the save is done, so the address is polled; the slug is
      // made from the first words of the text.
      await expect.poll(() => page.url()).toContain('key=t_sentence-number-1-is-here-sentence-number-2');
      const store = await storageOf(page);
      const key = Object.keys(store).find((k) => k.startsWith('t_sentence-number-1-'))!;
      expect([store[key] === LONG, store.t_draft === LONG, await shown(page, 'saveChangesBtn')]).toEqual([true, true, false]);

      // Everything from the question mark on is replaced, which leads from the new item back to
      // the working text in edit mode. That text is still the long one.
      await page.goto(page.url().replace(/\?.*$/, '?key=t_draft&edit=1'));
      // This callback changes the store and not the page, hence the reload after it. The short
      // text then has to open in the editor, so the choice of view depends on the text and not on
      // the address.
      await fire(page, 'setLastTextLocalStorage', TEXT);
      await page.reload();
      expect([await shown(page, 'editTextarea'), await page.inputValue('#editTextarea')]).toEqual([true, TEXT]);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('a text shared onto the working text stays on the page, in the view from its first sentence, to be saved from there', async () => {
      // The working text shows a long unsaved edit brought back, which the shared text replaces.
      const left = JSON.stringify({ target: 't_draft', text: EDITED, owner: 'an earlier page' });
      const { page, context } = await open({ query: '?key=t_draft', storage: { t_draft: TEXT, meta_t_draft: '{"lastSentenceIndex":4}', unsaved_edit: left } });
      await expect.poll(() => first(page)).toBe('Inserted first.');
      expect(await shown(page, 'restoredNotice')).toBe(true);
      // The shared text must win over the edit brought back: the notice and the kept copy both
      // have to go, or the next load would offer the old edit on top of the new text.
      await fire(page, 'receiveShareText', LONG);
      await expect.poll(() => first(page)).toBe('Sentence number 1 is here.');
      expect(await buttons(page)).toEqual({ editTextBtn: true, saveChangesBtn: true, clearBtn: false, deleteItemBtn: true, editTextarea: false, textContainer: true, audioPlayer: true });
      expect([await page.inputValue('#editTextarea'), (await storageOf(page)).t_draft === LONG, page.url()]).toEqual(['', true, expect.stringContaining('key=t_draft')]);
      expect(await hostCalls(page, 'stopSpeak')).not.toEqual([]);
      // The record seeded above stands at index 4, which belongs to the text just replaced, so the
      // host has to be sent back to the first sentence.
      expect((await hostCalls(page, 'setCurrentSentenceIndex')).at(-1)).toEqual([0]);
      expect(await text(page, 'breadcrumbTitle')).toBe('Sentence Number 1 Is Here Sentence Number 2');
      expect([await shown(page, 'restoredNotice'), (await storageOf(page)).unsaved_edit]).toEqual([false, undefined]);
      await page.click('#editTextBtn');
      expect(await page.evaluate(() => (document.getElementById('editTextarea') as HTMLTextAreaElement).value.length)).toBe(LONG.length - 4500);
      await context.close();
    });
  });
});

describe('shared text', () => {
  const SHARED = 'Shared from a browser. It has two sentences.';

  it('on the working text it stays on the page with speech stopped at the first sentence', async () => {
    const { page, context } = await open({ query: '?key=t_draft', storage: { t_draft: TEXT, meta_t_draft: '{"lastSentenceIndex":4,"voice":"v"}' } });
    await fire(page, 'receiveShareText', SHARED);
    const store = await storageOf(page);
    expect(store.t_draft).toBe(SHARED);
    // Only the position is reset. The voice is a choice of the user and does not depend on the
    // text, so it stays in the record.
    expect(JSON.parse(store.meta_t_draft ?? '')).toEqual({ lastSentenceIndex: 0, voice: 'v' });
    expect(await page.inputValue('#editTextarea')).toBe(SHARED);
    expect(await hostCalls(page, 'stopSpeak')).not.toEqual([]);
    expect((await hostCalls(page, 'setCurrentSentenceIndex')).at(-1)).toEqual([0]);
    // The title is made from the text itself, with its full stops dropped and each word given a
    // capital.
    expect(await text(page, 'breadcrumbTitle')).toBe('Shared From A Browser It Has Two Sentences');
    expect(page.url()).toContain('key=t_draft');
    await context.close();
  });

  it('on another item the page is replaced by the working text in the editor', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    // The callback starts the change of page, so the wait for the new address has to be running
    // already. The load state after it makes sure that the editor is read on the new page.
    await Promise.all([page.waitForURL(/key=t_draft&edit=1/), fire(page, 'receiveShareText', SHARED)]);
    await page.waitForLoadState('load');
    expect(await page.inputValue('#editTextarea')).toBe(SHARED);
    expect(await text(page, 'breadcrumbTitle')).toBe('Draft');
    // The item that was open must be untouched: the shared text goes to the working text and not
    // into the item the user happened to be reading.
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    await context.close();
  });

  it('empty shared text is ignored; setLastTextLocalStorage stores a non-empty text only', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT, t_draft: 'keep' } });
    await fire(page, 'receiveShareText', '');
    await fire(page, 'setLastTextLocalStorage', '');
    // 'keep' is seeded so that an empty text wrongly stored would be noticed; both callbacks have
    // run by then.
    expect((await storageOf(page)).t_draft).toBe('keep');
    await fire(page, 'setLastTextLocalStorage', 'newer');
    expect((await storageOf(page)).t_draft).toBe('newer');
    // Storing through setLastTextLocalStorage leaves the open page where it is, unlike
    // receiveShareText with a non-empty text, which would have gone to the working text.
    expect(page.url()).toContain(`key=${KEY}`);
    await context.close();
  });
});
