// Quick reader sentence view: blocks, word units, the length limit, marking and scrolling, the
// slider preview, a window of the list whose cost stays bounded, and a view rebuilt in place that
// always equals a build from nothing.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, setHost, useBrowser, type OpenOptions } from './harness';
import { openQuick, typeText, viewShown } from './quick-helpers';

const browser = useBrowser();
const open = (opts: OpenOptions = {}) => openQuick(browser, opts);
const type = typeText;
const blockCount = (page: Page) => page.locator('#textContainer > .sentence-block').count();
/**
 * Gives the position among the blocks in the page, not the sentence's index in the text. The two
 * agree while the window starts at the first sentence. Without a mark it is -1.
 */
const marked = (page: Page) =>
  page.evaluate(() => Array.from(document.getElementById('textContainer')!.children).findIndex((b) => b.classList.contains('highlight')));

/**
 * The wording counts from 1, while the host and highlightSentence count from 0: index 12 is
 * "Sentence number 13". The number in each sentence lets a test tell which part of a long text is
 * in the view.
 */
const sentences = (n: number) => Array.from({ length: n }, (_, i) => `Sentence number ${i + 1} is here.`).join(' ');

describe('blocks', () => {
  it('a segmented sentence holds its words as units with single spaces; a non-segmented one is as written', async () => {
    // Five characters 30 times, 150 in all, written without spaces.
    const cjk = '\u6f22\u5b57\u3001\u6f22\u5b57'.repeat(30);
    // Holds a double space, a tab after a full stop and an empty line. The double space shrinks to
    // one inside its block; the tab and the line breaks separate blocks and appear in none, and
    // the empty line makes no block of its own.
    const { page, context } = await open({ storage: { t_draft: 'one  two.\tthree\n\nfour' } });
    const shape = () =>
      page.evaluate(() =>
        Array.from(document.getElementById('textContainer')!.children, (b) => ({ text: b.textContent, words: b.querySelectorAll('.word').length })),
      );
    expect(await shape()).toEqual([
      { text: 'one two.', words: 2 },
      { text: 'three', words: 1 },
      { text: 'four', words: 1 },
    ]);
    // The space and the Latin x at the end do not turn the first line into a segmented sentence:
    // it has no word units and keeps its space. The line break still splits the text into two
    // blocks.
    await type(page, `${cjk} x\n${cjk}`);
    expect(await shape()).toEqual([
      { text: `${cjk} x`, words: 0 },
      { text: cjk, words: 0 },
    ]);
    await context.close();
  });

  it('a single space over the whole text empties the view; switching on then shows it empty', async () => {
    const { page, context } = await open({ storage: { t_draft: sentences(3) } });
    await type(page, ' ');
    // A text of blanks has no sentence, so nothing may be left of the three blocks that stood here
    // before.
    expect(await blockCount(page)).toBe(0);
    await page.click('#btnHighlight');
    expect(await viewShown(page)).toBe(true);
    expect(await page.locator('#playerTotalTime').textContent()).toBe('0:00');
    await context.close();
  });
});

describe('the length limit', () => {
  it('400 000 characters can be shown; one more and Highlight does nothing, a shown view switches off at the rebuild', async () => {
    // 26 + 1 + 26 letters and space, the full stop and the line break make 55 characters.
    const unit = 'Abcdefghijklmnopqrstuvwxyz abcdefghijklmnopqrstuvwxyz.\n';
    // 400000 / 55 + 1 is about 7273.7, and repeat drops the fraction. 7273 times 55 is 400015,
    // just enough for slice to cut exactly 400000.
    const exact = unit.repeat(400000 / unit.length + 1).slice(0, 400000);
    const { page, context } = await open({ storage: { t_draft: exact } });
    await page.click('#btnHighlight');
    expect(await viewShown(page)).toBe(true);
    await type(page, exact + 'x');
    expect(await viewShown(page)).toBe(false);
    await page.click('#btnHighlight');
    expect(await viewShown(page)).toBe(false);
    // the player still counts the sentences of the long text
    await page.waitForTimeout(50);
    expect(await page.locator('#playerTotalTime').textContent()).not.toBe('0:00');
    await type(page, exact);
    // This click also shows that the view stayed off when the text came back within the limit. Had
    // it switched itself on again, the click would turn it off and the next check would fail.
    await page.click('#btnHighlight');
    expect(await viewShown(page)).toBe(true);
    await context.close();
  });
});

describe('marking', () => {
  it('follows the host index while speaking with the view shown, and scrolls the marked block to the top', async () => {
    const { page, context } = await open({ storage: { t_draft: sentences(30) }, host: { speakStartsSpeech: true } });
    await page.click('#btnHighlight');
    await page.click('#playerPlay');
    // Changes what the host reports as the current sentence. The mark follows with a delay, so the
    // test waits for it instead of reading at once.
    await setHost(page, { index: 12 });
    await page.waitForFunction(() => document.querySelectorAll('#textContainer > .sentence-block')[12]?.classList.contains('highlight'));
    expect(await marked(page)).toBe(12);
    const offset = await page.evaluate(() => {
      const view = document.getElementById('textContainer')!;
      return view.querySelector('.highlight')!.getBoundingClientRect().top - view.getBoundingClientRect().top;
    });
    // Positions can be fractions of a pixel, so less than one pixel either way counts as the top.
    // The block can get there because enough sentences follow it to scroll by.
    expect(Math.abs(offset)).toBeLessThan(1);
    // the button takes the mark's tint once its transition is over
    await page.waitForFunction(() => getComputedStyle(document.getElementById('btnHighlight')!).backgroundColor === 'rgba(255, 255, 170, 0.3)');
    await setHost(page, { index: 20 });
    await page.waitForFunction(() => document.querySelectorAll('#textContainer > .sentence-block')[20]?.classList.contains('highlight'));
    // Moving on to index 20 has to take the mark off block 12, not just add another.
    expect(await page.locator('#textContainer .highlight').count()).toBe(1);
    // an index beyond the blocks leaves the mark where it is
    await fire(page, 'highlightSentence', 99);
    expect(await marked(page)).toBe(20);
    await context.close();
  });

  it('the slider preview marks in the view only; with the text area shown nothing is marked', async () => {
    const { page, context } = await open({ storage: { t_draft: sentences(5) } });
    // Neither a mouseup nor a change event follows, so the slider stays in the middle of a drag.
    // What is checked is the preview, not the jump made when it is let go.
    const drag = (v: number) =>
      page.evaluate((x) => {
        const seek = document.getElementById('playerSeek') as HTMLInputElement;
        seek.dispatchEvent(new MouseEvent('mousedown'));
        seek.value = String(x);
        seek.dispatchEvent(new Event('input'));
      }, v);
    // The slider runs one stop per sentence: 2 is the third of five.
    await drag(2);
    expect(await page.locator('#textContainer .highlight').count()).toBe(0);
    await page.click('#btnHighlight');
    await drag(2);
    expect(await marked(page)).toBe(2);
    expect(await page.locator('#playerCurrentTime').textContent()).not.toBe('');
    await context.close();
  });

  it('Clear brings the text area back with no mark; a rebuild keeps the view shown but unmarked', async () => {
    const { page, context } = await open({ storage: { t_draft: sentences(5) } });
    await page.click('#btnHighlight');
    // The mark has to be there before the edit; otherwise the -1 below would prove nothing.
    await fire(page, 'highlightSentence', 3);
    await type(page, sentences(5) + ' More.');
    expect(await viewShown(page)).toBe(true);
    expect(await marked(page)).toBe(-1);
    await fire(page, 'highlightSentence', 3);
    await page.click('#btnClear');
    expect(await viewShown(page)).toBe(false);
    expect(await blockCount(page)).toBe(0);
    await context.close();
  });
});

describe('a window of the list', () => {
  // The view's blocks, each as its text, and the number of elements in it.
  const shape = (page: Page) =>
    page.evaluate(() => {
      const view = document.getElementById('textContainer')!;
      // Counts every element below the view, so the pieces inside the blocks add to the number and
      // not just the blocks themselves.
      return { texts: Array.from(view.children, (b) => b.textContent ?? ''), elements: view.querySelectorAll('*').length };
    });
  // Puts the expected text into the form the view gives it: blanks trimmed at the ends, and a run
  // of spaces or tabs inside turned into one space.
  const words = (s: string) => s.trim().split(/\s+/).join(' ');
  // Each step adds two words, such as "w5 a-5,", and no sentence mark, so the result stays one
  // sentence however long it gets. 30 steps make 60 words.
  const longSentence = (n: number) => Array.from({ length: n }, (_, i) => `w${i % 97} a-${i % 13},`).join(' ');

  const numbered = (n: number) => Array.from({ length: n }, (_, i) => `Sentence number ${i + 1} is here.`);
  // Each line of the third text has 60 words plus "end" and a number, 62 in all. The tab and space
  // before "end" become one space in the view, which is why the expected lines pass through
  // words().
  it.each([
    ['400 000 units of short sentences', () => sentences(13000).slice(0, 400000), () => numbered(300)],
    ['one sentence of 400 000 units', () => longSentence(20000).slice(0, 400000), (t: string) => [words(t)]],
    ['sentences of 60 words', () => Array.from({ length: 1000 }, (_, i) => `${longSentence(30)}\t end ${i}.`).join('\n'), (t: string) => t.split('\n').slice(0, 300).map(words)],
  ])('%s: at most 300 blocks and the elements of 300 sentences of 20 words, the same text', async (_, make, shown) => {
    const text = make();
    const { page, context } = await open({ storage: { t_draft: text } });
    await page.click('#btnHighlight');
    const { texts, elements } = await shape(page);
    // segmented: the words are drawn as pieces
    expect(await page.locator('#textContainer .word, #textContainer .words').count()).toBeGreaterThan(0);
    // 300 blocks with 20 elements in each are 6300. With one element per word the 62-word
    // sentences would need 300 times 63, or 18900, so a long sentence has to hold several words in
    // one element.
    expect(elements).toBeLessThanOrEqual(300 * 21);
    expect(texts).toEqual(shown(text));
    await context.close();
  });

  it('marking a sentence far into the text brings it in, at the top; the total counts every sentence', async () => {
    const { page, context } = await open({ storage: { t_draft: sentences(13000) } });
    await page.click('#btnHighlight');
    // Read before the window moves and compared again at the end. A total taken from the 300
    // blocks in the page would change with the sentences that happen to be shown.
    const total = await page.locator('#playerTotalTime').textContent();
    await fire(page, 'highlightSentence', 10000);
    // Gives null when nothing is marked. The top is rounded, so a fraction of a pixel does not
    // spoil the comparison with 0.
    const mark = () =>
      page.evaluate(() => {
        const view = document.getElementById('textContainer')!;
        const el = view.querySelector('.highlight');
        return el && { text: el.textContent, top: Math.round(el.getBoundingClientRect().top - view.getBoundingClientRect().top), blocks: view.children.length };
      });
    // Index 10000 is the sentence numbered 10001. Still 300 blocks: the window is replaced, the
    // new sentences are not added to the old ones.
    expect(await mark()).toEqual({ text: 'Sentence number 10001 is here.', top: 0, blocks: 300 });
    await fire(page, 'highlightSentence', 12999);
    // Nothing follows the last sentence, so it cannot be expected to reach the top of the view;
    // any position will do.
    expect(await mark()).toMatchObject({ text: 'Sentence number 13000 is here.', top: expect.any(Number) });
    // One past the last index, 12999. It must leave the mark where it is.
    await fire(page, 'highlightSentence', 13000);
    expect((await mark())?.text).toBe('Sentence number 13000 is here.');
    expect(await page.locator('#playerTotalTime').textContent()).toBe(total);
    await context.close();
  });

  it('the listbox keys reach sentences outside the window; a tap far into the text picks that sentence', async () => {
    const { page, context } = await open({ storage: { t_draft: sentences(1000) } });
    await page.click('#btnHighlight');
    await page.focus('#textContainer');
    const focused = () => page.evaluate(() => document.activeElement?.textContent);
    // The window at the start ends with sentence 300, so End has to bring in the end of the text
    // before it can put the focus there.
    await page.keyboard.press('End');
    expect(await focused()).toBe('Sentence number 1000 is here.');
    await page.keyboard.press('ArrowUp');
    expect(await focused()).toBe('Sentence number 999 is here.');
    await page.keyboard.press('Home');
    expect(await focused()).toBe('Sentence number 1 is here.');
    // Home took the window back to the start, where the last block is sentence 300. Pressing End
    // again makes sentence 1000 the last child, which the selector of the tap relies on.
    await page.keyboard.press('End');
    // "back to the voice" floats over the view's foot: the tap lands on the sentence's first line
    await page.click('#textContainer > .sentence-block:last-child', { position: { x: 8, y: 8 } });
    // the host is told the index of the sentence in the whole text, and that sentence is marked
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toContainEqual([999]);
    expect(await page.locator('#textContainer .highlight').textContent()).toBe('Sentence number 1000 is here.');
    await context.close();
  });

  it('scrolling by hand past the window carries it along and keeps the place', async () => {
    const { page, context } = await open({ storage: { t_draft: sentences(1000) } });
    await page.click('#btnHighlight');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the view first.
    await page.hover('#textContainer');
    // The topmost sentence is the first whose lower edge lies more than one pixel below the top of
    // the view. Its number is read from its text; -1 stands for a block without digits.
    const topNumber = () =>
      page.evaluate(() => {
        const view = document.getElementById('textContainer')!;
        const top = view.getBoundingClientRect().top;
        const el = Array.from(view.children).find((c) => c.getBoundingClientRect().bottom > top + 1);
        return Number(/\d+/.exec(el?.textContent ?? '')?.[0] ?? -1);
      });
    // Sentence 400 lies beyond the first window of 300, so it cannot be reached unless the window
    // moves along. The 30 ms give the page time to do that. If a move lost the place, the number
    // would fall back and the 80 turns could run out.
    for (let i = 0; i < 80 && (await topNumber()) < 400; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(30);
    }
    expect(await topNumber()).toBeGreaterThanOrEqual(400);
    expect(await page.locator('#textContainer > .sentence-block').count()).toBeLessThanOrEqual(300);
    await context.close();
  });
});

describe('rebuilt in place', () => {
  it('after random edits the view equals a build from nothing, with the window at the start or moved', async () => {
    // Next to the plain sentences stand the cases where one edit can shift a boundary: a quotation
    // with sentence marks inside it, line breaks with an empty line, and a number whose dot ends
    // no sentence.
    const base = [sentences(40), '"Quoted. Still quoted!" she said.', 'Line one\nLine two\n\nLine three', 'Version 3.14 is out.'].join(' ');
    for (const [text, moveTo] of [[base, -1], [`${sentences(500)} ${base}`, 400]] as const) await randomEdits(text, moveTo);
  });

  async function randomEdits(base: string, moveTo: number): Promise<void> {
    const { page, context } = await open({ storage: { t_draft: base } });
    // Marking sentence 400 moves the window away from the start. With -1 this is skipped and the
    // window stays at the first sentence.
    if (moveTo >= 0) await fire(page, 'highlightSentence', moveTo);
    // All rounds run inside a single call in the page, so every value they need is passed in as an
    // argument.
    const result = await page.evaluate(([start, move]) => {
      const w = window as unknown as Record<string, (t?: string) => void>;
      const area = document.getElementById('textTextArea') as HTMLTextAreaElement;
      const view = document.getElementById('textContainer')!;
      let seed = 7;
      // A generator with a fixed seed, so that a failing round can be repeated. From 7 the next
      // seed is 1282168116, which gives about 0.597 and thus two edits in the first round. An
      // added or removed call changes all edits after it.
      const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
      // A quote may join hundreds of sentences into one; with the window moved the list keeps its length.
      const pieces = ['.', ' ', '\n', 'word', ' two words ', move >= 0 ? 'x' : '"', '!', '? ', '. Next', '\u6f22\u5b57'.repeat(20), ''];
      let text = start;
      const failures: string[] = [];
      // Where the highlight moved the window: its first block is "Sentence number k".
      let windowStart = move >= 0 ? Number(/\d+/.exec(view.children[0]?.textContent ?? '')?.[0]) - 1 : 0;
      for (let round = 0; round < 250; round++) {
        const edits = 1 + Math.floor(rnd() * 3);
        for (let e = 0; e < edits; e++) {
          // The + 1 lets the position equal the length of the text, so edits at the very end occur
          // too.
          const at = Math.floor(rnd() * (text.length + 1));
          // In four of ten cases on average, 0 to 11 characters after the position are replaced;
          // otherwise the piece is just inserted.
          const cut = rnd() < 0.4 ? Math.floor(rnd() * 12) : 0;
          text = text.slice(0, at) + pieces[Math.floor(rnd() * pieces.length)] + text.slice(at + cut);
          area.value = text;
          // The event after each edit makes the page update its view in place. With up to three
          // edits in a round, one update builds on the result of another before anything is
          // compared.
          area.dispatchEvent(new Event('input', { bubbles: true }));
        }
        // Has to be taken before the reset, which throws away the very view that is under test.
        const kept = view.innerHTML;
        // Empties the view first, so that the build on the next line finds no blocks it could
        // reuse.
        w.resetTextContainer!();
        w.maybeBuildSpans!(text);
        // The same window from nothing: a kept window starts where it was, as far as the list reaches
        // (marking sentence start + 150 moves a first window there once start is 75 or more).
        if (move >= 0) {
          // The slider runs one stop per sentence.
          const n = Number((document.getElementById('playerSeek') as HTMLInputElement).max) + 1;
          // A window of 300 cannot start later than 300 before the end: with 540 sentences the
          // latest start is 240. Edits that join sentences shorten the list and pull the start
          // back.
          windowStart = Math.min(windowStart, n - 300);
          // Below 75 the highlight that follows would not move the window, so the two views would
          // differ for a reason unrelated to the edits. This gets its own message.
          if (windowStart < 75) failures.push(`window start ${windowStart}`);
          // With a start of 240 this marks sentence 390, which puts the new window back at 240.
          (w.highlightSentence as unknown as (i: number) => void)(windowStart + 150);
          // The kept view carries no mark after an edit, so the mark used to move the window has
          // to go before the two are compared.
          w.resetHighlightUI!();
        }
        // The complete markup is compared, so a wrong class or a different split into pieces
        // counts as well as wrong text. The next round then goes on from the freshly built view.
        if (view.innerHTML !== kept) failures.push(text.slice(0, 80));
      }
      return { failures, moved: windowStart };
    }, [base, moveTo] as const);
    expect(result).toEqual({ failures: [], moved: moveTo >= 0 ? expect.any(Number) : 0 });
    // Proves that the window was really away from the start. It also catches a start that could
    // not be read from the first block: that would be NaN, which expect.any(Number) accepts but
    // this comparison does not.
    if (moveTo >= 0) expect(result.moved).toBeGreaterThan(200);
    await context.close();
  }
});
