// The item reader with a very long language and voice list from the host, in Chromium against the
// built page: `textToSpeechReady` (both lists parsed and taken in) and the language picker's open
// (click to the next frame), at 100 000 entries beside 10; and the quick reader's `textToSpeechReady`
// with its longest task afterwards (the entries read later) and its search keystroke.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { browserRuntime, DIST, launchFor } from '../browser';
import { heading, ms, sink, table } from '../section';

export const name = 'host-lists';

const RUNS = 5;

/** A host whose lists hold `n` entries, the current one in the middle. */
const host = (n: number) => `(() => {
  const opts = [];
  for (let i = 0; i < ${n}; i++) opts.push('<option value="l' + i + '"' + (i === ${Math.floor(n / 2)} ? ' selected' : '') + '>Language ' + i + ' (Region)</option>');
  const markup = opts.join('');
  window.android = {
    getAllLocales: () => markup,
    getVoicesForLanguage: () => markup,
    getDeviceLanguage: () => 'en',
    isTTS: () => false,
    getCurrentSentenceIndex: () => 0,
  };
})();`;

/**
 * Sorts a copy, so the caller's run order stays as it was, and compares as numbers because the
 * default sort compares as text. With five runs it takes index 2, the true middle; an even count
 * would give the upper of the two middle values.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

export async function run(): Promise<void> {
  heading(`Item reader: host lists of 100 000 entries (median of ${RUNS}), against 10 entries`);
  const launched = await launchFor('standard-library-details.html');
  // Without a launched browser the section ends after its heading, and the quick reader is not
  // measured either.
  if (!launched) return;
  const { browser, page } = launched;
  try {
    const rows: string[][] = [['entries', 'markup', 'textToSpeechReady', 'ratio', 'picker open', 'ratio', 'rows in DOM']];
    // Holds the 10-entry medians, ready then open. The first pass fills it, so 10 has to stay
    // first in the list of sizes for the ratios to mean anything.
    const base: number[] = [];
    for (const n of [10, 100_000]) {
      const ready: number[] = [];
      const open: number[] = [];
      let drawn = 0;
      let markupSize = 0;
      for (let i = 0; i < RUNS; i++) {
        // A new context for each run starts with empty storage, so no run inherits what an earlier
        // one saved.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const tab = await context.newPage();
        // Must be registered before the navigation: init scripts run ahead of the page's own,
        // which then find `window.android` in place.
        await tab.addInitScript(host(n));
        await tab.goto(`${pathToFileURL(page).href}?new=1`);
        await tab.waitForLoadState('load');
        // The clock is read inside the page, so the round trip between Node and the browser is not
        // counted.
        const r = await tab.evaluate(() => {
          const w = window as unknown as { textToSpeechReady(c: string): void; android: { getAllLocales(): string } };
          const t0 = performance.now();
          w.textToSpeechReady('l0');
          return { t: performance.now() - t0, size: w.android.getAllLocales().length };
        });
        ready.push(r.t);
        markupSize = r.size;
        // The frame callback runs before that frame is painted, so the figure covers the click
        // handlers and the wait for the frame, not the paint.
        const o = await tab.evaluate(
          () =>
            new Promise<number>((done) => {
              const t0 = performance.now();
              document.getElementById('langDropBtn')?.click();
              requestAnimationFrame(() => done(performance.now() - t0));
            }),
        );
        open.push(o);
        drawn = await tab.locator('#ctrlPickerList .picker-row').count();
        await context.close();
      }
      sink(drawn);
      const [rt, ot] = [median(ready), median(open)];
      if (base.length === 0) base.push(rt, ot);
      // The markup size is its character count over a million: 100 000 options average about 55
      // characters, which prints as 5.5 MB, while 10 options print as 0.0 MB. A base of 0 is
      // replaced by 1 to avoid dividing by zero.
      rows.push([String(n), `${(markupSize / 1e6).toFixed(1)} MB`, ms(rt), `${(rt / (base[0] || 1)).toFixed(1)}x`, ms(ot), `${(ot / (base[1] || 1)).toFixed(1)}x`, String(drawn)]);
    }
    table(rows, { runtime: browserRuntime(browser) });
    console.log('  goal at 100 000 entries: textToSpeechReady at or under 50 ms, picker open at or under 32 ms');
    await quickReader(browser);
  } finally {
    await browser.close();
  }
}

async function quickReader(browser: import('playwright-core').Browser): Promise<void> {
  heading(`Quick reader: host lists of 100 000 entries (median of ${RUNS}), against 10 entries`);
  const page = resolve(DIST, 'index.html');
  const rows: string[][] = [['entries', 'textToSpeechReady', 'ratio', 'longest task after', 'search keystroke', 'options in select']];
  const base: number[] = [];
  for (const n of [10, 100_000]) {
    const ready: number[] = [];
    const after: number[] = [];
    const search: number[] = [];
    let options = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      await tab.addInitScript(host(n));
      // Written before the page's scripts run, so the preference is already stored on the first
      // load.
      await tab.addInitScript(() => localStorage.setItem('pref_user', JSON.stringify({ lastTab: 'basic' })));
      await tab.goto(pathToFileURL(page).href);
      await tab.waitForLoadState('load');
      // The call itself, then the longest task of the next 400 ms (where the entries are read).
      const r = await tab.evaluate(async () => {
        const w = window as unknown as { textToSpeechReady(c: string): void };
        let longest = 0;
        // Long-task entries exist only for tasks of 50 ms or more, so a result of 0 means that
        // none reached that length. They arrive asynchronously, hence the wait before
        // disconnecting.
        const seen = new PerformanceObserver((l) => l.getEntries().forEach((e) => (longest = Math.max(longest, e.duration))));
        seen.observe({ type: 'longtask' });
        const t0 = performance.now();
        w.textToSpeechReady('l0');
        const t = performance.now() - t0;
        await new Promise((done) => setTimeout(done, 400));
        seen.disconnect();
        return { t, after: longest };
      });
      ready.push(r.t);
      after.push(r.after);
      search.push(
        await tab.evaluate(() => {
          const field = document.getElementById('speakSelectSearch') as HTMLInputElement | null;
          if (!field) return 0;
          const t0 = performance.now();
          field.value = 'Language 9999';
          // Setting the value fires no event by itself. Dispatching runs the listeners
          // synchronously, so the time covers their work but not anything they defer.
          field.dispatchEvent(new Event('input'));
          return performance.now() - t0;
        }),
      );
      options = await tab.locator('#speakSelect option').count();
      await context.close();
    }
    const [rt, st] = [median(ready), median(search)];
    if (base.length === 0) base.push(rt);
    // The short list ends at Language 9, so the query has nothing to find there and its time is
    // shown as a dash.
    rows.push([String(n), ms(rt), `${(rt / (base[0] || 1)).toFixed(1)}x`, ms(median(after)), n > 10 ? ms(st) : '-', String(options)]);
  }
  table(rows, { runtime: browserRuntime(browser) });
  console.log('  goal at 100 000 entries: textToSpeechReady at or under 50 ms; no select of more than 500 options');
}
