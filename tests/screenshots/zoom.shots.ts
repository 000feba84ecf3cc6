// The three screens at 200 % zoom on a phone (195 CSS pixels wide), light and dark, left to right
// and right to left, with the side menu and its announcement switch open.
import { it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { fire, launchBrowser, openPage, type PageName } from '../browser/harness';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-zoom';
mkdirSync(OUT, { recursive: true });
const KEY = 't_the-quiet-harbour-1714567890123';
const TEXT = 'The quiet harbour woke slowly. Gulls circled above the fishing boats. Mara walked along the pier with a cup of tea.';
const LOCALES = '<option value="eng-USA" selected>English (United States)</option>';
const VOICES = '<option value="v" selected>English (United States) - Voice 2 (male)</option>';

it('shots', async () => {
  // One browser serves all 12 combinations (three pages, two themes, two languages), each in a
  // context of its own so that no storage carries over.
  const browser = await launchBrowser();
  const pages: PageName[] = ['standard-library-details', 'standard-library', 'index'];
  for (const name of pages) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'ar']) {
        // Zoom is imitated by the viewport: at 200 % a phone of 390 by 844 CSS pixels has half of
        // each left, 195 by 422. The query and storage are the same for every page, so the key
        // always has its text.
        const { page, context } = await openPage(browser, name, {
          query: `?key=${KEY}`,
          viewport: { width: 195, height: 422 },
          storage: { [KEY]: TEXT, t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) },
          host: { deviceLanguage: lang, nightMode: theme === 'dark', locales: LOCALES, voices: { '*': VOICES } },
          colorScheme: theme,
        });
        await page.waitForLoadState('load');
        // Only the two readers get the ready call, with the locale that LOCALES marks as selected.
        if (name !== 'standard-library') await fire(page, 'textToSpeechReady', 'eng-USA');
        await page.waitForTimeout(400);
        const tag = `${name}-${theme}-${lang}`;
        await page.screenshot({ path: `${OUT}/${tag}.png`, fullPage: true });
        await page.click('#appHeaderMenuBtn');
        await page.waitForTimeout(400);
        // Just the viewport this time, to show how much of the open menu fits on the small screen.
        await page.screenshot({ path: `${OUT}/${tag}-menu.png` });
        await context.close();
      }
    }
  }
  await browser.close();
}, 120000);
