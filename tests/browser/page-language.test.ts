// The page's language: `<html lang>` is the interface language as a BCP 47 tag from before anything
// but the header (the app's name) is drawn, and our browser host reports the catalogue language
// nearest to the browser's.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type PageName } from './harness';
import { fakeSpeech } from './fake-speech';

const browser = useBrowser();

/** Records `lang` when the page stops holding back all but its header: before any of the rest is drawn. */
const LANG_AT_BODY = `
  let held = false;
  new MutationObserver((_, seen) => {
    const root = document.documentElement;
    if (root.classList.contains('first-frame-held')) held = true;
    else if (held) {
      window.__langAtBody = root.lang;
      seen.disconnect();
    }
  }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
`;
/**
 * The values are written into the script as JSON literals: ['nb-NO'] makes `languages` return
 * ["nb-NO"] and `language` return "nb-NO". The list needs at least one tag, since the first one
 * becomes `language`.
 */
const browserLanguages = (langs: string[]) => `
  Object.defineProperty(Navigator.prototype, 'languages', { get: () => ${JSON.stringify(langs)}, configurable: true });
  Object.defineProperty(Navigator.prototype, 'language', { get: () => ${JSON.stringify(langs[0])}, configurable: true });
`;

/**
 * `atBody` stays undefined unless the observer saw the class 'first-frame-held' come and go, so
 * matching it against a tag also proves that the page was held back.
 */
const langs = (page: Page) =>
  page.evaluate(() => ({ atBody: (window as unknown as { __langAtBody?: string }).__langAtBody, now: document.documentElement.lang }));
/**
 * The id is passed as an argument because the callback runs in the page and cannot see this scope.
 * A missing element gives '', which matches none of the expected texts.
 */
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent?.trim() ?? '', id);
const PAGES: PageName[] = ['index', 'standard-library', 'standard-library-details'];
const BASIC = { pref_user: '{"lastTab":"basic"}' };

describe('<html lang> from the phone host\'s language', () => {
  it.each([
    ['iw', 'he'],
    ['zh', 'zh-Hans'],
    ['zh-rTW', 'zh-Hant'],
    ['pt-rBR', 'pt-BR'],
    ['de', 'de'],
    ['en', 'en'],
    // A code without texts of its own shows English.
    ['fr-FR', 'en'],
  ])('%s gives %s, set before more than the header is drawn', async (code, tag) => {
    const { page, context } = await browser.open('standard-library', { host: { deviceLanguage: code }, init: LANG_AT_BODY });
    // The first value proves that the tag was there in time, the second that nothing changed it
    // afterwards.
    expect(await langs(page)).toEqual({ atBody: tag, now: tag });
    await context.close();
  });

  it('every page sets it', async () => {
    for (const name of PAGES) {
      // "zh-Hant" differs from the code "zh-rTW", so a page that only copied the host's code into
      // `lang` would fail. Each page gets a context of its own, with fresh storage.
      const { page, context } = await browser.open(name, { host: { deviceLanguage: 'zh-rTW' }, storage: BASIC, init: LANG_AT_BODY });
      expect(await langs(page), name).toEqual({ atBody: 'zh-Hant', now: 'zh-Hant' });
      await context.close();
    }
  });
});

describe('the phone host\'s language is looked up exactly', () => {
  it('"no" from the phone gets the Norwegian texts it has, and English tabs (only "nb" has tab texts)', async () => {
    const { page, context } = await browser.open('standard-library-details', { host: { deviceLanguage: 'no' }, storage: BASIC });
    // Each text falls back by itself: the tab has none under "no" and shows the English "Basic",
    // while the other two stay Norwegian. With the browser host below, the same reported code
    // comes with the tab "Enkel".
    expect([await text(page, 'modeTabBasic'), await text(page, 'saveChangesBtnLabel'), await text(page, 'stdCharsNumberText')]).toEqual(['Basic', 'Lagre', 'Tegn']);
    await context.close();
  });
});

describe('our browser host reports the nearest catalogue language', () => {
  const open = (languages: string[], name: PageName = 'standard-library-details') =>
    browser.open(name, { host: null, storage: BASIC, init: browserLanguages(languages) + fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }] }) + LANG_AT_BODY });
  // Asks the host itself, because its code and the page's tag can differ: for "zh-TW" the host
  // says "zh-rTW" while `lang` is "zh-Hant".
  const reported = (page: Page) => page.evaluate(() => (window as unknown as { __vellorinHost: { getDeviceLanguage(): string } }).__vellorinHost.getDeviceLanguage());

  // The columns are the browser's tag, the code the host reports, the `lang` of the page and the
  // texts to look for. "bs-BA" shows the nearest match at work: it is reported as "hr" and gets
  // the Croatian "Spremi".
  it.each([
    // Norwegian: the general texts of "no" and the tab and counter texts only "nb" has.
    ['nb-NO', 'no', 'no', { tab: 'Enkel', save: 'Lagre', chars: 'Tegn' }],
    ['nn', 'no', 'no', { tab: 'Enkel', save: 'Lagre', chars: 'Tegn' }],
    ['fil-PH', 'tl', 'fil', { tab: 'Payak', chars: 'Karakter' }],
    ['in', 'id', 'id', { save: 'Simpan' }],
    ['bs-BA', 'hr', 'hr', { save: 'Spremi' }],
    // Traditional Chinese: its own older texts, the interface texts of "zh" where it has none.
    ['zh-TW', 'zh-rTW', 'zh-Hant', { chars: '字元', save: '保存' }],
    ['zh-HK', 'zh-rTW', 'zh-Hant', { chars: '字元' }],
    ['zh-CN', 'zh', 'zh-Hans', { chars: '字符', save: '保存' }],
    ['pt-PT', 'pt-rPT', 'pt-PT', { chars: 'Carateres', save: 'Salvar' }],
    ['pt-BR', 'pt', 'pt', { chars: 'Caracteres' }],
  ])('%s → %s (lang %s)', async (browserTag, code, tag, shown) => {
    const { page, context, errors } = await open([browserTag]);
    expect(await reported(page)).toBe(code);
    expect(await langs(page)).toEqual({ atBody: tag, now: tag });
    const seen = { tab: await text(page, 'modeTabBasic'), save: await text(page, 'saveChangesBtnLabel'), chars: await text(page, 'stdCharsNumberText') };
    // Compares only the texts that a row names, so the "in" row checks the save button and leaves
    // the tab and the counter open.
    expect(seen).toMatchObject(shown);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('one number format per screen', () => {
  const KEY = 't_counted-text-1714567890123';
  // Twelve sentences of 11 words make 132 words and 662 characters with the spaces, so the counts
  // run to several digits.
  const TEXT = Array.from({ length: 12 }, (_, i) => `Sentence number ${i + 1} is a little longer than a few words.`).join(' ');
  const NUMBERS: Record<string, string[]> = {
    index: ['charsNumber', 'wordsNumber', 'playerCurrentTime', 'playerTotalTime'],
    'standard-library-details': ['stdCharsNumber', 'stdWordsNumber', 'playerCurrentTime', 'playerTotalTime', 'playerSentenceLabel'],
  };
  // The slider's spoken value is added after the listed texts. An element that is not there gives
  // '', which the digit check in the test then catches.
  const numbersOf = (page: Page, ids: string[]) =>
    page.evaluate((list) => {
      const seek = document.getElementById('playerSeek');
      return [...list.map((id) => document.getElementById(id)?.textContent ?? ''), seek?.getAttribute('aria-valuetext') ?? ''];
    }, ids);
  /** Every script's ten decimal digits are consecutive code points, and the blocks lie far apart. */
  const oneDigitSet = (texts: string[]) => {
    // Spreading the string splits it by code point, so digits outside the basic plane stay whole.
    // Persian ۳ is 1779 and Latin 3 is 51: mixed, they lie 1728 apart, far over the 9 allowed.
    // Without any digit the difference is -Infinity and passes, so the test checks for digits
    // first.
    const points = [...texts.join('')].filter((c) => /\p{Nd}/u.test(c)).map((c) => c.codePointAt(0) as number);
    return Math.max(...points) - Math.min(...points) <= 9;
  };

  // The last row sets the interface language against the device's locale: English on a Persian
  // device has to keep its own digits.
  it.each([
    ['fa', 'fa-IR'],
    ['ar', 'ar-EG'],
    ['bn', 'bn-BD'],
    ['mr', 'mr-IN'],
    ['en', 'fa-IR'],
  ])('interface %s on a device in %s: counts, times, sentence label and slider words share their digits', async (lang, locale) => {
    for (const name of ['index', 'standard-library-details'] as const) {
      const { page, context } = await browser.open(name, {
        query: name === 'index' ? '' : `?key=${KEY}`,
        host: { deviceLanguage: lang, deviceLocale: locale },
        storage: { ...BASIC, t_draft: TEXT, [KEY]: TEXT },
      });
      // The slider's words are filled in by script, so the texts are read only once they are
      // there.
      await expect.poll(() => page.evaluate(() => document.getElementById('playerSeek')?.getAttribute('aria-valuetext') ?? '')).not.toBe('');
      const texts = await numbersOf(page, NUMBERS[name] as string[]);
      expect(texts.every((t) => /\p{Nd}/u.test(t)), `${name}: ${texts.join(' | ')}`).toBe(true);
      expect(oneDigitSet(texts), `${name}: ${texts.join(' | ')}`).toBe(true);
      // One shared digit set could still be the Latin one, so Persian is also checked to have no
      // Latin digits.
      if (lang === 'fa') expect(texts.join(''), name).not.toMatch(/[0-9]/);
      // Allows printable ASCII only, so a Persian separator or an invisible direction mark would
      // fail here as well as a digit.
      if (lang === 'en') expect(texts.join(''), name).not.toMatch(/[^\x20-\x7e]/);
      await context.close();
    }
  });
});
