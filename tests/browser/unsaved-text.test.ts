// The item reader's unsaved text: kept across a reload and a trip to the quick reader, given back
// with a way to discard it, and asked about before a page change would lose it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, pageUrl, storageOf, useBrowser, type OpenOptions } from './harness';

const KEY = 't_old-notes-1714567890123';
const OTHER = 't_other-notes-1714567890999';
const TEXT = 'Old notes here. Second line.';
const TYPED = 'Words typed and never saved.';

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/**
 * Reads only the element's own `hidden` property, so a hidden parent or a style rule does not
 * count here. An id that is not in the page makes the evaluation throw instead of giving false.
 */
const shown = (page: Page, id: string) => page.evaluate((i) => !(document.getElementById(i) as HTMLElement).hidden, id);
/**
 * Parses the one `unsaved_edit` record in the store. Null means there is no record at all, while a
 * record whose `target` is null belongs to a new text that has no stored item yet.
 */
const record = async (page: Page) => {
  const raw = (await storageOf(page)).unsaved_edit;
  return raw === undefined ? null : (JSON.parse(raw) as { target: string | null; text: string });
};
/** Whether the page asks the browser to confirm an unload (the event a reload or a closed tab sends). */
const unloadAsks = (page: Page) =>
  page.evaluate(() => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the page does. The event is sent by script, so the page's handlers run
    // but the browser opens no dialog and the page stays.
    const e = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(e);
    return e.defaultPrevented;
  });
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForLoadState('load');
}
// A store that takes every write but the unsaved text's.
const REFUSE_UNSAVED = `(() => {
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (k === 'unsaved_edit') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return set.call(this, k, v);
  };
})();`;

describe('a reload', () => {
  // Each row gives a name, the address query, the store at the start, the way the text gets in,
  // and the `target` the record must then carry. For the new text `target` is null, so the check
  // of the stored text falls back to `KEY`, where both sides are undefined: nothing was saved
  // under it.
  it.each<[string, string, Record<string, string>, (page: Page) => Promise<void>, string | null]>([
    ['a new text', '?new=1', {}, (page) => page.fill('#editTextarea', TYPED), null],
    ['an edit of a stored item', `?key=${KEY}`, { [KEY]: TEXT }, async (page) => (await page.click('#editTextBtn'), await page.fill('#editTextarea', TYPED)), KEY],
    ['an imported file not saved yet', `?key=${KEY}`, { [KEY]: TEXT }, (page) => fire(page, 'receivePdfText', TYPED), KEY],
    ['an edit of the working text', '?key=t_draft&edit=1', { t_draft: TEXT }, (page) => page.fill('#editTextarea', TYPED), 't_draft'],
  ])('brings back %s in the editor, with a way to discard it', async (_name, query, storage, write, target) => {
    const { page, context, errors } = await open({ query, storage });
    await write(page);
    // The record may hold more fields, such as the `owner` seeded in other tests, so only `target`
    // and `text` are compared. Checking before the reload shows that typing alone wrote it, with
    // no help from the page going away.
    expect(await record(page)).toEqual(expect.objectContaining({ target, text: TYPED }));
    await reload(page);
    expect(await shown(page, 'editTextarea')).toBe(true);
    expect(await page.inputValue('#editTextarea')).toBe(TYPED);
    expect(await shown(page, 'restoredNotice')).toBe(true);
    expect(await page.locator('#restoredText').textContent()).toBe('Unsaved text restored');
    expect(await page.locator('#restoredDiscardBtn').textContent()).toBe('Discard');
    // What is stored did not change: the text comes back from the unsaved record only.
    expect((await storageOf(page))[target ?? KEY]).toBe(storage[target ?? KEY]);

    await page.click('#restoredDiscardBtn');
    expect(await record(page)).toBeNull();
    expect(await shown(page, 'restoredNotice')).toBe(false);
    // Discarding a new text has nothing to return to, so the editor is emptied. With a stored item
    // the editor closes and the reading view shows the stored text again.
    if (target === null) {
      expect(await page.inputValue('#editTextarea')).toBe('');
    } else {
      expect([await shown(page, 'editTextarea'), await shown(page, 'textContainer')]).toEqual([false, true]);
      expect(await page.locator('#textContainer').textContent()).toContain('Old notes here.');
    }
    // The second reload shows that the discard reached the store: a record left behind would bring
    // the notice back.
    await reload(page);
    expect(await shown(page, 'restoredNotice')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('discarding brings the stored item back with the chapters its record keeps', async () => {
    const book = 'Chapter one. It starts.\nChapter two. It goes on.\nChapter three. It ends.';
    // Chapter starts are character offsets into `book`. The first line is 23 characters and a line
    // break, so the second chapter starts at 24 and the third at 49.
    const chapters = [{ title: 'One', start: 0 }, { title: 'Two', start: book.indexOf('Chapter two') }, { title: 'Three', start: book.indexOf('Chapter three') }];
    // The unsaved text is longer than the stored one and carries another page's `owner`, yet it
    // must still be restored on opening. The chapters belong to the stored text, so they have to
    // come from the item's `meta_` record once the discard brings that text back.
    const left = JSON.stringify({ target: KEY, text: `${book} Typed on.`, owner: 'an earlier page' });
    const storage = { [KEY]: book, [`meta_${KEY}`]: JSON.stringify({ chapters }), unsaved_edit: left };
    const { page, context } = await open({ query: `?key=${KEY}`, storage });
    expect([await shown(page, 'editTextarea'), await shown(page, 'restoredNotice')]).toEqual([true, true]);
    await page.click('#restoredDiscardBtn');
    // Polled, because the chapter row may appear some time after the click has returned.
    await expect.poll(() => shown(page, 'chapterRow')).toBe(true);
    await page.click('#contentsBtn');
    expect(await page.$$eval('.contents-entry', (els) => els.map((e) => e.textContent))).toEqual(['One', 'Two', 'Three']);
    await context.close();
  });

  it('a save stores the text and drops the unsaved one; typing back to the stored text drops it too', async () => {
    const { page, context } = await open({ query: `?key=${KEY}&edit=1`, storage: { [KEY]: TEXT } });
    await page.fill('#editTextarea', TYPED);
    await reload(page);
    // Saves straight from the restored state, so one click must store the text, drop the record
    // and hide the notice.
    await page.click('#saveChangesBtn');
    expect([(await storageOf(page))[KEY], await record(page), await shown(page, 'restoredNotice')]).toEqual([TYPED, null, false]);
    await page.click('#editTextBtn');
    await page.fill('#editTextarea', 'Something else.');
    expect((await record(page))?.text).toBe('Something else.');
    // The save made `TYPED` the stored text, so typing it again leaves nothing unsaved. A page
    // still comparing with the text it was opened with, `TEXT`, would keep a record here.
    await page.fill('#editTextarea', TYPED);
    expect(await record(page)).toBeNull();
    await context.close();
  });

  it('a long text, kept once typing pauses, is kept at once when the page goes', async () => {
    // 3000 sentences of 40 characters and the 8 of the ending make 120 008 characters.
    const long = `${'A sentence of a long text that goes on. '.repeat(3000)}The end.`;
    const { page, context } = await open({ query: '?new=1' });
    // The clock stands still: the pause never comes, only the page going keeps the text.
    await page.clock.install();
    // The clock can only be moved forward, so the pause is set a minute ahead to stay clear of the
    // time that passes during the call.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.fill('#editTextarea', long);
    expect(await record(page)).toBeNull();
    // This call does more than ask: its `beforeunload` event is what makes the page write the
    // record read on the next line. The answer is false because the text could be kept.
    expect(await unloadAsks(page)).toBe(false);
    expect((await record(page))?.text).toBe(long);
    // The same again with a real reload, and with a text that differs from the record already
    // kept. Getting the shorter text back would mean the last change was lost.
    await page.fill('#editTextarea', `${long} More.`);
    await reload(page);
    // Too long for the editor at once, it comes back in the sentence view; Edit puts it there.
    expect([await shown(page, 'textContainer'), await shown(page, 'restoredNotice'), await page.inputValue('#editTextarea')]).toEqual([true, true, '']);
    await page.click('#editTextBtn');
    expect(await page.inputValue('#editTextarea')).toBe(`${long} More.`);
    await context.close();
  });

  it('an edit left for another item stays as it is, and comes back on that item', async () => {
    const left = JSON.stringify({ target: KEY, text: TYPED, owner: 'an earlier page' });
    const { page, context } = await open({ query: `?key=${OTHER}&edit=1`, storage: { [KEY]: TEXT, [OTHER]: 'Other text.', unsaved_edit: left } });
    expect(await shown(page, 'restoredNotice')).toBe(false);
    await page.fill('#editTextarea', 'Typed into the other item.');
    // Compared as the raw string: there is one record for the whole store, and typing into this
    // item must not replace the edit that waits for `KEY`.
    expect((await storageOf(page)).unsaved_edit).toBe(left);
    // This text is kept nowhere, so even the quick reader's tab asks first.
    expect(await unloadAsks(page)).toBe(true);
    await page.click('#modeTabBasic');
    await page.waitForSelector('.confirm-dialog.visible');
    await page.click('#confirm-cancel-button');
    // Confirming here discards only what was typed into this item. The record of the other item
    // has to survive that too, which the next check and the visit to `KEY` show.
    await page.click('#breadcrumbLibraryLink');
    await page.click('#confirm-ok-button');
    expect((await storageOf(page)).unsaved_edit).toBe(left);
    await page.goto(pageUrl('standard-library-details', `?key=${KEY}`));
    expect(await page.inputValue('#editTextarea')).toBe(TYPED);
    await context.close();
  });
});

describe('the Basic tab and back', () => {
  // The last value is the address the Standard tab must lead back to. The stored item was opened
  // with `edit=1` but returns without it, so the editor is open there because of the unsaved text.
  it.each([
    ['a new text', '?new=1', /\?new=1$/],
    ['an edit of a stored item', `?key=${KEY}&edit=1`, new RegExp(`\\?key=${KEY}$`)],
  ])('keep %s', async (_name, query, back) => {
    // `lastOpenedKey` names a different item on purpose: the way back must follow the unsaved
    // text, not the item opened last. The waits for a new address below need a host that really
    // navigates.
    const { page, context } = await open({ query, storage: { [KEY]: TEXT, [OTHER]: 'Other text.', pref_user: JSON.stringify({ lastOpenedKey: OTHER }) }, host: { navigate: true } });
    await page.fill('#editTextarea', TYPED);
    expect(await unloadAsks(page)).toBe(false); // kept: a reload or a closed tab loses nothing
    await page.click('#modeTabBasic');
    await page.waitForURL(/index\.html$/);
    await page.waitForSelector('#textTextArea');
    await page.click('#modeTabStandard');
    await page.waitForURL(back);
    await page.waitForLoadState('load');
    expect(await page.inputValue('#editTextarea')).toBe(TYPED);
    expect(await shown(page, 'restoredNotice')).toBe(true);
    await context.close();
  });
});

describe('leaving for another page', () => {
  it('asks first while a text is unsaved; cancel stays, confirm drops the text and leaves', async () => {
    const { page, context } = await open({ query: '?new=1' });
    await page.fill('#editTextarea', TYPED);
    await page.click('#breadcrumbLibraryLink');
    await page.waitForSelector('.confirm-dialog.visible');
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe('Discard');
    expect(await page.locator('.confirm-dialog-message').textContent()).toBe('Your text is not saved. Leave and discard it?');
    expect(await page.locator('#confirm-ok-button').getAttribute('class')).toContain('btn-danger');
    await page.click('#confirm-cancel-button');
    // After a cancel the host has been asked for no page, and the record is still there, so a
    // later reload could bring the text back.
    expect(await hostCalls(page, 'navigateTo')).toEqual([]);
    expect((await record(page))?.text).toBe(TYPED);

    await page.click('#breadcrumbLibraryLink');
    await page.click('#confirm-ok-button');
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library.html']]);
    expect(await record(page)).toBeNull();
    await context.close();
  });

  // The editor is open but untouched, which shows that the question depends on changed text and
  // not on edit mode.
  it('without an unsaved text it leaves at once', async () => {
    const { page, context } = await open({ query: `?key=${KEY}&edit=1`, storage: { [KEY]: TEXT } });
    await page.click('#breadcrumbLibraryLink');
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library.html']]);
    await context.close();
  });

  it('a store that cannot keep the text: every page change asks, the browser too', async () => {
    // The script replaces `setItem` before the page's own code runs, so each attempt to keep the
    // unsaved text fails while other writes go through.
    const { page, context } = await open({ query: '?new=1', init: REFUSE_UNSAVED });
    await page.click('#editTextarea');
    // Real clicks and keys are used instead of `fill`, because Chromium shows its own leave
    // question only on a page the user has interacted with.
    await page.keyboard.type('Typed here.');
    expect(await record(page)).toBeNull();
    expect(await unloadAsks(page)).toBe(true);
    await page.click('#modeTabBasic');
    await page.waitForSelector('.confirm-dialog.visible');
    await page.click('#confirm-cancel-button');
    expect(await hostCalls(page, 'navigateTo')).toEqual([]);
    // A cancelled tab change must leave no trace in the preferences either.
    expect(JSON.parse((await storageOf(page)).pref_user ?? '{}').lastTab).toBeUndefined();

    // A real unload: the browser's own question, dismissed, keeps the page.
    const asked = new Promise<string>((resolve) => page.once('dialog', (d) => resolve(d.type())));
    // Staying on the page aborts the navigation, so `goto` has to reject; if it resolved, the page
    // would have been left. The dialog listener is set before this, as the question comes up while
    // `goto` is still waiting.
    await expect(page.goto(pageUrl('standard-library'))).rejects.toThrow(/ERR_ABORTED/);
    expect(await asked).toBe('beforeunload');
    expect(await page.inputValue('#editTextarea')).toBe('Typed here.');
    await context.close();
  });
});
