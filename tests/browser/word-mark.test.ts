// The word being spoken, marked inside the highlighted sentence: from Web Speech boundary events
// (through the pieces a long sentence is spoken in) and from the offline voice's word times, in
// both readers; none where the engine tells no words; the switch; a tap on a word reads on from it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, setHost, useBrowser, type PageName } from './harness';
import { fakeSpeech, type FakeSpeechConfig } from './fake-speech';

const KEY = 't_words-1714567890123';
const EN = [{ name: 'Test English', lang: 'en-US', default: true }];

// Every change of the mark, as the page draws it: its text and the sentence it is in.
const WATCH_MARK = `(() => {
  const w = window;
  w.__marks = [];
  let last = null;
  const frame = () => {
    const h = w.CSS && CSS.highlights ? CSS.highlights.get('spoken-word') : undefined;
    const r = h ? [...h][0] : undefined;
    const text = r ? r.toString() : '';
    let sentence = -1;
    if (r) {
      const n = r.startContainer.nodeType === 1 ? r.startContainer : r.startContainer.parentElement;
      const el = n && n.closest('[data-index], .sentence-block');
      const box = el && el.parentElement ? [...el.parentElement.children].indexOf(el) : -1;
      sentence = el && el.dataset.index !== undefined ? Number(el.dataset.index) : box;
    }
    const key = text + '|' + sentence;
    if (key !== last) { last = key; w.__marks.push({ text, sentence }); }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const browser = useBrowser();

/**
 * One change of the mark. `text` is empty while nothing is marked, and `sentence` is -1 when there
 * is no mark or it lies in no sentence.
 */
interface Mark {
  text: string;
  sentence: number;
}
/**
 * The list is sampled once per animation frame, so a mark that comes and goes between two frames
 * is missing from it. The tests therefore check the order of the words and not that all were seen.
 */
const marks = (page: Page): Promise<Mark[]> => page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks);
/**
 * Drops the entries where the mark was cleared. A word that is cleared and marked again appears
 * twice.
 */
const words = async (page: Page): Promise<string[]> => (await marks(page)).filter((m) => m.text).map((m) => m.text);
const spoken = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __speech: { texts(): string[] } }).__speech.texts());

/**
 * The fake speech, the watcher and any extra script are joined into one init script, so they are
 * in place before the page's code looks for voices. Tests of the offline voice pass an empty voice
 * list, which leaves Web Speech nothing to speak with.
 */
function openItem(text: string, speech: FakeSpeechConfig | null, extra: { storage?: Record<string, string>; init?: string } = {}) {
  return browser.open('standard-library-details', {
    query: `?key=${KEY}`,
    storage: { [KEY]: text, ...extra.storage },
    host: null,
    init: (speech ? fakeSpeech(speech) : '') + WATCH_MARK + (extra.init ?? ''),
  });
}

/**
 * Waits for the reader's controls before pressing Play. The quick reader needs one step more: its
 * sentence view has to be opened first, since the mark is drawn there.
 */
async function play(page: Page, name: PageName = 'standard-library-details'): Promise<void> {
  if (name === 'index') {
    await expect.poll(() => page.isVisible('#speakLoadingText'), { timeout: 5000 }).toBe(false);
    await page.click('#btnHighlight');
  } else {
    await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
  }
  await page.click('#playerPlay');
}

/** True when `seen` are words of `expected`, in its order, each seen once. */
function inOrder(seen: string[], expected: string[]): boolean {
  // `at` moves past each match, so the search never goes back. With one, two, three expected,
  // seeing one, three passes, while three, one or a second one fails. Nothing seen also passes, so
  // callers first wait for a certain word or check the count.
  let at = 0;
  for (const w of seen) {
    const i = expected.indexOf(w, at);
    if (i < 0) return false;
    at = i + 1;
  }
  return true;
}

// Three pieces at rate 1: the words of the later ones are told by offsets into their own piece.
const LONG_WORDS = Array.from({ length: 60 }, (_, i) => `word${i}`);
/**
 * 410 characters: 350 of words, 59 spaces and the full stop. The last word is marked as `word59.`,
 * full stop included.
 */
const LONG = `${LONG_WORDS.join(' ')}.`;
const TWO = 'A short first sentence here. Then the second follows it.';

describe('words from Web Speech boundary events', () => {
  it('marks each word of a long sentence spoken in pieces, at its place in the sentence', async () => {
    const { page, context, errors } = await openItem(`${LONG} The end.`, { voices: EN, words: 'length', msPerChar: 10 });
    await play(page);
    await expect.poll(async () => (await spoken(page)).length, { timeout: 10000 }).toBeGreaterThan(2);
    await expect.poll(() => words(page), { timeout: 15000 }).toContain('word59.');
    // Only marks in sentence 0 are kept, which leaves out the words of the short closing sentence.
    const seen = (await marks(page)).filter((m) => m.text && m.sentence === 0).map((m) => m.text);
    // Order is what shows the offsets are right. If an offset into a later piece were used as one
    // into the whole sentence, early words such as `word0` would be marked again and the check
    // would fail.
    expect(inOrder(seen, [...LONG_WORDS.slice(0, -1), 'word59.'])).toBe(true);
    // The later pieces' words were marked too, not only the first piece's.
    expect(seen.filter((w) => Number(w.slice(4).replace('.', '')) >= 40).length).toBeGreaterThan(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an engine that gives no length still marks whole words; none that tells no words marks none', async () => {
    // Without a length the event gives only where a word starts, so the page has to find its end
    // in the text. A wrong end would give a string that is not among the words of `TWO`.
    const noLength = await openItem(TWO, { voices: EN, words: 'noLength', msPerChar: 8 });
    await play(noLength.page);
    await expect.poll(() => words(noLength.page), { timeout: 10000 }).toContain('follows');
    expect(inOrder(await words(noLength.page), TWO.split(' '))).toBe(true);
    await noLength.context.close();

    // With `auto` off a sentence ends only when the test says so, which lets it step through the
    // reading without any word events.
    const silent = await openItem(TWO, { voices: EN, msPerChar: 8, auto: false });
    await play(silent.page);
    await expect.poll(async () => (await spoken(silent.page)).length, { timeout: 10000 }).toBe(1);
    await silent.page.evaluate(() => (window as unknown as { __speech: { end(): void } }).__speech.end());
    await expect.poll(async () => (await spoken(silent.page)).length, { timeout: 10000 }).toBe(2);
    // Waiting until the second sentence is current shows that reading and highlighting went on.
    // Only then does an empty list of words mean something.
    await expect.poll(() => silent.page.evaluate(() => Number(document.querySelector<HTMLElement>('.is-current')?.dataset.index)), { timeout: 10000 }).toBe(1);
    expect(await words(silent.page)).toEqual([]);
    await silent.context.close();
  });

  it('Next moves the mark to the next sentence\'s words', async () => {
    // Slow enough to press Next in the middle of a sentence: at 60 ms a character the 28
    // characters of the first one take about 1.7 seconds, and `first` starts after about half a
    // second.
    const { page, context } = await openItem(TWO, { voices: EN, words: 'length', msPerChar: 60 });
    await play(page);
    await expect.poll(() => words(page), { timeout: 10000 }).toContain('first');
    await page.click('#playerNext');
    await expect.poll(() => words(page), { timeout: 10000 }).toContain('second');
    const list = await marks(page);
    const from = list.findIndex((m) => m.text === 'Then');
    // `findIndex` gives -1 when the word was never marked, so this also guards the slice below,
    // which would otherwise look at the last entry only.
    expect(from).toBeGreaterThan(0);
    // After the move, no word of the first sentence is marked again.
    expect(list.slice(from).every((m) => m.text === '' || m.sentence === 1)).toBe(true);
    await context.close();
  });

  it('a tap on a word of the sentence being read goes on from that word; the saved position stays the sentence', async () => {
    const text = 'One two three four five six seven eight nine ten. Another sentence.';
    const { page, context } = await openItem(text, { voices: EN, words: 'length', msPerChar: 80 });
    await play(page);
    await expect.poll(() => words(page), { timeout: 10000 }).toContain('two');
    // `hasText` matches parts of a text too, but no other word of this sentence contains `seven`,
    // so the locator finds a single element.
    const seven = page.locator('#textContainer .is-current .word', { hasText: 'seven' });
    await seven.click();
    // The rest of the sentence is spoken as a new text, whose offsets start again at 0. In it
    // `eight` is at 6, but in the sentence it is at 34, because `seven` starts at 28. Seeing
    // `eight` marked next shows that the page adds the two.
    await expect.poll(async () => (await spoken(page)).at(-1), { timeout: 10000 }).toBe('seven eight nine ten.');
    await expect.poll(() => words(page), { timeout: 10000 }).toContain('eight');
    const meta = await page.evaluate((k) => JSON.parse(localStorage.getItem(`meta_${k}`) ?? '{}') as { lastSentenceIndex?: number }, KEY);
    // The first sentence may have no saved position at all, so a missing value counts as 0.
    expect(meta.lastSentenceIndex ?? 0).toBe(0);
    // The mark after the tap is of the words from "seven" on.
    const after = (await marks(page)).map((m) => m.text);
    // Looks only from the last mark of `seven` on; `three` was rightly marked before the tap.
    expect(after.slice(after.lastIndexOf('seven')).filter(Boolean)).not.toContain('three');
    await context.close();
  });

  it('the switch in the side menu turns the mark off and on, and is remembered', async () => {
    const { page, context } = await openItem(TWO, { voices: EN, words: 'length', msPerChar: 80 });
    await page.click('#appHeaderMenuBtn');
    const sw = page.locator('#highlightWordsBtn');
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    await sw.click();
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pref_user'))) ?? '{}')).toMatchObject({ highlightWords: false });
    await page.keyboard.press('Escape');
    await play(page);
    await expect.poll(async () => (await spoken(page)).length, { timeout: 10000 }).toBe(1);
    // A sentence has to be highlighted before the empty list is checked, or the test could pass
    // before reading has begun.
    await page.waitForFunction(() => document.querySelector('.is-current') !== null);
    expect(await words(page)).toEqual([]);
    // Clicked through the DOM because the side menu is closed by now, and Playwright's own click
    // would wait for the button to become visible.
    await page.evaluate(() => document.getElementById('highlightWordsBtn')?.click());
    await expect.poll(() => words(page), { timeout: 10000 }).not.toEqual([]);
    // Paused, no word comes any more: the switch itself takes the mark away and brings it back.
    await page.click('#playerPause');
    // `offsetParent` is null while the button is not displayed, so this waits until Play has taken
    // the place of Pause.
    await page.waitForFunction(() => (document.getElementById('playerPlay') as HTMLElement).offsetParent !== null);
    const last = async (): Promise<string | undefined> => (await marks(page)).at(-1)?.text;
    await expect.poll(last).not.toBe('');
    await page.evaluate(() => document.getElementById('highlightWordsBtn')?.click());
    await expect.poll(last).toBe('');
    await page.evaluate(() => document.getElementById('highlightWordsBtn')?.click());
    await expect.poll(last).not.toBe('');
    await page.reload();
    // The switch ended in the on position after four changes, and that is the state the reload
    // must bring back.
    await expect.poll(() => page.locator('#highlightWordsBtn').getAttribute('aria-checked')).toBe('true');
    await context.close();
  });

  it('the quick reader\'s sentence view marks the words too', async () => {
    const { page, context } = await browser.open('index', {
      storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: TWO },
      host: null,
      init: fakeSpeech({ voices: EN, words: 'length', msPerChar: 8 }) + WATCH_MARK,
    });
    await play(page, 'index');
    await expect.poll(() => words(page), { timeout: 10000 }).toContain('follows');
    // The words keep their full stops here, as in `here.`, because both the marks and the split by
    // spaces include them.
    expect(inOrder(await words(page), TWO.split(' '))).toBe(true);
    await context.close();
  });
});

describe('words from the offline voice', () => {
  // Expected words come without punctuation for English and Arabic. Chinese has no spaces to split
  // at, so its text is listed character by character, full stops included.
  it.each([
    ['English', 'en-US', 'Reading aloud works well. The voice says every word.', ['Reading', 'aloud', 'works', 'well', 'The', 'voice', 'says', 'every', 'word']],
    ['Arabic, right to left', 'ar', 'مرحبا بالعالم. كيف حالك اليوم', ['مرحبا', 'بالعالم', 'كيف', 'حالك', 'اليوم']],
    ['Chinese, without spaces', 'zh-CN', '你好世界。我们今天去公园。', [...'你好世界。我们今天去公园。']],
  ])('%s: the marks follow the words the engine reports, in order', async (_name, lang, text, expected) => {
    // The language is set both in the item's record and in `navigator.languages`, so the two
    // cannot disagree about the voice to use.
    const { page, context, errors } = await openItem(text, { voices: [] }, { storage: { [`meta_${KEY}`]: JSON.stringify({ lang }) }, init: `Object.defineProperty(navigator, 'languages', { get: () => ['${lang}'] });` });
    await play(page);
    // The last word the engine reports: the marks have gone through the whole text.
    await expect.poll(async () => (await words(page)).at(-1), { timeout: 20000 }).toBe(expected.at(-1) === '。' ? '园' : expected.at(-1));
    const seen = await words(page);
    // Joining and splitting again makes the Chinese check independent of how many characters one
    // mark covers: 今天 counts the same as 今 followed by 天.
    const units = lang.startsWith('zh') ? [...seen.join('')] : seen;
    // Needed because `inOrder` is also true for an empty or very short list.
    expect(seen.length).toBeGreaterThan(3);
    expect(inOrder(units, expected)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pause keeps the mark on its word, resume goes on from there', async () => {
    const text = 'One two three four five six seven eight nine ten eleven twelve. Done.';
    const { page, context } = await openItem(text, { voices: [] });
    await play(page);
    await expect.poll(() => words(page), { timeout: 20000 }).toContain('four');
    await page.click('#playerPause');
    // Clearing the mark would add an entry as well as moving it would, so an unchanged length
    // after the wait means the mark stayed on its word.
    const held = (await marks(page)).length;
    await page.waitForFunction(() => (document.getElementById('playerPlay') as HTMLElement).offsetParent !== null);
    const at = (await words(page)).at(-1);
    await page.waitForTimeout(800);
    expect((await marks(page)).length).toBe(held);
    expect(at).toBeTruthy();
    await page.click('#playerPlay');
    await expect.poll(() => words(page), { timeout: 20000 }).toContain('twelve');
    const seen = await words(page);
    // A resume that started the sentence over would mark `One` a second time, which breaks the
    // order.
    expect(inOrder(seen, text.replace(/\./g, '').split(' '))).toBe(true);
    await context.close();
  });
});

describe('the mark on the page', () => {
  it('finds a word far into one sentence of 400 000 characters and brings it into the view', async () => {
    // The words have 288 890 digits and 60 000 letters; with 59 999 spaces and the full stop the
    // text is 408 890 characters long.
    const words400k = Array.from({ length: 60_000 }, (_, i) => `w${i}`);
    const text = `${words400k.join(' ')}.`;
    expect(text.length).toBeGreaterThan(400_000);
    const { page, context, errors } = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: text },
      host: { speakStartsSpeech: true },
      init: WATCH_MARK,
    });
    await page.waitForSelector('#textContainer [data-index="0"]');
    await page.click('#playerPlay');
    // The host does the speaking here, so the test reports its state itself. The sentence has to
    // be current before any word is sent for it.
    await setHost(page, { isTTS: true, index: 0 });
    await page.waitForFunction(() => document.querySelector('#textContainer .is-current') !== null);
    for (const w of ['w10', 'w59990']) {
      // The spaces on both sides keep `w10` from matching the start of a longer word such as
      // `w100`, and the 1 skips the leading space. The ten words before `w10` take 3 characters
      // each, so `at` is 30.
      const at = text.indexOf(` ${w} `) + 1;
      await fire(page, 'speechWord', 0, at, w.length);
      await expect.poll(async () => (await marks(page)).at(-1)?.text).toBe(w);
    }
    // Compares the box of the marked word with that of the scrolling container. The height check
    // rules out a range that is not laid out, whose box is all zeros.
    const inView = () =>
      page.evaluate(() => {
        const r = [...(CSS.highlights.get('spoken-word') as Highlight)][0] as Range;
        const box = r.getBoundingClientRect();
        const view = document.getElementById('textContainer')!.getBoundingClientRect();
        return box.height > 0 && box.top >= view.top && box.bottom <= view.bottom;
      });
    // Kept in sight, also across the watchdog's ticks, which scroll the sentence to the top.
    await expect.poll(inView).toBe(true);
    // Holds long enough for the scrolling to interfere, then checks once without polling, so a
    // word that had left the view is not given time to return.
    await page.waitForTimeout(600);
    expect(await inView()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
