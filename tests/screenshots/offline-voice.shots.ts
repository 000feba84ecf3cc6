// The offline voice on the browser's own host: its voices in the lists, and the export panel's Audio
// card ready, rendering and failed, in the four looks.
import { describe, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { useBrowser } from '../browser/harness';
import { fakeSpeech } from '../browser/fake-speech';
import { LOOKS } from './looks';

/**
 * SHOTS_DIR sends the pictures elsewhere; the folder is created below if it is missing and left as
 * it is if it exists.
 */
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-offline-voice';
const KEY = 't_the-quiet-harbour-1714567890123';
const SENTENCE_EN = 'The quiet harbour woke slowly while the gulls circled above the boats.';
const SENTENCE_AR = 'استيقظ الميناء الهادئ ببطء بينما حلقت النوارس فوق القوارب.';

mkdirSync(OUT, { recursive: true });
const browser = useBrowser();

describe('offline voice screenshots', () => {
  it.each(LOOKS)('$theme $dir: voice list and Audio card', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const lang = rtl ? 'ar-EG' : 'en-US';
    // With no host object to report a language, the page is given one through navigator. This is
    // source text run in the page, so JSON.stringify supplies the quotes: ar-EG arrives as
    // "ar-EG".
    const languages = `Object.defineProperty(navigator, 'languages', { get: () => [${JSON.stringify(lang)}] }); Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(lang)} });`;
    // 200 sentences make the render long enough to be caught halfway by the rendering shot.
    const text = Array.from({ length: 200 }, () => (rtl ? SENTENCE_AR : SENTENCE_EN)).join(' ');
    const { page, context } = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: text },
      host: null,
      colorScheme: theme,
      init: languages + fakeSpeech({ voices: [] }),
    });
    await page.waitForSelector('#langDropBtn:visible', { timeout: 5000 });
    const name = `${theme}-${dir}`;
    await page.click('#voiceDropBtn');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/${name}-voices.png` });
    // The voice list is dismissed first, so that it is not left open over the export panel.
    await page.keyboard.press('Escape');
    await page.click('#exportBtn');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/${name}-export-ready.png` });
    await page.click('#exportDownloadAudioBtn');
    // Waits for real progress, not a fixed time: a progress element that is not there yet counts
    // as 0, so polling goes on until the value passes 5, and the test fails after 20 seconds.
    await page.waitForFunction(() => (document.querySelector<HTMLProgressElement>('#exportAudioProgress')?.value ?? 0) > 5, null, { timeout: 20000 });
    await page.screenshot({ path: `${OUT}/${name}-export-rendering.png` });
    // The failed state, as the host reports it (the render itself goes on unseen until the page closes).
    await page.evaluate(() => (window as unknown as { audioExportFailed(): void }).audioExportFailed());
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${OUT}/${name}-export-failed.png` });
    // Closing the context also ends the render that is still running behind the failed state.
    await context.close();
  });
});
