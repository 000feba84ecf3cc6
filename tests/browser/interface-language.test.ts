// The interface language around the catalogue: the names assistive technology reads for the
// chrome's controls, count labels in the form their count asks for, the older keyed texts in every
// language, and our browser host's voice and language lists.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type OpenOptions, type PageName } from './harness';
import { fakeSpeech } from './fake-speech';
import { files } from './library-helpers';
import { typeText } from './quick-helpers';
import ar from '../../src/i18n/languages/ar.json';
import de from '../../src/i18n/languages/de.json';
import en from '../../src/i18n/languages/en.json';
import gu from '../../src/i18n/languages/gu.json';

/**
 * The part between "t_" and the final 13 digits is the slug from which pages derive a title. For
 * SAVED, "evening-notes" is later expected to read as "Evening Notes".
 */
const KEY = 't_morning-walk-1714567890123';
const SAVED = 't_evening-notes-1714567890999';
/**
 * Preferences are stored as a JSON string under one key. The tests on the index page pass this
 * record so that the page opens with "basic" as its last tab.
 */
const BASIC = { pref_user: JSON.stringify({ lastTab: 'basic' }) };

const browser = useBrowser();

/**
 * Taking the roles from the English catalogue makes a misspelt or removed role a type error in the
 * table below, rather than a failed lookup at run time.
 */
type Role = keyof typeof en.ui;
interface Screen {
  page: PageName;
  opts: OpenOptions;
  /** Makes the controls exist (a list drawn, a panel open). */
  prepare?: (page: Page) => Promise<void>;
  /** Element, its role in the catalogue, and its name in English. */
  names: [string, Role, string][];
}

/**
 * Every entry here runs once per language, so three screens and three languages give nine tests.
 * The English name is written out beside the role, which means that a changed English text has to
 * be changed here too.
 */
const SCREENS: [string, Screen][] = [
  [
    'item reader',
    {
      page: 'standard-library-details',
      opts: { query: `?key=${KEY}`, storage: { [KEY]: 'A short walk.' } },
      names: [
        ['#appHeaderMenuBtn', 'menu', 'Menu'],
        ['#nightModeBtn', 'toggleDarkMode', 'Toggle dark mode'],
        ['#breadcrumb', 'breadcrumb', 'Breadcrumb'],
        ['#editTitleBtn', 'editTitle', 'Edit title'],
        ['#deleteItemBtn', 'delete', 'Delete'],
      ],
    },
  ],
  [
    'library',
    {
      page: 'standard-library',
      opts: { storage: files(40), viewport: { width: 360, height: 560 } },
      // Forty files in this small window need more than one page, which is what brings the pager
      // buttons into being. Being attached is enough, because their names are read from an
      // attribute and nothing is clicked. The final step drops the element handle to fit the
      // promised void.
      prepare: (page) => page.waitForSelector('#library-pagination .library-page-next', { state: 'attached' }).then(() => undefined),
      names: [
        ['#librarySearchClose', 'closeSearch', 'Close search'],
        ['#library-pagination', 'pages', 'Pages'],
        ['.library-page-prev', 'previousPage', 'Previous'],
        ['.library-page-next', 'nextPage', 'Next'],
      ],
    },
  ],
  [
    'quick reader',
    {
      page: 'index',
      opts: { storage: { ...BASIC, [SAVED]: 'Notes.' } },
      names: [
        ['#fontSizeSelect', 'textSize', 'Text size'],
        ['#textTextArea', 'textField', 'Text'],
        ['#textInputKeyForStorage', 'title', 'Title'],
        ['#sendSaveToStorageButton', 'save', 'Save'],
      ],
    },
  ],
];

/**
 * The wide type allows lookup by a language that is a plain string at run time. It also gives up
 * the check that a role exists in German or Arabic, so a missing entry shows up as a failed
 * comparison.
 */
const ui: Record<string, Record<string, string>> = { en: en.ui, de: de.ui, ar: ar.ui };
/**
 * This reads the aria-label attribute of the first match, not the name a browser would compute. A
 * control named by its own text or by a label element yields null here.
 */
const nameOf = (page: Page, selector: string) => page.locator(selector).first().getAttribute('aria-label');

describe('accessible names in the interface language', () => {
  describe.each(SCREENS)('%s', (_screen, screen) => {
    it.each(['en', 'de', 'ar'])('%s', async (lang) => {
      // The host comes after the spread, so the language of the test replaces any host a screen
      // might set in its own options.
      const { page, context, errors } = await browser.open(screen.page, { ...screen.opts, host: { deviceLanguage: lang } });
      await screen.prepare?.(page);
      // The attributes are read at the same time, but Promise.all returns them in table order,
      // which the comparison below relies on.
      const names = await Promise.all(screen.names.map(([selector]) => nameOf(page, selector)));
      // English is held against the literal names in the table and the other languages against
      // their own catalogue. A wrong English entry therefore fails, while a reworded German one
      // passes as long as the page shows it.
      expect(names).toEqual(screen.names.map(([, role, english]) => (lang === 'en' ? english : ui[lang]![role])));
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  it.each(['en', 'de'])('%s: the library search field is named like its hint, and its button', async (lang) => {
    const { page, context } = await browser.open('standard-library', { storage: files(3), host: { deviceLanguage: lang } });
    const hint = ui[lang]!.search!;
    expect(await page.getAttribute('#librarySearchInput', 'placeholder')).toBe(hint);
    // The visible hint ends in an ellipsis that would be noise when read aloud, so the name is the
    // hint without it: "Search…" gives "Search". The pattern removes a single ellipsis character,
    // not three full stops.
    expect(await nameOf(page, '#librarySearchInput')).toBe(hint.replace(/…$/, ''));
    expect(await nameOf(page, '#librarySearchBtn')).toBe(hint.replace(/…$/, ''));
    await context.close();
  });

  it('the saved list names each open button by its text\'s title, not by its storage key', async () => {
    const { page, context } = await browser.open('index', { storage: { ...BASIC, [SAVED]: 'Notes.' }, host: { deviceLanguage: 'de' } });
    await page.click('#btnYourFiles');
    expect(await nameOf(page, '.saved-open')).toBe('Evening Notes');
    await context.close();
  });
});

describe('count labels', () => {
  // The expected values run character count, its label, word count, its label. Russian picks its
  // form by the last digits: 3 takes "Символа", 31 takes the singular "Символ" because it ends in
  // 1 but not in 11, and 6 takes "Слов". Spaces and full stops count as characters, which is how
  // the second text reaches 31.
  it.each([
    ['ru', 'Дом', ['3', 'Символа', '1', 'Слово']],
    ['ru', 'Один дом. Два дома. Пять домов.', ['31', 'Символ', '6', 'Слов']],
    ['ar', 'بيت', ['3', 'أحرف', '1', 'كلمة']],
    ['en', 'A', ['1', 'Character', '1', 'Word']],
  ])('%s: the quick reader labels "%s" by its counts', async (lang, text, counts) => {
    const { page, context } = await browser.open('index', { storage: BASIC, host: { deviceLanguage: lang } });
    await typeText(page, text);
    const shown = await page.evaluate(() => ['charsNumber', 'charsNumberText', 'wordsNumber', 'wordsNumberText'].map((id) => document.getElementById(id)?.textContent));
    expect(shown).toEqual(counts);
    await context.close();
  });

  it('the item reader labels its counts in the form they ask for, from the first drawing on', async () => {
    const { page, context } = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: 'Один дом.' },
      host: { deviceLanguage: 'ru' },
    });
    // Polling waits for the page to fill in the counts after loading. The text has 4 letters, a
    // space, 3 letters and a full stop, hence 9 with "Символов", and its 2 words take "Слова".
    await expect
      .poll(() => page.evaluate(() => ['stdCharsNumber', 'stdCharsNumberText', 'stdWordsNumber', 'stdWordsNumberText'].map((id) => document.getElementById(id)?.textContent)))
      .toEqual(['9', 'Символов', '2', 'Слова']);
    await context.close();
  });
});

describe('the older keyed texts', () => {
  it('Gujarati shows its own count and pitch labels, no keys', async () => {
    const { page, context } = await browser.open('index', { storage: BASIC, host: { deviceLanguage: 'gu' } });
    // The two count labels come first and the pitch options follow in document order, so the
    // expected list must keep the order low, normal, high.
    const labels = await page.evaluate(() => [
      document.getElementById('charsNumberText')?.textContent,
      document.getElementById('wordsNumberText')?.textContent,
      ...[...document.querySelectorAll('#pitchSelect option')].map((o) => o.textContent),
    ]);
    expect(labels).toEqual([gu.strings.characters, gu.strings.words, gu.strings.low, gu.strings.normal, gu.strings.high]);
    await context.close();
  });

  it('our browser host in a language the catalogue lacks shows English, never a key', async () => {
    // With no host given, the language has to come from the browser itself. Redefining the getter
    // on navigator makes it report Irish alone, with no second language to fall back on.
    const irish = `Object.defineProperty(navigator, 'languages', { get: () => ['ga-IE'] });`;
    // Both parts are script source joined into one string, so the first must end in a semicolon.
    // The empty voice list keeps the result independent of the voices installed on the machine.
    const { page, context } = await browser.open('index', { storage: BASIC, host: null, init: irish + fakeSpeech({ voices: [] }) });
    const labels = await page.evaluate(() => [
      document.getElementById('charsNumberText')?.textContent,
      document.getElementById('wordsNumberText')?.textContent,
      ...[...document.querySelectorAll('#pitchSelect option')].map((o) => o.textContent),
    ]);
    expect(labels).toEqual(['Characters', 'Words', 'Low', 'Normal', 'High']);
    await context.close();
  });
});

describe('our browser host under a German interface', () => {
  const german = `Object.defineProperty(navigator, 'languages', { get: () => ['de-DE'] });`;
  // Calls a method of the page's own host object by name. The name and its arguments travel as one
  // tuple because evaluate passes a single argument into the page. T is merely asserted, so the
  // caller must know what the method returns.
  const host = <T,>(page: Page, fn: string, ...args: unknown[]) =>
    page.evaluate(([f, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => T>>).__vellorinHost![f as string]!(...(a as unknown[])), [fn, args] as const);

  it('names the offline voices and the languages in German, variants by their own names, with no bare codes', async () => {
    const { page, context, errors } = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: 'Ein kurzer Weg.' },
      host: null,
      init: german + fakeSpeech({ voices: [] }),
    });
    // The language button appears some time after loading, and the voice label is read without
    // further waiting, so this has to come first.
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
    expect(await page.textContent('#voiceDropLabel')).toBe('Offline · Deutsch');
    // The host returns its options as HTML text. The two groups of the pattern turn it into pairs
    // of tag and label, for example "de" and "Deutsch".
    const languages = [...(await host<string>(page, 'getAllLocales')).matchAll(/<option value="([^"]*)"[^>]*>([^<]*)<\/option>/g)].map((m) => [m[1]!, m[2]!] as const);
    // Collects the labels that still show a code: those equal to their tag, or holding a region in
    // brackets such as "(029)" or "(VA)". Comparing with an empty list makes a failure print the
    // offending pairs.
    expect(languages.filter(([tag, label]) => label === tag || /\(\d{3}\)|\(\w{2}\)/.test(label))).toEqual([]);
    expect(languages.map(([tag]) => tag).filter((t) => ['xex', 'ca-VA', 'ru-CL'].includes(t))).toEqual([]);
    // Two of the names may be in German or in English, so the patterns accept both spellings,
    // while "de" must read exactly "Deutsch".
    expect(Object.fromEntries(languages)).toMatchObject({ de: 'Deutsch', ba: expect.stringMatching(/^Ba(sch|sh)kir/), 'en-029': expect.stringMatching(/Karibik|Caribbean/) });
    const catalan = await host<string>(page, 'getVoicesForLanguage', 'ca', false);
    // The language itself has a German name, but its three variants keep their English ones. The
    // order of the list is part of what is checked.
    expect([...catalan.matchAll(/<option[^>]*>([^<]*)<\/option>/g)].map((m) => m[1])).toEqual([
      'Offline · Katalanisch',
      'Offline · Catalan (Balearic)',
      'Offline · Catalan (North-western)',
      'Offline · Catalan (Valencian)',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
