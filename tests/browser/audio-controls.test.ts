// The audiobook controls on the readers: the sleep timer beside the player and its end, the
// paragraph and chapter skips by key and by long press, and the fade heard from the offline voice.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostCalls, setHost, useBrowser } from './harness';
import { fakeSpeech } from './fake-speech';
import { openQuick } from './quick-helpers';

const KEY = 't_audio-controls-1714567890123';
// Eight sentences: headings 0 and 5, paragraphs starting at 1, 3 and 6.
const BOOK = 'Part One\n\nThe first line is here. It goes on.\n\nA second paragraph. And more.\n\nPart Two\n\nThe last part. The end.';

const browser = useBrowser();

/** Date.now moved on by the test (the sleep timer counts on it), the timers left as they are. */
const MOVABLE_CLOCK = `(() => {
  const real = Date.now.bind(Date);
  let offset = 0;
  Date.now = () => real() + offset;
  window.__later = (ms) => { offset += ms; };
})();`;

/**
 * Moves only what Date.now returns. The page's intervals still tick in real time and find the jump
 * at their next tick, so the effects are polled for rather than expected at once.
 */
const later = (page: Page, ms: number) => page.evaluate((n) => (window as unknown as { __later(ms: number): void }).__later(n), ms);
/**
 * Empties the host's record of calls, so that a later hostCalls sees only what came after this
 * point.
 */
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { __host: { clear(): void } }).__host.clear());

/**
 * init is one script run before the page's own code, so the page already starts with the movable
 * clock. Extra scripts are appended to it as text, which works because each piece ends its own
 * statement.
 */
function openItem(text = BOOK, init = '') {
  return browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: text }, init: MOVABLE_CLOCK + init });
}

describe('sleep timer', () => {
  it('item reader: set from the chip, counts down while reading, keeps its time through a pause, and pauses at the end', async () => {
    const { page, context, errors } = await openItem();
    const chip = page.locator('#sleepDropBtn');
    expect(await chip.getAttribute('aria-label')).toBe('Sleep timer');
    expect(await page.isVisible('#sleepDropLabel')).toBe(false);
    await chip.click();
    const rows = page.locator('#ctrlPicker .picker-text');
    // the text has headings: its chapters
    await expect.poll(() => rows.allTextContents()).toEqual(['Off', '5 min', '10 min', '15 min', '30 min', '45 min', '60 min', 'End of chapter', 'End of text']);
    // The anchors matter: the plain text "5 min" is also found in "15 min" and "45 min", and
    // Playwright refuses to click when several rows match.
    await page.locator('#ctrlPicker .picker-text', { hasText: /^5 min$/ }).click();
    // The full five minutes stay on the label because nothing is being read yet; the time runs
    // only during speech.
    await expect.poll(() => page.textContent('#sleepDropLabel')).toBe('5:00');
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    await setHost(page, { isTTS: true });
    await expect.poll(() => page.isVisible('#playerPause')).toBe(true);
    // Three of the five minutes pass, leaving two less the real seconds the test has used. The
    // pattern accepts 2:00 as well as 1:5x for that reason.
    await later(page, 3 * 60_000);
    await expect.poll(() => page.textContent('#sleepDropLabel')).toMatch(/^[12]:\d\d$/);
    expect(await chip.getAttribute('aria-label')).toMatch(/^Sleep timer: [12]:\d\d$/);
    // a pause by the user: the time left stays
    await page.click('#playerPause');
    await setHost(page, { isTTS: false });
    // the watchdog has seen the pause
    await expect.poll(() => page.isVisible('#playerPlay')).toBe(true);
    // Read only after the page has noticed the pause; before that the countdown could still take a
    // second off and the later comparison would fail.
    const held = await page.textContent('#sleepDropLabel');
    // Ten minutes are far more than the time left, so a timer still running through the pause
    // would have ended here.
    await later(page, 10 * 60_000);
    await page.waitForTimeout(1200);
    expect(await page.textContent('#sleepDropLabel')).toBe(held);
    // The user's own pause has already been recorded as a pauseSpeak call. It is cleared so that
    // the single call expected below can only be the timer's.
    await clearCalls(page);
    await setHost(page, { isTTS: true });
    await expect.poll(() => page.isVisible('#playerPause')).toBe(true);
    // With the three minutes from before the pause this makes six, past the five that were set.
    await later(page, 3 * 60_000);
    // the phone's host has no fade: a plain pause at the end, and the timer is off
    await expect.poll(() => hostCalls(page, 'pauseSpeak')).toHaveLength(1);
    await expect.poll(() => page.isVisible('#sleepDropLabel')).toBe(false);
    expect(await chip.getAttribute('aria-pressed')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('item reader: "End of chapter" where the text has chapters, pausing as the next one starts', async () => {
    const { page, context } = await openItem();
    await page.click('#sleepDropBtn');
    await page.locator('#ctrlPicker button', { hasText: 'End of chapter' }).click();
    await expect.poll(() => page.textContent('#sleepDropLabel')).toBe('End of chapter');
    // Sentences 1 to 4 belong to the first chapter, whose heading is sentence 0. Waiting for the
    // label, which counts from 1, makes sure the page has seen each index before the next one is
    // set; otherwise the check that no pause came would prove nothing.
    for (const index of [1, 2, 3, 4]) {
      await setHost(page, { isTTS: true, index });
      await expect.poll(() => page.textContent('#playerSentenceLabel')).toBe(`${index + 1} of 8`);
    }
    expect(await hostCalls(page, 'pauseSpeak')).toEqual([]);
    // Index 5 is the heading "Part Two", the first sentence outside the chapter, and it brings
    // exactly one pause.
    await setHost(page, { isTTS: true, index: 5 });
    await expect.poll(() => hostCalls(page, 'pauseSpeak')).toHaveLength(1);
    await expect.poll(() => page.isVisible('#sleepDropLabel')).toBe(false);
    await context.close();
  });

  it('quick reader: the list beside the speed, the time left under the player', async () => {
    // This text has no headings, so the list lacks "End of chapter", which the item reader offers
    // for BOOK.
    const { page, context } = await openQuick(browser, { storage: { t_draft: 'One sentence. Another one.' }, init: MOVABLE_CLOCK });
    const select = page.locator('#sleepSelect');
    expect(await select.locator('option').allTextContents()).toEqual(['Off', '5 min', '10 min', '15 min', '30 min', '45 min', '60 min', 'End of text']);
    await select.selectOption('15');
    await expect.poll(() => page.textContent('#sleepLeftText')).toBe('15:00');
    expect(await page.isVisible('#sleepLeft')).toBe(true);
    await select.selectOption('');
    await expect.poll(() => page.isVisible('#sleepLeft')).toBe(false);
    await context.close();
  });
});

describe('paragraph and chapter skips', () => {
  it('Shift+L / Shift+J go a paragraph on and back, Page Down / Page Up a chapter', async () => {
    const { page, context } = await openItem();
    // Takes the focus off any control, so that the keys reach the page's shortcuts and not, say, a
    // slider with its own use for Page Down.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Going back first returns to the start of the current part, and only from there to the one
    // before: Shift+J from 4 gives 3, and from 3 gives 1. Page Up does the same with chapters, 6
    // to 5 and then 5 to 0. A heading counts as a stop of its own, so Shift+L from 3 lands on 5.
    for (const [from, key, to] of [
      [1, 'Shift+L', 3],
      [3, 'Shift+L', 5],
      [4, 'Shift+J', 3],
      [3, 'Shift+J', 1],
      [1, 'PageDown', 5],
      [6, 'PageUp', 5],
      [5, 'PageUp', 0],
    ] as const) {
      await setHost(page, { index: from });
      await clearCalls(page);
      await page.keyboard.press(key);
      // The outer list holds the calls and the inner one their arguments, so this asks for exactly
      // one jump. The message names the row, since all seven run inside one test.
      await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex'), { message: `${key} from ${from}` }).toEqual([[to]]);
    }
    await context.close();
  });

  it('a long press on Next skips a paragraph, a tap one sentence; a text without paragraphs has none to skip to', async () => {
    const { page, context } = await openItem();
    await setHost(page, { index: 1 });
    // A click would press and release at once, so the long press is made with the raw mouse at the
    // button's centre. boundingBox gives null for a button that is not shown.
    const next = await page.locator('#playerNext').boundingBox();
    if (!next) throw new Error('no Next button');
    await page.mouse.move(next.x + next.width / 2, next.y + next.height / 2);
    await page.mouse.down();
    // Polled while the button is still held down: the skip comes from the length of the press and
    // not from letting go.
    await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[3]]);
    await page.mouse.up();
    await page.waitForTimeout(300);
    // Releasing the mouse also produces an ordinary click. It must not add a step of one sentence
    // to the skip, so the list still holds the one call.
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[3]]);
    await clearCalls(page);
    await setHost(page, { index: 1 });
    await page.click('#playerNext');
    await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[2]]);
    await context.close();

    // Four sentences in one paragraph with no heading: there is nothing ahead to skip to, but
    // going back from sentence 1 still reaches the paragraph's start at 0.
    const flat = await openItem('One. Two. Three. Four.');
    await setHost(flat.page, { index: 1 });
    await flat.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await flat.page.keyboard.press('Shift+L');
    await flat.page.keyboard.press('PageDown');
    // The absence of a call cannot be polled for, so the keys are given a fixed time in which a
    // wrong jump would show.
    await flat.page.waitForTimeout(400);
    expect(await hostCalls(flat.page, 'setCurrentSentenceIndex')).toEqual([]);
    await flat.page.keyboard.press('Shift+J');
    await expect.poll(() => hostCalls(flat.page, 'setCurrentSentenceIndex')).toEqual([[0]]);
    await flat.context.close();
  });
});

// Every clip of the page heard through an analyser beside the speakers, to measure its loudness.
const LISTEN = `(() => {
  const connect = AudioNode.prototype.connect;
  window.__level = () => {
    const a = window.__analyser;
    if (!a) return -1;
    const data = new Float32Array(a.fftSize);
    a.getFloatTimeDomainData(data);
    let s = 0;
    for (const v of data) s += v * v;
    return Math.sqrt(s / data.length);
  };
  AudioNode.prototype.connect = function (to, ...rest) {
    if (to instanceof AudioDestinationNode && !window.__analyser) {
      window.__analyser = to.context.createAnalyser();
      window.__analyser.fftSize = 4096;
    }
    if (to instanceof AudioDestinationNode) connect.call(this, window.__analyser);
    return connect.call(this, to, ...rest);
  };
})();`;

/**
 * Thirty sentences keep the voice busy through both measurements; a text that ended on its own
 * would look like a successful fade.
 */
const LONG_TEXT = Array.from({ length: 30 }, (_, i) => `This is sentence number ${i + 1}, read aloud by the offline voice for a while.`).join(' ');

describe('fade of the offline voice', () => {
  it('is heard: the level falls to silence over the seconds asked, and the next Play is at full volume', async () => {
    const { page, context, errors } = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: LONG_TEXT },
      host: null,
      init: fakeSpeech({ voices: [] }) + LISTEN,
    });
    // The root mean square of the latest 4096 samples, or -1 until something has been connected to
    // the speakers. It covers only a brief moment, so a single look may fall into a gap between
    // words.
    const level = () => page.evaluate(() => (window as unknown as { __level(): number }).__level());
    /** The loudest of a few looks over `ms` (speech has its gaps between words). */
    const loudest = async (ms: number) => {
      // Starting at 0 turns the -1 of a missing analyser into silence. A span of 800 ms gives
      // eight looks.
      let max = 0;
      for (let t = 0; t < ms; t += 100) {
        max = Math.max(max, await level());
        await page.waitForTimeout(100);
      }
      return max;
    };
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
    await page.click('#playerPlay');
    // The generous limit leaves the offline voice time to produce its first sound; only then is
    // there a level to take as the baseline.
    await expect.poll(level, { timeout: 8000 }).toBeGreaterThan(0.01);
    const before = await loudest(800);
    // what the sleep timer asks of our browser host for its last seconds
    await page.evaluate(() => (window as unknown as { __vellorinHost: { fadeSpeech(s: number): void } }).__vellorinHost.fadeSpeech(1.5));
    // A little longer than the 1.5 seconds asked for, so the second measurement starts after the
    // fade has ended.
    await page.waitForTimeout(1700);
    const after = await loudest(800);
    // Guards the ratio below, which would mean little against a nearly silent baseline. With a
    // level of 0.1 before, the level after must be under 0.002.
    expect(before).toBeGreaterThan(0.02);
    expect(after).toBeLessThan(before / 50);
    // still reading, only silent
    expect(await page.isVisible('#playerPause')).toBe(true);
    await page.click('#playerPause');
    await page.click('#playerPlay');
    // A quarter of the earlier level is enough, as loudness differs from word to word, and it is
    // still more than twelve times the most allowed after the fade.
    await expect.poll(() => loudest(600), { timeout: 8000 }).toBeGreaterThan(before / 4);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// A wake lock that records what the page asks of it.
const FAKE_WAKE_LOCK = `(() => {
  const log = [];
  window.__wake = log;
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: {
    request: async (type) => {
      log.push('request ' + type);
      return { released: false, release: async () => void log.push('release'), addEventListener() {} };
    },
  } });
})();`;
/**
 * Defined on navigator itself, the value hides the browser's own getter, which a plain assignment
 * would not replace. The name still exists on navigator; only its value is undefined.
 */
const NO_WAKE_LOCK = `Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });`;

describe('keep the screen on', () => {
  it('once turned on in the side menu, holds the screen while reading and lets go at a pause; remembered', async () => {
    const { page, context } = await openItem(BOOK, FAKE_WAKE_LOCK);
    const wake = () => page.evaluate(() => (window as unknown as { __wake: string[] }).__wake);
    await setHost(page, { isTTS: true });
    await expect.poll(() => page.isVisible('#playerPause')).toBe(true);
    // Speech is running but the switch is still off, so this gives a wrong request time to appear
    // before the log is checked.
    await page.waitForTimeout(600);
    expect(await wake()).toEqual([]);
    await page.click('#appHeaderMenuBtn');
    const toggle = page.locator('#keepScreenOnBtn');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // Reading was already under way when the switch was turned on, so the lock must be asked for
    // right then and not at the next Play.
    await expect.poll(wake).toEqual(['request screen']);
    await setHost(page, { isTTS: false });
    // The log is never cleared, so the whole list is compared: one request and one release, with
    // no second request in between.
    await expect.poll(wake).toEqual(['request screen', 'release']);
    // Only this one setting is checked; the stored preferences may hold others beside it.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pref_user'))) ?? '{}')).toMatchObject({ keepScreenOn: true });
    await context.close();
  });

  it('without a wake lock the switch is off and disabled, with the reason', async () => {
    const { page, context } = await openItem(BOOK, NO_WAKE_LOCK);
    await page.click('#appHeaderMenuBtn');
    const toggle = page.locator('#keepScreenOnBtn');
    expect(await toggle.isDisabled()).toBe(true);
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await page.textContent('#keepScreenOnReason')).toBe('This browser cannot keep the screen on.');
    // Ties the reason to the disabled switch for screen readers; the value has to be the id of the
    // element whose text was read above.
    expect(await toggle.getAttribute('aria-describedby')).toBe('keepScreenOnReason');
    await context.close();
  });
});
