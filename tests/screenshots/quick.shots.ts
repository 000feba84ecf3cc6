// The quick reader at phone size, light and dark, left to right and right to left: the text area,
// the sentence view with a marked sentence, the save row and the list of saved texts.
import { it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openPage } from '../browser/harness';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-quick';
mkdirSync(OUT, { recursive: true });

/**
 * Several sentences, one of them a quoted question followed by more words, so the sentence view
 * has a less simple boundary to show.
 */
const DRAFT =
  'The morning light came slowly over the hills. Birds began to sing in the old oak tree. ' +
  'She opened the window and listened for a while. "Is it time already?" he asked from the kitchen. ' +
  'Nobody answered. The kettle started to whistle, and the day began.';

const LOCALES =
  '<option value="eng-USA" selected>English (United States)</option><option value="deu-DEU">Deutsch (Deutschland)</option>';
const VOICES = '<option value="en-us-x-sfg">English US, voice 1</option><option value="en-us-x-iom" selected>English US, voice 2</option>';

// A single test covers two themes by two languages, each with two page loads, hence the limit of
// 120 seconds for the whole run.
it('shots', async () => {
  const browser = await launchBrowser();
  for (const dark of [false, true]) {
    for (const lang of ['en', 'ar']) {
      const tag = `quick-${dark ? 'dark' : 'light'}-${lang}`;
      // The saved texts differ in their keys on purpose: one has dots in its name, another has
      // quotes and angle brackets, which would show up as broken markup if the list wrote them
      // unescaped.
      const storage: Record<string, string> = {
        pref_user: JSON.stringify({ lastTab: 'basic', nightMode: dark ? 'dark' : 'light' }),
        t_draft: DRAFT,
        't_morning-light-1714567890123': DRAFT,
        't_2024.05.01.1714557600000': 'Another text.',
        't_notes-on-"quotes"-<b>-1714567890999': 'Marks in a key.',
      };
      const { page, context } = await openPage(browser, 'index', {
        host: { deviceLanguage: lang, nightMode: dark, locales: LOCALES, voices: { '*': VOICES }, index: 2 },
        storage,
        colorScheme: dark ? 'dark' : 'light',
      });
      await page.waitForLoadState('load');
      // The test makes the ready call itself, with the same locale that LOCALES marks as selected.
      await page.evaluate(() => (window as unknown as { textToSpeechReady(c: string): void }).textToSpeechReady('eng-USA'));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${tag}.png`, fullPage: true });

      await page.click('#btnHighlight');
      // The host is switched to speaking only after the sentence view has been opened; the wait
      // that follows lets the view settle before the shot.
      await page.evaluate(() => (window as unknown as { __host: { set(p: unknown): void } }).__host.set({ isTTS: true }));
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${OUT}/${tag}-view.png`, fullPage: true });

      // Saving comes before opening the list, so one picture holds both the save row and the saved
      // texts.
      await page.click('#btnSave');
      await page.click('#btnYourFiles');
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${OUT}/${tag}-panels.png`, fullPage: true });
      await context.close();

      // Lists too long for one select: a search field above each.
      const long = (prefix: string, marked: number) =>
        Array.from({ length: 2000 }, (_, i) => `<option value="${prefix}${i}"${i === marked ? ' selected' : ''}>${prefix} entry ${i}</option>`).join('');
      // A second, fresh context, since the lists are given when the page opens. long('Voice', 3)
      // yields options Voice0 to Voice1999 with Voice3 selected; the locales run the same way with
      // Language1500 selected.
      const listed = await openPage(browser, 'index', {
        host: { deviceLanguage: lang, nightMode: dark, locales: long('Language', 1500), voices: { '*': long('Voice', 3) } },
        storage: { pref_user: storage.pref_user as string, t_draft: DRAFT },
        colorScheme: dark ? 'dark' : 'light',
      });
      await listed.page.waitForLoadState('load');
      // Has to name the option marked above, 1500, for the call and the selected entry to agree.
      await listed.page.evaluate(() => (window as unknown as { textToSpeechReady(c: string): void }).textToSpeechReady('Language1500'));
      // Entries are numbered 0 to 1999, so "19" occurs in many of them, such as 19, 190 and 1900.
      await listed.page.fill('#speakSelectSearch', '19');
      await listed.page.waitForTimeout(300);
      // Clipped to the top 390 by 844 pixels, where the full-page shots above take the whole
      // height.
      await listed.page.screenshot({ path: `${OUT}/${tag}-long-lists.png`, clip: { x: 0, y: 0, width: 390, height: 844 } });
      await listed.context.close();
    }
  }
  await browser.close();
}, 120000);
