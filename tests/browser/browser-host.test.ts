// Our own browser host: the pages read aloud through a fake speechSynthesis, without any android object.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storageOf, useBrowser, type OpenOptions } from './harness';
import { fakeSpeech, type FakeSpeechConfig } from './fake-speech';

/**
 * The download test expects this key without its "t_" in the file name, and the text's metadata
 * lies under "meta_" plus the whole key, so a change here has to be carried into that test.
 */
const KEY = 't_first-words-1714567890123';
/**
 * The tests compare these entries with what is spoken, so the page has to split the joined TEXT
 * back into exactly these three. Labels such as "2 of 3" also count on there being three.
 */
const SENTENCES = ['The first sentence is here.', 'A second one follows it.', 'The third closes the text.'];
const TEXT = SENTENCES.join(' ');
/**
 * Two en-US voices give a real choice within one language. Dora is the one German voice, so
 * picking de-DE has to change the voice as well.
 */
const VOICES: FakeSpeechConfig['voices'] = [
  { name: 'Ann', lang: 'en-US', default: true },
  { name: 'Bob', lang: 'en-US' },
  { name: 'Dora', lang: 'de-DE' },
];

const browser = useBrowser();

/**
 * Settings in speech are merged into the fake's defaults, so voices: [] replaces VOICES. Those in
 * opts are spread last and replace whole entries: a test that passes its own init has to build
 * fakeSpeech again. With auto off, the tests end an utterance themselves through endUtterance.
 */
function open(speech: FakeSpeechConfig = {}, opts: OpenOptions = {}) {
  return browser.open('standard-library-details', {
    query: `?key=${KEY}`,
    storage: { [KEY]: TEXT },
    host: null,
    init: fakeSpeech({ voices: VOICES, auto: false, ...speech }),
    ...opts,
  });
}

type Spoken = { text: string; lang: string; rate: number; pitch: number; voice: string | null };
/**
 * The list lives in the page, so a reload starts it again from empty, and what comes back here is
 * a copy taken at the moment of the call.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { spoken: Spoken[] } }).__speech.spoken);
const endUtterance = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());
/**
 * Counts from 0, and gives null while no sentence is highlighted, so that a missing highlight is
 * not mistaken for sentence 0.
 */
const currentIndex = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('#textContainer .is-current');
    return el ? Number(el.dataset.index) : null;
  });
/**
 * Reads the storage anew on every call. Before the page has saved anything this is an empty
 * object, so a poll on one of its fields sees undefined and goes on instead of throwing.
 */
const meta = async (page: Page) => JSON.parse((await storageOf(page))[`meta_${KEY}`] ?? '{}') as Record<string, unknown>;
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);

describe('reading aloud in the browser', () => {
  it('speaks the sentence list one entry at a time, with the highlight and the saved position following', async () => {
    const { page, context, errors } = await open();
    await page.click('#playerPlay');
    await expect.poll(() => spoken(page)).toHaveLength(1);
    expect((await spoken(page))[0]).toMatchObject({ text: SENTENCES[0], lang: 'en-US', rate: 1, pitch: 1, voice: 'Ann' });
    await expect.poll(() => currentIndex(page)).toBe(0);
    await endUtterance(page);
    await expect.poll(() => currentIndex(page)).toBe(1);
    expect((await spoken(page)).map((s) => s.text)).toEqual(SENTENCES.slice(0, 2));
    // The label counts from 1 and the highlight from 0: index 1 reads "2 of 3".
    await expect.poll(() => text(page, 'playerSentenceLabel')).toBe('2 of 3');
    await expect.poll(async () => (await meta(page)).lastSentenceIndex).toBe(1);
    expect(await page.isVisible('#playerPause')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('resumes at the saved sentence after a reload, with speed and pitch remembered', async () => {
    const { page, context } = await open();
    await page.click('#speedDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="1.5"]');
    await page.click('#pitchDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="1.0"]');
    await page.click('#playerPlay');
    await expect.poll(() => spoken(page)).toHaveLength(1);
    // Two ends move from index 0 over 1 to 2. The last sentence is left unfinished, so 2 is the
    // place to come back to.
    await endUtterance(page);
    await endUtterance(page);
    await expect.poll(async () => (await meta(page)).lastSentenceIndex).toBe(2);
    await page.click('#playerPause');
    await page.reload();
    await page.waitForLoadState('load');
    expect(await text(page, 'speedDropLabel')).toBe('1.5');
    // The saved place has to show before Play is pressed: index 2 reads "3 of 3".
    expect(await text(page, 'playerSentenceLabel')).toBe('3 of 3');
    await page.click('#playerPlay');
    // The list began again with the reload, so one entry means that the saved sentence was spoken
    // first, with nothing before it.
    await expect.poll(() => spoken(page)).toHaveLength(1);
    // The picker's pitch value is not the number the engine gets: the row "1.0" is spoken with
    // pitch 1.25, while the stored choice stays "1.0". Speed "1.5" goes through as rate 1.5.
    expect((await spoken(page))[0]).toMatchObject({ text: SENTENCES[2], rate: 1.5, pitch: 1.25 });
    const stored = JSON.parse((await storageOf(page)).browserSpeech ?? '{}');
    expect(stored).toMatchObject({ speed: '1.5', pitch: '1.0' });
    await context.close();
  });

  it('pause keeps the place: Play goes on from the sentence that was being spoken', async () => {
    const { page, context } = await open();
    await page.click('#playerPlay');
    await expect.poll(() => spoken(page)).toHaveLength(1);
    await endUtterance(page);
    await expect.poll(() => currentIndex(page)).toBe(1);
    await page.click('#playerPause');
    await page.waitForTimeout(100);
    await page.click('#playerPlay');
    // The second sentence stands here twice because Play speaks the interrupted one again from its
    // beginning. Going on to the third would lose whatever was unheard at the pause.
    await expect.poll(async () => (await spoken(page)).map((s) => s.text)).toEqual([SENTENCES[0], SENTENCES[1], SENTENCES[1]]);
    await context.close();
  });

  it('an engine that ends what it speaks after a cancel 12 ms in, unheard (WebKit), skips no sentence on Play, resume or Next', async () => {
    const { page, context, errors } = await open({ staleEndMs: 12 });
    const texts = async () => (await spoken(page)).map((s) => s.text);
    await page.click('#playerPlay');
    // The first utterance is ended by the engine without being heard. That end must not count as a
    // finished sentence, so the same text is spoken a second time.
    await expect.poll(texts).toEqual([SENTENCES[0], SENTENCES[0]]);
    await endUtterance(page);
    // No cancel comes before this sentence, so it is spoken once. The pause below brings a cancel,
    // and the sentence then appears two more times, which makes five entries.
    await expect.poll(texts).toEqual([SENTENCES[0], SENTENCES[0], SENTENCES[1]]);
    await page.click('#playerPause');
    await page.click('#playerPlay');
    await expect.poll(texts).toEqual([SENTENCES[0], SENTENCES[0], SENTENCES[1], SENTENCES[1], SENTENCES[1]]);
    await page.click('#playerNext');
    // Skips the five entries checked above. Next also interrupts speech, so the third sentence is
    // spoken twice too, and the highlight must still stop at index 2.
    await expect.poll(async () => (await texts()).slice(5)).toEqual([SENTENCES[2], SENTENCES[2]]);
    await expect.poll(() => currentIndex(page)).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('builds the language and voice lists from the voices, also when they arrive late, and keeps the choice', async () => {
    const { page, context } = await open({ voicesAfterMs: 400 });
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
    // Read without polling: once the language button is visible, its label and the voice label
    // must already be right.
    expect(await text(page, 'langDropLabel')).toBe('English (United States)');
    expect(await text(page, 'voiceDropLabel')).toBe('Ann');
    await page.click('#langDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="de-DE"]');
    await expect.poll(() => text(page, 'voiceDropLabel')).toBe('Dora');
    await page.click('#playerPlay');
    await expect.poll(() => spoken(page)).toHaveLength(1);
    expect((await spoken(page))[0]).toMatchObject({ lang: 'de-DE', voice: 'Dora' });
    // The language is kept in the metadata of this text, beside its reading position.
    expect(await meta(page)).toMatchObject({ lang: 'de-DE' });
    await context.close();
  });

  it("voices that come after the offline ones are offered, the open picker too, and the chip names the voice that speaks", async () => {
    // an English browser, so that the offline voice offered first is the English one
    const english = `Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] }); Object.defineProperty(navigator, 'language', { get: () => 'en-US' });`;
    // This init takes the place of the one in open, so the voices are given again. With voicesHeld
    // the fake keeps them back until showVoices is called.
    const { page, context, errors } = await open({}, { init: fakeSpeech({ voices: VOICES, auto: false, voicesHeld: true }) + english });
    // first the offline voices alone: the browser has listed none of its own yet
    await expect.poll(() => text(page, 'voiceDropLabel'), { timeout: 5000 }).toBe('Offline · English (United States)');
    await page.click('#voiceDropBtn');
    await page.waitForSelector('#ctrlPickerList .picker-row');
    // The voices arrive while the picker is open, so its rows have to be renewed in place; the
    // click on Bob below works on that same open list.
    await page.evaluate(() => (window as unknown as { __speech: { showVoices(): void } }).__speech.showVoices());
    await expect.poll(() => text(page, 'voiceDropLabel')).toBe('Ann');
    // A row is identified by name and language together, while the chip shows the name alone: "Bob
    // (en-US)" becomes "Bob".
    await page.waitForSelector('#ctrlPickerList .picker-row[data-value="Bob (en-US)"]', { timeout: 5000 });
    await page.click('#ctrlPickerList .picker-row[data-value="Bob (en-US)"]');
    await expect.poll(() => text(page, 'voiceDropLabel')).toBe('Bob');
    await page.click('#playerPlay');
    await expect.poll(() => spoken(page)).toHaveLength(1);
    expect((await spoken(page))[0]).toMatchObject({ lang: 'en-US', voice: 'Bob' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en-US', 'English (United States)', 'Offline · English (United States)'],
    ['en-GB', 'English (United Kingdom)', 'Offline · English (United Kingdom)'],
  ])('a browser without voices still reports the engine ready, with the offline voices in the lists (%s browser)', async (locale, language, voice) => {
    const { page, context, errors } = await open({ voices: [] }, { locale });
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
    expect(await text(page, 'langDropLabel')).toBe(language);
    expect(await text(page, 'voiceDropLabel')).toBe(voice);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('downloads the export as a .txt file', async () => {
    const { page, context } = await open();
    await page.click('#exportBtn');
    // Starts waiting before the click, as the download event could otherwise pass before anyone
    // listens.
    const download = page.waitForEvent('download');
    await page.click('#exportDownloadTextBtn');
    const file = await download;
    expect(file.suggestedFilename()).toBe('first-words-1714567890123.txt');
    await context.close();
  });

  it.each(['index', 'standard-library', 'standard-library-details'] as const)('%s makes one browser host, shared by all its scripts', async (name) => {
    // Goes past the local open, which is tied to the details page. Only that page is given a key
    // in its address.
    const { page, context, errors } = await browser.open(name, {
      query: name === 'standard-library-details' ? `?key=${KEY}` : '',
      storage: { [KEY]: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) },
      host: null,
      init: fakeSpeech({ voices: VOICES, auto: false }),
    });
    // Counting waits for the load event, when the scripts in the page's markup have run. A second
    // host made by one of them would bring the count to 2.
    await page.waitForLoadState('load');
    // A browser host ends at its start whatever an earlier page left speaking: once per host.
    const cancels = await page.evaluate(() => (window as unknown as { __speech: { state: { cancels: number } } }).__speech.state.cancels);
    expect(cancels).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
