// Both readers at the narrowest phone width, 360 px, in languages with long labels (German, Tamil)
// and right to left (Arabic), light and dark: the item reader's actions, its Import busy label,
// the quick reader's toolbar and settings row.
import { describe, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { fire, useBrowser } from '../browser/harness';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-languages';
const KEY = 't_the-quiet-harbour-1714567890123';
const TEXT = 'The quiet harbour woke slowly. Gulls circled above the fishing boats. Mara walked along the pier with a cup of tea.';
const LOCALES = '<option value="eng-USA" selected>English (United States)</option><option value="deu-DEU">Deutsch (Deutschland)</option>';
const VOICES = '<option value="en-us-x-sfg">English (United States) - Voice 1</option><option value="en-us-x-iom" selected>English (United States) - Voice 2</option>';

mkdirSync(OUT, { recursive: true });
const browser = useBrowser();

describe('languages at 360 px', () => {
  const cases = ['de', 'ta', 'ar'].flatMap((lang) => (['light', 'dark'] as const).map((theme) => ({ lang, theme })));
  it.each(cases)('$lang $theme', async ({ lang, theme }) => {
    const host = { deviceLanguage: lang, nightMode: theme === 'dark', locales: LOCALES, voices: { '*': VOICES } };
    const storage = { [KEY]: TEXT, t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic', nightMode: theme }) };
    const viewport = { width: 360, height: 780 };
    for (const name of ['index', 'standard-library-details'] as const) {
      const { page, context } = await browser.open(name, { query: name === 'index' ? '' : `?key=${KEY}`, host, storage, viewport, colorScheme: theme });
      await fire(page, 'textToSpeechReady', 'eng-USA');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${name}-${lang}-${theme}.png`, fullPage: true });
      if (name === 'standard-library-details') {
        // Import while busy: the processing label in the button.
        await page.evaluate(() => (window as unknown as { updateProcessingProgress?(n: number): void }).updateProcessingProgress?.(10));
        await page.click('#loadFileBtn');
        await page.click('#confirm-ok-button').catch(() => undefined);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${OUT}/${name}-${lang}-${theme}-busy.png`, clip: { x: 0, y: 400, width: 360, height: 380 } });
      }
      await context.close();
    }
  });
});
