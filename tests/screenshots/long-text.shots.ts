// Screenshots of long texts: on the item reader a text of many sentences resumed far into it, and
// one sentence of a hundred thousand code units (drawn in runs), at rest and scrolled; on the quick
// reader the same two in its sentence view, marked far into the text and scrolled.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { useBrowser } from '../browser/harness';
import { LOOKS } from './looks';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-long-text';
const KEY = 't_long-read-1714567890123';
/**
 * 101 characters with a comma and a hyphen but no closing full stop. Both helpers below rely on
 * that: one adds the stop itself, the other needs a text without any.
 */
const EN = 'The tide came in slowly over the flat sand, and the birds walked ahead of it well-known and unhurried';
const AR = 'جاء المد ببطء فوق الرمال المسطحة ومشت الطيور أمامه بلا عجلة كما تفعل كل مساء';
/**
 * Numbers each copy and ends it with a full stop, from "1." to "3000.", which makes 3000
 * sentences. Position 2000, used in both tests, is therefore well inside.
 */
const many = (s: string) => Array.from({ length: 3000 }, (_, i) => `${s} ${i + 1}.`).join(' ');
/**
 * A thousand copies joined by spaces with nothing to end a sentence: in English 1000 × 101
 * characters and 999 spaces, 101,999 in all.
 */
const endless = (s: string) => Array.from({ length: 1000 }, () => s).join(' ');

const browser = useBrowser();
mkdirSync(OUT, { recursive: true });

describe('long text screenshots', () => {
  it.each(LOOKS)('$theme $dir: many sentences resumed, one endless sentence', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const name = `${theme}-${dir}`;
    const host = { deviceLanguage: rtl ? 'ar' : 'en', nightMode: theme === 'dark', speed: '1.00', pitch: '0.8' };
    // The saved position makes the reader open far down the text, so the picture shows whether the
    // view went there without any scrolling by the test.
    const resumed = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: many(rtl ? AR : EN), [`meta_${KEY}`]: '{"lastSentenceIndex":2000}' },
      host,
      colorScheme: theme,
    });
    await resumed.page.waitForTimeout(500);
    await resumed.page.screenshot({ path: `${OUT}/${name}-resumed.png` });
    expect(resumed.errors).toEqual([]);
    await resumed.context.close();

    const one = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: endless(rtl ? AR : EN) }, host, colorScheme: theme });
    await one.page.waitForTimeout(500);
    await one.page.screenshot({ path: `${OUT}/${name}-endless.png` });
    // The text container scrolls by itself, not the window. A scrollTop beyond the end is cut to
    // the largest possible value, so the text must be long enough for 6000 pixels to land in its
    // middle.
    await one.page.evaluate(() => {
      const view = document.getElementById('textContainer') as HTMLElement;
      view.scrollTop = 6000;
    });
    await one.page.waitForTimeout(300);
    await one.page.screenshot({ path: `${OUT}/${name}-endless-scrolled.png` });
    expect(one.errors).toEqual([]);
    await one.context.close();
  });

  // The quick prefix keeps these pictures apart from those of the item reader, which also has one
  // ending in endless.
  it.each(LOOKS)('$theme $dir: the quick reader\'s sentence view far into a long text, and one endless sentence', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const name = `quick-${theme}-${dir}`;
    const host = { deviceLanguage: rtl ? 'ar' : 'en', nightMode: theme === 'dark', speed: '1.00', pitch: '0.8' };
    for (const [shot, text] of [['marked', many(rtl ? AR : EN)], ['endless', endless(rtl ? AR : EN)]] as const) {
      const { page, context, errors } = await browser.open('index', { storage: { pref_user: '{"lastTab":"basic"}', t_draft: text }, host, colorScheme: theme });
      // Switches to the sentence view first; the steps below work on what that view shows.
      await page.click('#btnHighlight');
      // The two texts are moved in different ways: the one of many sentences by marking sentence
      // 2000, the endless one by plain scrolling, since it has no further sentence to mark.
      if (shot === 'marked') await page.evaluate(() => (window as unknown as { highlightSentence(i: number): void }).highlightSentence(2000));
      else await page.evaluate(() => ((document.getElementById('textContainer') as HTMLElement).scrollTop = 6000));
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${OUT}/${name}-${shot}.png` });
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});
