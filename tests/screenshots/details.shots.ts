// Screenshots of the item reader at phone size, light and dark, left-to-right and right-to-left.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { fire, useBrowser } from '../browser/harness';
import { LOOKS } from './looks';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-details';
const KEY = 't_the-quiet-harbour-1714567890123';
/**
 * Nine sentences, ending in full stops, an exclamation mark and a question mark; the Arabic text
 * has six. The saved position 2 used below therefore lies inside both.
 */
const TEXT_EN =
  'The quiet harbour woke slowly. Gulls circled above the fishing boats while the first light touched the water. ' +
  'Mara walked along the pier with a cup of tea. She had read about this place for years! ' +
  'Now she could hear the ropes creak and the waves knock against the wood. Was it as she had imagined? ' +
  'Almost. The smell of salt was stronger, and the colours softer. She sat on a bench and listened.';
const TEXT_AR =
  'استيقظ الميناء الهادئ ببطء. حلقت النوارس فوق قوارب الصيد بينما لامس الضوء الأول الماء. ' +
  'مشت مارا على الرصيف وفي يدها كوب من الشاي. كانت قد قرأت عن هذا المكان لسنوات! ' +
  'الآن يمكنها أن تسمع صرير الحبال وارتطام الأمواج بالخشب. هل كان كما تخيلت؟';
const LOCALES =
  '<option value="eng-USA" selected>English (United States)</option><option value="eng-GBR">English (United Kingdom)</option>' +
  '<option value="ara-SAU">العربية (السعودية)</option><option value="deu-DEU">Deutsch (Deutschland)</option>';
// Host voice names often begin with the language's name; the voice chip shows the rest.
const VOICES =
  '<option value="en-us-x-sfg">English (United States) - Voice 1 (female)</option>' +
  '<option value="en-us-x-iom" selected>English (United States) - Voice 2 (male)</option>';

// With recursive set, missing parent folders are made too and a folder that already exists is no
// error, so repeated runs write over the same pictures.
mkdirSync(OUT, { recursive: true });
const browser = useBrowser();

describe('item reader screenshots', () => {
  it.each(LOOKS)('$theme $dir: reading, editing, picker', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    // The text is stored under the key itself and the reading position under the same key with
    // meta_ in front, as a JSON string. The two must keep the same key, or the position belongs to
    // no text.
    const { page, context, errors } = await browser.open('standard-library-details', {
      query: `?key=${encodeURIComponent(KEY)}`,
      storage: { [KEY]: rtl ? TEXT_AR : TEXT_EN, [`meta_${KEY}`]: JSON.stringify({ lastSentenceIndex: 2 }) },
      host: { deviceLanguage: rtl ? 'ar' : 'en', nightMode: theme === 'dark', locales: LOCALES, voices: { '*': VOICES }, speed: '1.00', pitch: '0.8' },
      colorScheme: theme,
    });
    // The function runs inside the page and cannot see this file's variables. The cast only tells
    // TypeScript about a global that the page defines.
    await page.evaluate(() => (window as unknown as { textToSpeechReady(c: string): void }).textToSpeechReady('eng-USA'));
    await page.waitForTimeout(400);
    const name = `${theme}-${dir}`;
    await page.screenshot({ path: `${OUT}/${name}-reading.png` });
    await page.click('#speedDropBtn');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/${name}-picker.png` });
    // A click in the top left corner dismisses the open picker; left open, it could lie over the
    // next button to be clicked.
    await page.mouse.click(5, 5);
    await page.click('#voiceDropBtn');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/${name}-voice-picker.png` });
    await page.mouse.click(5, 5);
    await page.click('#loadFileBtn');
    // This item already has text, so the import asks for confirmation first. The new, empty item
    // further down goes to the pending state without this click.
    await page.click('#confirm-ok-button');
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${OUT}/${name}-import-pending.png` });
    // Reports a failed import to the page, which ends the pending state. It has to come after the
    // pending picture and before the edit button is used.
    await page.evaluate(() => (window as unknown as { receivePdfError(m: string): void }).receivePdfError('x'));
    await page.click('#editTextBtn');
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${OUT}/${name}-editing.png` });
    // Checked once at the end, so an error in any step above fails the case, while the pictures
    // taken up to then are already on disk.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('other states', () => {
  // The as const keeps each theme as the literal light or dark; as a plain string it would not fit
  // the type of colorScheme.
  it.each([
    { theme: 'light', lang: 'en' },
    { theme: 'dark', lang: 'en' },
    { theme: 'light', lang: 'ar' },
    { theme: 'dark', lang: 'ar' },
    { theme: 'light', lang: 'ur' },
  ] as const)('$theme $lang: new text, language picker, error view', async ({ theme, lang }) => {
    const host = { deviceLanguage: lang, nightMode: theme === 'dark', locales: LOCALES, voices: { '*': VOICES } };
    const fresh = await browser.open('standard-library-details', { query: '?new=1', host, colorScheme: theme });
    await fire(fresh.page, 'textToSpeechReady', 'eng-USA');
    // English carries no suffix: light gives light-new.png, while light with Arabic gives
    // light-ar-new.png. Neither meets the names of the first group, which have ltr or rtl in them.
    const name = lang === 'en' ? theme : `${theme}-${lang}`;
    await fresh.page.screenshot({ path: `${OUT}/${name}-new.png` });
    await fresh.page.click('#langDropBtn');
    await fresh.page.waitForTimeout(300);
    await fresh.page.screenshot({ path: `${OUT}/${name}-lang-picker.png` });
    await fresh.page.mouse.click(5, 5);
    await fresh.page.click('#loadFileBtn');
    await fresh.page.waitForTimeout(200);
    await fresh.page.screenshot({ path: `${OUT}/${name}-new-import-pending.png` });
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();

    // No storage is passed, so the key t_gone leads to no item and the reader shows its error
    // view.
    const missing = await browser.open('standard-library-details', { query: '?key=t_gone', host, colorScheme: theme });
    await missing.page.screenshot({ path: `${OUT}/${name}-error.png` });
    await missing.context.close();
  });
});

describe('dialogs over the reader', () => {
  // Two pairings instead of the full grid: each theme and each direction is seen once.
  it.each([
    { theme: 'light', dir: 'ltr' },
    { theme: 'dark', dir: 'rtl' },
  ] as const)('$theme $dir: title dialog, export panel and its done state', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const { page, context, errors } = await browser.open('standard-library-details', {
      query: `?key=${encodeURIComponent(KEY)}`,
      storage: { [KEY]: rtl ? TEXT_AR : TEXT_EN },
      host: { deviceLanguage: rtl ? 'ar' : 'en', nightMode: theme === 'dark' },
      colorScheme: theme,
    });
    const name = `${theme}-${dir}`;
    await page.click('#editTitleBtn');
    await page.waitForTimeout(300);
    // Types key by key into what the field already holds, where fill would replace it. The 59
    // characters are added to the present title to make it long.
    await page.type('#editTitleInput', ' and a much longer title that nears the limit of the field.');
    await page.screenshot({ path: `${OUT}/${name}-title-dialog.png` });
    // Escape closes the title dialog, and the pause lets it go before the export button beneath is
    // clicked.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await page.click('#exportBtn');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/${name}-export.png` });
    await page.click('#exportDownloadTextBtn');
    await page.screenshot({ path: `${OUT}/${name}-export-done.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
