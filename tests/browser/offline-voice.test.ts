// The offline voice in the browser host: a browser without voices reads through it, from disk.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { fakeSpeech } from './fake-speech';

const KEY = 't_offline-words-1714567890123';
/**
 * Joined with spaces these make one stored text, so the indexes that the tests read, 0 to 2, are
 * positions in this list.
 */
const SENTENCES = ['The first sentence is short.', 'Here comes the second one.', 'And the third ends it.'];

// Counts the clips the page plays through Web Audio and keeps its contexts for the test to look at.
const WATCH_AUDIO = `(() => {
  const w = window;
  w.__clips = 0;
  w.__contexts = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) { w.__clips++; return start.apply(this, args); };
  const Real = w.AudioContext;
  w.AudioContext = class extends Real { constructor(...a) { super(...a); w.__contexts.push(this); } };
})();`;

// As WebKit and Firefox do: audio starts only inside a real tap or key press. A context made
// outside one is suspended, and resume() does nothing there.
const AUDIO_NEEDS_GESTURE = `(() => {
  let inGesture = false;
  for (const type of ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown']) {
    addEventListener(type, (e) => {
      if (!e.isTrusted) return;
      inGesture = true;
      setTimeout(() => (inGesture = false), 0);
    }, true);
  }
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    constructor(...a) { super(...a); if (!inGesture) void super.suspend(); }
    resume() { return inGesture ? super.resume() : new Promise(() => undefined); }
  };
})();`;
/**
 * The toast is compared word for word in English, so the page has to see an English browser
 * whatever the machine's own language is.
 */
const ENGLISH = `Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] }); Object.defineProperty(navigator, 'language', { get: () => 'en-US' });`;

const browser = useBrowser();

/**
 * The empty voice list leaves the browser nothing to speak with. The extra script runs after
 * WATCH_AUDIO, so a gesture-bound AudioContext extends the watched one and is still recorded in
 * `__contexts`.
 */
function open(init = '') {
  return browser.open('standard-library-details', {
    query: `?key=${KEY}`,
    storage: { [KEY]: SENTENCES.join(' ') },
    host: null,
    init: fakeSpeech({ voices: [] }) + WATCH_AUDIO + init,
  });
}

/**
 * Gives -1 while no sentence is marked, which cannot be mistaken for sentence 0.
 */
const current = (page: Page) =>
  page.evaluate(() => Number(document.querySelector<HTMLElement>('#textContainer .is-current')?.dataset.index ?? -1));
/**
 * `clips` is a running total for the page and is not reset between sentences, so a test compares
 * it with an earlier reading. The state is that of the first context made, or 'none' before there
 * is one.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __clips: number; __contexts: AudioContext[]; __speech: { spoken: unknown[] } };
    return { clips: w.__clips, state: w.__contexts[0]?.state ?? 'none', browserSpoken: w.__speech.spoken.length };
  });

describe('offline voice', () => {
  it('reads with the offline voice when the browser has none; the index follows, pause and resume keep the place', async () => {
    const { page, context, errors } = await open();
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
    await page.click('#playerPlay');
    // Zero spoken by the browser next to one running clip shows that the sound came through Web
    // Audio and not through speechSynthesis.
    await expect.poll(() => audio(page), { timeout: 5000 }).toMatchObject({ clips: 1, state: 'running', browserSpoken: 0 });
    expect(await current(page)).toBe(0);
    await expect.poll(() => current(page), { timeout: 8000 }).toBe(1);
    await page.click('#playerPause');
    await expect.poll(() => audio(page)).toMatchObject({ state: 'suspended' });
    // Counted only once the context is suspended, so that the number stands still for the
    // comparison after resuming.
    const clips = (await audio(page)).clips;
    // Nothing happening gives no state to poll for, so a fixed wait leaves a reader that did not
    // stop the time to move on.
    await page.waitForTimeout(2500);
    expect(await current(page)).toBe(1);
    await page.click('#playerPlay');
    await expect.poll(() => audio(page)).toMatchObject({ state: 'running' });
    // Resumed in place: the held clip goes on, no new one starts for the same sentence.
    expect((await audio(page)).clips).toBe(clips);
    await expect.poll(() => current(page), { timeout: 8000 }).toBe(2);
    // Reaching the third sentence costs exactly one more clip, so the held one was neither
    // restarted nor doubled.
    expect((await audio(page)).clips).toBe(clips + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a Play that was no tap, which the browser keeps silent, says so and shows the player paused; the next tap plays', async () => {
    const { page, context, errors } = await open(AUDIO_NEEDS_GESTURE + ENGLISH);
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
    // A click() made by script has isTrusted false, so the gesture stub ignores it. The clicks
    // through Playwright's page.click are real input and open the gesture.
    await page.evaluate(() => document.getElementById('playerPlay')?.click());
    // Outside a gesture the stubbed resume() returns a promise that never settles, so it reports
    // no failure to the page. The limit leaves time for the message to come up all the same.
    await expect.poll(() => page.evaluate(() => document.getElementById('hostToast')?.textContent), { timeout: 8000 }).toBe('Reading aloud could not start. Tap Play to listen.');
    await expect.poll(() => page.isVisible('#playerPlay')).toBe(true);
    expect(await audio(page)).toMatchObject({ clips: 0, state: 'suspended' });
    // The sentence that made no sound is still the current one, so the next tap does not skip it.
    expect(await current(page)).toBe(0);
    await page.click('#playerPlay');
    await expect.poll(() => audio(page), { timeout: 5000 }).toMatchObject({ clips: 1, state: 'running' });
    await expect.poll(() => page.isVisible('#playerPause')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads another language when it is first chosen and reads with it', async () => {
    const { page, context, errors } = await open();
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
    // Checked before the choice, so the files found after Play were fetched because of what
    // happened in between.
    expect(await page.evaluate(() => document.querySelectorAll('script[src*="voices/"]').length)).toBe(0);
    await page.click('#langDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="de"]');
    await expect.poll(() => page.evaluate(() => document.getElementById('voiceDropLabel')?.textContent)).toBe('Offline · German');
    await page.click('#playerPlay');
    await expect.poll(() => audio(page), { timeout: 5000 }).toMatchObject({ clips: 1, state: 'running' });
    const loaded = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src*="voices/"]')].map((el) => el.src.split('/').pop()));
    // Sorted because the order of the script elements does not matter here. The list is exact, so
    // a voice file of any further language would fail the test.
    expect(loaded.sort()).toEqual(['base.js', 'de.js', 'engine.js']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
