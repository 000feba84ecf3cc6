// Screenshots of the library at phone size, light and dark, left-to-right and right-to-left: a
// full first page, page 3 with the page buttons, a search, the delete confirmation, the empty states.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { useBrowser } from '../browser/harness';
import { LOOKS } from './looks';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-library';

/**
 * The texts differ on purpose in length and punctuation; the third overruns a phone's width. The
 * first holds the word harbour, which the search below looks for.
 */
const EN = [
  'The quiet harbour woke slowly. Gulls circled above the fishing boats while the first light touched the water.',
  'Meeting notes: budget review, hiring plan and the new office layout for the spring.',
  'A very long title that goes on and on past the edge of any phone screen for sure',
  'Hello world, this is a first test of the reader.',
  'Recipe: lemon cake with poppy seeds, baked for forty minutes at 180 degrees.',
];
const AR = [
  'استيقظ الميناء الهادئ ببطء. حلقت النوارس فوق قوارب الصيد بينما لامس الضوء الأول الماء.',
  'ملاحظات الاجتماع: مراجعة الميزانية وخطة التوظيف وتصميم المكتب الجديد.',
  'مرحبا بالعالم، هذا أول اختبار للقارئ.',
];

/**
 * Returns one entry more than count: 27 gives 28 entries, 4 gives 5.
 */
function library(texts: string[], count: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    const text = texts[i % texts.length] as string;
    // Everything but letters, digits and spaces becomes a space, and the first eight words are
    // joined: the second English text gives meeting-notes-budget-review-hiring-plan-and-the. The u
    // flag is needed for the \p classes, which keep Arabic letters as well.
    const slug = text.replace(/[^\p{L}\p{N}\s]/gu, ' ').trim().split(/\s+/).slice(0, 8).join('-').toLowerCase();
    // Texts repeat once the list is used up, but the stamp moves on a second each time, so keys
    // stay distinct. Entry 3 has a key and an empty text; with a count of 4 it is the last one
    // made by the loop.
    out[`t_${slug}-${1714567890123 + i * 1000}`] = i === 3 ? '' : text;
  }
  // A key of another shape, with dots and no words from the text. It shares its last number with
  // entry 0, yet the keys as a whole differ.
  out['t_2024.05.01.1714567890123'] = 'Saved from the quick reader without a title.';
  return out;
}

mkdirSync(OUT, { recursive: true });
const browser = useBrowser();

describe('library screenshots', () => {
  it.each(LOOKS)('$theme $dir', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const host = { deviceLanguage: rtl ? 'ar' : 'en', nightMode: theme === 'dark' };
    const name = `${theme}-${dir}`;
    const { page, context, errors } = await browser.open('standard-library', {
      storage: library(rtl ? AR : EN, 27),
      host,
      colorScheme: theme,
    });
    await page.waitForSelector('.library-row');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/${name}-list.png` });
    // The quoted text matches the whole label, so only the button reading exactly 3 is meant. The
    // 28 entries have to fill at least three pages for it to exist.
    await page.click('.library-page-num >> text="3"');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${OUT}/${name}-page3.png` });
    await page.click('#librarySearchBtn');
    // Both words come from the first text of their list. In English that text returns at entries
    // 0, 5, 10, 15, 20 and 25, so six files contain it.
    await page.fill('#librarySearchInput', rtl ? 'الميناء' : 'harbour');
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${OUT}/${name}-search.png` });
    // Fill replaces the earlier word, and zzz occurs in none of the texts or keys.
    await page.fill('#librarySearchInput', 'zzz');
    await page.screenshot({ path: `${OUT}/${name}-no-results.png` });
    // The empty result has no rows to delete, so the search is closed first to bring the list
    // back. The deletion is only asked for, never confirmed.
    await page.click('#librarySearchClose');
    await page.click('.library-row-delete >> nth=0');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}/${name}-delete.png` });
    expect(errors).toEqual([]);
    await context.close();

    // A second context without storage: the library has nothing to list and shows its empty state.
    const empty = await browser.open('standard-library', { host, colorScheme: theme });
    await empty.page.waitForSelector('.library-empty');
    await empty.page.screenshot({ path: `${OUT}/${name}-empty.png` });
    await empty.context.close();
  });
});

describe('a full store', () => {
  it.each(['light', 'dark'] as const)('%s: 2000 files, page 100, a search', async (theme) => {
    const storage: Record<string, string> = {};
    const body = EN.join(' ').repeat(5);
    // The number stands in both key and text: i = 18 gives the key t_note-19-1714567908123 and a
    // text that begins with "19.".
    for (let i = 0; i < 2000; i++) storage[`t_note-${i + 1}-${1714567890123 + i * 1000}`] = `${i + 1}. ${body}`;
    const { page, context, errors } = await browser.open('standard-library', { storage, host: { nightMode: theme === 'dark' }, colorScheme: theme });
    await page.waitForSelector('.library-row');
    // Goes to the page by the page's own function, with no need for a button numbered 100 to be in
    // view.
    await page.evaluate(() => (window as unknown as { goToPage(p: number): void }).goToPage(100));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/${theme}-full-page100.png` });
    await page.click('#librarySearchBtn');
    // The keys go to whatever has the focus, so this relies on the search button having put it in
    // the field. Of the 2000 numbers, 111 begin with 19: 19 itself, 190 to 199 and 1900 to 1999.
    await page.keyboard.type('note 19');
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${OUT}/${theme}-full-search.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('storage and backup', () => {
  // The language follows from the direction of each look, and German is added as one more light
  // case. It shares theme and direction with light English, which is why the file name is built
  // from the language.
  it.each([...LOOKS.map((l) => ({ ...l, lang: l.dir === 'rtl' ? 'ar' : 'en' })), { theme: 'light', dir: 'ltr', lang: 'de' } as const])(
    '$theme $dir $lang: the storage block, the restore choice and the replace confirmation',
    async ({ theme, lang }) => {
      const name = `${theme}-${lang}-storage`;
      const { page, context, errors } = await browser.open('standard-library', {
        storage: library(lang === 'ar' ? AR : EN, 4),
        host: { deviceLanguage: lang, nightMode: theme === 'dark' },
        colorScheme: theme,
      });
      await page.waitForSelector('.library-row');
      // The usage text is filled in after the rows appear. A missing element counts as empty too,
      // so the wait goes on instead of throwing.
      await page.waitForFunction(() => (document.getElementById('libraryUsage')?.textContent ?? '') !== '');
      await page.screenshot({ path: `${OUT}/${name}.png` });
      // A backup of this library, chosen again to restore: the choice, then the confirmation of Replace.
      const [download] = await Promise.all([page.waitForEvent('download'), page.click('#libraryBackupBtn')]);
      // The path is given once the download has finished, so the restore input receives a complete
      // backup, made by this same library a moment before.
      await page.setInputFiles('#libraryRestoreInput', (await download.path()) as string);
      await page.waitForSelector('.confirm-dialog.visible input[value="merge"]');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${name}-restore.png` });
      await page.check('.confirm-dialog input[value="replace"]');
      await page.click('#confirm-ok-button');
      // Both dialogs share the confirm-dialog class; the danger button marks the second one, which
      // follows the choice of Replace. It is photographed but not accepted, so nothing is
      // replaced.
      await page.waitForSelector('.confirm-dialog.visible .btn-danger');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${name}-replace.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
