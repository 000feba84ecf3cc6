// Keyboard use of the dialogs, pickers and the side menu: opened from the keyboard they take the
// focus, Tab and Shift+Tab stay inside, Escape closes them and the focus goes back to the opener.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, useBrowser, type PageName } from './harness';

const browser = useBrowser();
const KEY = 't_a-text-1714567890123';
const TEXT = 'One sentence. Another sentence. A third one.';
const LOCALES = '<option value="eng-USA" selected>English</option><option value="deu-DEU">Deutsch</option>';
const VOICES = '<option value="a">Voice A</option><option value="b" selected>Voice B</option>';

/**
 * A box that opens over the page, with the control that opens it. Both selectors are resolved to
 * their first match, so opener may name a class shared by several rows and box may list
 * alternatives.
 */
interface Case {
  name: string;
  page: PageName;
  query?: string;
  opener: string;
  /** The box the focus must stay in. */
  box: string;
}

const cases: Case[] = [
  { name: 'speed picker', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#speedDropBtn', box: '#ctrlPicker' },
  { name: 'voice picker', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#voiceDropBtn', box: '#ctrlPicker' },
  { name: 'title dialog', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#editTitleBtn', box: '#editTitleDialog, .title-dialog' },
  { name: 'export panel', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#exportBtn', box: '#exportPanel' },
  { name: 'import confirmation', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#loadFileBtn', box: '.confirm-dialog' },
  { name: 'item reader side menu', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#appHeaderMenuBtn', box: '#side-menu-wrapper' },
  { name: 'library side menu', page: 'standard-library', opener: '#appHeaderMenuBtn', box: '#side-menu-wrapper' },
  { name: 'library delete confirmation', page: 'standard-library', opener: '.library-row-delete', box: '.confirm-dialog' },
  { name: 'quick reader side menu', page: 'index', opener: '#appHeaderMenuBtn', box: '#side-menu-wrapper' },
];

/**
 * contains counts the box itself as inside, so focus on the container is accepted. With nothing
 * focused the active element is the body, which lies outside the box, and a box that was never
 * created gives false rather than an error.
 */
const focusIn = (page: Page, box: string): Promise<boolean> =>
  page.evaluate((sel) => {
    const b = document.querySelector(sel);
    return b !== null && document.activeElement !== null && b.contains(document.activeElement);
  }, box);

describe('dialogs hold the keyboard focus and give it back', () => {
  it.each(cases)('$name', async ({ page: name, query, opener, box }) => {
    // One storage serves all three pages: the saved item for the item reader and the library, the
    // draft and the last tab for the quick reader.
    const { page, context, errors } = await browser.open(name, {
      query,
      storage: { [KEY]: TEXT, t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) },
      host: { locales: LOCALES, voices: { '*': VOICES } },
    });
    if (name === 'standard-library-details') await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.waitForTimeout(300);
    // The opener is focused and pressed with Enter, not clicked, which proves it works from the
    // keyboard and makes it the element the focus has to return to.
    await page.locator(opener).first().focus();
    await page.keyboard.press('Enter');
    // Longer than the opening transitions, which the reduced motion test below puts at 0.28s for
    // the menu and 0.2s for the dialog.
    await page.waitForTimeout(350);
    expect(await focusIn(page, box)).toBe(true);
    // In a box with fewer than twelve stops this runs past the last one and has to wrap round;
    // without a trap the focus would move on into the page behind. The backward run does the same
    // past the first stop.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    expect(await focusIn(page, box)).toBe(true);
    for (let i = 0; i < 12; i++) await page.keyboard.press('Shift+Tab');
    expect(await focusIn(page, box)).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    // Compared by identity with the first match, the same element that was focused above. Focus
    // dropped on the body, or given to another control, fails.
    expect(await page.evaluate((sel) => document.activeElement === document.querySelector(sel), opener)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Tab reaches every control in reading order, each with a visible focus ring', () => {
  // Page, query and the expected stops in order. 'row' and 'row-delete' are not ids but the names
  // given below to the library's row buttons, which have none.
  const pages: [PageName, string, string[]][] = [
    ['standard-library-details', `?key=${KEY}`, ['appHeaderMenuBtn', 'modeTabBasic', 'modeTabStandard', 'breadcrumbLibraryLink', 'editTitleBtn', 'langDropBtn', 'voiceDropBtn', 'speedDropBtn', 'pitchDropBtn', 'sleepDropBtn', 'playerPrev', 'playerPlay', 'playerNext', 'playerSeek', 'textContainer', 'loadFileBtn', 'editTextBtn', 'exportBtn', 'deleteItemBtn']],
    ['standard-library', '', ['appHeaderMenuBtn', 'librarySearchBtn', 'libraryNewItemBtn', 'row', 'row-delete', 'libraryBackupBtn', 'libraryRestoreBtn']],
    ['index', '', ['appHeaderMenuBtn', 'modeTabBasic', 'modeTabStandard', 'speakSelect', 'voiceSelect', 'fontSizeSelect', 'pitchSelect', 'speedSelect', 'sleepSelect', 'textTextArea', 'btnSave', 'btnYourFiles', 'btnLoadFile', 'btnHighlight', 'btnClear', 'playerSeek', 'playerPrev', 'playerPlay', 'playerNext']],
  ];
  // Three pages in two themes make six tests, since a ring may show in one theme and be missing in
  // the other.
  it.each(pages.flatMap(([p, q, ids]) => (['light', 'dark'] as const).map((theme) => ({ p, q, ids, theme }))))('$p, $theme', async ({ p, q, ids, theme }) => {
    const { page, context } = await browser.open(p, {
      query: q,
      storage: { [KEY]: TEXT, t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) },
      host: { locales: LOCALES, voices: { '*': VOICES }, nightMode: theme === 'dark' },
      colorScheme: theme,
    });
    if (p !== 'standard-library') await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.waitForTimeout(300);
    const stops: { id: string; ring: boolean }[] = [];
    // The limit only stops an endless walk: the longest expected list has 19 stops, so the loop
    // normally ends at the break.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        if (a === document.body) return null;
        const cs = getComputedStyle(a);
        const id = a.id || (a.classList.contains('library-row-open') ? 'row' : a.classList.contains('library-row-delete') ? 'row-delete' : a.className);
        // Read while the element has the focus, because the ring exists only then. An outline of
        // at least 2px counts, and so does a box shadow: a 1px outline with no shadow gives false.
        return { id, ring: (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2) || cs.boxShadow !== 'none' };
      });
      // The walk ends when the focus leaves the controls or comes back to a name already seen.
      // Library rows share the name 'row', so a second saved item would end it early; the storage
      // therefore holds just one.
      if (stop === null || stops.some((s) => s.id === stop.id)) break;
      stops.push(stop);
    }
    // The order is checked first, which also catches missing and extra stops. The second
    // comparison prints the stops without a ring by name.
    expect(stops.map((s) => s.id)).toEqual(ids);
    expect(stops.filter((s) => !s.ring)).toEqual([]);
    await context.close();
  });
});

describe('reduced motion', () => {
  // Reads all four values from whatever page is open. The elements are not present on every page
  // or at every moment, so an absent one gives no value and the test picks each value from the
  // reading taken when its element is in use.
  const motion = (page: Page) =>
    page.evaluate(() => {
      const style = (sel: string) => {
        const el = document.querySelector(sel);
        return el ? getComputedStyle(el) : null;
      };
      return {
        menu: style('.side-menu')?.transitionDuration,
        dialog: style('.confirm-dialog')?.transitionDuration ?? null,
        spinner: style('#loadFileBtn .spinner')?.animationName ?? null,
        bar: style('.processing-bar-fill')?.animationName ?? null,
      };
    });

  it.each([
    ['no-preference', { menu: '0.28s', dialog: '0.2s', spinner: 'details-spin', bar: 'processing-sweep' }],
    ['reduce', { menu: '0s', dialog: '0s', spinner: 'none', bar: 'none' }],
  ] as const)('%s: the menu, the dialog and the progress indicators', async (reducedMotion, want) => {
    const item = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    // The media setting applies to a page already loaded, and computed styles follow it without a
    // reload.
    await item.page.emulateMedia({ reducedMotion });
    await item.page.click('#loadFileBtn');
    // The dialog must be measured before OK is pressed, and the spinner only after it, once
    // processing has begun.
    const asked = await motion(item.page);
    await item.page.click('#confirm-ok-button');
    const processing = await motion(item.page);
    await item.context.close();
    const quick = await browser.open('index', { storage: { t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) } });
    await quick.page.emulateMedia({ reducedMotion });
    await quick.page.click('#btnLoadFile');
    // The quick reader may start loading without asking first, so the confirmation is pressed only
    // if it is shown.
    if (await quick.page.locator('#confirm-ok-button').isVisible()) await quick.page.click('#confirm-ok-button');
    await quick.page.waitForTimeout(100);
    const bar = await motion(quick.page);
    await quick.context.close();
    expect({ menu: asked.menu, dialog: asked.dialog, spinner: processing.spinner, bar: bar.bar }).toEqual(want);
  });
});
