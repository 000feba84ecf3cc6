// Item reader details a user runs into: the address follows the item, focus after actions, an
// Import that cannot work without a host, and titles and dialogs in a right-to-left interface.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, useBrowser, type OpenOptions } from './harness';
import { NO_SPEECH } from './fake-speech';

/**
 * The stored key carries the title: the words after "t_" become "Old Notes", and a rename swaps
 * those words while the 13 digits at the end stay.
 */
const KEY = 't_old-notes-1714567890123';
const TEXT = 'Old notes here. Second line.';

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/**
 * An element without an id reads as '', so focus that has fallen back to the plain page fails a
 * comparison with a button's id instead of throwing.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');
const search = (page: Page) => page.evaluate(() => decodeURIComponent(location.search));

describe('the address follows the key the page shows', () => {
  it.each([
    ['a new text', '?new=1', {}],
    ['the working text', '?key=t_draft&edit=1', { t_draft: 'Draft.' }],
  ])('saving %s as a file points the address at it, and a reload opens that file', async (_name, query, storage) => {
    // The first case starts with nothing stored, the second with a working text under its fixed
    // key. Both have to leave that address behind on saving.
    const { page, context } = await open({ query, storage });
    await page.fill('#editTextarea', 'Quiet harbour at dawn. Gulls.');
    await page.click('#saveChangesBtn');
    // The digits differ from run to run, hence a pattern. Its anchors also prove that new=1 or
    // edit=1 is gone from the address; had edit=1 stayed, the reload below would open the editor
    // again.
    expect(await search(page)).toMatch(/^\?key=t_quiet-harbour-at-dawn-gulls-\d{13}$/);
    await page.reload();
    // The title is built from the key: "quiet-harbour-at-dawn-gulls" becomes five capitalised
    // words, without the full stops of the text.
    expect(await page.title()).toBe('Quiet Harbour At Dawn Gulls');
    expect(await page.evaluate(() => document.getElementById('editTextarea')?.hidden)).toBe(true);
    await context.close();
  });

  it('a rename points the address at the new key, so a reload does not find the old one gone', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await page.click('#editTitleBtn');
    await page.fill('#editTitleInput', 'Grocery list');
    await page.keyboard.press('Enter');
    // The new words replace "old-notes" in the key and the number is carried over. If the address
    // kept the old key, the reload would find no text under it and show the error state.
    expect(await search(page)).toBe('?key=t_grocery-list-1714567890123');
    await page.reload();
    expect(await page.evaluate(() => document.getElementById('detailsError')?.hidden)).toBe(true);
    expect(await page.title()).toBe('Grocery List');
    await context.close();
  });
});

describe('focus after actions', () => {
  it('Clear confirmed puts the cursor in the emptied editor; cancelled, the focus returns to Clear', async () => {
    const { page, context } = await open({ query: `?key=${KEY}&edit=1`, storage: { [KEY]: TEXT } });
    await page.click('#clearBtn');
    // Cancel is tried first, while there is still text to clear. The second round on the same page
    // then shows that an earlier cancel does not get in the way of confirming.
    await page.click('#confirm-cancel-button');
    expect(await focused(page)).toBe('clearBtn');
    await page.click('#clearBtn');
    await page.click('#confirm-ok-button');
    expect(await focused(page)).toBe('editTextarea');
    await context.close();
  });

  it.each([
    ['a text', 'New words.', 'editTextBtn'],
    ['an empty text', '', 'editTextBtn'],
  ])('Save hides itself and hands the focus on (%s)', async (_name, content, next) => {
    const { page, context } = await open({ query: `?key=${KEY}&edit=1`, storage: { [KEY]: TEXT } });
    await page.fill('#editTextarea', content);
    await page.click('#saveChangesBtn');
    // Save is hidden once it has done its work, and a hidden button cannot hold the focus. Without
    // an explicit hand-over keyboard users would lose their place, and an emptied text needs this
    // as much as a filled one.
    expect(await focused(page)).toBe(next);
    await context.close();
  });

  it.each([
    ['text', 'receivePdfText', 'Imported words.'],
    ['an error', 'receivePdfError', 'Unreadable file'],
  ])('Import gets its focus back when the host answers with %s', async (_name, callback, arg) => {
    const { page, context } = await open({ query: '?new=1' });
    await page.click('#loadFileBtn');
    // The button stays disabled while the answer is pending. A disabled button cannot take the
    // focus, so the check after the answer also shows that it was enabled again first, on success
    // and on error alike.
    expect(await page.evaluate(() => (document.getElementById('loadFileBtn') as HTMLButtonElement).disabled)).toBe(true);
    await fire(page, callback, arg);
    expect(await focused(page)).toBe('loadFileBtn');
    await context.close();
  });
});

describe('Import without a host', () => {
  it.each([
    ['no host in a browser that cannot speak', true, null, NO_SPEECH],
    ["the browser's own host", false, null, undefined],
    ['a host', false, {}, undefined],
  ])('with %s the button is disabled: %s', async (_name, disabled, host, init) => {
    // The first two cases both pass a null host and differ in the init script alone, so it is the
    // missing speech support, not the null, that disables the button.
    const { page, context, errors } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host, init });
    expect(await page.evaluate(() => (document.getElementById('loadFileBtn') as HTMLButtonElement).disabled)).toBe(disabled);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('right-to-left interface', () => {
  it('a Latin title keeps its own direction in the breadcrumb, so it is cut at its end', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { deviceLanguage: 'ar' } });
    // The computed direction is read because it includes what is inherited from the right-to-left
    // page. Under rtl an overlong Latin title would lose its beginning instead of its end.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('breadcrumbTitle') as HTMLElement).direction)).toBe('ltr');
    await context.close();
  });

  it('the title dialog keeps the room for its close button on the left', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { deviceLanguage: 'ar' } });
    await page.click('#editTitleBtn');
    // Physical left and right margins are compared, since they show which side the wide gap ends
    // up on: 44px on the left, 4px on the right.
    const margins = await page.evaluate(() => {
      const s = getComputedStyle(document.getElementById('editTitleHeading') as HTMLElement);
      return [s.marginLeft, s.marginRight];
    });
    expect(margins).toEqual(['44px', '4px']);
    await context.close();
  });
});
