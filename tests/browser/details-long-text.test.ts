// Item reader on long texts: the figures shown once the rebuild is in (counts, total time, labels)
// are those of the whole text, whatever was put off until after the first window; and the view's
// elements stay bounded whatever the sentences' lengths.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sentenceIndexToTimeWalk } from '../../src/engine/listening-time';
import { formatTime, sentenceLabel } from '../../src/engine/player-math';
import { splitIntoSentences } from '../../src/engine/sentences';
import { countWords, detectNonSegmentedLanguage } from '../../src/engine/text-stats';
import { MAX_PIECES } from '../../src/engine/word-pieces';
import { hostCalls, useBrowser } from './harness';

/**
 * The same key goes into the query and the storage, so the page finds the text it is asked for.
 * Resume tests put the saved position beside it, under this key with the prefix meta_.
 */
const KEY = 't_long-read-1714567890123';
const browser = useBrowser();
/**
 * Entries in extra are spread after the text, so one under KEY would replace it. Without a speed
 * the host gets no setting, and the figures are then expected at 1.00, the default of expected().
 */
const open = (text: string, extra: Record<string, string> = {}, speed?: string, init?: string) =>
  browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: text, ...extra }, host: speed ? { speed } : {}, init });

const WORDS = 'the of and to in is was that it for on with as his her they at by from this had not but what all'.split(' ');

/** Prose with quotes, decimals, runs of whitespace and blank lines: about `chars` code units. */
function prose(chars: number, seed: number): string {
  // The state depends on the seed alone, so equal arguments give the same text on each run. That
  // lets two rows below differ in nothing but speed.
  let x = seed;
  const next = (): number => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  const out: string[] = [];
  let length = 0;
  while (length < chars) {
    // Gives 3 to 27 words: a draw of 0 gives 3, one just under 1 gives 3 + 24.
    const n = 3 + Math.floor(next() * 25);
    const words = Array.from({ length: n }, () => WORDS[Math.floor(next() * WORDS.length)] as string);
    if (next() < 0.1) words.push('3.14');
    // Goes in after the first word, which puts sentence enders and a closing quote in the middle
    // of a sentence, where the splitter has to decide.
    if (next() < 0.1) words.splice(1, 0, '"Stop. Now!"');
    const gap = next() < 0.05 ? '  \t' : ' ';
    const s = words.join(gap) + ['.', '!', '?', '...'][Math.floor(next() * 4)] + (next() < 0.1 ? '\n\n' : ' ');
    out.push(s);
    // Whole sentences are added until the target is reached, so the result is at least chars long
    // and may overshoot by part of the last one. It ends in whitespace.
    length += s.length;
  }
  return out.join('');
}

/**
 * A missing element reads as an empty string, so it shows up as a failed comparison rather than an
 * exception in the page.
 */
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
const group = (n: number) => new Intl.NumberFormat('en-US').format(n);

/** What the page has to show for a text, worked out here from the whole text at once. */
function expected(t: string, speed = '1.00') {
  // Uses the engine's own functions in one pass over the full text. The tests therefore check that
  // the page's staged reading agrees with the engine, not that the engine splits or counts
  // correctly.
  const list = splitIntoSentences(t);
  const nonSeg = detectNonSegmentedLanguage(t);
  return {
    chars: group(t.length),
    words: group(countWords(t)),
    total: formatTime(sentenceIndexToTimeWalk(t, list, nonSeg, list.length, speed)),
    label: sentenceLabel('{0} of {1}', 0, list.length),
    nonSeg,
    count: list.length,
  };
}

async function shownFigures(page: Page) {
  // The counts come in after the first window is drawn.
  await page.waitForFunction(() => document.getElementById('stdCharsNumber')?.textContent !== '0');
  // The wait above ends at the first change of the character count. This short pause lets the
  // other figures settle before they are read. A text of length zero would never get past that
  // wait.
  await page.waitForTimeout(50);
  return {
    chars: await text(page, 'stdCharsNumber'),
    words: await text(page, 'stdWordsNumber'),
    total: await text(page, 'playerTotalTime'),
    label: await text(page, 'playerSentenceLabel'),
    labels: [await text(page, 'stdCharsNumberText'), await text(page, 'stdWordsNumberText')],
  };
}

describe('figures of a long text', () => {
  // The mixed rows are sized so that the opening and the whole disagree. In the third, 6000 lines
  // of 15 code units make 90 000 of ideographs before 600 000 of prose; in the fourth, 80 000 of
  // prose precede 640 000 of ideographs. Figures or labels kept from the opening alone would
  // differ from those expected.
  it.each([
    ['prose of 400 000 code units', prose(400_000, 7), '1.00'],
    ['the same at speed 1.5', prose(400_000, 7), '1.5'],
    // Read first as non-segmented (lines of ideographs), segmented as a whole.
    ['ideograph lines first, prose after', `${'今天天气很好我们去公园散步吧\n'.repeat(6000)}${prose(600_000, 3)}`, '1.00'],
    // Read first as segmented, non-segmented as a whole.
    ['prose first, ideographs after', `${prose(80_000, 5)}${'今天天气很好我们去公园散步吧。\n'.repeat(40_000)}`, '1.00'],
  ])('%s: counts, total time and labels are those of the whole text', async (_name, t, speed) => {
    const want = expected(t, speed);
    const { page, context, errors } = await open(t, {}, speed);
    const got = await shownFigures(page);
    expect(got).toEqual({ chars: want.chars, words: want.words, total: want.total, label: want.label, labels: ['Characters', 'Words'] });
    // The view is laid out by the whole text's flag: words as pieces only for a segmented text.
    const pieces = await page.locator('#textContainer > [data-index="0"] .word').count();
    expect(pieces > 0).toBe(!want.nonSeg);
    // The view holds at most 300 sentences at a time; a shorter text would show all of its own.
    expect(await page.locator('#textContainer > [data-index]').count()).toBe(Math.min(300, want.count));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the first window is drawn before the rest of the text is read: the counts come in after it', async () => {
    // Notes the word count shown when the first sentence element comes into the view.
    const watch = `new MutationObserver((_, obs) => {
      if (!document.querySelector('#textContainer [data-index]')) return;
      window.__wordsAtFirstWindow = document.getElementById('stdWordsNumber')?.textContent;
      obs.disconnect();
    }).observe(document, { childList: true, subtree: true });`;
    const t = prose(400_000, 8);
    const { page, context } = await open(t, {}, undefined, watch);
    await shownFigures(page);
    // Zero is what the count shows before it is filled in. An observer that never fired would
    // leave undefined here, which fails too.
    expect(await page.evaluate(() => (window as unknown as { __wordsAtFirstWindow?: string }).__wordsAtFirstWindow)).toBe('0');
    expect(await text(page, 'stdWordsNumber')).toBe(expected(t).words);
    await context.close();
  });

  it('the first window shows its sentences in sight first, then the whole window', async () => {
    // Counts the sentence elements when the first of them comes into the view.
    const watch = `new MutationObserver((_, obs) => {
      const view = document.getElementById('textContainer');
      if (!view || view.childElementCount === 0) return;
      window.__atFirstWindow = view.childElementCount;
      obs.disconnect();
    }).observe(document, { childList: true, subtree: true });`;
    const t = Array.from({ length: 2000 }, (_, i) => `This is sentence number ${i + 1} of a long text, with some words.`).join(' ');
    const { page, context } = await open(t, {}, undefined, watch);
    // Polled because the window is filled in more than one step; a single count could catch the
    // partial one.
    await expect.poll(() => page.locator('#textContainer > [data-index]').count()).toBe(300);
    const first = await page.evaluate(() => (window as unknown as { __atFirstWindow?: number }).__atFirstWindow);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(300);
    const indexes = await page.$$eval('#textContainer > [data-index]', (els) => els.map((e) => Number((e as HTMLElement).dataset.index)));
    // Checks order as well as number: sentences added after the first batch must neither repeat it
    // nor land out of place.
    expect(indexes).toEqual(Array.from({ length: 300 }, (_, i) => i));
    expect(await page.locator('#textContainer > [data-index="299"]').textContent()).toBe('This is sentence number 300 of a long text, with some words.');
    await context.close();
  });

  it('resumes a long text at its saved position far into it', async () => {
    const t = prose(400_000, 9);
    const want = expected(t);
    const { page, context } = await open(t, { [`meta_${KEY}`]: '{"lastSentenceIndex":5000}' });
    await page.waitForFunction(() => document.querySelector('#textContainer .is-current')?.getAttribute('data-index') === '5000');
    expect(await text(page, 'playerSentenceLabel')).toBe(sentenceLabel('{0} of {1}', 5000, want.count));
    expect(await text(page, 'playerTotalTime')).toBe(want.total);
    const indexes = await page.$$eval('#textContainer > [data-index]', (els) => els.map((e) => Number((e as HTMLElement).dataset.index)));
    // The window is centred on the saved sentence: 5000 - 150 = 4850 up to 5000 + 149 = 5149,
    // which is 300 sentences.
    expect([indexes[0], indexes.at(-1)]).toEqual([4850, 5149]);
    await context.close();
  });

  it('a long text reopened far into it draws its first window before reading up to its saved position', async () => {
    // Notes what the host was told of the position when the first sentence element comes into the view.
    const watch = `new MutationObserver((_, obs) => {
      if (!document.querySelector('#textContainer [data-index]')) return;
      window.__positionAtFirstWindow = window.__host.callsOf('setCurrentSentenceIndex');
      obs.disconnect();
    }).observe(document, { childList: true, subtree: true });`;
    const { page, context } = await open(prose(400_000, 9), { [`meta_${KEY}`]: '{"lastSentenceIndex":5000}' }, undefined, watch);
    await page.waitForFunction(() => document.querySelector('#textContainer .is-current')?.getAttribute('data-index') === '5000');
    expect(await page.evaluate(() => (window as unknown as { __positionAtFirstWindow?: unknown }).__positionAtFirstWindow)).toEqual([]);
    // Exactly one report, with the saved position. An interim report of 0 while the text was still
    // being read could overwrite the place the reader had reached.
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[5000]]);
    await context.close();
  });
});

describe('resume beyond a long text', () => {
  it('a saved position past the end of a long text resumes at its last sentence', async () => {
    const t = prose(200_000, 11);
    const want = expected(t);
    const { page, context } = await open(t, { [`meta_${KEY}`]: '{"lastSentenceIndex":10000000}' });
    // The last index is passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    await page.waitForFunction((last) => document.querySelector('#textContainer .is-current')?.getAttribute('data-index') === String(last), want.count - 1);
    expect(await text(page, 'playerSentenceLabel')).toBe(sentenceLabel('{0} of {1}', want.count - 1, want.count));
    await context.close();
  });
});

describe('very long sentences', () => {
  // Counts descendants at every depth, so sentence elements and the pieces inside them both add to
  // the total.
  const elementsIn = (page: Page) => page.locator('#textContainer *').count();

  it('a text of 600 000 code units without full stops or line breaks is one sentence of at most 21 elements, shown whole', async () => {
    // Removing the enders also turns 3.14 into 314 and takes the stops out of the quotes.
    // Whitespace is collapsed and trimmed so that the element's text can be compared with t
    // exactly.
    const t = prose(600_000, 4).replace(/[.!?]/g, '').replace(/\s+/g, ' ').trim();
    const { page, context } = await open(t);
    const first = page.locator('#textContainer > [data-index="0"]');
    // One element for the sentence itself plus at most MAX_PIECES inside it.
    expect(await elementsIn(page)).toBeLessThanOrEqual(1 + MAX_PIECES);
    expect(await first.textContent()).toBe(t);
    await shownFigures(page);
    await page.evaluate(() => (window as unknown as { highlightSentence(i: number): void }).highlightSentence(0));
    expect(await first.getAttribute('class')).toContain('is-current');
    await context.close();
  });

  it('a non-segmented sentence of 700 000 code units is shown as written, in at most 21 elements', async () => {
    // 15 code units repeated 50 000 times make 750 000. No whitespace follows the ideographic full
    // stops, and the whole text is expected in the element of index 0.
    const t = '今天天气很好我们去公园散步吧。'.repeat(50_000);
    const { page, context } = await open(t);
    expect(await elementsIn(page)).toBeLessThanOrEqual(1 + MAX_PIECES);
    expect(await page.locator('#textContainer > [data-index="0"]').textContent()).toBe(t);
    expect(await page.locator('#textContainer .word').count()).toBe(0);
    await context.close();
  });

  it('a window of 300 sentences of 60 words each stays within 300 sentences of 20 pieces', async () => {
    // 59 numbered words and a closing one make 60. The start shifts by 7 per sentence, so
    // neighbours differ: sentence 7 runs from w49 to w96, then w0 to w10, then end7.
    const sentence = (i: number) => `${Array.from({ length: 59 }, (_, k) => `w${(i * 7 + k) % 97}`).join(' ')} end${i}.`;
    const t = Array.from({ length: 400 }, (_, i) => sentence(i)).join(' ');
    const { page, context } = await open(t);
    // With 400 sentences the window is full, so this is the upper bound for the whole view: 300 ×
    // 21 = 6300 elements.
    expect(await elementsIn(page)).toBeLessThanOrEqual(300 * (1 + MAX_PIECES));
    expect(await page.locator('#textContainer > [data-index="7"]').textContent()).toBe(sentence(7));
    await context.close();
  });

  it('a word in a run keeps together: runs wrap at their spaces only', async () => {
    // 300 sentences of 41 words: 20 pieces each, so the plain words go in runs.
    const t = Array.from({ length: 300 }, (_, i) => `${'alpha beta gamma delta '.repeat(10)}end${i}.`).join(' ');
    const { page, context } = await open(t);
    const run = page.locator('#textContainer > [data-index="0"] .words');
    expect(await run.count()).toBe(1);
    // Read as computed styles, so a rule inherited from the view counts too. An overflow-wrap that
    // allowed breaks inside words could split one at the edge of a line.
    expect(await run.evaluate((el) => [getComputedStyle(el).overflowWrap, getComputedStyle(el).whiteSpace])).toEqual(['normal', 'normal']);
    await context.close();
  });
});
