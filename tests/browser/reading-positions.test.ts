// Where reading stands and starts: past the end of a text, the first sentence as the saved
// position, and a new text in the quick reader, on both readers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, setHost, storageOf, useBrowser, type Opened } from './harness';
import { fakeSpeech } from './fake-speech';
import { openQuick, typeText } from './quick-helpers';

/**
 * Links the text, the query parameter and the `meta_` record of the item reader, as all three are
 * built from it.
 */
const KEY = 't_five-lines-1714567890123';
const FIVE = 'One is first. Two comes next. Three is here. Four is near. Five ends it.';
/**
 * Numbers the sentences from 1: `sentences(2, 'Old')` gives "Old sentence 1. Old sentence 2."
 */
const sentences = (n: number, word: string) => Array.from({ length: n }, (_, i) => `${word} sentence ${i + 1}.`).join(' ');

const browser = useBrowser();

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { texts(): string[] } }).__speech.texts());
/**
 * Ends the current utterance by hand. The fakes here are made with `auto: false`, so the test
 * decides when reading goes on to the next sentence.
 */
const endUtterance = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());
const label = (page: Page) => page.textContent('#playerSentenceLabel');
/**
 * The Play button is hidden while the page reads, so a visible one is taken as the sign of
 * silence.
 */
const playShown = (page: Page) => page.evaluate(() => !(document.getElementById('playerPlay') as HTMLElement).hidden);
/**
 * Reads the host's state and not its call log: these tests ask where reading stands, whatever
 * calls led there.
 */
const hostIndex = (page: Page) => page.evaluate(() => (window as unknown as { __host: { state: { index: number } } }).__host.state.index);

describe.each<[string, () => Promise<Opened>]>([
  ['item reader', () => browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: FIVE }, host: null, init: fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }], auto: false }) })],
  ['quick reader', () => openQuick(browser, { storage: { t_draft: FIVE }, host: null, init: fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }], auto: false }) })],
])('%s with our browser host: after the end of the text', (name, open) => {
  it('stays on the last sentence; Next reads nothing and Previous the sentence before the last', async () => {
    const { page, context, errors } = await open();
    await page.click('#playerPlay');
    // In turn `i` the sentence with index `i - 1` is being spoken. Waiting for both the utterance
    // and the seek bar keeps the test from ending a sentence that the page hasn't registered yet.
    for (let i = 1; i <= 5; i++) {
      await expect.poll(async () => (await spoken(page)).length).toBe(i);
      // The watchdog sees each sentence spoken before it ends.
      await expect.poll(() => page.inputValue('#playerSeek')).toBe(String(i - 1));
      await endUtterance(page);
    }
    await expect.poll(() => playShown(page)).toBe(true);
    await page.waitForTimeout(600); // a silent watchdog tick
    expect(await page.inputValue('#playerSeek')).toBe('4');
    if (name === 'item reader') expect(await label(page)).toBe('5 of 5');

    // A seek from Next would speak before the one from Previous: both wait alike for the silent host.
    await page.click('#playerNext');
    await page.click('#playerPrev');
    // `slice(5)` drops the five sentences already read. From index 4 Previous leads to index 3,
    // "Four is near." The poll waits for it, and the exact comparison after it proves that Next
    // spoke nothing.
    await expect.poll(async () => (await spoken(page)).slice(5)).toContain('Four is near.');
    expect((await spoken(page)).slice(5)).toEqual(['Four is near.']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('item reader: the first sentence is a position like any other', () => {
  // Starts from a saved index of 2, which the label shows as "3 of 5".
  const open = () =>
    browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: FIVE, [`meta_${KEY}`]: '{"lastSentenceIndex":2}' },
      host: { speakStartsSpeech: true },
    });
  const saved = async (page: Page) => (JSON.parse((await storageOf(page))[`meta_${KEY}`] ?? '{}') as { lastSentenceIndex?: number }).lastSentenceIndex;

  it('from sentence 3, Previous twice and Pause keep sentence 1 across a reload', async () => {
    const { page, context } = await open();
    await expect.poll(() => label(page)).toBe('3 of 5');
    await page.click('#playerPlay');
    await expect.poll(() => playShown(page)).toBe(false);
    // Each label is awaited before the next click, so the second Previous starts from sentence 2
    // and not from a place that is still changing.
    for (const shown of ['2 of 5', '1 of 5']) {
      await page.click('#playerPrev');
      await expect.poll(() => label(page)).toBe(shown);
    }
    await page.click('#playerPause');
    // Index 0 is falsy, so code that tests the saved value for truth would take it for missing. It
    // has to be stored like any other index.
    await expect.poll(() => saved(page)).toBe(0);
    await page.waitForTimeout(600);
    expect(await label(page)).toBe('1 of 5');
    await page.reload();
    await page.waitForLoadState('load');
    await expect.poll(() => label(page)).toBe('1 of 5');
    // After the reload the restored place is handed to the host in exactly one call, and with 0 as
    // well.
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[0]]);
    await context.close();
  });
});

describe('quick reader: a new text starts at its beginning', () => {
  // The new text has eight sentences, so the old index 5 would still be valid in it. Ending at 0
  // therefore shows a real restart and not an index cut down to a shorter text.
  const TEN = sentences(10, 'Old');
  const EIGHT = sentences(8, 'New');
  const FILE = 't_eight-new-1714567890123';

  it.each<[string, (page: Page) => Promise<void>]>([
    ['Clear, then typing', async (page) => {
      await page.click('#btnClear');
      // ten sentences are more than a few lines: Clear asks first
      await page.click('#confirm-ok-button');
      await typeText(page, EIGHT);
    }],
    ['a loaded file', (page) => fire(page, 'receiveTextImport', EIGHT, 'eight.txt')],
    ['an imported PDF', (page) => fire(page, 'receivePdfText', EIGHT)],
    ['a saved text opened', (page) => fire(page, 'loadTextFromStorageClick', FILE)],
    ['a shared text', (page) => fire(page, 'receiveShareText', EIGHT)],
  ])('%s', async (_name, replace) => {
    const { page, context, errors } = await openQuick(browser, { storage: { t_draft: TEN, [FILE]: EIGHT }, host: { speakStartsSpeech: true } });
    await page.click('#playerPlay');
    // Moves reading away from the start; otherwise the final 0 would prove nothing.
    await setHost(page, { index: 5 });
    await page.click('#playerPause');
    await replace(page);
    await page.click('#playerPlay');
    // `speak` gets the whole new text, while the place to start from is held separately as the
    // host's index.
    expect((await hostCalls(page, 'speak')).at(-1)).toEqual([EIGHT]);
    expect(await hostIndex(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('typing more into the same text keeps the place', async () => {
    const { page, context } = await openQuick(browser, { storage: { t_draft: TEN }, host: { speakStartsSpeech: true } });
    await page.click('#playerPlay');
    await setHost(page, { index: 5 });
    await page.click('#playerPause');
    // The old text stays unchanged in front and one sentence is added, so index 5 still means the
    // same sentence.
    await typeText(page, `${TEN} One more.`);
    await page.click('#playerPlay');
    expect(await hostIndex(page)).toBe(5);
    await context.close();
  });

  it('a seek after the new text goes where it was sent', async () => {
    const { page, context } = await openQuick(browser, { storage: { t_draft: TEN }, host: { speakStartsSpeech: true } });
    await page.click('#playerPlay');
    await setHost(page, { index: 5 });
    await page.click('#playerPause');
    await page.click('#btnClear');
    await page.click('#confirm-ok-button');
    await typeText(page, EIGHT);
    await fire(page, 'seekToSentence', 3);
    // One `speak` comes from the first Play and one from the seek.
    await expect.poll(() => hostCalls(page, 'speak')).toHaveLength(2);
    // Pausing and playing again must stay at 3: the restart due to the new text may not come back
    // after the seek has chosen a place.
    await page.click('#playerPause');
    await page.click('#playerPlay');
    expect(await hostIndex(page)).toBe(3);
    await context.close();
  });
});
