// The three screens at 360 px in German, Arabic and Russian, with counts that take a plural form
// ("1 Wort", "3 أحرف", "21 Символ"), and the browser host's voice list under a German interface.
import { it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openPage } from '../browser/harness';
import { fakeSpeech } from '../browser/fake-speech';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-interface-texts';
mkdirSync(OUT, { recursive: true });

const KEY = 't_first-text-1714567890123';
const TEXTS: Record<string, string> = {
  de: 'Ein kurzer Text. Er hat zwei Sätze.',
  ar: 'بيت. نص قصير جدًا.',
  ru: 'Один дом стоит. Два дома.',
};
const VIEWPORT = { width: 360, height: 740 };

// Three languages on three pages give nine full-page pictures, and the browser host adds two more.
it('shots', async () => {
  const browser = await launchBrowser();
  for (const lang of Object.keys(TEXTS)) {
    const text = TEXTS[lang] as string;
    // One store serves all three pages: the draft, the item under KEY, and 24 short files that
    // fill the library list.
    const storage = { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: text, [KEY]: text, ...files(24) };
    // Here the host names the interface language. The last part of the test has no host, so there
    // the language comes from navigator.languages.
    const host = { deviceLanguage: lang };
    for (const [name, query] of [['index', ''], ['standard-library-details', `?key=${KEY}`], ['standard-library', '']] as const) {
      const { page, context } = await openPage(browser, name, { query, host, storage, viewport: VIEWPORT });
      await page.waitForLoadState('load');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${name}-${lang}.png`, fullPage: true });
      await context.close();
    }
  }
  // Passed as an init script together with the fake speech, because both must be in place before
  // the page's own code asks for them.
  const german = `Object.defineProperty(navigator, 'languages', { get: () => ['de-DE'] });`;
  // The fake engine gets an empty voice list, so the pictures show the pickers of a browser that
  // offers no voices.
  const { page, context } = await openPage(browser, 'standard-library-details', {
    query: `?key=${KEY}`,
    storage: { [KEY]: TEXTS.de as string },
    host: null,
    init: german + fakeSpeech({ voices: [] }),
    viewport: VIEWPORT,
  });
  await page.waitForLoadState('load');
  // The button counts as ready only once its hidden attribute is gone; clicking straight after
  // load could come too early.
  await page.waitForSelector('#langDropBtn:not([hidden])', { timeout: 5000 });
  await page.click('#langDropBtn');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/browser-host-de-languages.png` });
  // Dismisses the language list, so that it does not cover the voice button.
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  await page.click('#voiceDropBtn');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/browser-host-de-voices.png` });
  await context.close();
  await browser.close();
});

/**
 * A function declaration is hoisted, so the test above can call it.
 */
function files(count: number): Record<string, string> {
  const out: Record<string, string> = {};
  // The number and the time both grow with i, one second a step: file 0 ends in 1714567890000 and
  // file 23 in 1714567913000, so no two keys are equal.
  for (let i = 0; i < count; i++) out[`t_file-${i}-${1714567890000 + i * 1000}`] = `Text ${i}.`;
  return out;
}
