// The item reader on the browser's own host: reading with the fake engine, its lists, and a notice.
import { it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openPage } from '../browser/harness';
import { fakeSpeech } from '../browser/fake-speech';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-browser-host';
mkdirSync(OUT, { recursive: true });
/**
 * Serves both as the storage name of the text and as the key in the query; it holds only letters,
 * digits, hyphens and an underscore, so it goes into the address unencoded.
 */
const KEY = 't_first-words-1714567890123';
const TEXT = 'The first sentence is here. A second one follows it. The third closes the text.';

// Two themes by two languages make four rounds of three pictures, twelve in all, each round in a
// context of its own. The fixed waits add up to 1.9 seconds a round, well inside the two-minute
// limit.
it('shots', async () => {
  const browser = await launchBrowser();
  for (const dark of [false, true]) {
    for (const lang of ['en-US', 'ar-EG']) {
      const tag = `details-${dark ? 'dark' : 'light'}-${lang}`;
      // The getters put on navigator hide the browser's real languages; JSON.stringify supplies
      // the quotes, so en-US becomes a string literal in the script.
      const languages = `Object.defineProperty(navigator, 'languages', { get: () => [${JSON.stringify(lang)}] }); Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(lang)} });`;
      const { page, context } = await openPage(browser, 'standard-library-details', {
        query: `?key=${KEY}`,
        storage: { [KEY]: TEXT },
        host: null,
        colorScheme: dark ? 'dark' : 'light',
        init: languages + fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }, { name: 'Laila', lang: 'ar-EG' }], auto: false }),
      });
      await page.waitForLoadState('load');
      await page.click('#playerPlay');
      await page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${OUT}/${tag}-reading.png` });
      await page.click('#langDropBtn');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${tag}-languages.png` });
      await page.keyboard.press('Escape');
      await page.click('#playerPause');
      // The wait starts before the clicks and is awaited only after them: a chooser that opened
      // before anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.click('#loadFileBtn');
      await page.click('#confirm-ok-button');
      // The file is made in memory with zero bytes, so there is no text to import and the page
      // answers with the notice to be photographed.
      await (await chooser).setFiles({ name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.from('') });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${OUT}/${tag}-notice.png` });
      await context.close();
    }
  }
  await browser.close();
}, 120000);
