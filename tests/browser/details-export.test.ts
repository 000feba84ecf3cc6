// Item reader: the export panel and the title dialog.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostCalls, storageOf, useBrowser, type OpenOptions } from './harness';

/**
 * The key has three parts: the prefix 't_', the title as a slug and a number. The export tests
 * expect the key without 't_' as file name, and the rename test expects a new slug in front of the
 * same number, so a changed value here means changing those expected strings too.
 */
const KEY = 't_hello-world-1714567890123';
const TEXT = 'Hello world. This is a text to export.';

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/**
 * An absent element gives '' just like an empty one, so compare with a real text, not with ''. The
 * trim drops the white space that the markup puts around a label.
 */
const textOf = (page: Page, sel: string) => page.evaluate((s) => document.querySelector(s)?.textContent?.trim() ?? '', sel);
/**
 * A panel absent from the document counts as closed: undefined becomes true through the ?? and is
 * then negated. A 'closed' check alone therefore does not prove that the panel exists; the tests
 * see it open first.
 */
const panelOpen = (page: Page) => page.evaluate(() => !(document.getElementById('exportPanel')?.hidden ?? true));

describe('export panel', () => {
  it('downloads the text once per opening through the host, under the name made from its key', async () => {
    const { page, context, errors } = await open({ query: '?key=t_draft', storage: { t_draft: TEXT } });
    await page.click('#exportBtn');
    expect(await panelOpen(page)).toBe(true);
    expect(await textOf(page, '#exportPanelTitle')).toBe('Export');
    expect(await textOf(page, '#exportTextCard')).toContain('Download as .txt file');
    expect(await textOf(page, '#exportAudioCard')).toContain('Coming Soon');

    await page.click('#exportDownloadTextBtn');
    // The button is disabled by now, and an ordinary click would wait for it to become enabled
    // until it timed out. With force the tap is made at once, as an impatient user would make it.
    await page.click('#exportDownloadTextBtn', { force: true });
    // Each inner array holds the arguments of one call, so this checks the count as well: two
    // taps, one call. The name is 't_draft' without its 't_'.
    expect(await hostCalls(page, 'downloadTxt')).toEqual([[TEXT, 'draft']]);
    expect(await page.isDisabled('#exportDownloadTextBtn')).toBe(true);
    expect(await textOf(page, '#exportDownloadTextBtn')).toBe('Done');
    expect(await textOf(page, '#exportTextNote')).toBe('Saved to your Downloads folder');

    // the audio card never reacts
    await page.click('#exportDownloadAudioBtn', { force: true });
    expect(await hostCalls(page, 'downloadTxt')).toHaveLength(1);

    await page.click('#exportPanelClose');
    expect(await panelOpen(page)).toBe(false);
    // Opening again must undo what the finished download left behind: the label goes from 'Done'
    // back to 'Download Text' and the note is hidden again.
    await page.click('#exportBtn');
    expect(await textOf(page, '#exportDownloadTextBtn')).toBe('Download Text');
    expect(await page.evaluate(() => document.getElementById('exportTextNote')?.hidden)).toBe(true);
    await page.click('#exportDownloadTextBtn');
    // The log runs on over both openings, so 2 means one call from each.
    expect(await hostCalls(page, 'downloadTxt')).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('falls back to the web view download when the host call fails, and still shows done', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { throws: ['downloadTxt'] } });
    await page.click('#exportBtn');
    // The promise is made before the click and awaited after it. Awaiting it here would hang, as
    // nothing has started the download yet; creating it after the click could miss the event.
    const download = page.waitForEvent('download');
    await page.click('#exportDownloadTextBtn');
    const file = await download;
    // The web view's file name carries the '.txt' itself, whereas the host is handed the bare
    // name, as 'draft' in the first test.
    expect(file.suggestedFilename()).toBe('hello-world-1714567890123.txt');
    expect(await textOf(page, '#exportDownloadTextBtn')).toBe('Done');
    await context.close();
  });

  it('closes on a tap outside the card, not inside it', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await page.click('#exportBtn');
    await page.click('#exportPanelTitle');
    expect(await panelOpen(page)).toBe(true);
    // These are viewport pixels near the left edge and far down. The point must stay outside the
    // card, so a change of the viewport's height or of the card's place may call for another one.
    await page.mouse.click(5, 835);
    expect(await panelOpen(page)).toBe(false);
    await context.close();
  });

  // The German row fixes the exact title and wants no English on the card. The Italian row has
  // null for the title, so it is only checked not to be 'Export', while its card must still read
  // 'Download Text'. Once Italian card texts are added, that last value has to become false.
  it.each([
    ['de', 'Exportieren', false],
    ['it', null, true],
  ])('interface %s: title translated, cards English only without their texts', async (lang, title, englishCards) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { deviceLanguage: lang } });
    await page.click('#exportBtn');
    const shownTitle = await textOf(page, '#exportPanelTitle');
    if (title) expect(shownTitle).toBe(title);
    expect(shownTitle).not.toBe('Export');
    const card = await textOf(page, '#exportTextCard');
    expect(card.includes('Download Text')).toBe(englishCards);
    await context.close();
  });

  it('Escape closes the panel and the focus goes back to the Export button', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    // Opening by keyboard puts the focus on the Export button beforehand, so there is a definite
    // place for it to return to. While the panel is open the focus sits on the download button.
    await page.focus('#exportBtn');
    await page.keyboard.press('Enter');
    expect(await panelOpen(page)).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('exportDownloadTextBtn');
    await page.keyboard.press('Escape');
    expect(await panelOpen(page)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('exportBtn');
    expect(await page.evaluate(() => document.body.classList.contains('export-open'))).toBe(false);
    await context.close();
  });

  it('without a phone the web view downloads the file instead of claiming a save that never happened', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: null });
    await page.click('#exportBtn');
    const download = page.waitForEvent('download');
    await page.click('#exportDownloadTextBtn');
    expect((await download).suggestedFilename()).toBe('hello-world-1714567890123.txt');
    expect(await textOf(page, '#exportDownloadTextBtn')).toBe('Done');
    await context.close();
  });

  it('a date-form key exports under its date and time', async () => {
    // Everything after 't_' becomes the name, dots included. There is no slug in this form of key,
    // so code that expects hyphens would go wrong here.
    const key = 't_2026.05.01.1777593600000';
    const { page, context } = await open({ query: `?key=${encodeURIComponent(key)}`, storage: { [key]: TEXT } });
    await page.click('#exportBtn');
    await page.click('#exportDownloadTextBtn');
    expect(await hostCalls(page, 'downloadTxt')).toEqual([[TEXT, '2026.05.01.1777593600000']]);
    await context.close();
  });
});

describe('title dialog', () => {
  // An item is two entries, the text under its key and a JSON record under 'meta_' plus that key.
  // A rename has to move both, which is why the record is seeded with values that can be
  // recognised afterwards.
  const withItem = (extra: Record<string, string> = {}): OpenOptions => ({
    query: `?key=${KEY}`,
    storage: { [KEY]: TEXT, [`meta_${KEY}`]: '{"lastSentenceIndex":1,"voice":"v1"}', ...extra },
  });

  it('renames the item, keeping its creation time and record, on Enter', async () => {
    const { page, context, errors } = await open(withItem());
    await page.click('#editTitleBtn');
    await page.waitForSelector('#editTitleInput');
    expect(await page.inputValue('#editTitleInput')).toBe('Hello World');
    // 'Hello World' is 5 + 1 + 5 = 11 characters; the counter is already right for the title
    // filled in, before anything is typed.
    expect(await textOf(page, '#editTitleCounter')).toBe('11 / 100');
    // The focus is read once, without a retry, so the dialog gets a moment to move it into the
    // input.
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('editTitleInput');

    // Outer spaces, a run of three spaces, a comma and an accented capital in one title. In the
    // key the ends are trimmed, the run becomes one hyphen, the comma goes, and 'É' is lowered to
    // 'é' rather than stripped of its accent.
    await page.fill('#editTitleInput', '  Évening   walk, by the sea  ');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(250);
    expect(await page.$('#editTitleDialog')).toBeNull();

    const store = await storageOf(page);
    const newKey = 't_évening-walk-by-the-sea-1714567890123';
    expect(store[newKey]).toBe(TEXT);
    expect(store[`meta_${newKey}`]).toBe('{"lastSentenceIndex":1,"voice":"v1"}');
    expect(store[KEY]).toBeUndefined();
    expect(store[`meta_${KEY}`]).toBeUndefined();
    // The remembered last item must follow the rename, or it would name a key that is gone. With
    // no pref_user entry the '{}' gives undefined, which fails the comparison instead of breaking
    // the parse.
    expect(JSON.parse(store.pref_user ?? '{}').lastOpenedKey).toBe(newKey);
    // The title shown matches the words of the key with capitals, not the text typed: the comma is
    // gone and 'by the sea' has become 'By The Sea'.
    expect(await textOf(page, '#breadcrumbTitle')).toBe('Évening Walk By The Sea');
    expect(await page.title()).toBe('Évening Walk By The Sea');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds at most 100 characters and warns from 90', async () => {
    const { page, context } = await open(withItem());
    await page.click('#editTitleBtn');
    // Emptied first, as the eleven characters of the current title would count too. Then 89 stays
    // below the warning and one more reaches 90, the first length that warns.
    await page.fill('#editTitleInput', '');
    await page.type('#editTitleInput', 'a'.repeat(89));
    expect(await page.evaluate(() => document.getElementById('editTitleCounter')?.classList.contains('warn'))).toBe(false);
    await page.type('#editTitleInput', 'a');
    expect(await page.evaluate(() => document.getElementById('editTitleCounter')?.classList.contains('warn'))).toBe(true);
    // 90 + 11 makes 101, one more than fits, so the last 'b' is refused and the length stops at
    // 100.
    await page.type('#editTitleInput', 'b'.repeat(11));
    expect((await page.inputValue('#editTitleInput')).length).toBe(100);
    expect(await textOf(page, '#editTitleCounter')).toBe('100 / 100');
    await context.close();
  });

  it.each([
    ['Escape', async (p: Page) => p.keyboard.press('Escape')],
    ['Cancel', async (p: Page) => p.click('#editTitleCancelBtn')],
    ['a tap outside', async (p: Page) => p.mouse.click(5, 5)],
  ])('%s closes without change', async (_n, act) => {
    const { page, context } = await open(withItem());
    await page.click('#editTitleBtn');
    // A different name is typed so that closing can be told from saving: a save would have moved
    // the text away from KEY.
    await page.fill('#editTitleInput', 'Another name');
    await act(page);
    await page.waitForTimeout(250);
    expect(await page.$('#editTitleDialog')).toBeNull();
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    await context.close();
  });

  it('in an Arabic interface the dialog runs right to left and the counter keeps "11 / 100" in order', async () => {
    const { page, context } = await open({ ...withItem(), host: { deviceLanguage: 'ar' } });
    await page.click('#editTitleBtn');
    await page.waitForSelector('#editTitleInput');
    expect(await page.getAttribute('#editTitleDialog .title-dialog', 'dir')).toBe('rtl');
    // The computed style is read because the direction may come from a style sheet. Laid out right
    // to left, the two numbers would change places and read '100 / 11'.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('editTitleCounter') as HTMLElement).direction)).toBe('ltr');
    await context.close();
  });

  it('Enter and Escape that end an input method composition leave the dialog alone', async () => {
    const { page, context } = await open(withItem());
    await page.click('#editTitleBtn');
    await page.fill('#editTitleInput', '日本語のタイトル');
    await page.evaluate(() => {
      const input = document.getElementById('editTitleInput') as HTMLInputElement;
      // Synthetic events are used because isComposing can be set on them. They bubble, so a
      // listener on the dialog or the document sees them as well as one on the input.
      for (const key of ['Enter', 'Escape']) input.dispatchEvent(new KeyboardEvent('keydown', { key, isComposing: true, bubbles: true }));
    });
    // Closing takes a moment, so an immediate look would still find a dialog that was wrongly on
    // its way out.
    await page.waitForTimeout(250);
    expect(await page.$('#editTitleDialog')).not.toBeNull();
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    await context.close();
  });

  it('Enter on the focused Cancel button cancels, and the focus goes back to the pencil', async () => {
    const { page, context } = await open(withItem());
    await page.focus('#editTitleBtn');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#editTitleInput');
    await page.fill('#editTitleInput', 'Another name');
    // Enter in the input saves, but on this button it must act as the button does. A handler that
    // took every Enter in the dialog as Save would rename the item here.
    await page.focus('#editTitleCancelBtn');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(250);
    expect(await page.$('#editTitleDialog')).toBeNull();
    expect((await storageOf(page))[KEY]).toBe(TEXT);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('editTitleBtn');
    await context.close();
  });

  // Three titles that must not rename: only the blank one leaves the dialog open. '!!! ???' leaves
  // nothing to build a key from, and 'hello world' differs from the current title in capitals
  // alone, so its slug is the same.
  it.each([
    ['a blank title keeps the dialog open', '   ', true],
    ['a title without letters or numbers changes nothing', '!!! ???', false],
    ['the same title changes nothing', 'hello world', false],
  ])('%s', async (_n, title, staysOpen) => {
    const { page, context } = await open(withItem());
    await page.click('#editTitleBtn');
    await page.fill('#editTitleInput', title);
    await page.click('#editTitleSaveBtn');
    await page.waitForTimeout(250);
    expect((await page.$('#editTitleDialog')) !== null).toBe(staysOpen);
    const store = await storageOf(page);
    expect(store[KEY]).toBe(TEXT);
    // Record keys begin with 'meta_' and fall out of this filter. What remains must be KEY alone,
    // which rules out a second copy under a new key.
    expect(Object.keys(store).filter((k) => k.startsWith('t_'))).toEqual([KEY]);
    await context.close();
  });
});
