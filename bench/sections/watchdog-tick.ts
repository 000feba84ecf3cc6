// One watchdog tick of the item reader (the progress refresh the 500 ms timer runs while speech
// goes on) on a text of 10 sentences and one of a million, in Chromium against the built page.
// A flat cost shows that nothing in the tick walks the text or the sentence list.
import { pathToFileURL } from 'node:url';
import { browserRuntime, launchFor } from '../browser';
import { heading, sink, table } from '../section';

export const name = 'watchdog-tick';

const KEY = 't_tick-1714567890123';
const TICKS = 3000;

// A host that is always speaking and moves on one sentence at each question (round the text), so
// every tick moves the highlight (and, every 75 sentences, the window) and writes a new position.
const speakingHost = (sentences: number): string => `(() => {
  let index = 0;
  window.android = {
    isTTS: () => true,
    getCurrentSentenceIndex: () => (index = (index + 1) % ${sentences}),
    getTTSSpeed: () => '1.00',
    getTTSPitch: () => '0.8',
    getDeviceLanguage: () => 'en',
  };
})();`;

export async function run(): Promise<void> {
  heading(`Item reader: one watchdog tick while speaking (mean of ${TICKS} ticks)`);
  const launched = await launchFor('standard-library-details.html');
  if (!launched) return;
  const { browser, page } = launched;
  const runtime = browserRuntime(browser);
  const rows: string[][] = [['sentences', 'characters', 'µs per tick']];
  try {
    for (const sentences of [10, 10_000, 1_000_000]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      const url = pathToFileURL(page).href;
      await tab.goto(url);
      const text = 'Go. '.repeat(sentences);
      await tab.evaluate(([k, t]) => localStorage.setItem(k as string, t as string), [KEY, text]);
      await tab.addInitScript(speakingHost(sentences));
      await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
      await tab.waitForSelector('#textContainer [data-index]');
      const perTick = await tab.evaluate((n) => {
        const tick = (window as unknown as { updateProgressUI(): void }).updateProgressUI;
        for (let i = 0; i < 50; i++) tick();
        const t0 = performance.now();
        for (let i = 0; i < n; i++) tick();
        return ((performance.now() - t0) / n) * 1000;
      }, TICKS);
      sink(perTick);
      rows.push([sentences.toLocaleString('en-US'), text.length.toLocaleString('en-US'), perTick.toFixed(1)]);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  table(rows, { runtime });
}
